import { type Locator, type Page } from '@playwright/test';
import { articles } from '../standin/communityFixtures';
import { SIGNED_IN_USER, STANDIN, apiCalls, byId, expect, openApp, resetStandin, test, transformOf } from './helpers';

// The photo viewer and the web page viewer, as the home tab and the question detail open them,
// and the list tabs' pager under a swipe.

async function openHome(page: Page): Promise<Locator> {
  await resetStandin();
  await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
  await byId(page, 'tab-0').click();
  const home = byId(page, 'page-wendaquan');
  await expect(home.getByTestId('wd-card-1003')).toBeVisible();
  return home;
}

const shown = (page: Page) => byId(page, 'photo-viewer').getAttribute('aria-valuenow');

/** Swipes the viewer's pager to a photo, as a finger's fling ends: on that page's offset. */
async function swipeTo(page: Page, index: number): Promise<void> {
  await byId(page, 'photo-pager').evaluate((el, i) => {
    el.scrollLeft = i * el.clientWidth;
  }, index);
}

/** A finger's sideways swipe across the middle of the screen. */
async function fingerSwipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = page.viewportSize()!.height / 2;
  const step = fromX > toX ? -20 : 20;
  // The events carry their own times, a move every 16 ms and a still finger at the end, so that
  // a busy machine cannot make a drag into a fling that passes over a page.
  let at = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, after = 0.016) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }], timestamp: (at += after) });
  await touch('touchStart', fromX, 0);
  for (let x = fromX + step; step < 0 ? x >= toX : x <= toX; x += step) await touch('touchMove', x);
  await touch('touchMove', toX, 0.3);
  await touch('touchEnd');
  await cdp.detach();
}

/** The photo that fills the viewer's screen now. */
async function photoOnScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const x = window.innerWidth / 2;
    const y = window.innerHeight / 2;
    const img = document.elementsFromPoint(x, y).find((e) => e.tagName === 'IMG') as HTMLImageElement | undefined;
    return img ? new URL(img.src).pathname : null;
  });
}

test('the third photo of a card opens the viewer on it; swipes go back through the others; a tap closes it', async ({ page }) => {
  const home = await openHome(page);
  await home.getByTestId('picture9-1003-2').click();
  const viewer = byId(page, 'photo-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute('aria-valuenow', '2');
  await expect(viewer.locator('[data-testid^="photo-page-"]')).toHaveCount(3);
  await expect.poll(() => photoOnScreen(page)).toBe('/img/q/1003-3.png');
  // Black behind the photo, covering the tab bar.
  await expect(byId(page, 'tab-bar')).toBeHidden();

  // A finger's swipe to the right brings the photo before it.
  await fingerSwipe(page, 60, 340);
  await expect.poll(() => shown(page)).toBe('1');
  await expect.poll(() => photoOnScreen(page)).toBe('/img/q/1003-2.png');
  await swipeTo(page, 0);
  await expect.poll(() => shown(page)).toBe('0');
  await expect.poll(() => photoOnScreen(page)).toBe('/img/q/1003-1.png');

  await byId(page, 'photo-0').click();
  await expect(viewer).toHaveCount(0);
  await expect(home).toBeVisible();
  await expect(byId(page, 'tab-bar')).toBeVisible();
});

test('a question with one photo: the viewer has no other page, and a tap closes it', async ({ page }) => {
  const home = await openHome(page);
  await home.getByTestId('picture9-1004-0').click();
  const viewer = byId(page, 'photo-viewer');
  await expect(viewer.locator('[data-testid^="photo-page-"]')).toHaveCount(1);
  await expect.poll(() => photoOnScreen(page)).toBe('/img/q/1004-1.png');
  await byId(page, 'photo-0').click();
  await expect(viewer).toHaveCount(0);
});

test('on the question detail, the second photo opens the viewer on it', async ({ page }) => {
  const home = await openHome(page);
  await home.getByTestId('wd-card-1003').getByText('（问题1003）', { exact: false }).click();
  const detail = byId(page, 'page-wend-detail');
  await expect(detail).toBeVisible();
  await detail.getByTestId('picture9-1003-1').click();
  await expect(byId(page, 'photo-viewer')).toHaveAttribute('aria-valuenow', '1');
  await expect.poll(() => photoOnScreen(page)).toBe('/img/q/1003-2.png');
  await byId(page, 'photo-1').click();
  await expect(detail).toBeVisible();
});

test('a pinch zooms the photo up to its cap and never below fit', async ({ page }) => {
  const home = await openHome(page);
  await home.getByTestId('picture9-1003-0').click();
  await expect.poll(() => photoOnScreen(page)).toBe('/img/q/1003-1.png');
  const cdp = await page.context().newCDPSession(page);
  const cx = page.viewportSize()!.width / 2;
  const cy = page.viewportSize()!.height / 2;
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - spread, y: cy, id: 1 },
              { x: cx + spread, y: cy, id: 2 },
            ],
    });
  const transform = (part: 'scale' | 'translateX') => transformOf(byId(page, 'photo-0-image'), part);
  const scale = () => transform('scale');

  // Two fingers spread apart, staying on the screen.
  await touch('touchStart', 40);
  for (let s = 40; s <= 180; s += 20) await touch('touchMove', s);
  await touch('touchEnd', 0);
  // A square photo on a tall screen: fit is the width; the cap is 0.8 × the height's cover.
  const view = page.viewportSize()!;
  const cap = (0.8 * view.height) / view.width;
  await expect.poll(scale).toBeGreaterThan(1.2);
  expect(await scale()).toBeCloseTo(cap, 2);
  // The page itself was not zoomed by the browser.
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  // Zoomed in, a swipe pans the photo and the pager holds still.
  const pagerAt = () => byId(page, 'photo-pager').evaluate((el) => el.scrollLeft);
  await fingerSwipe(page, 340, 60);
  await expect.poll(() => transform('translateX')).toBeLessThan(0);
  await expect(byId(page, 'photo-viewer')).toHaveAttribute('aria-valuenow', '0');
  expect(await pagerAt()).toBe(0);

  await touch('touchStart', 180);
  for (let s = 180; s >= 10; s -= 20) await touch('touchMove', s);
  await touch('touchEnd', 0);
  await expect.poll(scale).toBe(1);
  // A pager that had followed the swipe would have left the first photo by the end of this pinch.
  await expect(byId(page, 'photo-viewer')).toHaveAttribute('aria-valuenow', '0');
  expect(await pagerAt()).toBe(0);
});

test('an article opens in the web page viewer: its title, its page without scripts, the spinner gone once loaded', async ({ page }) => {
  const home = await openHome(page);
  const first = articles[0];
  await home.getByTestId(`article-${first.id}`).click();
  const viewer = byId(page, 'page-webview');
  await expect(viewer.getByTestId('appbar-title')).toHaveText(first.articletitle);
  const frame = viewer.locator('iframe');
  await expect(frame).toHaveAttribute('src', `${STANDIN}/api/article/${first.id}.html`);
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');
  await expect(viewer.getByTestId('webview-spinner')).toHaveCount(0);
  await expect(page.frameLocator(`iframe[src$="/api/article/${first.id}.html"]`).locator('h1')).toHaveText(first.articletitle);

  // A link followed inside the view loads there, with no spinner. Followed by the keyboard: a
  // pointer's click into the view's own process can land on the app while that process is busy.
  await page.frameLocator(`iframe[src$="/api/article/${first.id}.html"]`).getByText('下一篇').press('Enter');
  await expect(page.frameLocator(`iframe[src$="/api/article/${first.id}.html"]`).locator('h1')).toHaveText(articles[1].articletitle);
  await expect(viewer.getByTestId('webview-spinner')).toHaveCount(0);

  await viewer.getByTestId('appbar-back').click();
  await expect(home).toBeVisible();
});

test('the web page viewer keeps its spinner while the page is on its way', async ({ page }) => {
  const home = await openHome(page);
  await resetStandin({ article: { delayMs: 3000 } });
  await home.getByTestId(`article-${articles[1].id}`).click();
  const viewer = byId(page, 'page-webview');
  await expect(viewer.getByTestId('webview-spinner')).toBeVisible();
  await expect(viewer.getByTestId('webview-spinner')).toHaveCount(0, { timeout: 10_000 });
});

test('the list tabs follow a sideways swipe: the next tab is built and loads once it comes into view, and is kept', async ({ page }) => {
  const home = await openHome(page);
  await home.getByTestId('entry-wdh').click();
  const pager = byId(page, 'wd-tabs-pages');
  await expect(byId(page, 'wd-list-1').getByTestId('wd-card-1001')).toBeVisible();
  const ranks = async () => (await apiCalls('showQuestion')).map((r) => `${r.fields.rank}/${r.fields.page}`);
  await expect.poll(ranks).toEqual(['1/1']);

  // A finger's swipe from right to left over the list.
  await fingerSwipe(page, 340, 40);
  await expect(byId(page, 'wd-tabs-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'wd-list-2').getByTestId('wd-card-1001')).toBeVisible();
  await expect.poll(ranks).toEqual(['1/1', '2/1']);

  await pager.evaluate((el) => {
    el.scrollLeft = 0;
  });
  await expect(byId(page, 'wd-tabs-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'wd-list-1').getByTestId('wd-card-1001')).toBeVisible();
  expect(await ranks()).toEqual(['1/1', '2/1']);
});

test('a photo that fails to load shows the error icon; the viewer still swipes and a tap closes it', async ({ page }) => {
  await page.route('**/img/q/1003-2.png', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }));
  const home = await openHome(page);
  await home.getByTestId('picture9-1003-1').click();
  const viewer = byId(page, 'photo-viewer');
  await expect(viewer).toHaveAttribute('aria-valuenow', '1');
  await expect(byId(page, 'photo-1-image-error')).toBeVisible();
  await expect(byId(page, 'photo-1-image-loading')).toHaveCount(0);

  // A swipe leaves it for the photo before, and one back returns to it.
  await fingerSwipe(page, 60, 340);
  await expect.poll(() => shown(page)).toBe('0');
  await expect.poll(() => photoOnScreen(page)).toBe('/img/q/1003-1.png');
  await fingerSwipe(page, 340, 60);
  await expect.poll(() => shown(page)).toBe('1');

  await byId(page, 'photo-1').click({ position: { x: 40, y: 80 } });
  await expect(viewer).toHaveCount(0);
  await expect(home).toBeVisible();
});
