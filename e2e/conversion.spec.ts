/*
 * Drives the three report pages in the browser and compares what they show with the requests
 * recorded and the preferences stored. The configuration's version picks the page; a signed-out
 * start then runs sign-up, consultant settings and result upload in that order, and the upload
 * leaves a cid in the preferences. Signing in by WeChat or by phone sends that cid and removes the
 * lock. Tests therefore poll for the cid or for the upload before they tap or read further, and
 * check that something is absent only after an event that would have come later.
 */
import * as fs from 'fs';
import { apiCalls, byId, expect, fetchedAfterReply, openApp, resetStandin, STANDIN, storedPrefs, test, traceFetches } from './helpers';
import { calls, image, KF_WX, openConversionPage, pageIds, setScenario, takeConversionPhoto, trail, unlockByPhoneCard } from './conversionHelpers';

// The three conversion report pages: reached from the skin test by the configuration, the
// result upload, and their unlocking by WeChat or by the phone card.

const H1 =
  '你的皮肤角质层比较薄，皮肤屏障功能较弱，无法抵御外界环境刺激，遇冷遇热皮肤会泛红、刺痛、红肿，甚至出现皮疹和痤疮。建议你立即找专业护肤老师一对一指导抗敏，千万不能拖，或者后悔莫及';

test.describe('each page from its configuration', () => {
  for (const [version, name] of [['1', 'BeiDong'], ['2', 'ZhuBeiDong'], ['3', 'Chat']] as const) {
    test(`version "${version}" opens ${name} with the report of the face`, async ({ page }) => {
      // The js "1" matters for version "1": with "0" that page opens unlocked and the overlay
      // check below would fail.
      await openConversionPage(page, { version, js: '1' });
      const p = byId(page, pageIds[version]);
      await expect(p.getByTestId('appbar-title')).toHaveText('我的皮肤报告');
      // The score on the page is not the one on the wire, where the upload test below expects
      // 71.426.
      await expect(p.getByTestId('score-value')).toHaveText('76');
      await expect(p.getByTestId('chip-skinType-value')).toHaveText('混合性');
      // The same face gets a different skin colour text on the version "2" page.
      await expect(p.getByTestId('chip-skinColor-value')).toHaveText(version === '2' ? '泛红' : '偏黄');
      await expect(p.getByTestId('chip-skinAge-value')).toHaveText('28岁');
      await expect(p.getByTestId('verdict-text')).toHaveText('整体欠佳');
      // Accepts one decimal from 76.0 to 86.9; 75.9 or 87.0 would fail. The exact figure is left
      // open.
      await expect(p.getByTestId('beat-line')).toHaveText(/^击败了 (7[6-9]|8[0-6])\.\d% 的测肤用户$/);
      await expect(p.getByTestId('locked-overlay')).toBeVisible();
      // The statistics page with the channel, invisibly.
      await expect(p.getByTestId('statistics-page').locator('iframe')).toHaveAttribute('src', `${STANDIN}/api/baidu2.php?type=1&qudao=tjw01`);
      // Version "2" differs in its parts: more face tags, a phone card instead of the WeChat lock
      // text, and a back button that the other two must not have at all.
      if (version === '2') {
        await expect(p.getByTestId('face-tag-pore-value')).toHaveText('粗大');
        await expect(p.getByTestId('face-tag-cheek-value')).toHaveText('泛红');
        await expect(p.getByTestId('face-tag-redness-value')).toHaveText('重度');
        await expect(p.getByTestId('skin-2-name')).toHaveText('敏感程度');
        await expect(p.getByTestId('skin-2-advice')).toHaveText(H1);
        await expect(p.getByTestId('login-card')).toBeVisible();
        await expect(p.getByTestId('conversion-back-icon')).toBeVisible();
      } else {
        await expect(p.getByTestId('face-tag-skinColor-value')).toHaveText('偏黄');
        await expect(p.getByTestId('skin-1-name')).toHaveText('色斑');
        await expect(p.getByTestId('lock-text')).toHaveText('登录解锁全部详情');
        await expect(p.getByTestId('conversion-back')).toHaveCount(0);
      }
    });
  }

  test('the first age row keeps the basic report', async ({ page }) => {
    // The configuration asks for the Chat page, so the basic report below can only be due to age
    // row 0, the last argument of takeConversionPhoto.
    await resetStandin({ selectAllList: { data: { version: '3' } } });
    await openApp(page, { xy: true });
    await takeConversionPhoto(page, 'face.jpg', 0);
    // Waiting for the basic report first gives the next check its meaning, as the Chat page is
    // also absent before any result is shown.
    await expect(byId(page, 'analy-result-page')).toBeVisible();
    await expect(byId(page, 'result-chat')).toHaveCount(0);
  });
});

test('Chat page: the start chain and exactly the upload\'s parts on the wire', async ({ page }) => {
  await openConversionPage(page, { version: '3' });
  // The upload ends the chain. Reading the trail before it arrives would give an incomplete order.
  await expect.poll(async () => (await apiCalls('new_getCePing')).length).toBe(1);
  const order = (await trail()).filter((a) => ['rwAdList', 'autoLogin', 'new_getWx', 'new_getCePing'].includes(a));
  // The advert list runs beside the chain; the chain keeps its order.
  expect(order.filter((a) => a !== 'rwAdList')).toEqual(['autoLogin', 'new_getWx', 'new_getCePing']);
  expect((await apiCalls('rwAdList'))[0].fields).toEqual({ select_type: '1' });
  const prefs = await storedPrefs(page);
  // The uid is read from the preferences, because the sign-up supplies it during the test; the
  // settings request and the upload must both carry it.
  const uid = (prefs.user as { uid: string }).uid;
  expect((await apiCalls('new_getWx'))[0].fields).toEqual({ uid, qudao: 'tjw01', select_type: '1' });

  const [upload] = await apiCalls('new_getCePing');
  // Compared as a list of pairs, so the order of the parts and any duplicate count too, which an
  // object of fields would hide. The version part is "1" here although the configuration says "3".
  expect(upload.fieldPairs).toEqual([
    ['uid', uid], ['mobile', '1'], ['kf_uid', '20001'], ['wx', KF_WX],
    ['score', '71.426'], ['sex', '女'], ['age', '28'], ['dd', '24.681'], ['qb', '12.345'], ['yd', '8.452'], ['all', '35.123'],
    ['imei', ''], ['oaid', ''], ['select_type', '1'], ['brand', ''], ['qudao', 'tjw01'], ['zhid', '1001'],
    ['version', '1'], ['js', '1'], ['wx_mini', '0'],
  ]);
  // The part has a fixed file name whatever the photo is called, and its size must equal that of
  // the file on disk.
  expect(upload.files).toEqual([
    expect.objectContaining({ field: 'pics', filename: 'userpic.jpg', contentType: 'application/octet-stream', size: fs.statSync(image('face.jpg')).size }),
  ]);
  // The cid is stored only after the upload has been answered, hence the poll and the second
  // reading of the preferences; the first snapshot may be older.
  await expect.poll(async () => (await storedPrefs(page)).cid).toBe('57');
  const after = await storedPrefs(page);
  // Passes for false and for a missing value alike; either means signed out.
  expect(after.islogin).not.toBe(true);
  expect(after.adseo).toBe(true);
  expect([after.qudao, after.zhid]).toEqual(['tjw01', '1001']);
  expect(after.attributes).toMatchObject({ gender: { value: 'Female' } });
  // The advert list in reply order under the report; the sign-in image of the settings on the overlay.
  await expect(byId(page, 'ad-0')).toBeAttached();
  await expect(byId(page, 'wx-login-img')).toBeVisible();
});

test('a refused sign-up: no settings, no upload, the adverts still come', async ({ page }) => {
  // Tracing starts before the app opens, since the sign-up goes out while the page is starting.
  await traceFetches(page);
  await openConversionPage(page, { version: '3', scenario: { autoLogin: { code: '403', msg: 'token错误' } } });
  await expect(byId(page, 'ad-0')).toBeAttached();
  // Once the page has read the refusal and acted on it, it has asked for nothing more of the API.
  expect((await fetchedAfterReply(page, 'a=autoLogin')).filter((url) => url.includes('/api/'))).toEqual([]);
  expect(await apiCalls('new_getWx')).toHaveLength(0);
  expect(await apiCalls('new_getCePing')).toHaveLength(0);
});

test('refused settings: the upload still goes with empty consultant values', async ({ page }) => {
  await openConversionPage(page, { version: '1', js: '1', scenario: { new_getWx: { code: '500', msg: 'x' } } });
  await expect.poll(async () => (await apiCalls('new_getCePing')).length).toBe(1);
  const [upload] = await apiCalls('new_getCePing');
  // Refused settings do not stop the chain as a refused sign-up does. The consultant's wx and
  // kf_uid go out empty, wx_mini stays "0", and js still has the configuration's value.
  expect([upload.fields.wx, upload.fields.kf_uid, upload.fields.wx_mini, upload.fields.js]).toEqual(['', '', '0', '1']);
  await expect(byId(page, 'wx-login-img')).toHaveCount(0);
});

test.describe('WeChat sign-in on the Chat page', () => {
  test('success: the exchange, the profile and the binding, then the report unlocked', async ({ page }) => {
    await openConversionPage(page, { version: '3' });
    // The binding sends the cid, so the tap waits until the upload's reply has stored it.
    await expect.poll(async () => (await storedPrefs(page)).cid).toBe('57');
    await byId(page, 'wx-login-img-tap').click();
    await expect(byId(page, 'locked-overlay')).toHaveCount(0);

    const wx = (await trail()).filter((a) => a.startsWith('/wx/sdk/auth') || a.startsWith('/wx/sns/') || a === 'bind_wx_user');
    expect(wx).toEqual(['/wx/sdk/auth', '/wx/sns/oauth2/access_token', '/wx/sns/userinfo', 'bind_wx_user']);
    const [auth] = await calls('/wx/sdk/auth');
    expect(auth.query.scope).toBe('snsapi_userinfo');
    // The state is "tjw" and 32 hexadecimal digits, checked by form because its value is not known
    // to the test.
    expect(auth.query.state).toMatch(/^tjw[0-9a-f]{32}$/);
    const [exchange] = await calls('/wx/sns/oauth2/access_token');
    // The record holds the secret and the code as "***"; the two flags tell whether the real
    // values were right.
    expect(exchange).toMatchObject({ query: { secret: '***', code: '***', grant_type: 'authorization_code' }, secret_ok: true, code_ok: true });
    const prefs = await storedPrefs(page);
    const user = prefs.user as Record<string, string>;
    // The name and picture are those of the WeChat profile, passed on to the binding and then
    // stored with the user.
    expect((await apiCalls('bind_wx_user'))[0].fields).toEqual({ uid: user.uid, cid: '57', username: '小桃子', pic: `${STANDIN}/wx/head.png` });
    expect(prefs.islogin).toBe(true);
    expect([user.username, user.userpic]).toEqual(['小桃子', `${STANDIN}/wx/head.png`]);
  });

  // The three variants share one outcome: a single authorisation request, nothing after it, and no
  // toast, unlike a failed exchange.
  for (const variant of ['cancelled', 'denied', 'foreignState']) {
    test(`an answer ${variant}: no exchange, nothing shown, still locked`, async ({ page }) => {
      await traceFetches(page);
      await openConversionPage(page, { version: '3', scenario: { 'wx/sdk/auth': { variant } } });
      await byId(page, 'wx-login-img-tap').click();
      // Once the page has read the answer and acted on it, it has asked for nothing more.
      expect(await fetchedAfterReply(page, '/wx/sdk/auth')).toEqual([]);
      expect(await calls('/wx/sdk/auth')).toHaveLength(1);
      expect(await calls('/wx/sns/oauth2/access_token')).toHaveLength(0);
      await expect(byId(page, 'toast')).toHaveCount(0);
      await expect(byId(page, 'locked-overlay')).toBeVisible();
    });
  }

  test('a failed token exchange: "微信登录失败!", no profile request; the next try goes through', async ({ page }) => {
    await openConversionPage(page, {
      version: '3',
      scenario: { 'wx/sns/oauth2/access_token': { body: { errcode: 40029, errmsg: 'invalid code' }, times: 1 } },
    });
    await byId(page, 'wx-login-img-tap').click();
    await expect(byId(page, 'toast')).toHaveText('微信登录失败!');
    expect(await calls('/wx/sns/userinfo')).toHaveLength(0);
    await expect(byId(page, 'locked-overlay')).toBeVisible();
    // Tapped again on the same page without a reload: a failed try must leave the sign-in usable.
    await byId(page, 'wx-login-img-tap').click();
    await expect(byId(page, 'locked-overlay')).toHaveCount(0);
  });

  test('a profile without openid: "登录失败!"', async ({ page }) => {
    await openConversionPage(page, { version: '1', js: '1', scenario: { 'wx/sns/userinfo': { body: { errcode: 40001 } } } });
    await byId(page, 'wx-login-img-tap').click();
    // The text is compared whole, so the longer "微信登录失败!" of a failed exchange would not pass
    // here. The wording tells which step failed.
    await expect(byId(page, 'toast')).toHaveText('登录失败!');
    expect(await apiCalls('bind_wx_user')).toHaveLength(0);
    await expect(byId(page, 'locked-overlay')).toBeVisible();
  });
});

test.describe('BeiDong and its js', () => {
  test('js "0": unlocked at once, signed in by the sign-up', async ({ page }) => {
    await openConversionPage(page, { version: '1', js: '0' });
    // Waits for the report before checking that no overlay exists; a page still loading has none
    // either.
    await expect(byId(page, 'score-card')).toBeVisible();
    await expect(byId(page, 'locked-overlay')).toHaveCount(0);
    await expect.poll(async () => (await storedPrefs(page)).islogin).toBe(true);
    // Before the upload arrives the list is empty and the optional access yields undefined, so the
    // poll goes on.
    await expect.poll(async () => (await apiCalls('new_getCePing'))[0]?.fields.js).toBe('0');
  });

  test('js "1": locked, and the sign-up leaves the device signed out', async ({ page }) => {
    await openConversionPage(page, { version: '1', js: '1' });
    await expect(byId(page, 'locked-overlay')).toBeVisible();
    // The upload comes after the sign-up in the chain, so by now a wrongly stored sign-in would be
    // visible.
    await expect.poll(async () => (await apiCalls('new_getCePing')).length).toBe(1);
    expect((await storedPrefs(page)).islogin).not.toBe(true);
  });
});

test.describe('ZhuBeiDong', () => {
  test('the phone card: a wrong number, a wrong code, then the right code unlocks', async ({ page }) => {
    await openConversionPage(page, { version: '2' });
    const card = byId(page, 'login-card');
    await expect(card).toContainText('登录解锁全部详情');
    // The unlock request further down carries this cid and must not be sent before it is stored.
    await expect.poll(async () => (await storedPrefs(page)).cid).toBe('57');
    const prefs = await storedPrefs(page);
    expect([prefs.wx, prefs.kf_icon]).toEqual([KF_WX, `${STANDIN}/api/img/kf_icon.png`]);
    // The stored sug is the same advice text that the page shows under its second skin item.
    expect(prefs.sug).toBe(H1);
    const [upload] = await apiCalls('new_getCePing');
    expect([upload.fields.select_type, upload.fields.version, upload.fields.js, upload.fields.wx_mini]).toEqual(['2', '2', '1', '0']);

    await byId(page, 'login-phone').fill('12345');
    await byId(page, 'login-code-button').click();
    await expect(byId(page, 'toast')).toHaveText('请输入正确的手机号！');
    // The number is refused in the app itself, without a request for a code.
    expect(await apiCalls('getPhoneVerifyCode')).toHaveLength(0);

    await byId(page, 'login-phone').fill('13800138000');
    await byId(page, 'login-code-button').click();
    await expect(byId(page, 'toast')).toHaveText('发送成功!');
    // The countdown starts at 30; 29 is accepted as well because a second may pass before the text
    // is read.
    await expect(byId(page, 'login-code-button-text')).toHaveText(/^获取验证码\((30|29)s\)$/);
    const [ask] = await apiCalls('getPhoneVerifyCode');
    expect(ask.fields).toEqual({ mobile: '13800138000', type: '7', token: '***' });

    // The fourth character sends the unlock by itself.
    await byId(page, 'login-code').fill('9999');
    await expect(byId(page, 'toast')).toHaveText('验证码错误!');
    const [wrong] = await apiCalls('bind_m_user2');
    const uid = (prefs.user as { uid: string }).uid;
    expect(wrong.fields).toEqual({ uid, mobile: '13800138000', code: '***', cid: '57', token: '***' });
    await expect(byId(page, 'locked-overlay')).toBeVisible();

    // Filling replaces the wrong code, and reaching four characters sends the request again. No
    // new code has to be asked for.
    await byId(page, 'login-code').fill('1234');
    await expect(byId(page, 'locked-overlay')).toHaveCount(0);
    const unlocked = await storedPrefs(page);
    expect([unlocked.islogin, unlocked.mobile]).toEqual([true, '13800138000']);
  });

  test('a refused code request shows the server\'s words', async ({ page }) => {
    await openConversionPage(page, { version: '2', scenario: { getPhoneVerifyCode: { code: '400', msg: '发送太频繁' } } });
    await byId(page, 'login-phone').fill('13800138000');
    await byId(page, 'login-code-button').click();
    await expect(byId(page, 'toast')).toHaveText('发送太频繁');
    // A refusal starts no countdown, so the button keeps its plain text.
    await expect(byId(page, 'login-code-button-text')).toHaveText('获取验证码');
  });

  test('back from the start page: signed out it pops to the skin test', async ({ page }) => {
    await openConversionPage(page, { version: '2' });
    await byId(page, 'conversion-back').click();
    await expect(byId(page, 'camera-button')).toBeVisible();
    // Without a sign-in there is no tab shell behind the report; the next test, once unlocked,
    // expects the opposite.
    await expect(byId(page, 'tab-bar')).toHaveCount(0);
  });

  test('back from the start page once unlocked: the tab shell, the only page', async ({ page }) => {
    await openConversionPage(page, { version: '2' });
    await unlockByPhoneCard(page);
    await byId(page, 'conversion-back').click();
    await expect(byId(page, 'tab-bar')).toBeVisible();
    // The report must be gone from the page stack, not merely covered by the shell.
    await expect(byId(page, 'result-zhubeidong')).toHaveCount(0);
    // Looked up inside slot-3, so the camera button has to be the one within the shell's own tab.
    await expect(byId(page, 'slot-3').getByTestId('camera-button')).toBeVisible();
  });
});

test('signed in from the start: no sign-up, the report unlocked at once', async ({ page }) => {
  await resetStandin({ selectAllList: { data: { version: '3' } } });
  await openApp(page, { xy: true, islogin: true, user: { uid: '36333', username: '桃子用户36333' } });
  // A signed-in start lands in the tab shell, so the skin test is reached through its tab before
  // the photo can be taken.
  await byId(page, 'tab-3').click();
  await takeConversionPhoto(page);
  await expect(byId(page, 'result-chat')).toBeVisible();
  await expect(byId(page, 'locked-overlay')).toHaveCount(0);
  await expect.poll(async () => (await apiCalls('new_getCePing')).length).toBe(1);
  // Checked after the upload has arrived, as a sign-up would have come earlier in the chain. The
  // settings then carry the uid the app was opened with.
  expect(await apiCalls('autoLogin')).toHaveLength(0);
  expect((await apiCalls('new_getWx'))[0].fields.uid).toBe('36333');
  await setScenario({});
});
