import { type Locator, type Page } from '@playwright/test';
import { UNREAD_TEXT } from '../standin/chatFixtures';
import { chatClients, openSignedInZhuBeiDong } from './chatHelpers';
import { openHome } from './communityHelpers';
import { openConversionPage, takeConversionPhoto, unlockByPhoneCard } from './conversionHelpers';
import { byId, expect, openApp, resetStandin, SIGNED_IN_USER, storedPrefs, test } from './helpers';

// The browser's back button does what a phone's back key does: it pops the top page or closes
// the dialog on top, follows the consultant page's own rule, and on the root page leaves the app.

test.beforeEach(async () => {
  await resetStandin();
});

/** Something is still above the root: the app holds its history entry again before the next back. */
async function holdsEntry(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
}

async function stillInApp(page: Page, origin: string): Promise<void> {
  expect(new URL(page.url()).origin).toBe(origin);
}

const openChats = async () => (await chatClients()).filter((c) => c.open);

/** Back from a chat screen over the consultant page: the chat and its connection close, the page stays. */
async function backOffChat(page: Page, chat: Locator): Promise<void> {
  await expect(chat).toBeVisible();
  await expect.poll(openChats).toHaveLength(1);
  await page.goBack();
  await expect(chat).toHaveCount(0);
  await expect(byId(page, 'result-zhubeidong')).toBeVisible();
  await expect.poll(openChats).toHaveLength(0);
  await holdsEntry(page);
}

/** On the root page the browser's back leaves the app: no entry of the app's is left over. */
async function leavesApp(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

test('a question detail page with typed text: back returns to the list, forward opens nothing, the next back leaves', async ({ page }) => {
  await openHome(page);
  const origin = new URL(page.url()).origin;
  await byId(page, 'wd-card-1001-message').click();
  const detail = byId(page, 'page-wend-detail');
  await expect(detail).toBeVisible();
  await byId(page, 'reply-input').fill('还没发出的回复');

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(byId(page, 'page-wendaquan')).toBeVisible();
  await expect(byId(page, 'wd-card-1001')).toBeVisible();
  await expect(byId(page, 'tab-bar')).toBeVisible();
  await stillInApp(page, origin);

  await page.goForward();
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  await expect(detail).toHaveCount(0);
  await expect(byId(page, 'page-wendaquan')).toBeVisible();

  await leavesApp(page);
});

test('named routes and pages over them pop one at a time; the typed keyword is still there', async ({ page }) => {
  await openHome(page);
  const origin = new URL(page.url()).origin;
  await byId(page, 'entry-ss').click();
  const search = byId(page, 'page-sousuo');
  await search.getByTestId('search-input').fill('祛痘');
  await search.getByTestId('search-input').press('Enter');
  await expect(byId(page, 'page-sousuo-result')).toBeVisible();

  await page.goBack();
  await expect(byId(page, 'page-sousuo-result')).toHaveCount(0);
  await expect(search).toBeVisible();
  await expect(search.getByTestId('search-input')).toHaveValue('祛痘');
  await holdsEntry(page);

  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(byId(page, 'page-wendaquan')).toBeVisible();
  await stillInApp(page, origin);
  await leavesApp(page);
});

test('a page closed by its own back arrow leaves no entry behind', async ({ page }) => {
  await openHome(page);
  await byId(page, 'wd-card-1001-message').click();
  const detail = byId(page, 'page-wend-detail');
  await detail.getByTestId('appbar-back').click();
  await expect(detail).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  await leavesApp(page);
});

test('a dialog over the root page: back closes it and the page stays', async ({ page }) => {
  await resetStandin({ selectAllList: { data: { version: '2' } } });
  await openApp(page, { xy: true, islogin: true, user: SIGNED_IN_USER });
  const origin = new URL(page.url()).origin;
  await byId(page, 'camera-button').click();
  await expect(byId(page, 'age-dialog')).toBeVisible();

  await page.goBack();
  await expect(byId(page, 'age-dialog')).toHaveCount(0);
  await expect(byId(page, 'slot-3').getByTestId('camera-button')).toBeVisible();
  await stillInApp(page, origin);
  // It opens again as before.
  await byId(page, 'camera-button').click();
  await expect(byId(page, 'age-dialog')).toBeVisible();
  await page.goBack();
  await expect(byId(page, 'age-dialog')).toHaveCount(0);
  await leavesApp(page);
});

test('the agreement pop-up on the start page: back closes it and stores nothing', async ({ page }) => {
  await openApp(page);
  await expect(byId(page, 'xy-alert')).toBeVisible();
  await page.goBack();
  await expect(byId(page, 'xy-alert')).toHaveCount(0);
  await expect(byId(page, 'camera-button')).toBeVisible();
  expect((await storedPrefs(page)).xy).toBeUndefined();
  await leavesApp(page);
});

test('the basic report opened from the start page: once signed up, back leaves the tab shell as the only page', async ({ page }) => {
  await openApp(page, { xy: true });
  await takeConversionPhoto(page, 'face.jpg', 0);
  await expect(byId(page, 'analy-result-page')).toBeVisible();
  await expect.poll(async () => (await storedPrefs(page)).islogin).toBe(true);
  await page.goBack();
  await expect(byId(page, 'tab-bar')).toBeVisible();
  await expect(byId(page, 'analy-result-page')).toHaveCount(0);
  await leavesApp(page);
});

test('the chat pop-up over the consultant page: back closes the pop-up only, then pops the page', async ({ page }) => {
  await openSignedInZhuBeiDong(page, {
    new_getWx: { data: { right_btn: { show: '1', pushwx: '1', tc_type: '0' } } },
  });
  const origin = new URL(page.url()).origin;
  await byId(page, 'right-kf-avatar').click();
  await backOffChat(page, byId(page, 'chat-alert'));

  // Opened from tab 3, the page pops back into the tab shell.
  await page.goBack();
  await expect(byId(page, 'result-zhubeidong')).toHaveCount(0);
  await expect(byId(page, 'slot-3').getByTestId('camera-button')).toBeVisible();
  await expect(byId(page, 'tab-bar')).toBeVisible();
  await stillInApp(page, origin);
  await leavesApp(page);
});

test('the chat page: back closes it and its connection; the consultant page stays', async ({ page }) => {
  await openSignedInZhuBeiDong(page, {
    'AppWss/check_msg_status': { data: { list: [{ msg: UNREAD_TEXT }] }, times: 1 },
  });
  const tip = byId(page, 'tips-alert');
  await expect(tip).toBeVisible({ timeout: 10_000 });
  await byId(page, 'tips-reply').click();
  await byId(page, 'chat-input').fill('还没发出的话');
  await backOffChat(page, byId(page, 'chat-page'));
});

test.describe('the consultant page opened from the start page follows its back rule', () => {
  test('signed out: back pops to the skin test', async ({ page }) => {
    await openConversionPage(page, { version: '2' });
    await page.goBack();
    await expect(byId(page, 'result-zhubeidong')).toHaveCount(0);
    await expect(byId(page, 'camera-button')).toBeVisible();
    await expect(byId(page, 'tab-bar')).toHaveCount(0);
    await leavesApp(page);
  });

  test('unlocked by the phone card: back leaves the tab shell as the only page', async ({ page }) => {
    await openConversionPage(page, { version: '2' });
    await unlockByPhoneCard(page);

    await page.goBack();
    await expect(byId(page, 'tab-bar')).toBeVisible();
    await expect(byId(page, 'result-zhubeidong')).toHaveCount(0);
    await expect(byId(page, 'slot-3').getByTestId('camera-button')).toBeVisible();
    // The shell is the only page: the next back leaves the app.
    await leavesApp(page);
  });
});
