/*
 * Measures speed inside the page, with performance observers and animation frame timestamps, and
 * judges the numbers in the test afterwards. The recorders are installed before the action they
 * time and hand back plain arrays, from which the gaps between frames are worked out. Smoothness
 * tests repeat a run that was disturbed and stop early at a good one, because other load on the
 * machine can only make a run worse. Results are also logged, so a failure shows its figures.
 */
import { type Page } from '@playwright/test';
import { byId, expect, openApp, resetStandin, test } from './helpers';
import { takeConversionPhoto } from './conversionHelpers';

// How fast a conversion page follows the analysis, and whether its score ring animates smoothly.

/** The skin test's own wait between the analysis reply and the result page. */
const ANALYSIS_WAIT_MS = 2000;
/**
 * Frames are recorded for this time plus 200 ms, so 2500 ms. The fixed wait in measure comes to
 * 2000 + 2300 + 1500 = 5800 ms, which leaves room for opening the page.
 */
const RING_MS = 2300;

/**
 * Kept on the window object between two evaluate calls. Times are milliseconds on the page's
 * performance clock, and a detectEnd or shown of 0 means the event has not been seen.
 */
interface Timing {
  detectEnd: number;
  shown: number;
  frames: number[];
  longTasks: [number, number][];
}

/** In the page: when the detect reply ended, when the page was first painted, and frame times after. */
async function watch(page: Page, testId: string, frameMs: number): Promise<void> {
  // Returns once the observers are in place, without waiting for the page. It has to run after the
  // app has loaded, since a new document would drop the window object, and before the photo is
  // taken.
  await page.evaluate(
    ({ id, ms }) => {
      const w = window as unknown as { __timing: Timing };
      w.__timing = { detectEnd: 0, shown: 0, frames: [], longTasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceResourceTiming[]) {
          // The buffered option also delivers entries from before the observer existed; if several
          // replies match, the last one counts.
          if (e.name.includes('/facepp/v3/detect')) w.__timing.detectEnd = e.responseEnd;
        }
      }).observe({ type: 'resource', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__timing.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: false });
      const seen = new MutationObserver(() => {
        if (!document.querySelector(`[data-testid="${id}"]`)) return;
        // Disconnecting makes this fire once, so later changes in the page cannot restart the
        // frame recording.
        seen.disconnect();
        // The frame that paints it.
        requestAnimationFrame((t) => {
          w.__timing.shown = t;
          const tick = (now: number) => {
            w.__timing.frames.push(now);
            // The frame that reaches the limit is still recorded, then the loop ends by itself.
            if (now - t < ms) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
      });
      seen.observe(document.body, { childList: true, subtree: true });
    },
    { id: testId, ms: frameMs },
  );
}

interface Measure {
  /**
   * Time from the detect reply to the first frame, less the fixed wait: a reply at 5000 and a
   * frame at 7120 give 120 ms.
   */
  afterWait: number;
  frames: number;
  frameMs: number;
  longest: number;
  dropped: number;
  /** [start after the page was shown, duration] */
  longTasks: [number, number][];
}

async function measure(page: Page): Promise<Measure> {
  await resetStandin({ selectAllList: { data: { version: '3' } } });
  await openApp(page, { xy: true });
  await expect(byId(page, 'camera-button')).toBeVisible();
  await watch(page, 'result-chat', RING_MS + 200);
  await takeConversionPhoto(page);
  // No polling from the test while the page opens and animates: it would cost the page frames.
  await page.waitForTimeout(ANALYSIS_WAIT_MS + RING_MS + 1500);
  await expect(byId(page, 'result-chat')).toBeVisible();
  const t = await page.evaluate(() => (window as unknown as { __timing: Timing }).__timing);
  // If the reply was never recorded, the subtraction below would count from 0 and give a
  // meaningless delay.
  expect(t.detectEnd).toBeGreaterThan(0);
  // n frames give n − 1 gaps: dropping the first frame makes index i point to the frame before f.
  const gaps = t.frames.slice(1).map((f, i) => f - t.frames[i]);
  // Sorts a copy, as the gaps are used again below. The median stands for the screen's own
  // interval: at 16.7 ms the limit of 1.8 intervals is about 30 ms, so a gap of 33.3 counts as
  // dropped and one of 20 does not.
  const frameMs = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
  return {
    afterWait: t.shown - t.detectEnd - ANALYSIS_WAIT_MS,
    frames: t.frames.length,
    frameMs,
    longest: Math.max(...gaps),
    // A dropped frame: a gap of two frame intervals or more.
    dropped: gaps.filter((g) => g > frameMs * 1.8).length,
    longTasks: t.longTasks.map(([start, d]) => [Math.round(start - t.shown), Math.round(d)]),
  };
}

test('the Chat page is shown within 300 ms of the result, and its ring animates without dropped frames', async ({ page }) => {
  test.setTimeout(120_000);
  // The machine is shared: a frame another process took is not the page's. The best of three counts.
  const runs: Measure[] = [];
  for (let i = 0; i < 3; i++) {
    const m = await measure(page);
    runs.push(m);
    console.log(
      `conversion page shown ${m.afterWait.toFixed(0)} ms after the analysis wait; ring: ${m.frames} frames, ` +
        `median ${m.frameMs.toFixed(1)} ms, longest ${m.longest.toFixed(1)} ms, dropped ${m.dropped}; long tasks ${JSON.stringify(m.longTasks)}`,
    );
    if (m.dropped === 0) break;
  }
  // The opening time must hold in every run made, while a single run without dropped frames is
  // enough for the ring.
  for (const m of runs) expect(m.afterWait).toBeLessThan(300);
  expect(Math.min(...runs.map((m) => m.dropped))).toBe(0);
});

interface ScrollRun {
  frames: number;
  seconds: number;
  longest: number;
  dropped: number;
  longTasks: number[];
}

/** In the page: scroll the report up and down for `ms`, counting frames and long tasks. */
async function scrollFor(page: Page, ms: number): Promise<ScrollRun> {
  // The evaluate call waits for this promise, so the test sends the page nothing while frames are
  // counted.
  return page.evaluate(
    (duration) =>
      new Promise<ScrollRun>((resolve) => {
        const el = document.querySelector('[data-testid="conversion-scroll"]') as HTMLElement;
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTasks.push(Math.round(e.duration));
        });
        observer.observe({ type: 'longtask' });
        const frames: number[] = [];
        let step = 30;
        const start = performance.now();
        const tick = (now: number) => {
          frames.push(now);
          // Read anew in each frame, so the turning point follows a report whose height changes.
          const max = el.scrollHeight - el.clientHeight;
          // Turns round before leaving the range: at 6980 with a maximum of 7000, a step of 30
          // would reach 7010, so the next offset is 6950.
          if (el.scrollTop + step > max || el.scrollTop + step < 0) step = -step;
          el.scrollTop += step;
          if (now - start < duration) requestAnimationFrame(tick);
          else {
            observer.disconnect();
            const gaps = frames.slice(1).map((f, i) => f - frames[i]);
            const median = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
            resolve({
              frames: frames.length,
              seconds: (now - start) / 1000,
              longest: Math.max(...gaps),
              dropped: gaps.filter((g) => g > median * 1.8).length,
              longTasks,
            });
          }
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

test('the funnel holds 60 fps through a 20 s scroll', async ({ page }) => {
  test.setTimeout(150_000);
  // Signed in by the sign-up (BeiDong, js "0"): the avatar's bubble and the pulsing bar button run
  // all the time; the scroll listener sees every offset. The pop-ups stay shut for the long run.
  const off = { show: '0', pushwx: '1', tc_type: '1' };
  // Show "0" keeps the pop-ups shut; with them open the run would measure dialogs lying over the
  // report.
  await resetStandin({ selectAllList: { data: { version: '1', js: '0' } }, new_getWx: { data: { pop_btn: off } } });
  await openApp(page, { xy: true });
  await takeConversionPhoto(page);
  await expect(byId(page, 'right-kf')).toBeVisible();
  await expect(byId(page, 'bottom-bar')).toBeVisible();
  await page.waitForTimeout(3000);
  const runs: ScrollRun[] = [];
  for (let i = 0; i < 2; i++) {
    const r = await scrollFor(page, 20_000);
    runs.push(r);
    console.log(
      `20 s scroll: ${(r.frames / r.seconds).toFixed(1)} fps, longest frame ${r.longest.toFixed(1)} ms, ` +
        `dropped ${r.dropped} of ${r.frames}; long tasks ${JSON.stringify(r.longTasks)}`,
    );
    // The second run is made only if the first had a long task or fell below 58 frames a second.
    if (r.longTasks.length === 0 && r.frames / r.seconds >= 58) break;
  }
  // Picks the run with the higher frame rate, and that same run must also be free of long tasks.
  const best = runs.reduce((a, b) => (b.frames / b.seconds > a.frames / a.seconds ? b : a));
  expect(best.frames / best.seconds).toBeGreaterThanOrEqual(58);
  expect(best.longTasks).toEqual([]);
});

test('three scroll pop-ups opened by one fling fade in without long tasks', async ({ page }) => {
  test.setTimeout(90_000);
  await resetStandin({ selectAllList: { data: { version: '1', js: '0' } } });
  await openApp(page, { xy: true });
  await takeConversionPhoto(page);
  await expect(byId(page, 'right-kf')).toBeVisible();
  await page.waitForTimeout(3000);
  const r = await page.evaluate(
    () =>
      new Promise<{ frames: number; longest: number; longTasks: number[]; opened: number }>((resolve) => {
        const el = document.querySelector('[data-testid="conversion-scroll"]') as HTMLElement;
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTasks.push(Math.round(e.duration));
        });
        observer.observe({ type: 'longtask' });
        const frames: number[] = [];
        const start = performance.now();
        // A single jump from the top passes all three thresholds, so the pop-ups open together and
        // their fades overlap.
        el.scrollTop = 7400;
        const tick = (now: number) => {
          frames.push(now);
          if (now - start < 1200) requestAnimationFrame(tick);
          else {
            observer.disconnect();
            const gaps = frames.slice(1).map((f, i) => f - frames[i]);
            resolve({
              frames: frames.length,
              longest: Math.max(...gaps),
              longTasks,
              opened: document.querySelectorAll('[data-testid="scroll-alert"]').length,
            });
          }
        };
        requestAnimationFrame(tick);
      }),
  );
  console.log(`pop-ups fading in: ${r.opened} opened, ${r.frames} frames in 1.2 s, longest ${r.longest.toFixed(1)} ms; long tasks ${JSON.stringify(r.longTasks)}`);
  expect(r.opened).toBe(3);
  // Durations were rounded when collected: a task of 50.4 ms is kept as 50 and passes, one of 50.6
  // becomes 51 and fails.
  expect(r.longTasks.filter((d) => d > 50)).toEqual([]);
});
