import * as fs from 'fs';
import * as path from 'path';
import { type Page } from '@playwright/test';
import { apiCalls, byId, expect, openApp, pastBarrierGuard, resetStandin, SIGNED_IN_USER, standinLog, storedPrefs, test } from './helpers';

const image = (name: string) => path.join(__dirname, '..', 'standin', 'images', name);
/**
 * Face detection has a path of its own, so these requests are filtered from the whole log by path
 * and not looked up by action name like the others.
 */
const detects = async () => (await standinLog()).filter((r) => r.path === '/facepp/v3/detect');

test.beforeEach(async () => {
  await resetStandin();
});

/**
 * Expects the age dialog to be open already and only sets the age. The photo step is left to
 * confirmWith, so that a test can check the chosen label in between.
 */
async function pickAge(page: Page, row: number): Promise<void> {
  await byId(page, 'age-select').click();
  await byId(page, `age-row-${row}`).click();
  await byId(page, 'age-picker-ok').click();
}

async function confirmWith(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait has to be set up before the click, because a chooser that opened earlier would be
  // missed. It is awaited only afterwards, as awaiting it here would block the click that triggers
  // it.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'age-confirm').click();
  await (await chooser).setFiles(file);
}

/** How far a wheel's row stands from the middle of its wheel, in whole px. */
function offCentre(page: Page, rowId: string): Promise<number> {
  return byId(page, rowId).evaluate((row) => {
    // Climbs from the row to the nearest ancestor that both overflows and is styled to scroll.
    // Checking the height alone could stop at a box whose content is merely clipped.
    let wheel = row.parentElement;
    while (wheel && !(wheel.scrollHeight > wheel.clientHeight && /auto|scroll/.test(getComputedStyle(wheel).overflowY))) wheel = wheel.parentElement;
    const r = row.getBoundingClientRect();
    const w = wheel!.getBoundingClientRect();
    // Compares the two centre lines; a positive result means the row is below the middle. For a
    // row at top 130 with height 30 in a wheel at top 70 with height 150, both centres are at 145
    // and the result is 0. Rounding absorbs fractions of a pixel.
    return Math.round(r.top + r.height / 2 - (w.top + w.height / 2));
  });
}

test('the age wheel confirms the row tapped, even while it is still scrolling there', async ({ page }) => {
  await openApp(page, { xy: true });
  await byId(page, 'camera-button').click();
  await byId(page, 'age-select').click();
  // Let the scroll settle on "36-40岁", then tap the first row and confirm at once.
  await byId(page, 'age-row-4').click();
  await expect(byId(page, 'age-row-4')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => offCentre(page, 'age-row-4')).toBe(0);
  // A quick hand: "确定" 80 ms after the tap, while the wheel is passing 26-30岁 on its way up.
  await page.evaluate(async () => {
    // Both clicks run inside the page in one call. Separate Playwright clicks would wait for the
    // moving row to hold still and add round trips, and the scroll could be over before the
    // confirmation.
    const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    el('age-row-0').click();
    await new Promise((r) => setTimeout(r, 80));
    el('age-picker-ok').click();
  });
  await expect(byId(page, 'age-label')).toHaveText('18岁以下');

  // Row 0 keeps the basic report.
  await confirmWith(page, image('face.jpg'));
  await expect(byId(page, 'analy-result-page')).toBeVisible();
});

test.describe('the age wheel turned by hand', () => {
  // Rows are 30 high: 48 is most of the way from the first row to the second below it, 100 a little past the third.
  for (const [px, row, text] of [
    [48, 2, '26-30岁'],
    [100, 3, '31-35岁'],
  ] as const) {
    // The wheel settles on the nearest row. With rows of 30 px, 48 px is 1.6 rows and goes on to
    // row 2, while 100 px is about 3.3 rows and falls back to row 3.
    test(`a wheel turned ${px} px settles on row ${row} and confirms it`, async ({ page }) => {
      await openApp(page, { xy: true });
      await byId(page, 'camera-button').click();
      await byId(page, 'age-select').click();
      const wheel = await byId(page, 'age-picker').locator('[data-testid="age-row-0"]').boundingBox();
      // A wheel event goes to whatever is under the pointer, so the pointer must be over the age
      // wheel first.
      await page.mouse.move(wheel!.x + wheel!.width / 2, wheel!.y + wheel!.height / 2);
      await page.mouse.wheel(0, px);
      await expect(byId(page, `age-row-${row}`)).toHaveAttribute('aria-selected', 'true');
      // Selection can change before the movement ends, so the test also waits for the row to be
      // centred before it confirms.
      await expect.poll(() => offCentre(page, `age-row-${row}`)).toBe(0);
      await byId(page, 'age-picker-ok').click();
      await expect(byId(page, 'age-label')).toHaveText(text);
    });
  }
});

test('a double tap on the camera button leaves the age dialog open, and it works', async ({ page }) => {
  await openApp(page, { xy: true });
  // The configuration is in: the first tap opens the dialog at once, and the second lands on its barrier.
  await expect.poll(async () => (await apiCalls('selectAllList')).length).toBe(1);
  // The overlay must be gone too, or the first tap could land on it instead of the button.
  await expect(byId(page, 'loading-overlay')).toHaveCount(0);
  await byId(page, 'camera-button').dblclick();
  await expect(byId(page, 'age-dialog')).toBeVisible();
  await pickAge(page, 0);
  await expect(byId(page, 'age-label')).toHaveText('18岁以下');
  await confirmWith(page, image('face.jpg'));
  await expect(byId(page, 'analy-result-page')).toBeVisible();
});

test('a photo over 2000 KB: the overlay shows while it is compressed, and one analysis goes out', async ({ page }) => {
  await openApp(page, { xy: true });
  await byId(page, 'camera-button').click();
  await pickAge(page, 0);
  // A real JPEG with padding after its end: over 2,048,000 bytes, still a picture to draw.
  const big = Buffer.concat([fs.readFileSync(image('face.jpg')), Buffer.alloc(2_100_000, 0x20)]);
  await confirmWith(page, { name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
  await expect(byId(page, 'analysing-overlay')).toBeVisible();
  await expect(byId(page, 'analy-result-page')).toBeVisible();
  await expect(byId(page, 'analy-result-page')).toHaveCount(1);
  const sent = await detects();
  expect(sent).toHaveLength(1);
  // The limit of 2000 KB is 2000 × 1024 = 2,048,000 bytes. The padding alone is 2,100,000 bytes,
  // so a smaller upload can only mean that the picture was reduced before sending.
  expect(sent[0].files[0].size).toBeLessThan(2_048_000);
});

// Starts without the xy preference, so the agreement is already open. Declining closes it but
// stores nothing, which is why the next camera tap brings it back instead of the age dialog.
test('without consent the camera asks again and nothing is sent', async ({ page }) => {
  await openApp(page);
  await byId(page, 'xy-decline').click();
  await expect(byId(page, 'xy-alert')).toHaveCount(0);
  await byId(page, 'camera-button').click();
  await expect(byId(page, 'xy-alert')).toBeVisible();
  await expect(byId(page, 'age-dialog')).toHaveCount(0);
  // A tap outside leaves it open.
  await pastBarrierGuard(page);
  await page.mouse.click(10, 10);
  await expect(byId(page, 'xy-alert')).toBeVisible();
  await byId(page, 'xy-decline').click();
  expect(await detects()).toHaveLength(0);
  expect(await apiCalls('autoLogin')).toHaveLength(0);
  expect((await storedPrefs(page)).xy).toBeUndefined();

  // Agreeing only records the consent; it does not carry on with the interrupted tap. The camera
  // has to be tapped once more to reach the age dialog.
  await byId(page, 'camera-button').click();
  await byId(page, 'xy-agree').click();
  await byId(page, 'camera-button').click();
  await expect(byId(page, 'age-dialog')).toBeVisible();
});

test.describe('a failed configuration', () => {
  for (const [name, override] of [
    ['an HTTP error with a "200" body', { status: 500, body: { code: '200', msg: '', data: { age: ['x'] } } }],
    ['a body that is not JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
    ['no connection', { hangup: true }],
  ] as const) {
    test(`${name}: a toast, and the camera asks again before the age dialog`, async ({ page }) => {
      // Because of times: 1 only the request at the start fails. The one made by the camera tap
      // succeeds, which gives the two calls counted below. In the first case the body claims
      // "200", so the HTTP status must be what decides.
      await resetStandin({ selectAllList: { ...override, times: 1 } });
      await openApp(page, { xy: true });
      await expect(byId(page, 'toast')).toHaveText('网络异常，请稍后重试');
      // The value qudao comes from a good reply, so it must be missing after the failure and
      // present after the second request.
      expect((await storedPrefs(page)).qudao).toBeUndefined();
      await byId(page, 'camera-button').click();
      await expect(byId(page, 'age-dialog')).toBeVisible();
      expect(await apiCalls('selectAllList')).toHaveLength(2);
      await byId(page, 'age-select').click();
      await expect(byId(page, 'age-row-2')).toHaveText('26-30岁');
      expect((await storedPrefs(page)).qudao).toBe('tjw01');
    });
  }
});

test.describe('a face the service described only in part', () => {
  for (const [name, attributes] of [
    ['without an age', { age: { value: null } }],
    ['with an age of 1e308', { age: { value: 1e308 } }],
    ['with a stain value above 100', { skinstatus: { stain: 250 } }],
  ] as const) {
    test(`${name}: the error toast, no report`, async ({ page }) => {
      // Replaces only the named attributes in the detection reply. A value such as 1e308 is a
      // valid JSON number, so parsing does not reject it; the values themselves have to be checked
      // before a report is built.
      await resetStandin({ detect: { attributes } });
      await openApp(page, { xy: true });
      await byId(page, 'camera-button').click();
      await pickAge(page, 0);
      await confirmWith(page, image('face.jpg'));
      await expect(byId(page, 'toast')).toHaveText('识别错误,请重新拍照');
      await expect(byId(page, 'analy-result-page')).toHaveCount(0);
      // The sign-up belongs to a successful report, so a rejected face must not cause one.
      expect(await apiCalls('autoLogin')).toHaveLength(0);
    });
  }
});

test('a result reached while another tab is shown opens over the tab shell', async ({ page }) => {
  await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
  await byId(page, 'slot-3').getByTestId('camera-button').click();
  await pickAge(page, 0);
  await confirmWith(page, image('face.jpg'));
  await expect(byId(page, 'analysing-overlay')).toBeVisible();
  // Leaves the skin test while the analysis is still running. The result must then cover the whole
  // shell, and going back returns to the tab chosen in the meantime, not to the one where the
  // photo was taken.
  await byId(page, 'tab-0').click();
  await expect(byId(page, 'page-wendaquan')).toBeVisible();

  await expect(byId(page, 'analy-result-page')).toBeVisible();
  await expect(byId(page, 'tab-bar')).toBeHidden();
  await expect(byId(page, 'page-wendaquan')).toBeHidden();
  await byId(page, 'result-back').click();
  await expect(byId(page, 'tab-bar')).toBeVisible();
  await expect(byId(page, 'page-wendaquan')).toBeVisible();
});
