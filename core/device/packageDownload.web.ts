import { hexOf, type DownloadProgress } from './packageTypes';

export type { DownloadProgress };

const APK_TYPE = 'application/vnd.android.package-archive';

// A browser has no cache directory or installer: the package is held in memory as a blob
// under an object URL, checked there, then offered as a file download.
const held = new Map<string, { blob: Blob; fileName: string }>();

function release(location: string): void {
  if (!held.delete(location)) return;
  URL.revokeObjectURL(location);
}

export const packageFiles = {
  async download(
    url: string,
    fileName: string,
    onProgress: (p: DownloadProgress) => void,
  ): Promise<string | null> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`Download failed (HTTP ${res.status})`);
    const expected = Number(res.headers.get('content-length')) || 0;
    const chunks: BlobPart[] = [];
    let written = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.byteLength;
        onProgress({ written, expected });
      }
    } else {
      const whole = await res.blob();
      chunks.push(whole);
      written = whole.size;
      onProgress({ written, expected });
    }
    // Each download replaces the one before, as the single cache file does on a phone.
    for (const location of [...held.keys()]) release(location);
    const blob = new Blob(chunks, { type: APK_TYPE });
    const location = URL.createObjectURL(blob);
    held.set(location, { blob, fileName });
    return location;
  },
  async sha256(location: string): Promise<string> {
    const entry = held.get(location);
    if (!entry) throw new Error('Download failed');
    return hexOf(await crypto.subtle.digest('SHA-256', await entry.blob.arrayBuffer()));
  },
  async size(location: string): Promise<number> {
    const entry = held.get(location);
    if (!entry) throw new Error('Download failed');
    return entry.blob.size;
  },
  async remove(location: string): Promise<void> {
    release(location);
  },
  /** Offers the checked file as a download (what "install" can mean in a browser). */
  async install(location: string): Promise<void> {
    const entry = held.get(location);
    if (!entry) throw new Error('Download failed');
    const link = document.createElement('a');
    link.href = location;
    link.download = entry.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
