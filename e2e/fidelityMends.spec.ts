import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { type Locator, type Page } from '@playwright/test';
import { apiCalls, byId, expect, openApp, PROFILE_USER, resetStandin, setScenario, STANDIN, storedPrefs, test } from './helpers';
import { pullUp, USER as COMMUNITY_USER } from './communityHelpers';
import { image, openConversionPage } from './conversionHelpers';

// Layout and flow details as a user meets them: the follow list's rating, the consultant's
// hint, the pull-up footer, the personal header's nickname and an upload whose photo has gone.

test.beforeEach(async () => {
  await resetStandin();
});

/** The distinct lines a text element's glyphs sit on. */
const linesOf = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

const viewportWidth = (page: Page) => page.evaluate(() => window.innerWidth);

test("the follow list's rating picture is drawn whole in its 90 × 22.5 box", async ({ page }) => {
  const user = { ...PROFILE_USER, uid: '50001', username: '小桃' };
  const res = await fetch(`${STANDIN}/api/index.php?m=home&v=Users&a=addFollow`, {
    method: 'POST',
    body: new URLSearchParams({ uid: user.uid, yid: '3001', type: '1' }),
  });
  expect((await res.json()).code).toBe('200');
  await openApp(page, { islogin: true, xy: true, user });
  await byId(page, 'tab-4').click();
  await byId(page, 'menu-myguanzhu').click();
  const star = byId(page, 'follow-expert-star-0');
  await expect(star).toBeVisible();
  const box = await star.boundingBox();
  expect([box?.width, box?.height]).toEqual([90, 22.5]);
  // The web draws the picture as the box's background: "contain" shows all of it, "cover" crops.
  const drawn = star.locator('div').first();
  await expect(drawn).toHaveCSS('background-image', /star/);
  await expect(drawn).toHaveCSS('background-size', 'contain');
});

test("the consultant's hint keeps to one line beside the avatar, within the screen", async ({ page }) => {
  await openConversionPage(page, { version: '1', js: '0' });
  const text = byId(page, 'right-kf-bubble').getByText('专家1对1指导获取28天祛敏方案', { exact: true });
  await expect(text).toBeVisible();
  expect(await linesOf(text)).toBe(1);
  const bubble = await byId(page, 'right-kf').boundingBox();
  expect(bubble!.x).toBeGreaterThanOrEqual(0);
  expect(bubble!.x + bubble!.width).toBeLessThanOrEqual(await viewportWidth(page));
});

test('the pull-up footer closes when its wait ends, before the reply; the reply then appends', async ({ page }) => {
  await openApp(page, { islogin: true, xy: true, user: COMMUNITY_USER });
  await byId(page, 'tab-0').click();
  await byId(page, 'entry-wdh').click();
  const list = byId(page, 'wd-list-1');
  await expect(list.getByTestId('wd-card-1010')).toBeAttached();
  // Page 2 answers long after the 2 s wait.
  await setScenario({ showQuestion: { delayMs: 8000, match: { page: '2', rank: '1' }, times: 1 } });
  await pullUp(page, 'wd-list-1');
  await expect(list.getByText('加载中...')).toBeVisible();
  await expect(list.getByText('加载中...')).toBeHidden();
  // The footer has gone while page 2 is asked for and not yet answered.
  await expect.poll(async () => (await apiCalls('showQuestion')).map((c) => Object.fromEntries(c.fieldPairs).page)).toEqual(['1', '2']);
  await expect(list.getByTestId('wd-card-1011')).toHaveCount(0);
  await expect(list.getByTestId('wd-card-1011')).toBeAttached({ timeout: 15_000 });
  await expect(list.getByTestId('wd-card-1001')).toBeAttached();
});

test('a 200-character nickname stays on one line within the screen, cut at its end, with its gender icon', async ({ page }) => {
  await openApp(page, { islogin: true, xy: true, user: { ...PROFILE_USER, username: '桃'.repeat(200) } });
  await byId(page, 'tab-4').click();
  const name = byId(page, 'personal-username');
  await expect(name).toBeVisible();
  const width = await viewportWidth(page);
  const box = (await name.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(await linesOf(name)).toBe(1);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  // The start of the name shows; its end is cut.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  const icon = (await byId(page, 'personal-gender').boundingBox())!;
  expect(icon.x).toBeGreaterThanOrEqual(box.x + box.width - 1);
  expect(icon.x + icon.width).toBeLessThanOrEqual(width);
});

test('a face photo that can no longer be read: the result still goes up, without it, and the reports carry its cid', async ({ page }) => {
  // A chosen file that is removed from the disk after the analysis has read it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mends-photo-'));
  const photo = path.join(dir, 'face.jpg');
  fs.copyFileSync(image('face.jpg'), photo);
  try {
    // The settings answer late, so the upload reads the photo after it has gone.
    await openConversionPage(page, {
      version: '1',
      js: '0',
      file: path.relative(image(''), photo),
      scenario: { new_getWx: { delayMs: 4000 } },
    });
    fs.rmSync(dir, { recursive: true, force: true });
    await expect.poll(async () => (await storedPrefs(page)).cid, { timeout: 15_000 }).toBe('57');
    const [upload] = await apiCalls('new_getCePing');
    expect(upload.files).toEqual([]);
    expect(upload.fields.pics).toBe('');
    expect(upload.fields.score).not.toBe('');
    await byId(page, 'right-kf-avatar').click();
    await expect.poll(async () => (await apiCalls('click_btn_type')).map((c) => [c.fields.type, c.fields.cid])).toContainEqual(['4', '57']);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
