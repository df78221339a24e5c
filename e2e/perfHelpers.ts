import type { Page } from '@playwright/test';

// Measuring a long list on the web build: long tasks, scrolling a frame at a time, memory.

/** From now on, long tasks are collected in the page until `takeLongTasks`. */
export async function startLongTaskLog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longTaskObserver?: PerformanceObserver };
    w.__longTaskObserver?.disconnect();
    w.__longTasks = [];
    w.__longTaskObserver = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration)));
    w.__longTaskObserver.observe({ type: 'longtask', buffered: false });
  });
}

/** The long tasks since the log started or was last taken, in ms. */
export async function takeLongTasks(page: Page): Promise<number[]> {
  // Long tasks are reported after they end.
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const out = w.__longTasks;
    w.__longTasks = [];
    return out.map(Math.round);
  });
}

/** The rows to note while scrolling, and the row (a start of its note) that must have come into view before it stops. */
export interface RowWatch {
  selector: string;
  until?: string;
}

/**
 * Scrolls the element by `step` pixels each frame until it stops moving. With `rows`, it also
 * notes at every frame the rows on view inside it, in document order, each as "<test id>:<text>",
 * and goes on (the list may still be drawing rows) until the `until` row has been in view.
 */
export async function scrollUntilStill(
  page: Page,
  selector: string,
  step: number,
  rows?: RowWatch,
): Promise<{ ms: number; frames: number; seen: string[][] }> {
  return page.evaluate(
    async ({ sel, by, watch }) => {
      const el = document.querySelector(sel) as HTMLElement;
      const seen: string[][] = [];
      let reached = !watch?.until;
      const note = () => {
        if (!watch) return;
        const view = el.getBoundingClientRect();
        const drawn = Array.from(el.querySelectorAll<HTMLElement>(watch.selector))
          .filter((r) => {
            const box = r.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          })
          .map((r) => `${r.dataset.testid}:${r.innerText.trim()}`);
        if (watch.until && drawn.some((r) => r.startsWith(watch.until!))) reached = true;
        if (seen.length === 0 || seen[seen.length - 1].join('\n') !== drawn.join('\n')) seen.push(drawn);
      };
      const start = performance.now();
      let frames = 0;
      await new Promise<void>((resolve) => {
        let still = 0;
        const next = () => {
          frames++;
          note();
          const before = el.scrollTop;
          el.scrollTop = before + by;
          still = Math.abs(el.scrollTop - before) < 1 ? still + 1 : 0;
          // A row that never comes ends it too, after a minute of frames.
          if ((still > 40 && reached) || frames > 3600) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
      note();
      return { ms: performance.now() - start, frames, seen };
    },
    { sel: selector, by: step, watch: rows },
  );
}

/** Used heap after two collections, and the DOM's element count. */
export async function memoryProbe(page: Page): Promise<() => Promise<{ heap: number; nodes: number }>> {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap, nodes };
  };
}
