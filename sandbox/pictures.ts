// Reads what a picture's header declares and takes its metadata out, without decoding it. A
// header can promise far more pixels than the file holds (a 141-byte PNG of 50000×50000), and
// every viewer that opens it allocates what it promises. Exif and text chunks carry where and
// when a photo was taken (GPS), which a creative would publish to everyone.

export interface PictureSize {
  width: number;
  height: number;
}

/** Most pixels a picture may declare: far above any placement, far below a decoder bomb. */
export const MAX_PICTURE_PIXELS = 40_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const has = (data: Buffer, at: number, count: number): boolean => data.length >= at + count;

function pngSize(data: Buffer): PictureSize | null {
  // The first chunk is IHDR: length, "IHDR", width, height.
  if (!has(data, 24, 0) || data.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function gifSize(data: Buffer): PictureSize | null {
  if (!has(data, 6, 4)) return null;
  let width = data.readUInt16LE(6);
  let height = data.readUInt16LE(8);
  // A frame may reach past the logical screen; the decoder draws the frame's own size.
  if (has(data, 10, 3)) {
    // Past the global colour table, when there is one.
    let at = 13 + (data[10] & 0x80 ? 3 * (1 << ((data[10] & 0x07) + 1)) : 0);
    while (has(data, at, 1)) {
      const kind = data[at];
      if (kind === 0x2c) {
        if (!has(data, at, 10)) break;
        width = Math.max(width, data.readUInt16LE(at + 1) + data.readUInt16LE(at + 5));
        height = Math.max(height, data.readUInt16LE(at + 3) + data.readUInt16LE(at + 7));
        break;
      }
      if (kind !== 0x21 || !has(data, at, 2)) break;
      // An extension: label, then sub-blocks until a zero-length one.
      at += 2;
      while (has(data, at, 1) && data[at] !== 0) at += data[at] + 1;
      at += 1;
    }
  }
  return { width, height };
}

// Start-of-frame markers carry the size; C4 (DHT), C8 (JPG) and CC (DAC) share the range.
const isStartOfFrame = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Markers that stand alone, without a length: TEM and the restart markers. */
const standsAlone = (marker: number): boolean =>
  marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

interface JpegSegment {
  marker: number;
  /** Where the segment starts (its first 0xFF), where its marker byte is, and its end. */
  start: number;
  markerAt: number;
  end: number;
}

/**
 * The segments of a JPEG up to its first scan (SOS), and where the rest begins: the scan and
 * everything after it, or the point where the structure stopped making sense.
 */
function jpegSegments(data: Buffer): { segments: JpegSegment[]; rest: number } {
  const segments: JpegSegment[] = [];
  let at = 2;
  while (has(data, at, 2)) {
    if (data[at] !== 0xff) return { segments, rest: at };
    let markerAt = at + 1;
    // Any number of 0xFF fill bytes may precede a marker.
    while (has(data, markerAt, 1) && data[markerAt] === 0xff) markerAt += 1;
    if (!has(data, markerAt, 1)) break;
    const marker = data[markerAt];
    if (marker === 0xd9) return { segments, rest: at };
    if (standsAlone(marker)) {
      segments.push({ marker, start: at, markerAt, end: markerAt + 1 });
      at = markerAt + 1;
      continue;
    }
    if (!has(data, markerAt + 1, 2)) break;
    const length = data.readUInt16BE(markerAt + 1);
    const end = markerAt + 1 + length;
    if (length < 2 || end > data.length) return { segments, rest: at };
    if (marker === 0xda) return { segments, rest: at };
    segments.push({ marker, start: at, markerAt, end });
    at = end;
  }
  return { segments, rest: at };
}

function jpegSize(data: Buffer): PictureSize | null {
  for (const s of jpegSegments(data).segments) {
    if (!isStartOfFrame(s.marker)) continue;
    // Cn, then length (2), precision (1), height (2), width (2).
    const lengthAt = s.markerAt + 1;
    if (lengthAt + 7 > s.end) return null;
    return { width: data.readUInt16BE(lengthAt + 5), height: data.readUInt16BE(lengthAt + 3) };
  }
  return null;
}

function webpSize(data: Buffer): PictureSize | null {
  if (!has(data, 12, 8)) return null;
  const kind = data.toString('latin1', 12, 16);
  if (kind === 'VP8X' && has(data, 24, 6)) {
    return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  }
  if (kind === 'VP8L' && has(data, 21, 4)) {
    const bits = data.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (kind === 'VP8 ' && has(data, 26, 4)) {
    return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  }
  return null;
}

/** The size a picture's header declares, or null when its header says none. */
export function declaredSize(data: Buffer, mime: string): PictureSize | null {
  switch (mime) {
    case 'image/png':
      return pngSize(data);
    case 'image/gif':
      return gifSize(data);
    case 'image/jpeg':
      return jpegSize(data);
    case 'image/webp':
      return webpSize(data);
    default:
      return null;
  }
}

// ---- metadata ---------------------------------------------------------------------------------

/**
 * APPn segments a decoder needs: JFIF/JFXX (APP0), the colour profile (APP2 "ICC_PROFILE") and
 * Adobe's colour transform (APP14). Every other APPn (Exif and XMP in APP1, maker notes, …) and
 * comments (COM) go.
 */
function jpegKeeps(data: Buffer, s: JpegSegment): boolean {
  const marker = s.marker;
  if (marker === 0xfe) return false;
  if (marker < 0xe0 || marker > 0xef) return true;
  if (marker === 0xe0) return true;
  const id = data.toString('latin1', s.markerAt + 3, s.end);
  if (marker === 0xe2) return id.startsWith('ICC_PROFILE\0');
  if (marker === 0xee) return id.startsWith('Adobe');
  return false;
}

function stripJpeg(data: Buffer): Buffer {
  const { segments, rest } = jpegSegments(data);
  const kept = segments.filter((s) => jpegKeeps(data, s));
  if (kept.length === segments.length) return data;
  // The scan and what follows it are copied as they are; a part the walk could not read
  // is kept too, so a picture is never cut short (what was recognised still goes).
  return Buffer.concat([
    data.subarray(0, 2),
    ...kept.map((s) => data.subarray(s.start, s.end)),
    data.subarray(rest),
  ]);
}

/** PNG chunks of text and time: tEXt, zTXt and iTXt (XMP among them), eXIf, tIME. */
const PNG_METADATA = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

function stripPng(data: Buffer): Buffer {
  const parts: Buffer[] = [data.subarray(0, PNG_SIGNATURE.length)];
  let at = PNG_SIGNATURE.length;
  let dropped = false;
  while (has(data, at, 12)) {
    const length = data.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > data.length) break;
    const type = data.toString('latin1', at + 4, at + 8);
    if (PNG_METADATA.has(type)) dropped = true;
    else parts.push(data.subarray(at, end));
    at = end;
    if (type === 'IEND') break;
  }
  if (!dropped) return data;
  parts.push(data.subarray(at));
  return Buffer.concat(parts);
}

/** WebP keeps Exif and XMP in chunks of their own, announced by flags in VP8X. */
function stripWebp(data: Buffer): Buffer {
  if (!has(data, 12, 8) || data.toString('latin1', 12, 16) !== 'VP8X') return data;
  const parts: Buffer[] = [];
  let at = 12;
  let dropped = false;
  while (has(data, at, 8)) {
    const size = data.readUInt32LE(at + 4);
    const end = Math.min(data.length, at + 8 + size + (size & 1));
    const type = data.toString('latin1', at, at + 4);
    if (type === 'EXIF' || type === 'XMP ') dropped = true;
    else parts.push(Buffer.from(data.subarray(at, end)));
    at = end;
  }
  if (!dropped) return data;
  // VP8X flags: 0x08 Exif, 0x04 XMP.
  parts[0][8] &= ~0x0c;
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...parts, data.subarray(at)]);
  const header = Buffer.alloc(8);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(body.length, 4);
  return Buffer.concat([header, body]);
}

/**
 * The picture without its metadata (Exif, GPS, XMP, comments, text chunks); pixels, colour
 * profile and everything a decoder needs stay byte for byte. Other types come back as they are.
 */
export function withoutMetadata(data: Buffer, mime: string): Buffer {
  switch (mime) {
    case 'image/jpeg':
      return stripJpeg(data);
    case 'image/png':
      return stripPng(data);
    case 'image/webp':
      return stripWebp(data);
    default:
      return data;
  }
}
