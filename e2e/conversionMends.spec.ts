/*
 * Puts the conversion pages through failed uploads, unusable stored users and a double tap, and
 * checks that each case settles with the right requests sent. The first two groups are tables that
 * yield one test per row. Each test waits for the upload or sign-in to finish before it checks
 * what is absent, since a spinner or picture is also absent before the work begins.
 */
import { apiCalls, byId, expect, storedPrefs, test, traceFetches } from './helpers';
import { calls, openConversionPage, unlockByPhoneCard } from './conversionHelpers';

// The conversion pages where a request goes wrong: every wait ends in a resting state.

for (const [name, upload] of [
  ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['code "500"', { code: '500', msg: '上传失败' }],
  ['no "picurl"', { omit: ['picurl'] }],
] as const) {
  test(`ZhuBeiDong, an upload answered with ${name}: no endless spinner, the two buttons stay`, async ({ page }) => {
    await openConversionPage(page, { version: '2', scenario: { new_getCePing: upload } });
    const p = byId(page, 'result-zhubeidong');
    // The rows cover a failed HTTP status, an error code in the reply body and a missing field.
    // One upload is expected in each, so a retry seen here would fail too.
    await expect.poll(async () => (await apiCalls('new_getCePing')).length).toBe(1);
    await expect(p.getByTestId('report-picture-loading')).toHaveCount(0);
    await expect(p.getByTestId('report-picture')).toHaveCount(0);
    await expect(p.getByTestId('kf-buttons-third')).toBeVisible();
  });
}

for (const [name, raw] of [
  ['not JSON', '{broken'],
  ['null', 'null'],
  ['a list', '[{"uid":"99999"}]'],
  ['a number', '99999'],
  ['a record without uid', '{"username":"桃子"}'],
] as const) {
  test(`"islogin" true beside a stored user that is ${name}: signed up anew, the new uid sent, locked until the phone card`, async ({ page }) => {
    await openConversionPage(page, { version: '2', prefs: { islogin: true }, raw: { user: raw } });
    await expect.poll(async () => (await apiCalls('new_getCePing')).length).toBe(1);
    // One autoLogin call proves that the stored user was rejected despite the login flag. The list
    // row holds a uid inside its first element, which must not count as a user.
    expect(await apiCalls('autoLogin')).toHaveLength(1);
    const uid = ((await storedPrefs(page)).user as { uid: string }).uid;
    expect(uid).toMatch(/^\d+$/);
    expect((await apiCalls('new_getWx'))[0].fields.uid).toBe(uid);
    expect((await apiCalls('new_getCePing'))[0].fields.uid).toBe(uid);
    await expect(byId(page, 'locked-overlay')).toBeVisible();
    await unlockByPhoneCard(page);
    expect((await apiCalls('bind_m_user2'))[0].fields.uid).toBe(uid);
    expect((await storedPrefs(page)).islogin).toBe(true);
  });
}

test('a double tap on the WeChat sign-in picture runs one sign-in', async ({ page }) => {
  await traceFetches(page);
  await openConversionPage(page, { version: '3' });
  await expect.poll(async () => (await storedPrefs(page)).cid).toBe('57');
  await byId(page, 'wx-login-img-tap').dblclick();
  await expect(byId(page, 'locked-overlay')).toHaveCount(0);
  // A second sign-in would have asked WeChat within the tap, long before the first was bound.
  const fetched = await page.evaluate(() => (window as unknown as { __fetchTrace: { fetched: string[] } }).__fetchTrace.fetched);
  const count = (part: string) => fetched.filter((url) => url.includes(part)).length;
  expect([count('/wx/sdk/auth'), count('/wx/sns/oauth2/access_token'), count('a=bind_wx_user')]).toEqual([1, 1, 1]);
  expect(await calls('/wx/sdk/auth')).toHaveLength(1);
  expect(await calls('/wx/sns/oauth2/access_token')).toHaveLength(1);
  expect(await apiCalls('bind_wx_user')).toHaveLength(1);
});
