import * as path from 'path';
import { type Locator, type Page } from '@playwright/test';
import { apiCalls, byId, expect, openApp, PROFILE_USER, resetStandin, STANDIN, standinLog, storedPrefs, test } from './helpers';

/**
 * A real image on disk, found from this spec's own folder, so the working directory of the run
 * does not matter.
 */
const photo = path.join(__dirname, '..', 'standin', 'images', 'face.jpg');

const USER = PROFILE_USER;
/**
 * In the order PROFILE_USER lists them. The tests compare this with Object.keys of the saved
 * record by toEqual, so a save that adds, drops or reorders a key fails.
 */
const USER_KEYS = Object.keys(USER);

// Counts such as toHaveLength(3) are totals since the last reset, so each test has to begin with
// an empty log.
test.beforeEach(async () => {
  await resetStandin();
});

/**
 * The returned locator is looked up anew at each use, so a test can go on with it after it has
 * visited another page and come back.
 */
async function openPersonal(page: Page): Promise<Locator> {
  await openApp(page, { islogin: true, xy: true, mobile: '13800138000', user: USER });
  await byId(page, 'tab-4').click();
  const tab = byId(page, 'page-personal');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Goes in through the tab's menu row, not straight to the page, so the profile's back arrow leads
 * to the personal tab. Two tests use that to check the header after a change.
 */
async function openProfile(page: Page): Promise<Locator> {
  const tab = await openPersonal(page);
  await tab.getByTestId('menu-zl').click();
  const profile = byId(page, 'page-personal-data');
  await expect(profile).toBeVisible();
  return profile;
}

/**
 * Undefined when nothing is stored under "user". storedPrefs has already parsed the JSON, so the
 * fields can be read directly.
 */
const storedUser = async (page: Page) => (await storedPrefs(page)).user as Record<string, unknown> | undefined;

/** The wheel's scroll box: taps scroll it smoothly, and the choice counts once it has arrived. */
async function tapWheelRow(page: Page, id: string, offset: number): Promise<void> {
  const row = byId(page, id);
  await row.click();
  // The scroll box is taken to be exactly two elements above the row; another wrapper in the
  // wheel's markup would make this read the wrong element.
  const scroller = row.locator('xpath=../..');
  // The match is exact, in pixels: gender-row-1 has arrived when scrollTop is 30. Confirming
  // before that could still take the row the wheel is leaving.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(offset);
}

/**
 * One entry per edit request, in arrival order, each with its text fields in wire order. Comparing
 * with toEqual therefore also catches an extra field or a changed order; uploaded files are not in
 * these pairs.
 */
const editCalls = async () => (await apiCalls('editUsersDetails')).map((r) => (r as unknown as { fieldPairs: [string, string][] }).fieldPairs);

test('the tab shows the seeded user, its menu and the privacy page, and asks the server nothing', async ({ page }) => {
  const tab = await openPersonal(page);
  await expect(tab.getByTestId('appbar-title')).toHaveText('个人中心');
  await expect(tab.getByTestId('personal-username')).toHaveText('桃子用户36333');
  await expect(tab.getByTestId('personal-bio')).toHaveText('爱美的桃子');
  await expect(tab.getByTestId('personal-counts')).toHaveText('粉丝 12 | 关注 3');
  // The seeded userpic is empty, so the placeholder picture stands in for it; gender "0" gives the
  // "women" icon.
  await expect(tab.locator('img[src*="userzw"]')).toHaveCount(1);
  await expect(tab.locator('img[src*="women"]')).toHaveCount(1);
  for (const name of ['zl', 'myguanzhu', 'wd']) await expect(tab.locator(`img[src*="PersonalImgs/${name}"]`)).toHaveCount(1);
  // Given an array, toHaveText also fixes the number and order of the matches: exactly these three
  // rows, top to bottom.
  await expect(tab.locator('[data-testid^="menu-"]')).toHaveText(['个人资料', '我的关注', '我的问答']);

  await tab.getByTestId('privacy-link').click();
  const privacy = byId(page, 'page-webview');
  await expect(privacy.getByTestId('appbar-title')).toHaveText('隐私政策');
  await expect(privacy.locator('iframe')).toHaveAttribute('src', `${STANDIN}/api/bd/tjw.html`);
  await expect(privacy.getByTestId('webview-spinner')).toHaveCount(0);
  await expect(byId(page, 'tab-bar')).toBeHidden();
  await privacy.getByTestId('appbar-back').click();
  await expect(byId(page, 'tab-bar')).toBeVisible();

  // The log is read once, without retrying, so this comes after the waits on the privacy page, by
  // which time its request has been made.
  const log = await standinLog();
  expect(log.some((r) => r.method === 'GET' && r.path === '/api/bd/tjw.html')).toBe(true);
  // The Q&A home tab and the expert tab, built with the shell, load their own lists; the personal tab asks nothing.
  const homeTab = new Set(['showIndexQuestion', 'showAdPicture', 'showArticle', 'showExpert']);
  const actions = log.filter((r) => r.path === '/api/index.php' && !homeTab.has(r.query.a)).map((r) => r.query.a);
  // The comparison is with the whole list, so a second selectAllList fails here just as an
  // unexpected action would.
  expect(actions).toEqual(['selectAllList']);

  // The follow and question rows open their pages for the signed-in uid.
  await tab.getByTestId('menu-myguanzhu').click();
  // The uid is part of the page's test id, so finding the page already shows that it was opened
  // for user 36333.
  await expect(byId(page, 'page-my-attention-36333').getByTestId('appbar-title')).toHaveText('关注');
  await byId(page, 'page-my-attention-36333').getByTestId('appbar-back').click();
  await tab.getByTestId('menu-wd').click();
  await expect(byId(page, 'page-my-wenda-36333').getByTestId('appbar-title')).toHaveText('问答');
});

test('gender and birthday are sent, kept, and shown on the tab; a cancel or the same value sends nothing', async ({ page }) => {
  const profile = await openProfile(page);
  await expect(profile.getByTestId('appbar-title')).toHaveText('个人资料');
  await expect(profile.locator('[data-testid^="info-row-"]')).toHaveCount(5);
  // Rows 0 to 4 are nickname, signature, gender, region and birthday. The stored gender "0" reads
  // 女, and the empty region and birthday show as empty text.
  for (const [i, value] of ['桃子用户36333', '爱美的桃子', '女', '', ''].entries()) {
    await expect(profile.getByTestId(`info-value-${i}`)).toHaveText(value);
  }

  // The wheel starts on 女: confirming it while the row shows 女 sends nothing; nor does 取消.
  await profile.getByTestId('info-row-2').click();
  // The rows' texts run together in document order, so this also fixes 女 as row 0 and 男 as row 1,
  // which the tap below relies on.
  await expect(byId(page, 'gender-picker')).toContainText('女男');
  await byId(page, 'gender-confirm').click();
  await profile.getByTestId('info-row-2').click();
  await byId(page, 'gender-cancel').click();
  await expect(byId(page, 'gender-picker')).toHaveCount(0);

  await profile.getByTestId('info-row-2').click();
  await tapWheelRow(page, 'gender-row-1', 30);
  await byId(page, 'gender-confirm').click();
  await expect(profile.getByTestId('info-value-2')).toHaveText('男');
  const [gender] = await apiCalls('editUsersDetails');
  expect(gender).toMatchObject({ contentType: expect.stringContaining('application/x-www-form-urlencoded') });
  // A single entry proves that the earlier confirm and cancel sent nothing. The request carries
  // the label 男, while the stored record keeps the code "1".
  expect(await editCalls()).toEqual([[['uid', '36333'], ['gender', '男']]]);
  const user = await storedUser(page);
  expect(Object.keys(user!)).toEqual(USER_KEYS);
  expect(user!.gender).toBe('1');

  // Birthday: the wheels start on 1990-01-01; 3月 and 5日 give 1990-03-05.
  await profile.getByTestId('info-row-4').click();
  await expect(byId(page, 'date-picker')).toBeVisible();
  for (const id of ['date-year-1990', 'date-month-1', 'date-day-1']) {
    await expect(byId(page, id)).toHaveAttribute('aria-selected', 'true');
  }
  await byId(page, 'date-month-3').click();
  await byId(page, 'date-day-5').click();
  await byId(page, 'date-confirm').click();
  await expect(profile.getByTestId('info-value-4')).toHaveText('1990-03-05');
  // Index 1 is the second edit, after the gender. Month and day go out padded to two digits: 3
  // becomes "03" and 5 becomes "05".
  expect((await editCalls())[1]).toEqual([['uid', '36333'], ['birthyear', '1990'], ['birthmonth', '03'], ['birthday', '05']]);
  // The request splits the date in three, but the record keeps it whole under birthday and leaves
  // birthyear and birthmonth as they were.
  expect(await storedUser(page)).toMatchObject({ birthday: '1990-03-05', birthyear: '', birthmonth: '' });

  // Every confirm sends, the start date too; a cancel does not.
  await profile.getByTestId('info-row-4').click();
  // The wheels open on 1990-01-01 again although 1990-03-05 is saved, so confirming without a tap
  // moves the birthday back to the start date.
  await byId(page, 'date-confirm').click();
  await expect(profile.getByTestId('info-value-4')).toHaveText('1990-01-01');
  await profile.getByTestId('info-row-4').click();
  await byId(page, 'date-cancel').click();
  // Three in all: the gender, 1990-03-05 and 1990-01-01. The cancelled picker adds none.
  expect(await editCalls()).toHaveLength(3);

  // Back on the tab the header follows the saved record.
  await profile.getByTestId('appbar-back').click();
  // "women" does not contain "man", so the two selectors cannot match the same icon by its name.
  await expect(byId(page, 'page-personal').locator('img[src*="man"]')).toHaveCount(1);
  await expect(byId(page, 'page-personal').locator('img[src*="women"]')).toHaveCount(0);
});

test('the region ids are those of the picked province and city', async ({ page }) => {
  const profile = await openProfile(page);
  // Picks from the widest area down. Each click waits for its row to exist, so a column that is
  // redrawn after the choice above it needs no extra wait.
  const pick = async (province: string, city: string, county: string) => {
    await profile.getByTestId('info-row-3').click();
    await expect(byId(page, 'area-confirm')).toBeVisible();
    await byId(page, `area-province-${province}`).click();
    await byId(page, `area-city-${city}`).click();
    await byId(page, `area-county-${county}`).click();
    await byId(page, 'area-confirm').click();
  };

  await pick('广东省', '广州市', '天河区');
  await expect(profile.getByTestId('info-value-3')).toHaveText('广东省广州市天河区');
  await pick('陕西省', '西安市', '长安区');
  await expect(profile.getByTestId('info-value-3')).toHaveText('陕西省西安市长安区');
  // The requests carry ids where the page and the record carry names: 广东省, 广州市, 天河区 go out as 6,
  // 76, 693. The second pick, in another province, shows that no id is left over from the first.
  expect(await editCalls()).toEqual([
    [['uid', '36333'], ['province', '6'], ['city', '76'], ['dist', '693']],
    [['uid', '36333'], ['province', '24'], ['city', '311'], ['dist', '2604']],
  ]);
  expect(await storedUser(page)).toMatchObject({ province: '陕西省', city: '西安市', dist: '长安区' });

  // Closing the picker sends nothing.
  await profile.getByTestId('info-row-3').click();
  await byId(page, 'area-close').click();
  await expect(profile.getByTestId('info-value-3')).toHaveText('陕西省西安市长安区');
  expect(await editCalls()).toHaveLength(2);
});

test('nickname and signature are changed in the editor and still shown after a reload', async ({ page }) => {
  const profile = await openProfile(page);
  await profile.getByTestId('info-row-0').click();
  const editor = byId(page, 'page-upte-user-info');
  await expect(editor.getByTestId('appbar-title')).toHaveText('个人资料设置');
  await expect(editor.getByTestId('upte-input')).toHaveValue('桃子用户36333');
  await editor.getByTestId('upte-input').fill('小桃子');
  await editor.getByTestId('upte-confirm').click();
  // An accepted change closes the editor by itself; a refused one leaves it open, as a later test
  // checks.
  await expect(editor).toHaveCount(0);
  await expect(profile.getByTestId('info-value-0')).toHaveText('小桃子');

  await profile.getByTestId('info-row-1').click();
  await expect(byId(page, 'upte-input')).toHaveValue('爱美的桃子');
  await byId(page, 'upte-input').fill('每天都要美美的');
  await byId(page, 'upte-confirm').click();
  await expect(profile.getByTestId('info-value-1')).toHaveText('每天都要美美的');
  await expect(profile.getByTestId('info-value-0')).toHaveText('小桃子');

  // Each edit sends the uid and the one field that changed, not the whole profile.
  expect(await editCalls()).toEqual([
    [['uid', '36333'], ['username', '小桃子']],
    [['uid', '36333'], ['bio', '每天都要美美的']],
  ]);
  const prefs = await storedPrefs(page);
  // This preference is a JSON text stored as a string. storedPrefs undoes the outer layer, so the
  // record inside needs a second parse. It must agree with the "user" preference, which holds the
  // same changes as an object.
  const json = JSON.parse(prefs.userInfoJsonString as string);
  expect(Object.keys(json)).toEqual(USER_KEYS);
  expect(json).toMatchObject({ username: '小桃子', bio: '每天都要美美的' });
  expect(prefs.user).toMatchObject({ username: '小桃子', bio: '每天都要美美的' });

  // The back arrow of the editor sends nothing.
  await profile.getByTestId('info-row-0').click();
  await byId(page, 'upte-input').fill('不要了');
  await byId(page, 'page-upte-user-info').getByTestId('appbar-back').click();
  await expect(profile.getByTestId('info-value-0')).toHaveText('小桃子');
  expect(await editCalls()).toHaveLength(2);

  // openApp's seeding script runs again on a reload, but its mark in sessionStorage survives and
  // makes it return early. The edited record is therefore what the app starts from, not the seed.
  await page.reload();
  await byId(page, 'tab-4').click();
  const tab = byId(page, 'page-personal');
  await expect(tab.getByTestId('personal-username')).toHaveText('小桃子');
  await expect(tab.getByTestId('personal-bio')).toHaveText('每天都要美美的');
  await tab.getByTestId('menu-zl').click();
  await expect(byId(page, 'page-personal-data').getByTestId('info-value-0')).toHaveText('小桃子');
});

test('a refused change shows the server\'s message and keeps nothing; an outage shows nothing', async ({ page }) => {
  // Two refusals, one for the gender and one for the nickname below.
  await resetStandin({ editUsersDetails: { code: '500', msg: '修改失败', times: 2 } });
  const profile = await openProfile(page);

  await profile.getByTestId('info-row-2').click();
  await tapWheelRow(page, 'gender-row-1', 30);
  await byId(page, 'gender-confirm').click();
  await expect(byId(page, 'weui-toast')).toHaveText('修改失败');
  await expect(profile.getByTestId('info-value-2')).toHaveText('女');

  await profile.getByTestId('info-row-0').click();
  await byId(page, 'upte-input').fill('小桃子');
  await byId(page, 'upte-confirm').click();
  await expect(byId(page, 'weui-toast')).toHaveText('修改失败');
  // After a refusal the editor stays open with the typed text, so the test has to leave by the
  // back arrow.
  await expect(byId(page, 'upte-input')).toHaveValue('小桃子');
  await byId(page, 'page-upte-user-info').getByTestId('appbar-back').click();
  await expect(profile.getByTestId('info-value-0')).toHaveText('桃子用户36333');

  let prefs = await storedPrefs(page);
  expect(prefs.user).toEqual(USER);
  // No change was accepted in this test, so this preference has not been written at all.
  expect(prefs.userInfoJsonString).toBeUndefined();

  // The server fails: nothing shown, nothing kept, and the next change goes through.
  await resetStandin({ editUsersDetails: { status: 502, body: 'Bad Gateway', times: 1 } });
  await profile.getByTestId('info-row-4').click();
  await byId(page, 'date-confirm').click();
  // Nothing on the page tells when the failed request was made, so the log is polled for it.
  // Without this wait the checks below could pass before the request had gone out. The reset
  // emptied the log, so the two refused edits are not counted.
  await expect.poll(async () => (await apiCalls('editUsersDetails')).length).toBe(1);
  await expect(byId(page, 'weui-toast')).toHaveCount(0);
  await expect(profile.getByTestId('info-value-4')).toHaveText('');
  await profile.getByTestId('info-row-4').click();
  await byId(page, 'date-confirm').click();
  await expect(profile.getByTestId('info-value-4')).toHaveText('1990-01-01');
  prefs = await storedPrefs(page);
  // The gender and nickname refused earlier must not slip into the record with this later,
  // accepted save.
  expect(prefs.user).toMatchObject({ birthday: '1990-01-01', gender: '0', username: '桃子用户36333' });
});

test('the avatar is picked, compressed and uploaded in its parts\' order, then shown here and on the tab', async ({ page }) => {
  // The delayed answer keeps the spinner up long enough to be seen; an instant reply could remove
  // it before the check.
  await resetStandin({ editUsersDetails: { delayMs: 800, times: 1 } });
  // Must be registered before openProfile loads the app, since an init script takes effect from
  // the next page load. It notes the part names of form bodies only and hands every request on
  // unchanged.
  await page.addInitScript(() => {
    const w = window as unknown as { __formParts: string[][] };
    w.__formParts = [];
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        const names: string[] = [];
        init.body.forEach((_value, name) => names.push(name));
        w.__formParts.push(names);
      }
      return send(input, init);
    };
  });
  const profile = await openProfile(page);
  await expect(profile.locator('img[src*="userzw"]')).toHaveCount(1);

  // The wait is started before the tap; begun afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByTestId('avatar-row').click();
  await (await chooser).setFiles(photo);
  await expect(profile.getByTestId('avatar-spinner')).toBeVisible();
  await expect(profile.getByTestId('avatar-spinner')).toHaveCount(0);

  const address = `${STANDIN}/api/upload/userpic/36333-1.jpg`;
  await expect(profile.locator(`img[src="${address}"]`)).toHaveCount(1);
  await expect(profile.locator('img[src*="userzw"]')).toHaveCount(0);
  expect((await storedUser(page))!.userpic).toBe(address);

  const [call] = await apiCalls('editUsersDetails');
  // The log keeps text fields and files apart, so it cannot show where the file stood among the
  // fields. The names noted in the page settle that below.
  expect((call as unknown as { fieldPairs: [string, string][] }).fieldPairs).toEqual([['editpic', '1'], ['uid', '36333']]);
  // The file goes out under a fixed name, not as the face.jpg that was picked.
  expect(call.files).toEqual([
    expect.objectContaining({ field: 'pics[]', filename: 'userpic.jpg', contentType: 'application/octet-stream' }),
  ]);
  expect(call.files[0].size).toBeGreaterThan(0);
  // All three parts in their order: a form sends its entries in the order they were added.
  expect(await page.evaluate(() => (window as unknown as { __formParts: string[][] }).__formParts)).toEqual([
    ['editpic', 'uid', 'pics[]'],
  ]);

  await profile.getByTestId('appbar-back').click();
  await expect(byId(page, 'page-personal').locator(`img[src="${address}"]`)).toHaveCount(1);
});

test('an avatar pick dismissed, refused or cut off leaves the old avatar and says so', async ({ page }) => {
  const profile = await openProfile(page);

  // The chooser closed without a file.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByTestId('avatar-row').click();
  await chooser;
  // The test closes no real chooser, so the input is sent the cancel event that a browser fires
  // when the user dismisses one.
  await page.locator('[data-testid="file-input"]').dispatchEvent('cancel');
  await expect(byId(page, 'toast')).toHaveText('请选择一张图片');
  expect(await apiCalls('editUsersDetails')).toHaveLength(0);

  const tryUpload = async () => {
    const next = page.waitForEvent('filechooser');
    await profile.getByTestId('avatar-row').click();
    await (await next).setFiles(photo);
  };
  await resetStandin({ editUsersDetails: { code: '500', msg: '图片格式错误', times: 1 } });
  await tryUpload();
  // A refusal shows the server's own msg; the 502 below brings none, so the app's fixed text
  // appears.
  await expect(byId(page, 'weui-toast')).toHaveText('图片格式错误');
  await expect(profile.getByTestId('avatar-spinner')).toHaveCount(0);

  await resetStandin({ editUsersDetails: { status: 502, body: 'Bad Gateway', times: 1 } });
  await tryUpload();
  await expect(byId(page, 'weui-toast')).toHaveText('上传失败，请重试');
  await expect(profile.getByTestId('avatar-spinner')).toHaveCount(0);

  // A "200" without a picture address is no new avatar either.
  await resetStandin({ editUsersDetails: { omit: ['userpic'], times: 1 } });
  await tryUpload();
  await expect(byId(page, 'weui-toast')).toHaveText('上传失败，请重试');

  await expect(profile.locator('img[src*="userzw"]')).toHaveCount(1);
  // After all four failures the stored record must equal the seed in full, not just in its
  // userpic.
  expect((await storedPrefs(page)).user).toEqual(USER);
});
