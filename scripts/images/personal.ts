// The pictures of the personal pages: the avatar placeholder, the gender icons and the menu
// and profile-row icons under PersonalImgs/. Icons are drawn at three times their 30 × 30
// display size.
import { circle, ellipse, ellipseArc, intersect, Picture, polygon, polyline, rect, ring, roundRect, segment } from './raster';
import type { Save } from './save';

const PINK = '#FF7B9E';
const BLUE = '#5B9BF0';
const W = '#FFFFFF';
const S = 90;

/** A round tile in a colour with a white glyph drawn on it. */
function tile(color: string, glyph: (p: Picture) => void): Picture {
  const p = new Picture(S, S);
  p.fill(circle(45, 45, 44), color);
  glyph(p);
  return p;
}

/** The grey head-and-shoulders placeholder of a user without an avatar. */
function userzw(): Picture {
  const s = 240;
  const p = new Picture(s, s);
  p.fill(circle(120, 120, 119), '#E6E6E6');
  const body = intersect(ellipse(120, 232, 78, 70), circle(120, 120, 119));
  p.fill([circle(120, 96, 44), body], '#BDBDBD');
  p.fill(ring(120, 120, 117, 4), '#FFFFFF');
  return p;
}

/** ♀ in pink or ♂ in blue, 45 × 45 (15 × 15 shown). */
function genderIcon(male: boolean): Picture {
  const p = new Picture(45, 45);
  if (male) {
    p.fill(circle(22.5, 22.5, 22.5), BLUE);
    p.fill(ring(19, 26, 8.5, 3.6), W);
    p.fill(segment([25.5, 19.5], [32.5, 12.5], 3.6), W);
    p.fill(polygon([[25, 11], [34.5, 10.5], [34, 20]]), W);
  } else {
    p.fill(circle(22.5, 22.5, 22.5), PINK);
    p.fill(ring(22.5, 17.5, 8, 3.6), W);
    p.fill(segment([22.5, 25.5], [22.5, 36], 3.6), W);
    p.fill(segment([17, 31], [28, 31], 3.6), W);
  }
  return p;
}

/** A profile card: 个人资料. */
function zl(p: Picture) {
  p.fill(roundRect(22, 26, 46, 38, 6), W);
  p.fill(circle(36, 42, 6), PINK);
  p.fill(intersect(ellipse(36, 58, 10, 8), rect(22, 26, 46, 33)), PINK);
  p.fill([roundRect(48, 37, 14, 4, 2), roundRect(48, 46, 14, 4, 2), roundRect(48, 55, 10, 4, 2)], PINK);
}

/** A heart: 我的关注. */
function myguanzhu(p: Picture) {
  p.fill([circle(36, 38, 11), circle(54, 38, 11), polygon([[25.6, 42], [45, 65], [64.4, 42], [45, 36]])], W);
}

/** A speech bubble with a question mark: 我的问答. */
function wd(p: Picture) {
  p.fill([roundRect(20, 22, 50, 36, 10), polygon([[30, 55], [28, 68], [44, 56]])], W);
  p.fill(ellipseArc(45, 35, 7, 6.5, 4, 180, 400), '#F2A33A');
  p.fill(segment([48.5, 40], [45, 44], 4), '#F2A33A');
  p.fill(circle(45, 50.5, 2.4), '#F2A33A');
}

/** A camera: 头像. */
function touxiang(p: Picture) {
  p.fill([roundRect(20, 32, 50, 32, 6), roundRect(35, 25, 20, 10, 3)], W);
  p.erase(circle(45, 48, 10));
  p.fill(circle(45, 48, 6), W);
}

/** A pencil: 昵称. */
function nic(p: Picture) {
  p.fill(segment([30, 60], [58, 32], 10), W);
  p.fill(polygon([[24.5, 66], [27, 56], [34.5, 63.5]]), W);
  p.erase(segment([52, 38], [55, 35], 12));
  p.fill(segment([56, 34], [60, 30], 10), W);
}

/** A quill over a line: 个性签名. */
function qianm(p: Picture) {
  p.fill(polygon([[62, 22], [40, 52], [36, 58], [44, 54], [66, 28]]), W);
  p.fill(polyline([[22, 66], [32, 60], [40, 66], [50, 62], [68, 64]], 3.5), W);
}

/** ♀ and ♂ side by side: 性别. */
function xingb(p: Picture) {
  p.fill(ring(33, 40, 9, 3.6), W);
  p.fill([segment([33, 49], [33, 64], 3.6), segment([27, 57], [39, 57], 3.6)], W);
  p.fill(ring(55, 50, 9, 3.6), W);
  p.fill([segment([61.5, 43.5], [68, 37], 3.6), polygon([[61, 35.5], [70, 35], [69.5, 44]])], W);
}

/** A map pin: 城市. */
function city(p: Picture) {
  p.fill([circle(45, 38, 15), polygon([[31.5, 44], [45, 68], [58.5, 44]])], W);
  p.erase(circle(45, 38, 6));
}

/** A cake with a candle: 生日. */
function birthday(p: Picture) {
  p.fill(roundRect(24, 46, 42, 20, 4), W);
  p.fill(roundRect(28, 38, 34, 10, 3), W);
  p.erase(polyline([[24, 54], [31, 50], [38, 54], [45, 50], [52, 54], [59, 50], [66, 54]], 2.5));
  p.fill(roundRect(43, 26, 4, 12, 2), W);
  p.fill(ellipse(45, 21, 3.5, 5.5), '#FFE07A');
}

export function draw(save: Save): void {
  save('userzw.png', userzw());
  save('women.png', genderIcon(false));
  save('man.png', genderIcon(true));
  const icons: [string, string, (p: Picture) => void][] = [
    ['zl', '#FF8FAE', zl],
    ['myguanzhu', '#FF6F8F', myguanzhu],
    ['wd', '#7FB2F0', wd],
    ['touxiang', '#9C8CF0', touxiang],
    ['nic', '#F5A25D', nic],
    ['qianm', '#5EC7A8', qianm],
    ['xingb', '#F27FB5', xingb],
    ['city', '#5DB3E8', city],
    ['birthday', '#F5B84D', birthday],
  ];
  for (const [name, color, glyph] of icons) save(`PersonalImgs/${name}.png`, tile(color, glyph));
}
