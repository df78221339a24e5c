// Writes the small test photos beside this file: npx tsx standin/images/make-images.ts
// Each picture is a 16×16 grid of flat 8×8 blocks, so a baseline JPEG with DC terms only
// encodes it exactly. The detect markers ride in a JPEG comment segment.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type RGB = [number, number, number];

/**
 * Packs codes into bytes, most significant bit first. acc holds the n bits not yet written out,
 * with n between 0 and 7 outside write, so codes may cross byte borders: the three bits 101 and
 * the five bits 00001 become one byte, 0xA1.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;

  write(code: number, length: number) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }

  private flushByte() {
    this.bytes.push(this.acc);
    // A 0xFF in entropy data must be followed by a stuffed zero.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }

  finish(): number[] {
    // Fills the last partial byte with 1 bits, as JPEG asks; the loop ends when flushByte sets n
    // back to 0.
    while (this.n !== 0) this.write(1, 1);
    return this.bytes;
  }
}

// The standard luminance DC table (categories 0–11).
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// Every block is flat, so the only AC symbol is end-of-block.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALS = [0x00];

/**
 * Assigns Huffman codes the canonical way: bits[len - 1] says how many codes have that length,
 * codes of one length count up, and code doubles when the length grows. From DC_BITS, category 0
 * gets 00, categories 1–5 get 010 to 110, and category 6 gets 1110.
 */
function canonicalCodes(bits: number[], vals: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes.set(vals[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

/**
 * The length field counts its own two bytes but not the marker, so a 14-byte payload is stored as
 * 16.
 */
function segment(marker: number, payload: number[]): number[] {
  const len = payload.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...payload];
}

function toYCbCr([r, g, b]: RGB): RGB {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

/**
 * Needs at least one row, and rows of equal length, since cols comes from the first. The three
 * components are not subsampled, so each grid cell yields one Y, one Cb and one Cr block in turn.
 */
export function encodeBlockJpeg(blocks: RGB[][], comment: string): Buffer {
  const rows = blocks.length;
  const cols = blocks[0].length;
  const width = cols * 8;
  const height = rows * 8;
  const q0 = 8; // With DC quantiser 8 a flat block's coefficient is just its level minus 128.
  const dc = canonicalCodes(DC_BITS, DC_VALS);
  const ac = canonicalCodes(AC_BITS, AC_VALS);

  const bits = new BitWriter();
  // Last DC level per component: the file stores differences, and a decoder adds them up in the
  // same order, so this runs through the whole scan without a reset.
  const pred = [0, 0, 0];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const ycc = toYCbCr(blocks[r][c]);
      for (let comp = 0; comp < 3; comp++) {
        // Rounding can overshoot: pure red has Cr 255.5, which becomes 128 after the shift and is
        // cut to 127. The bound also keeps diff within ±255, so category stays at 8 or less and
        // has a code in the table.
        const value = Math.max(-128, Math.min(127, Math.round(ycc[comp] - 128)));
        const diff = value - pred[comp];
        pred[comp] = value;
        const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const [code, len] = dc.get(category)!;
        bits.write(code, len);
        // A positive difference is written as is, a negative one plus 2^category - 1: with
        // category 3, 5 becomes 101 and -5 becomes 2, or 010, whose leading 0 marks it negative.
        if (category > 0) bits.write(diff > 0 ? diff : diff + (1 << category) - 1, category);
        const [eob, eobLen] = ac.get(0)!;
        bits.write(eob, eobLen);
      }
    }
  }

  // Tables must come before the scan that uses them. The comment text is stored as raw bytes,
  // which is what lets outcomeOf find a marker in it.
  const out = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xfe, [...Buffer.from(comment, 'ascii')]),
    ...segment(0xdb, [0x00, q0, ...new Array(63).fill(16)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALS]),
    ...segment(0xc4, [0x10, ...AC_BITS, ...AC_VALS]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.finish(),
    0xff, 0xd9,
  ];
  return Buffer.from(out);
}

/**
 * A letter missing from the palette gives undefined here and fails only later, in toYCbCr.
 */
function fromArt(art: string[], palette: Record<string, RGB>): RGB[][] {
  return art.map((row) => [...row].map((ch) => palette[ch]));
}

const FACE = [
  'BBBBBBBBBBBBBBBB',
  'BBBBBHHHHHHBBBBB',
  'BBBHHHHHHHHHHBBB',
  'BBHHHHHHHHHHHHBB',
  'BBHHSSSSSSSSHHBB',
  'BBHSSSSSSSSSSHBB',
  'BBHSSEESSEESSHBB',
  'BBHSSEESSEESSHBB',
  'BBHSSSSSSSSSSHBB',
  'BBHSCSSSSSSCSHBB',
  'BBBSSSMSSMSSSBBB',
  'BBBSSSSMMSSSSBBB',
  'BBBBSSSSSSSSBBBB',
  'BBBBBSSSSSSBBBBB',
  'BBBBBBSSSSBBBBBB',
  'BBBPPPPPPPPPPBBB',
];

const LANDSCAPE = [
  'KKKKKKKKKKKKKKKK',
  'KKKKKKKKKKKKKKKK',
  'KKKKKKKKKKKYYKKK',
  'KKKKKKKKKKKYYKKK',
  'KKKKKKKKKKKKKKKK',
  'KKKKWWWKKKKKKKKK',
  'KKKWWWWWKKKKKKKK',
  'KKKKKKKKKKKKKKKK',
  'KKKKKKKKKKKKKKKK',
  'KKKGGGGKKKKKKKKK',
  'KKGGGGGGGKKKGGKK',
  'KGGGGGGGGGGGGGGK',
  'GGGGGGGGGGGGGGGG',
  'DDDDDDDDDDDDDDDD',
  'DDDDDDDDDDDDDDDD',
  'DDDDDDDDDDDDDDDD',
];

const SIGN = [
  'RRRRRRRRRRRRRRRR',
  'RRRRRRRRRRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRRRRRRRRRR',
  'RRRRRRRRRRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRWWRRRRRRR',
  'RRRRRRRRRRRRRRRR',
  'RRRRRRRRRRRRRRRR',
];

const herFace: Record<string, RGB> = {
  B: [252, 228, 236], H: [78, 52, 46], S: [245, 208, 181], E: [62, 39, 35], M: [229, 115, 115], C: [248, 170, 190], P: [255, 123, 158],
};
const hisFace: Record<string, RGB> = {
  B: [225, 238, 250], H: [33, 33, 33], S: [214, 168, 132], E: [40, 30, 25], M: [180, 90, 80], C: [214, 168, 132], P: [70, 110, 170],
};
const outdoors: Record<string, RGB> = {
  K: [135, 196, 240], Y: [255, 214, 64], W: [250, 250, 250], G: [104, 170, 80], D: [70, 130, 60],
};
const warning = (bg: RGB): Record<string, RGB> => ({ R: bg, W: [255, 255, 255] });

/**
 * Encoded on load, also when this module is only imported. face.jpg carries no marker, so it takes
 * the default 'face' outcome.
 */
const images: [string, Buffer][] = [
  ['face.jpg', encodeBlockJpeg(fromArt(FACE, herFace), 'taojingwu test photo')],
  ['faceb.jpg', encodeBlockJpeg(fromArt(FACE, hisFace), 'taojingwu test photo FACEB')],
  ['noface.jpg', encodeBlockJpeg(fromArt(LANDSCAPE, outdoors), 'taojingwu test photo NOFACE')],
  ['error400.jpg', encodeBlockJpeg(fromArt(SIGN, warning([120, 120, 120])), 'taojingwu test photo ERROR400')],
  ['error403.jpg', encodeBlockJpeg(fromArt(SIGN, warning([200, 60, 60])), 'taojingwu test photo ERROR403')],
];

if (require.main === module) {
  for (const [name, data] of images) {
    writeFileSync(join(__dirname, name), data);
    console.log(`${name}: ${data.length} bytes`);
  }
}
