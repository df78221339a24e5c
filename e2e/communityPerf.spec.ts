import { test, type Page } from '@playwright/test';
import { calls, openHome, pullUp, scenario } from './communityHelpers';
import { byId, expect, resetStandin } from './helpers';

// A long question list: 500 questions loaded page by page, then scrolled to the top and back;
// the list builds only the rows in view, so scrolling stays smooth and memory stays put.

const COUNT = 500;
const PAGE = 50;

interface Pass {
  ms: number;
  frames: number;
  longTasks: number[];
}

async function scroll(page: Page, down: boolean): Promise<Pass> {
  return page.evaluate(async (toEnd) => {
    const root = document.querySelector('[data-testid="wd-list-1"]') as HTMLElement;
    const el = (root.scrollHeight > root.clientHeight ? root : root.querySelector('div')) as HTMLElement;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    const start = performance.now();
    let frames = 0;
    await new Promise<void>((resolve) => {
      let still = 0;
      const step = () => {
        frames++;
        const before = el.scrollTop;
        el.scrollTop = before + (toEnd ? 150 : -150);
        still = Math.abs(el.scrollTop - before) < 1 ? still + 1 : 0;
        if (still > 40) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((r) => setTimeout(r, 200));
    observer.disconnect();
    return { ms: performance.now() - start, frames, longTasks };
  }, down);
}

test('500 questions page by page, to the top and back: no long task over 50 ms, memory flat', async ({ page }) => {
  test.setTimeout(180_000);
  await resetStandin();
  await scenario({ showQuestion: { variant: 'many', params: { count: COUNT, pageSize: PAGE } } });
  await openHome(page);
  await byId(page, 'entry-wdh').click();
  const list = byId(page, 'wd-list-1');
  await expect(list.getByTestId('wd-card-10001')).toBeVisible();
  for (let p = 2; p <= COUNT / PAGE; p++) {
    await pullUp(page, 'wd-list-1');
    await expect.poll(async () => (await calls('showQuestion')).length, { timeout: 8000 }).toBe(p);
    await expect(list.getByText('加载中...')).toBeHidden();
  }
  await pullUp(page, 'wd-list-1');
  await expect(list.getByTestId(`wd-card-${10000 + COUNT}`)).toBeAttached();
  await page.waitForTimeout(3000);

  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const before = { heap: await heap(), nodes: await nodes() };
  const up = await scroll(page, false);
  await expect(list.getByTestId('wd-card-10001')).toBeVisible();
  const down = await scroll(page, true);
  await page.waitForTimeout(1000);
  const after = { heap: await heap(), nodes: await nodes() };
  const up2 = await scroll(page, false);
  const down2 = await scroll(page, true);
  await page.waitForTimeout(1000);
  const again = { heap: await heap(), nodes: await nodes() };

  const mb = (b: number) => (b / 1048576).toFixed(2);
  const tasks = (p: Pass) => JSON.stringify(p.longTasks.map(Math.round));
  console.log(
    `500-question list: up ${up.frames} frames in ${up.ms.toFixed(0)} ms, long tasks ${tasks(up)}; ` +
      `down ${down.frames} frames in ${down.ms.toFixed(0)} ms, long tasks ${tasks(down)}; again ${tasks(up2)} ${tasks(down2)}; ` +
      `heap ${mb(before.heap)} → ${mb(after.heap)} → ${mb(again.heap)} MB; DOM nodes ${before.nodes} → ${after.nodes} → ${again.nodes}`,
  );
  for (const d of [up, down, up2, down2].flatMap((p) => p.longTasks)) expect(d).toBeLessThanOrEqual(50);
  expect(after.heap - before.heap).toBeLessThan(Math.max(2 * 1048576, before.heap * 0.2));
  expect(again.heap - after.heap).toBeLessThan(1048576);
  expect(after.nodes).toBeLessThan(before.nodes * 1.5);
  expect(again.nodes).toBeLessThanOrEqual(after.nodes + 50);
});
