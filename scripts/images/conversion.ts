// The pictures of the conversion pages.
import { Picture, circle, ellipse, ellipseArc, quad, polyline } from './raster';
import type { Save } from './save';

/** The verdict faces, 60 × 60: 0 beaming, 1 smiling, 2 unsure, 3 sad. */
function verdictFace(mood: 0 | 1 | 2 | 3): Picture {
  const p = new Picture(60, 60);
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
      p.fill(ellipseArc(30, 34, 12, 9, 3.2, 20, 160), ink);
      p.fill([ellipse(15, 35, 5, 3), ellipse(45, 35, 5, 3)], '#FF7B9E66');
    } else if (mood === 2) {
      p.fill(polyline([[21, 42], [30, 40], [39, 42]], 3.2), ink);
    } else {
      p.fill(ellipseArc(30, 48, 11, 8, 3.2, 200, 340), ink);
      p.fill(ellipse(42, 33, 2.5, 4), '#6AA8FF');
    }
  }
  return p;
}

export function draw(save: Save): void {
  for (const mood of [0, 1, 2, 3] as const) save(`skin_result_face${mood}.png`, verdictFace(mood));
}
