/*
 * Paints an RGB raster row by row, deflates it and joins the signature and three chunks into one
 * buffer. The chunk builder lays out length, type, data and checksum, and the checksum reads a
 * table filled once at load.
 */
import { deflateSync } from 'node:zlib';

// A minimal PNG writer for the seeded creatives and receipts: a vertical two-colour gradient
// with a lighter band, enough to look like a placeholder picture in the app.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

const hex = (color: string): Rgb => {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

export function placeholderPng(width: number, height: number, top: string, bottom: string): Buffer {
  const a = hex(top);
  const b = hex(bottom);
  // Every row needs one filter byte before its pixels, so 480×150 takes 1441 × 150 = 216,150
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // A single-row picture would divide zero by zero here, so it takes the top colour.
    const t = height > 1 ? y / (height - 1) : 0;
    const band = y > height * 0.42 && y < height * 0.58;
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      for (let ch = 0; ch < 3; ch++) {
        const v = a[ch] + (b[ch] - a[ch]) * t;
        // The band closes two thirds of the gap to white: 120 becomes 255 - 135 / 3 = 210.
        raw[row + 1 + x * 3 + ch] =
          band && x > width * 0.1 && x < width * 0.9 ? 255 - (255 - v) / 3 : v;
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
