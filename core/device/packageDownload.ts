import * as Crypto from 'expo-crypto';
import { File } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { hexOf, type DownloadProgress } from './packageTypes';

export type { DownloadProgress };

const APK_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our cached file.
const GRANT_READ_URI = 1;

/** The installation package: download into the cache, check, hand to the installer. */
export const packageFiles = {
  /** The file's location, or null when the download ended without one. */
  async download(
    url: string,
    fileName: string,
    onProgress: (p: DownloadProgress) => void,
  ): Promise<string | null> {
    const target = `${FileSystem.cacheDirectory ?? ''}${fileName}`;
    const task = FileSystem.createDownloadResumable(url, target, {}, (p) =>
      onProgress({ written: p.totalBytesWritten, expected: p.totalBytesExpectedToWrite }),
    );
    const result = await task.downloadAsync();
    if (!result) return null;
    // The legacy downloader stores an error page as if it were the file; never keep one.
    if (result.status < 200 || result.status >= 300) {
      await FileSystem.deleteAsync(result.uri, { idempotent: true }).catch(() => undefined);
      throw new Error(`Download failed (HTTP ${result.status})`);
    }
    return result.uri;
  },
  async sha256(location: string): Promise<string> {
    const bytes = new Uint8Array(await new File(location).arrayBuffer());
    return hexOf(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes));
  },
  async size(location: string): Promise<number> {
    return new File(location).size;
  },
  async remove(location: string): Promise<void> {
    await FileSystem.deleteAsync(location, { idempotent: true });
  },
  /** Starts the package installer on the file; resolves when it hands control back. */
  async install(location: string): Promise<void> {
    const contentUri = await FileSystem.getContentUriAsync(location);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_TYPE,
      flags: GRANT_READ_URI,
    });
  },
  async openUrl(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};
