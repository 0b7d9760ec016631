/*
 * Renders the scaled picture first, then saves it in the chosen format. The address and size
 * returned are those of the saved file: a 4000×3000 picture at width 1000 comes back as 1000×750.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ResizedImage = { uri: string; width: number; height: number };

/** Scales a picture to `width` (height follows) and re-encodes it (expo-image-manipulator). */
export async function resizeImage(
  uri: string,
  width: number,
  format: 'jpeg' | 'png' | 'webp',
  compress: number,
): Promise<ResizedImage> {
  const rendered = await ImageManipulator.manipulate(uri).resize({ width }).renderAsync();
  const saveFormat =
    format === 'png' ? SaveFormat.PNG : format === 'webp' ? SaveFormat.WEBP : SaveFormat.JPEG;
  const saved = await rendered.saveAsync({ format: saveFormat, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
