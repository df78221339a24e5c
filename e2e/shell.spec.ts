/*
 * Checks the frame around the pages: the start page without a tab bar, the tab shell for a
 * signed-in start, switching between tabs, and a page opened above the bar. Each test begins with
 * a server reset, so request counts start at zero, and chooses its starting state through the
 * preferences given to openApp. Kept pages are recognised by the absence of a second configuration
 * request.
 */
import { apiCalls, byId, colorOf, expect, openApp, resetStandin, SIGNED_IN_USER, test } from './helpers';

test.beforeEach(async () => {
  await resetStandin();
});

test('a first start shows the start page without a tab bar', async ({ page }) => {
  await openApp(page);
  await expect(byId(page, 'camera-button')).toBeVisible();
  await expect(byId(page, 'tab-bar')).toHaveCount(0);
  await expect(page).toHaveTitle('桃镜屋');
});

test('a start with "islogin" true shows the tab shell on 检测 with its four labels', async ({ page }) => {
  await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
  await expect(byId(page, 'tab-bar')).toBeVisible();
  // allTextContents reads at once without retrying, so the bar has to be visible beforehand.
  const labels = await byId(page, 'tab-bar').locator('[data-testid^="tab-label-"]').allTextContents();
  expect(labels).toEqual(['问答', '专家', '检测', '我的']);
  // Slot numbers skip 2: the four labels belong to slots 0, 1, 3 and 4. 检测 is third in the text
  // array but has the id tab-label-3.
  expect(await colorOf(page, 'tab-label-3')).toBe('rgb(255, 123, 158)');
  for (const slot of [0, 1, 4]) expect(await colorOf(page, `tab-label-${slot}`)).toBe('rgb(164, 115, 119)');
  await expect(byId(page, 'slot-3').getByTestId('camera-button')).toBeVisible();
});

test('tab switches keep each tab\'s page and state', async ({ page }) => {
  await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
  await expect(byId(page, 'slot-3').getByTestId('camera-button')).toBeVisible();
  // Lets the first configuration request arrive before switching tabs. The final count of 1 then
  // means that coming back added none.
  await expect.poll(async () => (await apiCalls('selectAllList')).length).toBe(1);

  await byId(page, 'tab-0').click();
  await expect(byId(page, 'page-wendaquan')).toBeVisible();
  expect(await colorOf(page, 'tab-label-0')).toBe('rgb(255, 123, 158)');
  await byId(page, 'tab-4').click();
  await expect(byId(page, 'page-personal')).toBeVisible();
  await byId(page, 'tab-3').click();
  await expect(byId(page, 'slot-3').getByTestId('camera-button')).toBeVisible();

  // The skin test page was kept, not built again: it asked for the configuration once.
  expect((await apiCalls('selectAllList')).length).toBe(1);
});

test('a named route opens its page over the bottom bar, and back returns to the tab', async ({ page }) => {
  await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
  await byId(page, 'tab-0').click();
  await byId(page, 'entry-bd').click();
  await expect(byId(page, 'page-baodian-list')).toBeVisible();
  await expect(byId(page, 'page-baodian-list').getByTestId('appbar-title')).toHaveText('宝典');
  await expect(byId(page, 'tab-bar')).toBeHidden();
  await byId(page, 'page-baodian-list').getByTestId('appbar-back').click();
  await expect(byId(page, 'tab-bar')).toBeVisible();
  await expect(byId(page, 'page-wendaquan')).toBeVisible();
});
