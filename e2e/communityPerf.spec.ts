import { type Page } from '@playwright/test';
import { MANY_FIRST } from '../standin/communityFixtures';
import { SIGNED_IN_USER, apiCalls, byId, expect, openApp, resetStandin, test } from './helpers';
import { memoryProbe, scrollUntilStill, startLongTaskLog, takeLongTasks } from './perfHelpers';

// A long question list: 500 questions pulled in page by page (ten a page, as the app asks), then
// scrolled to the top and back. No long task over 50 ms on the way, and the memory stays where it
// was once the list has been scrolled back.

const COUNT = 500;
const PAGE = 10;
const LIST = '[data-testid="wd-list-1"]';

/** Scrolls the list a step each frame until it stops moving, to the top or to the end. */
const scrollAll = (page: Page, down: boolean) => scrollUntilStill(page, LIST, down ? 120 : -120);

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

  const memory = await memoryProbe(page);
  const before = await memory();

  const up = await scrollAll(page, false);
  await expect(list.getByTestId(`wd-card-${MANY_FIRST}`)).toBeVisible();
  const down = await scrollAll(page, true);
  await expect(list.getByTestId(`wd-card-${MANY_FIRST + COUNT - 1}`)).toBeVisible();
  const trip1 = await takeLongTasks(page);
  await page.waitForTimeout(3000);
  const after = await memory();
  // A second round trip: what the first one kept (measured rows, decoded pictures) is kept once.
  const up2 = await scrollAll(page, false);
  const down2 = await scrollAll(page, true);
  const trip2 = await takeLongTasks(page);
  await page.waitForTimeout(3000);
  const again = await memory();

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
