/**
 * Reports that another copy of the app sharing this one's secure storage removed `key` (signed
 * out). On Android one process owns the keystore, so nothing else can remove it.
 */
export function watchRemovedElsewhere(_key: string, _onRemoved: () => void): () => void {
  return () => undefined;
}
