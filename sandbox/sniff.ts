// Recognises an upload's real type from its first bytes; a client's stated type is only a hint.

export type MediaKind = 'image' | 'video';

export interface Sniffed {
  mime: string;
  kind: MediaKind;
}

const startsWith = (data: Buffer, bytes: number[], at = 0): boolean =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);

const ascii = (data: Buffer, from: number, to: number): string =>
  data.length >= to ? data.toString('latin1', from, to) : '';

// ISO media brands of still pictures (HEIF/AVIF) share the MP4 box layout but are not videos.
const STILL_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

/** The type that the bytes show, or null when they are none of the accepted media. */
export function sniffMedia(data: Buffer): Sniffed | null {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { mime: 'image/png', kind: 'image' };
  }
  if (startsWith(data, [0xff, 0xd8, 0xff])) return { mime: 'image/jpeg', kind: 'image' };
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') {
    return { mime: 'image/webp', kind: 'image' };
  }
  const gif = ascii(data, 0, 6);
  if (gif === 'GIF87a' || gif === 'GIF89a') return { mime: 'image/gif', kind: 'image' };
  if (ascii(data, 4, 8) === 'ftyp') {
    const brand = ascii(data, 8, 12);
    if (!brand || STILL_BRANDS.has(brand)) return null;
    return { mime: brand === 'qt  ' ? 'video/quicktime' : 'video/mp4', kind: 'video' };
  }
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return { mime: 'video/webm', kind: 'video' };
  return null;
}
