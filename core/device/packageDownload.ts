import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

import { startActivityAsync } from './intentLauncher';
import { hexOf, type DownloadProgress } from './packageTypes';

export type { DownloadProgress };

const APK_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our cached file.
const GRANT_READ_URI = 1;

function discard(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing to keep either way: the cache file is overwritten by the next download.
  }
}

/** The installation package: download into the cache, check, hand to the installer. */
export const packageFiles = {
  /** The file's location, or null when the download ended without one. */
  async download(
    url: string,
    fileName: string,
    onProgress: (p: DownloadProgress) => void,
  ): Promise<string | null> {
    const target = new File(Paths.cache, fileName);
    // The task overwrites the file an earlier download left; the module's own connect and read
    // time-outs (60 s each) end a stalled transfer.
    const task = File.createDownloadTask(url, target, {
      onProgress: (p) => onProgress({ written: p.bytesWritten, expected: p.totalBytes }),
    });
    try {
      const file = await task.downloadAsync();
      return file ? file.uri : null;
    } catch (error) {
      // A transfer that broke off can leave part of the file behind; never keep one.
      discard(target);
      const status = /\bHTTP (\d{3})\b/.exec(error instanceof Error ? error.message : '')?.[1];
      throw new Error(status ? `Download failed (HTTP ${status})` : 'Download failed');
    }
  },
  async sha256(location: string): Promise<string> {
    const bytes = new Uint8Array(await new File(location).arrayBuffer());
    return hexOf(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  },
  async size(location: string): Promise<number> {
    return new File(location).size;
  },
  async remove(location: string): Promise<void> {
    discard(new File(location));
  },
  /** Starts the package installer on the file; resolves when it hands control back. */
  async install(location: string): Promise<void> {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(location).contentUri,
      type: APK_TYPE,
      flags: GRANT_READ_URI,
    });
  },
};
