import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** What `require('…')` of a file in `assetExts` gives: the asset's number in the registry. */
export type BundledFile = number;

/**
 * The text of a file that ships with the app as an asset. In a release build it is a raw
 * resource of the APK, which expo-asset first copies into the cache (once per content hash); in
 * development it comes from the bundler's server.
 */
export async function readBundledText(file: BundledFile): Promise<string> {
  const asset = await Asset.fromModule(file).downloadAsync();
  if (!asset.localUri) throw new Error(`Asset ${asset.name}.${asset.type} has no local copy`);
  return new File(asset.localUri).text();
}
