import { test, type Page } from '@playwright/test';
import { MANY_FIRST } from '../standin/communityFixtures';
import { SIGNED_IN_USER, apiCalls, byId, expect, openApp, resetStandin } from './helpers';

// A long question list: 500 questions pulled in page by page (ten a page, as the app asks), then
// scrolled to the top and back. No long task over 50 ms on the way, and the memory stays where it
// was once the list has been scrolled back.

const COUNT = 500;
const PAGE = 10;
const LIST = '[data-testid="wd-list-1"]';

async function startLongTaskLog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({
      type: 'longtask',
      buffered: false,
    });
  });
}

async function takeLongTasks(page: Page): Promise<number[]> {
  // Long tasks are reported after they end.
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const out = w.__longTasks;
    w.__longTasks = [];
    return out.map(Math.round);
  });
}

/** Scrolls the list a step each frame until it stops moving, to the top or to the end. */
async function scrollAll(page: Page, down: boolean): Promise<{ ms: number; frames: number }> {
  return page.evaluate(
    async ({ sel, down: d }) => {
      const el = document.querySelector(sel) as HTMLElement;
      const start = performance.now();
      let frames = 0;
      await new Promise<void>((resolve) => {
        let still = 0;
        const step = () => {
          frames++;
          const before = el.scrollTop;
          el.scrollTop = before + (d ? 120 : -120);
          still = Math.abs(el.scrollTop - before) < 1 ? still + 1 : 0;
          if (still > 40) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { ms: performance.now() - start, frames };
    },
    { sel: LIST, down },
  );
}

const pagesAsked = async () => (await apiCalls('showQuestion')).map((r) => Number(r.fields.page));

test('500 questions pulled in page by page, then scrolled to the top and back: no long task over 50 ms, memory flat', async ({ page }) => {
  test.setTimeout(420_000);
  await resetStandin({ showQuestion: { variant: 'many', params: { count: COUNT } } });
  await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
  await byId(page, 'tab-0').click();
  await byId(page, 'entry-wdh').click();
  const list = page.locator(LIST);
  await expect(list.getByTestId(`wd-card-${MANY_FIRST}`)).toBeVisible();
  await page.waitForTimeout(1000);
  await startLongTaskLog(page);

  const loading: number[] = [];
  for (let p = 2; p <= COUNT / PAGE; p++) {
    // Once the last load's footer has gone, to the end, again until the footer is fully in view
    // (rows built on the way make the list longer), and held there: the pause is the release.
    await expect(list.getByText('加载中...')).toHaveCount(0);
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          await page.waitForTimeout(400);
          return pagesAsked();
        },
        { timeout: 20_000, intervals: [0] },
      )
      .toContain(p);
    // The first of the new page comes in right under the old end.
    await expect(list.getByTestId(`wd-card-${MANY_FIRST + (p - 1) * PAGE}`)).toBeAttached({ timeout: 10_000 });
  }
  expect(await pagesAsked()).toEqual(Array.from({ length: COUNT / PAGE }, (_, i) => i + 1));
  await page.waitForTimeout(1000);
  loading.push(...(await takeLongTasks(page)));

  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const before = { heap: await heap(), nodes: await nodes() };

  const up = await scrollAll(page, false);
  await expect(list.getByTestId(`wd-card-${MANY_FIRST}`)).toBeVisible();
  const down = await scrollAll(page, true);
  await expect(list.getByTestId(`wd-card-${MANY_FIRST + COUNT - 1}`)).toBeVisible();
  const trip1 = await takeLongTasks(page);
  await page.waitForTimeout(3000);
  const after = { heap: await heap(), nodes: await nodes() };
  // A second round trip: what the first one kept (measured rows, decoded pictures) is kept once.
  const up2 = await scrollAll(page, false);
  const down2 = await scrollAll(page, true);
  const trip2 = await takeLongTasks(page);
  await page.waitForTimeout(3000);
  const again = { heap: await heap(), nodes: await nodes() };

  const mb = (b: number) => (b / 1048576).toFixed(2);
  console.log(
    `500-question list: loading 50 pages, long tasks ${JSON.stringify(loading)}; ` +
      `up ${up.frames} frames in ${up.ms.toFixed(0)} ms, down ${down.frames} frames in ${down.ms.toFixed(0)} ms, long tasks ${JSON.stringify(trip1)}; ` +
      `again up ${up2.frames}/${up2.ms.toFixed(0)} ms, down ${down2.frames}/${down2.ms.toFixed(0)} ms, long tasks ${JSON.stringify(trip2)}; ` +
      `heap ${mb(before.heap)} → ${mb(after.heap)} → ${mb(again.heap)} MB; DOM nodes ${before.nodes} → ${after.nodes} → ${again.nodes}`,
  );
  for (const d of [...loading, ...trip1, ...trip2]) expect(d).toBeLessThanOrEqual(50);
  expect(after.heap - before.heap).toBeLessThan(Math.max(2 * 1048576, before.heap * 0.2));
  expect(again.heap - after.heap).toBeLessThan(512 * 1024);
  expect(after.nodes).toBeLessThan(before.nodes * 1.5);
  expect(again.nodes).toBeLessThanOrEqual(after.nodes + 40);
});
