import { type Page } from '@playwright/test';
import { chatFrames } from '../standin/chatFixtures';
import { openSignedInZhuBeiDong, pushFrame } from './chatHelpers';
import { byId, expect, STANDIN, test, transformOf } from './helpers';

// The full-screen viewer of a chat picture, opened from a consultant's image row.

async function openViewer(page: Page): Promise<void> {
  await openSignedInZhuBeiDong(page);
  await byId(page, 'kf-right-third').click();
  const alert = byId(page, 'chat-alert');
  await expect(alert).toBeVisible();
  await pushFrame(chatFrames.image(STANDIN));
  const picture = alert.getByTestId('chat-row-theirs').getByTestId('chat-image');
  await expect(picture.locator('img')).toHaveAttribute('src', /\/chat\/img\/sample\.png$/);
  await picture.click();
  await expect(byId(page, 'chat-image-viewer')).toBeVisible();
  await expect(byId(page, 'chat-image-full-image')).toBeVisible();
  await expect(byId(page, 'chat-image-full-image-loading')).toHaveCount(0);
}

/**
 * Touches at the given offsets down from the middle of the screen, one finger per offset;
 * `pauseMs` between steps makes a slow drag rather than a fling.
 */
async function touches(page: Page, steps: number[][], pauseMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const at = (d: number, id: number) => ({ x: width / 2, y: height / 2 + d, id });
  for (const [i, step] of steps.entries()) {
    const type = i === 0 ? 'touchStart' : 'touchMove';
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: step.map((d, id) => at(d, id + 1)) });
    if (pauseMs) await page.waitForTimeout(pauseMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const moved = (page: Page, part: 'scale' | 'translateY') => transformOf(byId(page, 'chat-image-full-image'), part);

test('a pinch zooms the picture, not the page, and rests at 5 times at most; a tap closes the viewer', async ({ page }) => {
  await openViewer(page);
  // Two fingers spread apart down the screen, well past 5 times.
  const spread = [20, 40, 80, 120, 160, 200, 240, 280, 320].map((s) => [-s, s]);
  await touches(page, spread);
  await expect.poll(() => moved(page, 'scale')).toBe(5);
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

  await byId(page, 'chat-image-full').click();
  await expect(byId(page, 'chat-image-viewer')).toHaveCount(0);
  await expect(byId(page, 'chat-alert')).toBeVisible();
});

test('a drag of the unzoomed picture slides the viewer away; a short one leaves it open', async ({ page }) => {
  await openViewer(page);
  // Let go at 40 and at rest: the picture slides back to where it was, and the viewer stays.
  await touches(page, [[0], [20], [40], [40]], 60);
  await expect.poll(() => moved(page, 'translateY')).toBe(0);
  await expect(byId(page, 'chat-image-viewer')).toBeVisible();
  await touches(page, [[0], [100], [200], [300], [300]], 60);
  await expect(byId(page, 'chat-image-viewer')).toHaveCount(0);
  await expect(byId(page, 'chat-alert')).toBeVisible();
});

test('a picture that failed: only its text loads it again; a tap beside it closes the viewer, and a drag slides it away', async ({ page }) => {
  await openSignedInZhuBeiDong(page);
  await byId(page, 'kf-right-third').click();
  const alert = byId(page, 'chat-alert');
  await expect(alert).toBeVisible();
  const missing = `${STANDIN}/chat/uploads/missing.png`;
  await pushFrame({ ...chatFrames.image(STANDIN), msg: missing });
  const row = alert.getByTestId('chat-row-theirs').getByTestId('chat-image');
  await expect(row.getByText('Failed to load image')).toBeVisible();
  // The row's box beside the text opens the viewer, which tries again and fails too.
  const open = async () => {
    await row.click({ position: { x: 10, y: 10 } });
    await expect(byId(page, 'chat-image-viewer')).toBeVisible();
    await expect(byId(page, 'chat-image-full-image-failed')).toBeVisible();
  };
  await open();

  // The text asks for the picture again and the viewer stays.
  const asked = page.waitForRequest(missing);
  await byId(page, 'chat-image-full-image-retry').click();
  await asked;
  await expect(byId(page, 'chat-image-full-image-failed')).toBeVisible();
  await expect(byId(page, 'chat-image-viewer')).toBeVisible();

  // A tap anywhere else closes it.
  await byId(page, 'chat-image-full').click({ position: { x: 40, y: 80 } });
  await expect(byId(page, 'chat-image-viewer')).toHaveCount(0);
  await expect(alert).toBeVisible();

  // A drag from the middle of the screen, where the text stands, slides it away.
  await open();
  await touches(page, [[0], [100], [200], [300], [300]], 60);
  await expect(byId(page, 'chat-image-viewer')).toHaveCount(0);
  await expect(alert).toBeVisible();
});
