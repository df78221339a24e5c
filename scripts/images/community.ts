// The pictures of the community pages: the question card's icons, the home tab's entry buttons,
// the experts' badges, the follow controls and the article and text-box backgrounds. Icons are
// drawn at three times their display size. The avatar placeholder and the gender icons are the
// personal pages' (personal.ts).
import { circle, ellipse, ellipseArc, intersect, Picture, polygon, polyline, Pt, rect, ring, roundRect, segment } from './raster';
import type { Save } from './save';

const PINK = '#FF7B9E';
const GREY = '#BBADAA';
const GOLD = '#F5B84D';
const W = '#FFFFFF';

/** A five-pointed star centred at (cx, cy). */
function starShape(cx: number, cy: number, r: number, inner = 0.42): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (-90 + i * 36) * (Math.PI / 180);
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

/** A heart filling most of an s × s square. */
function heart(s: number): ReturnType<typeof polygon>[] {
  const k = s / 90;
  return [
    circle(33 * k, 36 * k, 15 * k),
    circle(57 * k, 36 * k, 15 * k),
    polygon([
      [19 * k, 42 * k],
      [45 * k, 74 * k],
      [71 * k, 42 * k],
      [45 * k, 30 * k],
    ]),
  ];
}

/** Collect mark: a star, outlined grey or filled pink (20 × 20 shown). */
function collect(filled: boolean): Picture {
  const p = new Picture(60, 60);
  const pts = starShape(30, 32, 27);
  if (filled) p.fill(polygon(pts), PINK);
  else p.fill(polyline([...pts, pts[0]], 4), GREY);
  return p;
}

/** Replies: a speech bubble (16 × 16 shown). */
function replyIcon(): Picture {
  const p = new Picture(48, 48);
  p.fill([roundRect(4, 6, 40, 28, 8), polygon([[12, 30], [10, 44], [24, 32]])], GREY);
  p.erase(roundRect(8, 10, 32, 20, 5));
  p.fill([circle(16, 20, 2.6), circle(24, 20, 2.6), circle(32, 20, 2.6)], GREY);
  return p;
}

/** Views: an eye (16 × 16 shown). */
function lookIcon(): Picture {
  const p = new Picture(48, 48);
  const lens = intersect(circle(24, 44, 30), circle(24, 4, 30));
  p.fill(lens, GREY);
  p.erase(intersect(circle(24, 44.5, 26), circle(24, 3.5, 26)));
  p.fill(circle(24, 24, 7), GREY);
  return p;
}

/** The "更多" chevron (12 × 12 shown). */
function more(): Picture {
  const p = new Picture(36, 36);
  p.fill(polyline([[13, 7], [24, 18], [13, 29]], 4.5), GREY);
  return p;
}

/** Likes: a thumb up (16 × 16 shown). */
function zan(): Picture {
  const p = new Picture(48, 48);
  p.fill(roundRect(5, 20, 9, 22, 2), GREY);
  p.fill(
    [
      polygon([[17, 20], [26, 6], [31, 8], [29, 19], [40, 19], [43, 24], [39, 42], [17, 42]]),
      circle(28.5, 8.5, 3.2),
      roundRect(27, 18, 16, 7, 3.5),
    ],
    GREY,
  );
  return p;
}

/** An entry button: a round tile with a white glyph (50 × 50 shown). */
function entry(color: string, glyph: (p: Picture) => void): Picture {
  const p = new Picture(150, 150);
  p.fill(circle(75, 75, 74), color);
  glyph(p);
  return p;
}

/** 问答: a bubble with a question mark. */
function wdh(p: Picture): void {
  p.fill([roundRect(32, 38, 86, 62, 18), polygon([[48, 94], [44, 118], [72, 98]])], W);
  p.fill(ellipseArc(75, 60, 11, 10, 7, 180, 400), '#FF8FAE');
  p.fill(segment([80, 68], [75, 75], 7), '#FF8FAE');
  p.fill(circle(75, 86, 4), '#FF8FAE');
}

/** 宝典: an open book. */
function bd(p: Picture): void {
  p.fill(polygon([[30, 44], [72, 52], [72, 110], [30, 102]]), W);
  p.fill(polygon([[78, 52], [120, 44], [120, 102], [78, 110]]), W);
  for (const y of [62, 74, 86]) {
    p.fill(segment([40, y], [62, y + 4], 3.5), '#F5A25D');
    p.fill(segment([88, y + 4], [110, y], 3.5), '#F5A25D');
  }
}

/** 发布: a pencil over a sheet. */
function fb(p: Picture): void {
  p.fill(roundRect(36, 34, 62, 80, 8), W);
  p.fill([segment([46, 56], [86, 56], 5), segment([46, 72], [78, 72], 5), segment([46, 88], [70, 88], 5)], '#7FB2F0');
  p.fill(segment([82, 104], [112, 74], 14), W);
  p.fill(polygon([[74, 116], [77, 100], [88, 111]]), W);
  p.erase(segment([104, 82], [108, 78], 16));
  p.fill(segment([108, 78], [114, 72], 14), W);
}

/** 专家: a person with a rosette. */
function zj(p: Picture): void {
  p.fill(circle(68, 52, 17), W);
  p.fill(intersect(ellipse(68, 112, 34, 30), rect(0, 0, 150, 110)), W);
  p.fill(roundRect(34, 102, 68, 8, 4), W);
  p.erase(circle(100, 98, 18));
  p.fill(circle(100, 98, 13), W);
  p.fill(polygon(starShape(100, 98.5, 9)), '#5EC7A8');
}

/** 搜索: a magnifier. */
function ss(p: Picture): void {
  p.fill(ring(66, 66, 24, 10), W);
  p.fill(segment([84, 84], [106, 106], 13), W);
}

/** The expert badge: a gold star in a ring (18 × 18 shown). */
function proStar(): Picture {
  const p = new Picture(54, 54);
  p.fill(circle(27, 27, 26), GOLD);
  p.fill(polygon(starShape(27, 28.5, 17)), W);
  return p;
}

/** The rating: five gold stars in a row (75 × 15 shown). */
function rating(): Picture {
  const p = new Picture(225, 45);
  for (let i = 0; i < 5; i++) p.fill(polygon(starShape(22.5 + i * 45, 24, 20)), GOLD);
  return p;
}

/** An article without a cover: a light grey picture frame, as large as a cover (375 × 175 shown). */
function bdzhanwei(): Picture {
  const p = new Picture(750, 350);
  p.fill(rect(0, 0, 750, 350), '#EEEFF3');
  p.fill(roundRect(300, 105, 150, 120, 14), '#D9D4D3');
  p.erase(roundRect(312, 117, 126, 96, 8));
  p.fill(rect(312, 117, 126, 96), '#EEEFF3');
  p.fill(circle(345, 145, 11), '#D9D4D3');
  p.fill(polygon([[318, 207], [360, 160], [388, 190], [405, 172], [432, 207]]), '#D9D4D3');
  return p;
}

/** The question text box: a rounded pink-edged sheet (345 × 165 shown). */
function fabuk(): Picture {
  const p = new Picture(690, 330);
  p.fill(roundRect(0, 0, 690, 330, 24), '#FFD3DF');
  p.fill(roundRect(4, 4, 682, 322, 21), '#FFF7F9');
  p.fill(segment([24, 262], [666, 262], 2), '#FFE1E9');
  return p;
}

/** Follow control: a pink pill with a plus, or a grey pill with a tick when following (60 × 24 shown). */
function followPill(following: boolean): Picture {
  const p = new Picture(180, 72);
  const pill = roundRect(2, 2, 176, 68, 34);
  if (following) {
    p.fill(pill, '#E3DCDB');
    p.fill(polyline([[62, 37], [80, 53], [114, 21]], 9), W);
  } else {
    p.fill(pill, PINK);
    p.fill([segment([90, 16], [90, 56], 9), segment([70, 36], [110, 36], 9)], W);
  }
  return p;
}

/** The heart button: outlined pink, or filled red (24 × 24 shown). */
function heartIcon(filled: boolean): Picture {
  const p = new Picture(72, 72);
  const shapes = heart(72);
  if (filled) {
    p.fill(shapes, '#F04A5E');
  } else {
    p.fill(shapes, PINK);
    const k = 0.8;
    const inner = heart(72 * k).map((s) => ({
      box: [s.box[0] + 7.2, s.box[1] + 6, s.box[2] + 7.2, s.box[3] + 6] as [number, number, number, number],
      inside: (x: number, y: number) => s.inside(x - 7.2, y - 6),
    }));
    p.erase(inner);
  }
  return p;
}

export function draw(save: Save): void {
  save('collect.png', collect(false));
  save('collected.png', collect(true));
  save('return.png', replyIcon());
  save('looknum.png', lookIcon());
  save('more.png', more());
  save('zan.png', zan());
  const buttons: [string, string, (p: Picture) => void][] = [
    ['wdh', '#FF8FAE', wdh],
    ['bd', '#F5A25D', bd],
    ['fb', '#7FB2F0', fb],
    ['zj', '#5EC7A8', zj],
    ['ss', '#9C8CF0', ss],
  ];
  for (const [name, color, glyph] of buttons) save(`wdqButtons/${name}.png`, entry(color, glyph));
  save('proStar.png', proStar());
  save('star.png', rating());
  save('bdzhanwei.png', bdzhanwei());
  save('fabuk.png', fabuk());
  save('guanzhu.png', followPill(false));
  save('yesguanzhu.png', followPill(true));
  save('xin.png', heartIcon(false));
  save('redxin.png', heartIcon(true));
}
