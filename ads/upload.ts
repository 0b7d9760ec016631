/** The file part of an upload form, and how a picture is re-encoded and shrunk before it is sent. */
import type { FilePart } from '@/core/device/formPart';
import { resizeImage } from '@/core/device/imageResize';
import type { PickedMedia } from '@/core/device/mediaPicker';

export type { FilePart, PickedMedia };

export type UploadKind = 'creative' | 'receipt';

const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

export function formFileFromAsset(asset: PickedMedia, fallbackName: string): FilePart {
  const name = asset.fileName || fallbackName;
  const ending = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  const type = asset.mimeType || VIDEO_TYPES[ending] || 'image/jpeg';
  return { uri: asset.uri, name, type, file: asset.file };
}

const fallbackNameOf = (kind: UploadKind) => (kind === 'receipt' ? 'receipt.jpg' : 'creative.jpg');

/**
 * The longest side a picture needs: the placement's creative size (splash 1080×1920, main
 * banner 1920×600, side banners 960×384), or enough to read a transfer receipt.
 */
function longSideFor(kind: UploadKind, placement: string, slot: number | null): number {
  if (kind === 'receipt') return 2000;
  if (placement !== 'home_banner') return 1920;
  if (slot === 1 || slot === 2) return 960;
  return 1920;
}

export type PictureSize = { width: number; height: number };

/** The size a placement's creative is made for; none for a banner without its slot. */
export function creativeSizeFor(placement: string, slot: number | null): PictureSize | null {
  if (placement !== 'home_banner') return { width: 1080, height: 1920 };
  if (slot === 0) return { width: 1920, height: 600 };
  if (slot === 1 || slot === 2) return { width: 960, height: 384 };
  return null;
}

/**
 * A still picture under half the placement's size on either side: shown full width on the
 * shoppers' phones it would be blurred, and the review would likely turn it down.
 */
export function isMuchSmaller(
  media: Pick<PickedMedia, 'width' | 'height' | 'mimeType'>,
  size: PictureSize | null,
): boolean {
  const { width = 0, height = 0 } = media;
  if (size === null || width <= 0 || height <= 0) return false;
  if (!(media.mimeType ?? 'image/jpeg').toLowerCase().startsWith('image/')) return false;
  return width < size.width / 2 || height < size.height / 2;
}

const RESIZABLE = /^image\/(jpeg|jpg|png|webp)$/;

/** The width to scale a picture to, or null when it is small enough or not a still picture. */
export function downscaleWidth(
  media: Pick<PickedMedia, 'width' | 'height' | 'mimeType'>,
  longSide: number,
): number | null {
  const { width = 0, height = 0 } = media;
  if (!RESIZABLE.test((media.mimeType ?? 'image/jpeg').toLowerCase())) return null;
  const longest = Math.max(width, height);
  if (longest <= longSide || width <= 0 || height <= 0) return null;
  return Math.max(1, Math.round((width * longSide) / longest));
}

/**
 * The picture format to re-encode in: PNG and WebP keep theirs and a GIF becomes a PNG (all may
 * be transparent); every other picture (JPEG, HEIC…) becomes a JPEG.
 */
function reencodeFormat(mimeType: string | null | undefined): 'png' | 'webp' | 'jpeg' {
  const type = (mimeType ?? '').toLowerCase();
  if (type === 'image/png' || type === 'image/gif') return 'png';
  if (type === 'image/webp') return 'webp';
  return 'jpeg';
}

/** The file name after re-encoding, with the ending of the new format. */
function renamedFor(name: string, format: 'png' | 'webp' | 'jpeg'): string {
  const ending = format === 'jpeg' ? 'jpg' : format;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${ending}`;
}

/** A picture the phone could not draw afresh; it is not sent as it was either. */
export class PictureNotPrepared extends Error {}

/**
 * The form part for a picked file. Every still picture is drawn afresh into a new file, scaled
 * down when it is larger than the placement needs: the photo's Exif block (GPS position, camera,
 * time) stays on the phone whatever its size. A video goes as picked; it is not re-encoded.
 * Fails with PictureNotPrepared when the picture cannot be re-encoded, rather than sending the
 * original with its metadata.
 */
export async function uploadPartFor(
  media: PickedMedia,
  kind: UploadKind,
  placement: string,
  slot: number | null,
): Promise<FilePart> {
  const part = formFileFromAsset(media, fallbackNameOf(kind));
  if (!part.type.toLowerCase().startsWith('image/')) return part;
  const width = downscaleWidth(
    { width: media.width, height: media.height, mimeType: part.type },
    longSideFor(kind, placement, slot),
  );
  const format = reencodeFormat(part.type);
  try {
    const clean = await resizeImage(part.uri, width, format, 0.85);
    return { uri: clean.uri, name: renamedFor(part.name, format), type: `image/${format}` };
  } catch {
    throw new PictureNotPrepared('picture could not be re-encoded');
  }
}

export function percentOf(sent: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((sent / total) * 100)));
}

/** Bytes in a short human form (KB / MB, one decimal). */
export function byteText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(0, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

const PICTURE_TYPES = /^image\/(jpeg|jpg|png|webp|gif|heic|heif)$/;
const MOVIE_TYPES = /^video\/(mp4|webm|quicktime)$/;

/** The file's type when the server takes no file of that type for this upload, else null. */
export function refusedType(media: PickedMedia, kind: UploadKind): string | null {
  const type = formFileFromAsset(media, fallbackNameOf(kind)).type.toLowerCase();
  if (PICTURE_TYPES.test(type)) return null;
  if (kind === 'creative' && MOVIE_TYPES.test(type)) return null;
  return type;
}

/**
 * Whether a picture is turned the other way from its placement (a landscape photo for the
 * portrait splash, a portrait one for a banner): shoppers would see it cropped. A square one,
 * a video or one without known sides is never called turned.
 */
export function isTurned(
  media: Pick<PickedMedia, 'width' | 'height' | 'mimeType'>,
  size: PictureSize,
): boolean {
  if (!(media.mimeType ?? 'image/jpeg').toLowerCase().startsWith('image/')) return false;
  const { width, height } = media;
  if (!width || !height || width === height) return false;
  return width > height !== size.width > size.height;
}
