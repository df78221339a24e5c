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

/** Scrolls the element by `step` pixels each frame until it stops moving. */
export async function scrollUntilStill(page: Page, selector: string, step: number): Promise<{ ms: number; frames: number }> {
  return page.evaluate(
    async ({ sel, by }) => {
      const el = document.querySelector(sel) as HTMLElement;
      const start = performance.now();
      let frames = 0;
      await new Promise<void>((resolve) => {
        let still = 0;
        const next = () => {
          frames++;
          const before = el.scrollTop;
          el.scrollTop = before + by;
          still = Math.abs(el.scrollTop - before) < 1 ? still + 1 : 0;
          if (still > 40) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
      return { ms: performance.now() - start, frames };
    },
    { sel: selector, by: step },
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
