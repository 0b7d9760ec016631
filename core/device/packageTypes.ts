/** Bytes written so far and bytes expected (0 or less when the server sent no length). */
export type DownloadProgress = { written: number; expected: number };

export function hexOf(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
