// A tiny rasteriser and PNG encoder for the app's pictures: shapes are point tests with a
// bounding box, drawn into a supersampled mask and composited onto an RGBA image.
import { deflateSync } from 'zlib';

/**
 * Picture units, with y growing downwards. Picture tests only the samples in this box, so a box
 * that is too small cuts the shape off, while one too large only costs time.
 */
export type Box = [number, number, number, number]; // x0, y0, x1, y1
export interface Shape {
  box: Box;
  inside(x: number, y: number): boolean;
}
export type Pt = [number, number];

/**
 * 4 × 4 samples make a pixel, so coverage moves in steps of 1/16.
 */
const SS = 4; // samples per pixel side

// ---- shapes ----

export function circle(cx: number, cy: number, r: number): Shape {
  return { box: [cx - r, cy - r, cx + r, cy + r], inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

export function rect(x: number, y: number, w: number, h: number): Shape {
  return { box: [x, y, x + w, y + h], inside: (px, py) => px >= x && px <= x + w && py >= y && py <= y + h };
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  // Capping the radius at half the shorter side keeps the lower clamp bounds below from passing
  // the upper ones.
  const rr = Math.min(r, w / 2, h / 2);
  return {
    box: [x, y, x + w, y + h],
    inside(px, py) {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      // (cx, cy) is the nearest point of the rectangle inset by rr. With x = 0, w = 40 and rr = 8,
      // px = 2 gives cx = 8, so only the corners are rounded.
      const cx = Math.min(Math.max(px, x + rr), x + w - rr);
      const cy = Math.min(Math.max(py, y + rr), y + h - rr);
      return (px - cx) ** 2 + (py - cy) ** 2 <= rr * rr;
    },
  };
}

/** Even-odd polygon fill. */
export function polygon(pts: Pt[]): Shape {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  // Samples come row by row, so the edge crossings of the last row are kept.
  let rowY = NaN;
  let crossings: number[] = [];
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(x, y) {
      // NaN differs from every number, so the first call always builds the crossings.
      if (y !== rowY) {
        rowY = y;
        crossings = [];
        // j trails i and starts at the last point, which closes the outline without repeating the
        // first point.
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const yi = ys[i];
          const yj = ys[j];
          // The strict comparison on both ends counts a vertex lying on the row once and skips
          // horizontal edges, so yj - yi is never zero here.
          if (yi > y !== yj > y) crossings.push(((xs[j] - xs[i]) * (y - yi)) / (yj - yi) + xs[i]);
        }
      }
      let n = 0;
      // Counts the crossings to the right of the sample; an odd count is inside. Where an outline
      // overlaps itself twice, a hole appears.
      for (const c of crossings) if (x < c) n++;
      return n % 2 === 1;
    },
  };
}

/** A straight stroke with round caps. */
export function segment(a: Pt, b: Pt, width: number): Shape {
  const r = width / 2;
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  // For a === b the tiny divisor avoids 0 / 0; t becomes 0 and the stroke is a dot of radius r.
  const len2 = dx * dx + dy * dy || 1e-9;
  return {
    box: [Math.min(ax, b[0]) - r, Math.min(ay, b[1]) - r, Math.max(ax, b[0]) + r, Math.max(ay, b[1]) + r],
    inside(x, y) {
      // t is the sample's projection onto the line, held to 0..1. Past an end the distance is
      // taken to the end point, which makes the round cap.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
    },
  };
}

/** A ring around (cx, cy); with angles (degrees, clockwise from +x) only that arc, with round ends. */
export function ring(cx: number, cy: number, r: number, width: number, from?: number, to?: number): Shape[] {
  // Both angles are needed for an arc; with just one given, the full ring is drawn.
  if (from !== undefined && to !== undefined) {
    // One step per two degrees, at least four: a 3.2° dash gets 4, a 90° arc gets 45.
    const steps = Math.max(4, Math.ceil(Math.abs(to - from) / 2));
    return ellipseArc(cx, cy, r, r, width, from, to, steps);
  }
  const half = width / 2;
  return [
    {
      box: [cx - r - half, cy - r - half, cx + r + half, cy + r + half],
      inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= half,
    },
  ];
}

/** An elliptical arc stroke as a polyline of round-capped segments. */
export function ellipseArc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  width: number,
  from: number,
  to: number,
  steps = 48,
): Shape[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    // As y grows downwards, 270° is the top, so 180 to 360 draws an arch and 20 to 160 a smile.
    const t = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return polyline(pts, width);
}

/**
 * The round caps fill the joints. The line stays open unless the caller repeats the first point at
 * the end, and a single point gives no shapes.
 */
export function polyline(pts: Pt[], width: number): Shape[] {
  const out: Shape[] = [];
  for (let i = 1; i < pts.length; i++) out.push(segment(pts[i - 1], pts[i], width));
  return out;
}

export function quad(a: Pt, c: Pt, b: Pt, steps = 24): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([u * u * a[0] + 2 * u * t * c[0] + t * t * b[0], u * u * a[1] + 2 * u * t * c[1] + t * t * b[1]]);
  }
  return out;
}

/**
 * Returns steps + 1 points, both ends included, so callers joining curves drop the repeated point
 * with slice(1). At t = 0.5 the four weights are 1/8, 3/8, 3/8 and 1/8.
 */
export function cubic(a: Pt, c1: Pt, c2: Pt, b: Pt, steps = 32): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * u * a[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * b[0],
      u * u * u * a[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * b[1],
    ]);
  }
  return out;
}

/**
 * Shapes that lie apart give a box with its ends reversed, for which coverage() finds no samples.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
    inside: (x, y) => a.inside(x, y) && b.inside(x, y),
  };
}

export function minus(a: Shape, b: Shape): Shape {
  return { box: a.box, inside: (x, y) => a.inside(x, y) && !b.inside(x, y) };
}

// ---- image ----

export type Color = string; // "#RRGGBB" or "#RRGGBBAA"

/**
 * "#FF7B9E44" gives 255, 123, 158, 68. Each channel needs two digits; short forms such as "#FFF"
 * are not expanded.
 */
function parse(c: Color): [number, number, number, number] {
  const h = c.replace('#', '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), h.length >= 8 ? n(6) : 255];
}

/**
 * Starts fully transparent. Calls apply in order: fill() paints over earlier work, erase() cuts
 * through all of it, and png() only reads.
 */
export class Picture {
  readonly data: Float64Array; // straight RGBA, 0..1

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Coverage (0..1) of the union of shapes, per pixel index, over the shapes' boxes. */
  private coverage(shapes: Shape[]): Map<number, number> {
    const W = this.width * SS;
    const H = this.height * SS;
    const hits = new Map<number, number>();
    // Math.min() of no values is Infinity, so an empty list must leave before the bounds are
    // worked out.
    if (shapes.length === 0) return hits;
    const ux0 = Math.max(0, Math.floor(Math.min(...shapes.map((s) => s.box[0])) * SS));
    const uy0 = Math.max(0, Math.floor(Math.min(...shapes.map((s) => s.box[1])) * SS));
    const ux1 = Math.min(W - 1, Math.ceil(Math.max(...shapes.map((s) => s.box[2])) * SS));
    const uy1 = Math.min(H - 1, Math.ceil(Math.max(...shapes.map((s) => s.box[3])) * SS));
    if (ux1 < ux0 || uy1 < uy0) return hits;
    const mw = ux1 - ux0 + 1;
    // One flag per sample, shared by all the shapes, so overlapping parts count once and a
    // translucent stroke gets no darker at its joints.
    const mask = new Uint8Array(mw * (uy1 - uy0 + 1));
    for (const s of shapes) {
      const x0 = Math.max(ux0, Math.floor(s.box[0] * SS));
      const y0 = Math.max(uy0, Math.floor(s.box[1] * SS));
      const x1 = Math.min(ux1, Math.ceil(s.box[2] * SS));
      const y1 = Math.min(uy1, Math.ceil(s.box[3] * SS));
      for (let sy = y0; sy <= y1; sy++) {
        const y = (sy + 0.5) / SS;
        // Subtracting ux0 here lets the inner loop index the mask by sx directly.
        const row = (sy - uy0) * mw - ux0;
        for (let sx = x0; sx <= x1; sx++) {
          if (mask[row + sx]) continue;
          if (s.inside((sx + 0.5) / SS, y)) mask[row + sx] = 1;
        }
      }
    }
    for (let sy = uy0; sy <= uy1; sy++) {
      const row = (sy - uy0) * mw - ux0;
      const py = Math.floor(sy / SS) * this.width;
      for (let sx = ux0; sx <= ux1; sx++) {
        if (!mask[row + sx]) continue;
        const p = py + Math.floor(sx / SS);
        // 1/16 is exact in binary, so a pixel with all its samples hit reaches exactly 1.
        hits.set(p, (hits.get(p) ?? 0) + 1 / (SS * SS));
      }
    }
    return hits;
  }

  /** Paints the union of shapes in a colour, over what is there. */
  fill(shapes: Shape | Shape[], color: Color): this {
    const [r, g, b, a] = parse(color);
    for (const [p, cov] of this.coverage(Array.isArray(shapes) ? shapes : [shapes])) {
      const sa = (a / 255) * Math.min(1, cov);
      const i = p * 4;
      const da = this.data[i + 3];
      const oa = sa + da * (1 - sa);
      // A colour with alpha 00 on an empty pixel would otherwise divide by zero.
      if (oa <= 0) continue;
      // Colours are stored unmultiplied, so each side is weighted by its alpha and the sum divided
      // by the result. White at half coverage over opaque black gives 0.5; over nothing it stays
      // pure white at alpha 0.5.
      this.data[i] = ((r / 255) * sa + this.data[i] * da * (1 - sa)) / oa;
      this.data[i + 1] = ((g / 255) * sa + this.data[i + 1] * da * (1 - sa)) / oa;
      this.data[i + 2] = ((b / 255) * sa + this.data[i + 2] * da * (1 - sa)) / oa;
      this.data[i + 3] = oa;
    }
    return this;
  }

  /** Makes the union of shapes transparent again. */
  erase(shapes: Shape | Shape[]): this {
    for (const [p, cov] of this.coverage(Array.isArray(shapes) ? shapes : [shapes])) {
      // The old colour stays in the data, but a later fill() weights it by this alpha, so at zero
      // it adds nothing.
      this.data[p * 4 + 3] *= 1 - Math.min(1, cov);
    }
    return this;
  }

  /** RGBA; `opaque` writes RGB without an alpha channel (a picture that covers every pixel). */
  png(opaque = false): Buffer {
    const { width, height } = this;
    const bpp = opaque ? 3 : 4;
    const raw = Buffer.alloc(width * bpp);
    const rows: Buffer[] = [];
    // PNG filters treat the row above the first as zeros.
    let prev = Buffer.alloc(width * bpp);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const a = Math.round(this.data[i + 3] * 255);
        if (opaque && a !== 255) throw new Error(`pixel ${x},${y} of an opaque picture is not covered`);
        // Fully transparent pixels carry no colour, which packs better.
        raw[x * bpp] = a ? Math.round(this.data[i] * 255) : 0;
        raw[x * bpp + 1] = a ? Math.round(this.data[i + 1] * 255) : 0;
        raw[x * bpp + 2] = a ? Math.round(this.data[i + 2] * 255) : 0;
        if (!opaque) raw[x * 4 + 3] = a;
      }
      rows.push(bestFilteredRow(raw, prev, bpp));
      // raw is reused for the next row, so prev must be a copy.
      prev = Buffer.from(raw);
    }
    // The last three bytes stay 0: deflate compression, the standard filter set and no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = opaque ? 2 : 6; // RGB or RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Picks the neighbour closest to a + b - c: for 10, 20, 12 that is 18, so b. Ties must go to a,
 * then b, as a decoder makes the same choice.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The row under the PNG filter whose output has the smallest sum of magnitudes. */
function bestFilteredRow(row: Buffer, prev: Buffer, bpp: number): Buffer {
  let best: Buffer | undefined;
  let bestScore = Infinity;
  for (let f = 0; f <= 4; f++) {
    // The extra leading byte tells the decoder which filter the row uses.
    const out = Buffer.alloc(row.length + 1);
    out[0] = f;
    let score = 0;
    for (let i = 0; i < row.length; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
      // Differences wrap to a byte: 3 - 5 is stored as 254, and the score counts it as 2.
      const v = (row[i] - pred) & 0xff;
      out[i + 1] = v;
      score += v < 128 ? v : 256 - v;
    }
    // On a tie the lower filter number stays.
    if (score < bestScore) {
      bestScore = score;
      best = out;
    }
  }
  return best!;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * XOR leaves a signed 32-bit number; the final >>> 0 makes it unsigned, as writeUInt32BE rejects
 * negatives.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the body alone, while the checksum covers the type and the body.
  len.writeUInt32BE(body.length, 0);
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb), 0);
  return Buffer.concat([len, tb, crc]);
}
