/**
 * Every tab of the browser shares localStorage, which stands in for the secure storage here. The
 * storage event fires in the other tabs only, never in the one that made the change; a cleared
 * storage reports no key.
 */
export function watchRemovedElsewhere(key: string, onRemoved: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null || (event.key === key && !event.newValue)) onRemoved();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
