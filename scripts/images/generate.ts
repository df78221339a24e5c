// Draws the app's pictures into assets/images/. Run: npm run gen:images
// The drawing is plain arithmetic, so a re-run writes the same bytes. The tab bar's and the skin
// test's pictures are here; each other area draws its own in its module.
import { draw as drawChat, phoneIcons } from './chat';
import { draw as drawCommunity } from './community';
import { draw as drawConversion } from './conversion';
import { draw as drawPersonal } from './personal';
import { save, saveIcon } from './save';
import {
  Color,
  Picture,
  Pt,
  Shape,
  circle,
  cubic,
  ellipse,
  ellipseArc,
  intersect,
  minus,
  polygon,
  polyline,
  quad,
  rect,
  ring,
  roundRect,
  segment,
} from './raster';

const PINK = '#FF7B9E';
const TAB_OFF = '#A47377';

// ---------- tab icons (50 × 50) ----------

function house(c: Color, filled: boolean): Picture {
  const p = new Picture(50, 50);
  const roof: Pt[] = [
    [7, 24],
    [25, 8],
    [43, 24],
  ];
  if (filled) {
    p.fill(polygon([[6, 24], [25, 7], [44, 24], [38, 24], [38, 42], [12, 42], [12, 24]]), c);
    p.fill(polyline(roof, 4), c);
    p.fill(roundRect(11, 22, 28, 21, 3), c);
    p.erase(roundRect(21, 30, 8, 13, 2));
  } else {
    p.fill(polyline(roof, 3.4), c);
    p.fill(polyline([[13, 23], [13, 41], [37, 41], [37, 23]], 3.4), c);
    p.fill(polyline([[22, 41], [22, 31], [28, 31], [28, 41]], 3), c);
  }
  return p;
}

function bust(p: Picture, c: Color, filled: boolean): void {
  if (filled) {
    p.fill(circle(25, 15, 8.5), c);
    p.fill(intersect(ellipse(25, 44, 17, 15), rect(0, 0, 50, 43)), c);
    p.fill(roundRect(8, 38, 34, 6, 3), c);
  } else {
    p.fill(ring(25, 15, 7.5, 3.4), c);
    p.fill(ellipseArc(25, 43, 15.5, 14, 3.4, 180, 360), c);
    p.fill(segment([9.5, 43], [40.5, 43], 3.4), c);
  }
}

function person(c: Color, filled: boolean): Picture {
  const p = new Picture(50, 50);
  bust(p, c, filled);
  return p;
}

/** A person with a rosette on the chest: the expert. */
function expert(c: Color, filled: boolean): Picture {
  const p = new Picture(50, 50);
  bust(p, c, filled);
  // A round badge with a tick, cut clear of the bust so it reads in both variants.
  p.erase(circle(35, 36, 9.5));
  p.fill(circle(35, 36, 7), c);
  p.erase(polyline([[31.5, 36], [34, 38.8], [38.8, 33]], 2.2));
  return p;
}

/** A hand mirror with a sparkle: the skin test. */
function mirror(c: Color, filled: boolean): Picture {
  const p = new Picture(50, 50);
  if (filled) p.fill(ellipse(25, 20, 13.5, 14.5), c);
  else p.fill(minus(ellipse(25, 20, 13.5, 14.5), ellipse(25, 20, 10.2, 11.2)), c);
  p.fill(roundRect(22.5, 33, 5, 13, 2.5), c);
  p.fill(roundRect(19, 33, 12, 4, 2), c);
  const star = sparkle(21, 16, 5.5);
  if (filled) p.erase(star);
  else p.fill(star, c);
  return p;
}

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

// ---------- skin test page ----------

/** A white camera glyph on transparent; the page tints it. */
function camera(): Picture {
  const p = new Picture(100, 100);
  const W = '#FFFFFF';
  p.fill(roundRect(34, 18, 32, 16, 5), W);
  p.fill(roundRect(8, 28, 84, 58, 11), W);
  p.erase(circle(50, 57, 20));
  p.fill(circle(50, 57, 13.5), W);
  p.erase(circle(78, 40, 4));
  return p;
}

/** The scan frame: corner brackets around a face outline with guide dots. */
function scanFrame(): Picture {
  const w = 654;
  const h = 634;
  const p = new Picture(w, h);
  const inset = 34;
  const len = 96;
  const bw = 9;
  const corners: [number, number, number, number][] = [
    [inset, inset, 1, 1],
    [w - inset, inset, -1, 1],
    [inset, h - inset, 1, -1],
    [w - inset, h - inset, -1, -1],
  ];
  for (const [x, y, dx, dy] of corners) {
    p.fill(polyline([[x + dx * len, y], [x, y], [x, y + dy * len]], bw), PINK);
  }
  const cx = w / 2;
  // Head outline: a rounded egg from forehead to chin.
  const head = [
    ...cubic([cx, 112], [cx + 120, 112], [cx + 158, 200], [cx + 154, 300]),
    ...cubic([cx + 154, 300], [cx + 150, 420], [cx + 80, 500], [cx, 508]).slice(1),
    ...cubic([cx, 508], [cx - 80, 500], [cx - 150, 420], [cx - 154, 300]).slice(1),
    ...cubic([cx - 154, 300], [cx - 158, 200], [cx - 120, 112], [cx, 112]).slice(1),
  ];
  p.fill(polyline(head, 5), '#FF7B9ECC');
  // Neck and shoulders.
  p.fill(polyline(cubic([cx - 62, 486], [cx - 60, 530], [cx - 64, 560], [cx - 70, 566]), 5), '#FF7B9ECC');
  p.fill(polyline(cubic([cx + 62, 486], [cx + 60, 530], [cx + 64, 560], [cx + 70, 566]), 5), '#FF7B9ECC');
  p.fill(polyline(cubic([cx - 70, 566], [cx - 140, 580], [cx - 200, 590], [cx - 236, 612]), 5), '#FF7B9E99');
  p.fill(polyline(cubic([cx + 70, 566], [cx + 140, 580], [cx + 200, 590], [cx + 236, 612]), 5), '#FF7B9E99');
  // Guide lines of dots at the eyes, the nose and the mouth.
  const dots: Shape[] = [];
  for (const [y, half] of [
    [270, 130],
    [350, 110],
    [420, 86],
  ] as const) {
    for (let x = cx - half; x <= cx + half + 0.1; x += 20) dots.push(circle(x, y, 3));
  }
  for (let y = 150; y <= 480; y += 22) dots.push(circle(cx, y, 3));
  p.fill(dots, '#FF7B9E88');
  // Eyes and mouth hints.
  p.fill(ellipseArc(cx - 62, 272, 30, 14, 5, 200, 340), '#FF7B9EDD');
  p.fill(ellipseArc(cx + 62, 272, 30, 14, 5, 200, 340), '#FF7B9EDD');
  p.fill(ellipseArc(cx, 405, 42, 22, 5, 20, 160), '#FF7B9EDD');
  return p;
}

/** The turning circle: a dashed ring with a bright sweep arc. */
function scanCircle(): Picture {
  const s = 500;
  const p = new Picture(s, s);
  const c = s / 2;
  const dashes = 60;
  for (let i = 0; i < dashes; i++) {
    const a = (360 / dashes) * i;
    p.fill(ring(c, c, 232, 6, a, a + 3.2), '#FF7B9E99');
  }
  // The sweep: arcs that brighten towards the leading end.
  const steps = 12;
  for (let i = 0; i < steps; i++) {
    const a0 = -90 + i * 8;
    const alpha = Math.round(40 + (215 * (i + 1)) / steps)
      .toString(16)
      .padStart(2, '0');
    p.fill(ring(c, c, 212, 10, a0, a0 + 8), `#FF7B9E${alpha}`);
  }
  const head = ((-90 + steps * 8) * Math.PI) / 180;
  p.fill(circle(c + 212 * Math.cos(head), c + 212 * Math.sin(head), 12), PINK);
  p.fill(circle(c + 212 * Math.cos(head), c + 212 * Math.sin(head), 5), '#FFFFFF');
  p.fill(ring(c, c, 192, 3), '#FF7B9E44');
  return p;
}

// ---------- report ----------

/** A gender badge: a pill with the gender sign. */
function genderBadge(male: boolean): Picture {
  const p = new Picture(186, 83);
  const base = male ? '#6AA8FF' : PINK;
  p.fill(roundRect(0, 0, 186, 83, 41.5), base);
  p.fill(intersect(roundRect(4, 4, 178, 36, 18), roundRect(0, 0, 186, 83, 41.5)), '#FFFFFF22');
  const W = '#FFFFFF';
  if (male) {
    p.fill(ring(82, 48, 18, 7), W);
    p.fill(segment([95, 35], [112, 18], 7), W);
    p.fill(polygon([[99, 14], [117, 13], [116, 31]]), W);
  } else {
    p.fill(ring(93, 33, 18, 7), W);
    p.fill(segment([93, 51], [93, 74], 7), W);
    p.fill(segment([82, 63], [104, 63], 7), W);
  }
  p.fill(sparkle(144, 28, 9), '#FFFFFFCC');
  p.fill(sparkle(40, 56, 6), '#FFFFFF99');
  return p;
}

const SKIN = '#FDE6D8';
const SKIN_SHADE = '#F3CDB9';
const OUTLINE = '#E2A58C';

/** A front-view head and shoulders, 540 × 540, face centred. */
function head(male: boolean): Picture {
  const s = 540;
  const p = new Picture(s, s);
  const cx = 270;
  const hair = male ? '#4B3029' : '#5C3A30';

  if (!male) {
    // Long hair behind the head and shoulders.
    p.fill([ellipse(cx, 230, 158, 168), roundRect(cx - 158, 220, 316, 250, 60)], hair);
  }

  // Shoulders and clothes.
  const torso = polygon([
    ...cubic([40, 540], [52, 468], [140, 446], [222, 432]),
    ...cubic([318, 432], [400, 446], [488, 468], [500, 540]),
  ]);
  p.fill(torso, male ? '#8DB6E6' : '#F7B2C6');
  p.fill(polygon([[222, 432], [cx, 470], [318, 432], [300, 428], [cx, 452], [240, 428]]), '#FFFFFF');

  // Neck with the shade under the chin.
  p.fill(roundRect(cx - 42, 350, 84, 110, 22), SKIN);
  p.fill(intersect(ellipse(cx, 378, 60, 34), rect(cx - 42, 350, 84, 60)), SKIN_SHADE);

  // Ears.
  for (const ex of [cx - 116, cx + 116]) {
    p.fill(ellipse(ex, 262, 20, 32), OUTLINE);
    p.fill(ellipse(ex, 262, 17, 29), SKIN);
    p.fill(ellipse(ex, 264, 7, 15), SKIN_SHADE);
  }

  // Hair behind the crown, so no gap shows between hair and face.
  const cap = ellipse(cx, male ? 172 : 178, male ? 124 : 130, male ? 96 : 106);
  p.fill(cap, hair);

  // Face: an egg, slightly narrower at the chin.
  const face: Pt[] = [
    ...cubic([cx, 102], [cx + 88, 102], [cx + 116, 170], [cx + 114, 250]),
    ...cubic([cx + 114, 250], [cx + 112, 330], [cx + 70, 398], [cx, 402]).slice(1),
    ...cubic([cx, 402], [cx - 70, 398], [cx - 112, 330], [cx - 114, 250]).slice(1),
    ...cubic([cx - 114, 250], [cx - 116, 170], [cx - 88, 102], [cx, 102]).slice(1),
  ];
  p.fill(polygon(face), SKIN);
  p.fill(polyline(face, 4), OUTLINE);

  // The fringe over the forehead, swept to one side.
  const forehead = ellipse(cx + 34, male ? 236 : 250, 150, male ? 86 : 92);
  p.fill(minus(cap, forehead), hair);
  if (male) {
    p.fill(roundRect(cx - 118, 170, 12, 56, 6), hair);
    p.fill(roundRect(cx + 106, 170, 12, 56, 6), hair);
  }

  // Brows.
  const brow = male ? '#4B3029' : '#7A5044';
  p.fill(ellipseArc(cx - 50, 232, 30, 12, male ? 8 : 6, 200, 330), brow);
  p.fill(ellipseArc(cx + 50, 232, 30, 12, male ? 8 : 6, 210, 340), brow);

  // Eyes with a catch light.
  for (const ex of [cx - 50, cx + 50]) {
    p.fill(ellipse(ex, 258, 17, 10), '#FFFFFF');
    p.fill(circle(ex, 258, 9), '#4A302A');
    p.fill(circle(ex + 3, 255, 3), '#FFFFFF');
    p.fill(ellipseArc(ex, 258, 18, 11, 3, 190, 350), '#4A302A');
    if (!male) {
      p.fill(segment([ex + (ex < cx ? -17 : 17), 253], [ex + (ex < cx ? -24 : 24), 246], 3), '#4A302A');
    }
  }

  // Nose.
  p.fill(polyline(quad([cx - 2, 270], [cx - 12, 312], [cx + 8, 318]), 4), OUTLINE);

  // Mouth.
  if (male) {
    p.fill(ellipseArc(cx, 336, 30, 14, 6, 20, 160), '#C96A6A');
  } else {
    p.fill(ellipse(cx, 344, 24, 11), '#F0707F');
    p.fill(ellipseArc(cx, 340, 22, 6, 3, 20, 160), '#C4505E');
  }

  // Cheeks.
  p.fill([ellipse(cx - 72, 312, 24, 13), ellipse(cx + 72, 312, 24, 13)], male ? '#F6A9A022' : '#FF8FA855');
  return p;
}

// ---------- write ----------

const tabs: [string, (c: Color, filled: boolean) => Picture][] = [
  ['home', house],
  ['tabtow', expert],
  ['book', mirror],
  ['person', person],
];
const selectedName: Record<string, string> = {
  home: 'homeselect',
  tabtow: 'seletabtow',
  book: 'selectbook',
  person: 'selectperson',
};
for (const [name, draw] of tabs) {
  save(`TabBarImages/${name}.png`, draw(TAB_OFF, false));
  save(`TabBarImages/${selectedName[name]}.png`, draw(PINK, true));
}
save('cameraRoll.png', camera());
save('skin_analyzeFaceAnimation.png', scanFrame());
save('skin_analyzeFaceAnimationCircle.png', scanCircle());
save('skin_sexman.png', genderBadge(true));
save('skin_sexwomen.png', genderBadge(false));
save('skinReport_head_male.png', head(true));
save('skinReport_head_female.png', head(false));

drawConversion(save);
drawChat(save);
drawCommunity(save);
drawPersonal(save);

const icons = phoneIcons();
saveIcon('appicon.png', icons.icon, true);
saveIcon('adaptive-foreground.png', icons.adaptiveForeground, false);
