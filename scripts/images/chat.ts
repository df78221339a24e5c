// The pictures of the chat pages: the input bar's buttons, the report button, the consultant's
// fallback avatar and the report card's background, drawn at three times their display size.
// The user's fallback avatar, userzw.png, is the personal center's.
import { Picture, circle, ellipse, ellipseArc, intersect, minus, polygon, polyline, rect, ring, roundRect, segment, type Color, type Pt } from './raster';
import type { Save } from './save';

const PINK = '#FF7B9E';
const GREY = '#6B6B6B';

function mix(a: Color, b: Color, t: number): Color {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('')}`;
}

/** A top-to-bottom gradient inside a shape, in one-pixel bands. */
function gradient(p: Picture, clip: ReturnType<typeof roundRect>, top: Color, bottom: Color): void {
  const [, y0, , y1] = clip.box;
  for (let y = Math.floor(y0); y < Math.ceil(y1); y++) {
    p.fill(intersect(clip, rect(clip.box[0], y, clip.box[2] - clip.box[0], 1)), mix(top, bottom, (y - y0) / (y1 - y0)));
  }
}

/** A picture frame with a mountain and a sun, and a plus badge: add a photo (25 × 25). */
function addPhoto(): Picture {
  const p = new Picture(75, 75);
  p.fill(minus(roundRect(6, 12, 54, 48, 7), roundRect(11.5, 17.5, 43, 37, 3)), GREY);
  p.fill(polygon([[14, 52], [28, 33], [37, 44], [43, 38], [52, 52]]), GREY);
  p.fill(circle(43, 27, 4.5), GREY);
  p.erase(circle(59, 58, 15));
  p.fill(circle(59, 58, 12), GREY);
  p.erase([roundRect(57.5, 51, 3, 14, 1.5), roundRect(52, 56.5, 14, 3, 1.5)]);
  return p;
}

/** A smiling face outline (25 × 25). */
function emojiButton(): Picture {
  const p = new Picture(75, 75);
  p.fill(ring(37.5, 37.5, 31, 5.5), GREY);
  p.fill([ellipse(26, 30, 4, 5.5), ellipse(49, 30, 4, 5.5)], GREY);
  p.fill(ellipseArc(37.5, 40, 17, 14, 5.5, 20, 160), GREY);
  return p;
}

/** A report sheet with a paper plane on a pink badge: send my report (70 wide). */
function reportButton(): Picture {
  const p = new Picture(210, 234);
  const badge = roundRect(6, 6, 198, 198, 99);
  p.fill(circle(105, 112, 99), '#00000018');
  gradient(p, badge, '#FF9DB6', PINK);
  const W = '#FFFFFF';
  p.fill(roundRect(62, 44, 76, 100, 9), W);
  for (const [y, w] of [[68, 48], [86, 48], [104, 34]] as const) p.fill(roundRect(76, y, w, 7, 3.5), '#FFB9CB');
  // The plane, over the sheet's lower corner.
  p.erase(polygon([[112, 118], [170, 92], [150, 160], [134, 142], [122, 152], [122, 134]]));
  p.fill(polygon([[118, 122], [164, 100], [148, 152], [136, 138], [126, 146], [127, 131]]), W);
  p.fill(polyline([[164, 100], [131, 134]], 4), '#FFB9CB');
  // A tag under the badge.
  p.fill(roundRect(30, 190, 150, 40, 20), '#FFFFFF');
  p.fill(minus(roundRect(30, 190, 150, 40, 20), roundRect(34, 194, 142, 32, 16)), PINK);
  for (let i = 0; i < 5; i++) p.fill(roundRect(58 + i * 20, 206, 12, 8, 4), PINK);
  return p;
}

/** The app's mark, a peach with a leaf, drawn in the 120-unit square of the app icon scaled by k and moved by (dx, dy). */
function peach(p: Picture, k: number, dx = 0, dy = 0): void {
  const at = (x: number, y: number): Pt => [dx + x * k, dy + y * k];
  const W = '#FFFFFF';
  p.fill([circle(...at(47, 66), 28 * k), circle(...at(73, 66), 28 * k), polygon([at(27, 78), at(60, 104), at(93, 78), at(60, 60)])], W);
  p.fill(polyline([at(60, 44), at(60, 100)], 3 * k), '#FFD3DE');
  const leaf: Pt[] = [at(60, 40), at(70, 22), at(92, 18), at(84, 36)];
  p.fill(polygon(leaf), '#8FD16B');
  p.fill(segment(at(62, 38), at(84, 22), 2 * k), '#6FB64B');
}

const TILE_TOP = '#FF9DB6';

/** The app's mark on a pink tile (40 × 40 avatar). */
function appIcon(): Picture {
  const p = new Picture(120, 120);
  gradient(p, roundRect(0, 0, 120, 120, 26), TILE_TOP, PINK);
  peach(p, 1);
  return p;
}

/** The plain background under the Android launcher's mark. */
export const ADAPTIVE_ICON_BACKGROUND = PINK;

/**
 * The phone builds' icons, 1024 pixels a side as the stores ask: the app icon's tile to the
 * edges (the phone rounds it), and for Android's adaptive icon the mark alone on a clear
 * ground, inside the middle circle that every launcher's mask keeps (66 of 108 units).
 */
export function phoneIcons(): { icon: Picture; adaptiveForeground: Picture } {
  const size = 1024;
  const icon = new Picture(size, size);
  gradient(icon, roundRect(0, 0, size, size, 0), TILE_TOP, PINK);
  peach(icon, size / 120);
  const adaptiveForeground = new Picture(size, size);
  // The mark's middle is (60, 61) of its square; its leaf tip lies 54 units from there.
  const k = 5.4;
  peach(adaptiveForeground, k, size / 2 - 60 * k, size / 2 - 61 * k);
  return { icon, adaptiveForeground };
}

/** The report card's background: a soft pink sheet with a title band and bubbles (wide 2.3 : 1). */
function reportCardBackground(): Picture {
  const w = 690;
  const h = 300;
  const p = new Picture(w, h);
  const sheet = roundRect(0, 0, w, h, 9);
  gradient(p, sheet, '#FFF3F6', '#FFE1E9');
  p.fill(intersect(sheet, rect(0, 0, w, 72)), '#FFD0DC');
  p.fill(intersect(sheet, rect(0, 72, w, 3)), '#FFB9CB');
  for (const [x, y, r] of [[620, 40, 60], [560, 250, 40], [660, 220, 26], [40, 270, 34]] as const) {
    p.fill(intersect(sheet, circle(x, y, r)), '#FFFFFF66');
  }
  for (let i = 0; i < 3; i++) p.fill(roundRect(260 + i * 34, 30, 22, 12, 6), '#FF7B9E55');
  p.fill(ring(620, 40, 78, 3).map((r) => intersect(sheet, r)), '#FFFFFF99');
  return p;
}

export function draw(save: Save): void {
  save('add_photo.png', addPhoto());
  save('emoji.png', emojiButton());
  save('clickbg.png', reportButton());
  save('appicon.png', appIcon());
  save('bgcard1.png', reportCardBackground());
}
