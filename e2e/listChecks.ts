import { expect } from './helpers';

/**
 * What a long list showed while it was scrolled through (`scrollUntilStill` with rows): every
 * frame shows a run of the list's rows, in order and without a gap, and all of them came into view.
 */
export function expectRunsOf(seen: string[][], rows: string[]): void {
  for (const frame of seen) {
    // Where the frame's first row of its own kind sits (pictures repeat, texts do not).
    const k = frame.findIndex((r) => rows.indexOf(r) === rows.lastIndexOf(r));
    const at = k < 0 ? 0 : rows.indexOf(frame[k]) - k;
    expect(frame, 'rows drawn in a frame').toEqual(rows.slice(at, at + frame.length));
  }
  expect([...new Set(seen.flat())].sort(), 'rows that came into view').toEqual([...new Set(rows)].sort());
}
