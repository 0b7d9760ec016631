import { isLoaded, loadAsync } from 'expo-font';

/** Whether the font `family` is ready to draw with. */
export function isFontReady(family: string): boolean {
  return isLoaded(family);
}

export type FontFile = number | string | { uri: string };

/** Loads a font file that ships with the app under the name `family`. */
export function loadFontFile(family: string, file: FontFile): Promise<void> {
  return loadAsync({ [family]: file });
}
