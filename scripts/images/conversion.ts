// The pictures of the conversion pages: the verdict faces, the funnel pop-ups' artwork and icons.
import {
  Color,
  Picture,
  Pt,
  Shape,
  circle,
  ellipse,
  ellipseArc,
  intersect,
  polygon,
  polyline,
  quad,
  rect,
  ring,
  roundRect,
  segment,
} from './raster';
import type { Save } from './save';

/** The verdict faces, 60 × 60: 0 beaming, 1 smiling, 2 unsure, 3 sad. */
function verdictFace(mood: 0 | 1 | 2 | 3): Picture {
  const p = new Picture(60, 60);
  // A larger `mood` number means a sadder face, and it picks the paler fill too. The orange disc
  // of radius 28 goes down first, so the 25.5 disc over it leaves a rim 2.5 wide.
  const fill = ['#FFD25E', '#FFDB7A', '#FFE39A', '#F3E1B5'][mood];
  p.fill(circle(30, 30, 28), '#F2A33A');
  p.fill(circle(30, 30, 25.5), fill);
  const ink = '#6B3F1E';
  if (mood === 0) {
    // Closed happy eyes and an open laugh.
    p.fill(ellipseArc(20, 25, 6, 5, 3, 200, 340), ink);
    p.fill(ellipseArc(40, 25, 6, 5, 3, 200, 340), ink);
    p.fill(polyline(quad([16, 35], [30, 54], [44, 35]), 1), ink);
    p.fill(ellipse(30, 39, 12, 8), ink);
    p.fill(ellipse(30, 43, 7, 3.5), '#FF7B9E');
    p.fill([ellipse(14, 36, 5, 3), ellipse(46, 36, 5, 3)], '#FF7B9E88');
  } else {
    p.fill([ellipse(21, 25, 3, 4), ellipse(39, 25, 3, 4)], ink);
    if (mood === 1) {
      // Angles run clockwise on screen because y grows downwards. From 20 to 160 the arc passes
      // 90, its lowest point, at y 43, while its ends sit near y 37: a smile.
      p.fill(ellipseArc(30, 34, 12, 9, 3.2, 20, 160), ink);
      p.fill([ellipse(15, 35, 5, 3), ellipse(45, 35, 5, 3)], '#FF7B9E66');
    } else if (mood === 2) {
      p.fill(polyline([[21, 42], [30, 40], [39, 42]], 3.2), ink);
    } else {
      // From 200 to 340 the arc passes 270, its highest point, at y 40, with the ends near y 45,
      // so the corners of the mouth hang down.
      p.fill(ellipseArc(30, 48, 11, 8, 3.2, 200, 340), ink);
      p.fill(ellipse(42, 33, 2.5, 4), '#6AA8FF');
    }
  }
  return p;
}

/**
 * Rounds and clamps to 0..255 and pads to two digits, so `mix` gets exactly two characters per
 * channel; 5 gives "05".
 */
function hex(n: number): string {
  return Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');
}

/**
 * Blends each channel linearly, with `t` 0 giving `a` and 1 giving `b`. Only the first six hex
 * digits are read, so an alpha suffix is dropped and the result is opaque. Halfway from #FF8FAE to
 * #FFC2D3, green goes from 143 to 194, giving 168.5, rounded to 169, and the whole is #ffa9c1.
 */
function mix(a: Color, b: Color, t: number): Color {
  const ch = (c: Color, i: number) => parseInt(c.slice(1 + 2 * i, 3 + 2 * i), 16);
  return `#${[0, 1, 2].map((i) => hex(ch(a, i) + (ch(b, i) - ch(a, i)) * t)).join('')}`;
}

/** A vertical gradient from `top` to `bottom` inside a shape, in bands. */
function gradient(p: Picture, inside: Shape, y0: number, y1: number, top: Color, bottom: Color, bands = 40): void {
  const h = (y1 - y0) / bands;
  for (let i = 0; i < bands; i++) {
    // Each strip reaches 0.6 into the next one. Without that, two strips meeting inside a pixel
    // would each cover it partly and leave it see-through: half and half composites to 0.75.
    // Dividing by `bands - 1` makes the last strip exactly `bottom`, so `bands` must be at least
    // 2.
    p.fill(intersect(inside, rect(inside.box[0], y0 + i * h, inside.box[2] - inside.box[0], h + 0.6)), mix(top, bottom, i / (bands - 1)));
  }
}

/**
 * A four-pointed star: the tips lie at distance `r` on the axes, and the notches between them at
 * 0.28 r along both axes. A smaller factor makes thinner rays.
 */
function sparkle(cx: number, cy: number, r: number): Shape {
  const k = r * 0.28;
  return polygon([
    [cx, cy - r],
    [cx + k, cy - k],
    [cx + r, cy],
    [cx + k, cy + k],
    [cx, cy + r],
    [cx - k, cy + k],
    [cx - r, cy],
    [cx - k, cy - k],
  ]);
}

/**
 * Returns its parts as a list to be filled in one call. `fill` paints their union once, so a
 * translucent colour doesn't darken where the lobes and the triangle overlap.
 */
function heart(cx: number, cy: number, s: number): Shape[] {
  return [
    circle(cx - s * 0.5, cy - s * 0.2, s * 0.55),
    circle(cx + s * 0.5, cy - s * 0.2, s * 0.55),
    polygon([
      [cx - s * 1.02, cy],
      [cx + s * 1.02, cy],
      [cx, cy + s * 1.1],
    ]),
  ];
}

function flower(p: Picture, cx: number, cy: number, r: number, petal: Color, core: Color): void {
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    // The petals are 60 degrees apart and overlap their neighbours. Since each is a separate fill,
    // a translucent petal colour builds up in the overlaps.
    p.fill(circle(cx + Math.cos(a) * r * 0.62, cy + Math.sin(a) * r * 0.62, r * 0.42), petal);
  }
  // Painted last, because the petals' inner edges stop at 0.2 r from the centre and the core of
  // 0.36 r has to cover that hole.
  p.fill(circle(cx, cy, r * 0.36), core);
}

function giftBox(p: Picture, cx: number, cy: number, s: number): void {
  p.fill(roundRect(cx - s, cy - s * 0.2, 2 * s, s * 1.2, s * 0.12), '#FF5A7E');
  p.fill(roundRect(cx - s * 1.12, cy - s * 0.55, 2.24 * s, s * 0.42, s * 0.1), '#FF7B9E');
  // The ribbon spans lid and box, from 0.55 s above `cy` to 1 s below it, so it must follow both
  // fills.
  p.fill([rect(cx - s * 0.14, cy - s * 0.55, s * 0.28, s * 1.55)], '#FFE066');
  p.fill(ellipseArc(cx - s * 0.42, cy - s * 0.72, s * 0.36, s * 0.22, s * 0.14, 0, 360), '#FFE066');
  p.fill(ellipseArc(cx + s * 0.42, cy - s * 0.72, s * 0.36, s * 0.22, s * 0.14, 0, 360), '#FFE066');
}

/**
 * A pop-up artwork, 543 × 600 design units: a card whose header (to 245) carries the emblem and
 * whose light body takes the texts from 250 down; the close icon sits at the header's right at 110.
 */
function artwork(theme: { top: Color; bottom: Color; body: Color; accent: Color }, emblem: (p: Picture) => void): Picture {
  const p = new Picture(543, 600);
  const card = roundRect(0, 70, 543, 530, 34);
  // The top 70 rows stay clear of the card, which leaves room for an emblem to stick out above it.
  // The header runs to 250 and the body starts at 245, so the overlap hides the header's lower
  // edge.
  gradient(p, intersect(card, rect(0, 70, 543, 180)), 70, 250, theme.top, theme.bottom);
  p.fill(intersect(card, rect(0, 245, 543, 360)), theme.body);
  // A ticket edge between header and body.
  for (let x = 30; x < 543; x += 40) p.fill(circle(x, 247, 6), '#FFFFFF');
  p.fill([circle(0, 247, 18), circle(543, 247, 18)], '#FFFFFF00');
  // Bites the ticket notches out of both header and body, so it has to come after those fills. The
  // centres lie on the picture's side edges, so only the inner half of each circle shows.
  p.erase([circle(0, 247, 18), circle(543, 247, 18)]);
  // A soft frame inside the body.
  p.fill(polyline([[40, 280], [40, 505], [503, 505], [503, 280], [40, 280]], 3), `${theme.accent}55`);
  // The emblem is drawn over the finished card but under the sparkles, so a sparkle that meets it
  // stays visible.
  emblem(p);
  p.fill([sparkle(70, 130, 16), sparkle(120, 205, 9), sparkle(430, 215, 11)], '#FFFFFFDD');
  return p;
}

/**
 * Keep these colours to six digits: `artwork` appends an alpha pair to `accent`, and `mix` ignores
 * alpha in `top` and `bottom`.
 */
const scrThemes = {
  scr1: { top: '#FF8FAE', bottom: '#FFC2D3', body: '#FFF7F9', accent: '#FF7B9E' },
  scr2: { top: '#FF9A76', bottom: '#FFD1B8', body: '#FFF8F3', accent: '#FF8A5C' },
  scr3: { top: '#C78BFF', bottom: '#E6CCFF', body: '#FBF6FF', accent: '#A46BF0' },
  rightpop: { top: '#FF7B9E', bottom: '#FFB3C6', body: '#FFF6F8', accent: '#FF5A7E' },
} as const;

function scr1(): Picture {
  return artwork(scrThemes.scr1, (p) => flower(p, 271, 120, 78, '#FFFFFFEE', '#FFD25E'));
}

function scr2(): Picture {
  return artwork(scrThemes.scr2, (p) => {
    p.fill(circle(271, 125, 70), '#FFFFFFEE');
    p.fill(sparkle(271, 125, 52), '#FF8A5C');
    p.fill(circle(271, 125, 14), '#FFE066');
  });
}

function scr3(): Picture {
  return artwork(scrThemes.scr3, (p) => {
    p.fill(heart(271, 120, 62), '#FFFFFFEE');
    p.fill(heart(271, 122, 34), '#FF7B9E');
  });
}

function rightpop(): Picture {
  return artwork(scrThemes.rightpop, (p) => giftBox(p, 271, 130, 72));
}

/** The close icon: a white cross in a ring on a dark disc, 60 × 60. */
function popclose(): Picture {
  const p = new Picture(60, 60);
  p.fill(circle(30, 30, 28), '#00000066');
  p.fill(ring(30, 30, 26, 3), '#FFFFFF');
  p.fill([segment([20, 20], [40, 40], 4), segment([40, 20], [20, 40], 4)], '#FFFFFF');
  return p;
}

/** The background of the copied-id dialog, 543 × 260: a green wash fading to white with bubbles. */
function popback1(): Picture {
  const p = new Picture(543, 260);
  gradient(p, rect(0, 0, 543, 260), 0, 260, '#CFF3E6', '#FFFFFF');
  p.fill([circle(60, 60, 34), circle(480, 40, 22), circle(430, 120, 14), circle(110, 170, 12)], '#FFFFFF99');
  return p;
}

function check(p: Picture, s: number, color: Color): void {
  // The points are fractions of the side `s`. At 140 the tick runs from (40.6, 72.8) through
  // (61.6, 92.4) to (100.8, 50.4) with a stroke of 12.6.
  p.fill(polyline([[s * 0.29, s * 0.52], [s * 0.44, s * 0.66], [s * 0.72, s * 0.36]], s * 0.09), color);
}

/** A round badge with a tick, 140 × 140. */
function tickBadge(fill: Color): Picture {
  const p = new Picture(140, 140);
  p.fill(circle(70, 70, 68), '#FFFFFF');
  p.fill(circle(70, 70, 61), fill);
  check(p, 140, '#FFFFFF');
  return p;
}

/** Two chat bubbles on green, 80 × 80: "chat on WeChat". */
function wxLogo(): Picture {
  const p = new Picture(80, 80);
  p.fill(roundRect(0, 0, 80, 80, 18), '#34B89A');
  p.fill([ellipse(33, 34, 22, 18), polygon([[18, 44], [14, 56], [28, 48]] as Pt[])], '#FFFFFF');
  // Drawn after the first bubble so that it lies in front where the two overlap.
  p.fill([ellipse(51, 48, 18, 15), polygon([[60, 56], [66, 66], [54, 60]] as Pt[])], '#EFFFF9');
  p.fill([circle(26, 30, 3), circle(40, 30, 3)], '#34B89A');
  p.fill([circle(45, 45, 2.5), circle(57, 45, 2.5)], '#34B89A');
  return p;
}

/** Artwork sizes, for laying the pop-ups out: width and height in pixels. */
export const conversionArtwork = { popup: [543, 600], popback1: [543, 260] } as const;

export function draw(save: Save): void {
  // The mood number becomes part of the file name, so renumbering the moods changes which face
  // each file holds.
  for (const mood of [0, 1, 2, 3] as const) save(`skin_result_face${mood}.png`, verdictFace(mood));
  save('scr1.png', scr1());
  save('scr2.png', scr2());
  save('scr3.png', scr3());
  save('rightpop.png', rightpop());
  save('popclose.png', popclose());
  save('popback1.png', popback1());
  save('wxsuccess.png', tickBadge('#34B89A'));
  save('success.png', tickBadge('#FF7B9E'));
  save('wx_logo.png', wxLogo());
}
