// Small flat PNG pictures for the stand-in's image routes: a colour from a hash of the path,
// with a lighter band across, so neighbouring pictures tell apart.

import { deflateSync } from 'node:zlib';

/**
 * Remainder of each byte value under the reflected CRC-32 polynomial, one shift per bit; >>> 0
 * keeps entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. Without the final >>> 0 the result
 * could be negative, which writeUInt32BE rejects.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td), 0);
  return Buffer.concat([len, td, crc]);
}

/** FNV-1a of a text. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of Buffer.from(text, 'utf8')) h = Math.imul(h ^ ch, 0x01000193) >>> 0;
  return h;
}

export function colourOf(key: string): [number, number, number] {
  const h = hashText(key);
  // Seven bits per channel give 64 to 191, so the band can still be lighter.
  return [64 + (h & 0x7f), 64 + ((h >>> 8) & 0x7f), 64 + ((h >>> 16) & 0x7f)];
}

/** An RGB PNG of the given size. */
export function flatPng(width: number, height: number, key: string): Buffer {
  const [r, g, b] = colourOf(key);
  const row = (light: boolean) => {
    // The extra leading byte stays 0, meaning no row filter.
    const buf = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      buf[1 + x * 3] = light ? Math.min(255, r + 80) : r;
      buf[2 + x * 3] = light ? Math.min(255, g + 80) : g;
      buf[3 + x * 3] = light ? Math.min(255, b + 80) : b;
    }
    return buf;
  };
  const plain = row(false);
  const band = row(true);
  const rows: Buffer[] = [];
  // Both bounds are strict: at height 10 only row 5 is light.
  for (let y = 0; y < height; y++) rows.push(y > height * 0.4 && y < height * 0.6 ? band : plain);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 (RGB).
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
