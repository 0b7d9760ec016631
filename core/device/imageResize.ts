import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ResizedImage = { uri: string; width: number; height: number };

/**
 * Draws a picture afresh and saves it as a new file (expo-image-manipulator), scaled to `width`
 * (height follows) or at its own size when `width` is null. The new file holds the pixels only:
 * Exif, GPS and other metadata of the original stay behind, on the phone and in a browser
 * (which draws through a canvas) alike.
 */
export async function resizeImage(
  uri: string,
  width: number | null,
  format: 'jpeg' | 'png' | 'webp',
  compress: number,
): Promise<ResizedImage> {
  const context = ImageManipulator.manipulate(uri);
  const rendered = await (width === null ? context : context.resize({ width })).renderAsync();
  const saveFormat =
    format === 'png' ? SaveFormat.PNG : format === 'webp' ? SaveFormat.WEBP : SaveFormat.JPEG;
  const saved = await rendered.saveAsync({ format: saveFormat, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
