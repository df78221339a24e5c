import type { Page } from '@playwright/test';
import { byId, expect, openApp, SIGNED_IN_USER, test } from './helpers';

// The tab pages' code comes in the later chunk. A fetch of it that fails leaves no tab white.

const LATER_CHUNK = '**/_expo/static/js/web/laterPages-*.js';

/** The later chunk's fetches fail the first `failures` times (all of them when undefined); returns the count of fetches. */
async function failLaterChunk(page: Page, failures?: number): Promise<{ fetches: number }> {
  const seen = { fetches: 0 };
  await page.route(LATER_CHUNK, async (route) => {
    seen.fetches += 1;
    if (failures === undefined || seen.fetches <= failures) await route.abort('connectionreset');
    else await route.continue();
  });
  return seen;
}

for (const failures of [1, 2]) {
  test(`the chunk failing ${failures}× at start: it is fetched again and the tab pages draw`, async ({ page }) => {
    const seen = await failLaterChunk(page, failures);
    await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
    // Without a tap on their tabs: the hidden slot pages take the code once it has come.
    await expect(byId(page, 'slot-0').getByTestId('page-wendaquan')).toBeAttached();
    expect(seen.fetches).toBeGreaterThan(failures);
    await expect(byId(page, 'slot-1').getByTestId('page-professor-list')).toBeAttached();
    await byId(page, 'tab-4').click();
    await expect(byId(page, 'page-personal')).toBeVisible();
  });
}

test('a chunk that never comes: a failure view whose retry works once the link is back', async ({ page }) => {
  await failLaterChunk(page);
  await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
  await byId(page, 'tab-0').click();
  const failed = byId(page, 'slot-0').getByTestId('page-load-retry');
  await expect(failed).toHaveText('加载失败，点击重试');
  await expect(failed).toBeVisible();

  await page.unroute(LATER_CHUNK);
  await failed.click();
  await expect(byId(page, 'page-wendaquan')).toBeVisible();
  // The other tabs took the chunk that came.
  await byId(page, 'tab-1').click();
  await expect(byId(page, 'page-professor-list')).toBeVisible();
});
