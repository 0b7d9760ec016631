import { getAssetByID } from '@react-native/assets-registry/registry';

// The browser's own font loading, instead of expo-font (which brings expo-asset and
// fontfaceobserver into the start bundle). `display: swap`: text never waits for the font.
const ready = new Set<string>();

export type FontFile = number | string | { uri: string };

/**
 * Where the build serves a bundled file. The web export compiles `require` of a font to its
 * address; the development server gives the asset registry's id (read as expo-asset does).
 */
function assetUrl(file: FontFile): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object') return file.uri;
  const asset = getAssetByID(file);
  if (!asset) throw new Error('unknown asset');
  const type = asset.type ? `.${asset.type}` : '';
  const location = __DEV__
    ? asset.httpServerLocation
    : asset.httpServerLocation.replace(/\.\.\//g, '_');
  return `${location}/${asset.name}${type}`;
}

export function isFontReady(family: string): boolean {
  return ready.has(family);
}

export async function loadFontFile(family: string, file: FontFile): Promise<void> {
  if (ready.has(family)) return;
  const face = new FontFace(family, `url(${JSON.stringify(assetUrl(file))})`, {
    display: 'swap',
  });
  await face.load();
  document.fonts.add(face);
  ready.add(family);
}
