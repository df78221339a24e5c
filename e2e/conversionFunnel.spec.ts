import { type Page } from '@playwright/test';
import { apiCalls, byId, expect, pastBarrierGuard, STANDIN, storedPrefs, test } from './helpers';
import { calls, KF_WX, openConversionPage, scrollReportTo, unlockByPhoneCard, type Version } from './conversionHelpers';

// The funnel of the conversion pages: scroll pop-ups, the consultant avatar, the bottom bar and
// the copy flows, with their click reports on the wire.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Builds one button's switch in the funnel settings. The tests below show its effect: on('1', '2')
 * makes a copy ask with the launch dialog, on('1', '3') sends the avatar straight to the mini
 * program, and on('0', '1') makes the pop-up launch instead of copy.
 */
const on = (pushwx = '1', tc_type = '1') => ({ show: '1', pushwx, tc_type });

/** The click reports of the page's action so far, as their types. */
async function clickTypes(action = 'click_btn_type'): Promise<string[]> {
  // Reads the log once and keeps duplicates, so two taps on one button give two entries. Callers
  // poll it while a report may still be on its way.
  return (await apiCalls(action)).map((r) => r.fields.type);
}

async function clipboard(page: Page): Promise<string> {
  // Runs inside the page and needs the clipboard permissions granted above.
  return page.evaluate(() => navigator.clipboard.readText());
}

/** BeiDong with js "0": signed in by the sign-up, so the funnel is live at once. */
async function openBeiDong(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  // The given settings travel as the data of the new_getWx scenario; with the default empty object
  // a test names no setting of its own.
  await openConversionPage(page, { version: '1', js: '0', scenario: { new_getWx: { data: settings } } });
  await expect(byId(page, 'right-kf')).toBeVisible();
  // The upload has answered: reports carry its cid.
  await expect.poll(async () => (await storedPrefs(page)).cid).toBe('57');
}

/** The newest pop-up of a kind: a closed one stays a moment while it fades. */
const newest = (page: Page, id: string) => byId(page, id).last();

test.describe('BeiDong, signed in', () => {
  test('the avatar and the bar appear; "立即复制" copies, confirms, then "好" opens WeChat', async ({ page }) => {
    await openBeiDong(page);
    await expect(byId(page, 'right-kf-label')).toHaveText('专属顾问');
    await expect(byId(page, 'right-kf')).toContainText('专家1对1指导获取28天祛敏方案');
    await expect(byId(page, 'right-kf')).toContainText('1');
    const bar = byId(page, 'bottom-bar');
    await expect(bar).toContainText('专业美容老师在线指导');
    await expect(bar).toContainText('一对一获取28天祛斑方案');
    await expect(byId(page, 'bottom-bar-button')).toHaveText('立即复制');

    // The button pulses without pause: it is never "stable".
    await byId(page, 'bottom-bar-button').click({ force: true });
    const sure = byId(page, 'wx-sure-alert');
    await expect(sure).toContainText('复制成功');
    // The pattern takes whole numbers from 5 to 29: 4 and 30 both fail, and the anchors refuse any
    // text around the sentence.
    await expect(byId(page, 'wx-sure-sentence')).toHaveText(/^已有 ([5-9]|1\d|2\d) 位用户添加老师$/);
    await expect(sure).toContainText('立即进入微信添加老师');
    expect(await clipboard(page)).toBe(KF_WX);
    await expect.poll(() => clickTypes()).toEqual(['3']);
    // Compares the whole field set, so an additional field fails as well. The cid is "57" because
    // openBeiDong waited for the upload's answer before the first tap.
    expect((await apiCalls('click_btn_type'))[0].fields).toEqual({ cid: '57', type: '3', zhid: '1001' });

    await byId(page, 'wx-sure-ok').click();
    // The report and the call that opens WeChat are separate requests, so each is polled on its
    // own.
    await expect.poll(() => clickTypes()).toEqual(['3', '2']);
    await expect.poll(async () => (await calls('/wx/sdk/openURL')).map((r) => r.query.url)).toEqual(['weixin://']);
  });

  test('the avatar opens the advert dialog; its "立即复制" reports "6" and confirms the copy', async ({ page }) => {
    await openBeiDong(page);
    await byId(page, 'right-kf-avatar').click();
    const ad = byId(page, 'lingqu-alert');
    await expect(ad).toContainText('赶紧联系老师一对一咨询');
    await expect(ad).toContainText('领取专属您的28天祛斑方案吧!');
    await expect(ad).toContainText('【目前275681人正在咨询领取】');
    await expect(byId(page, 'lingqu-button')).toHaveText('立即复制');
    // Opening the advert already reports "4"; the copy inside it adds "6" further down.
    await expect.poll(() => clickTypes()).toEqual(['4']);
    // A tap beside it does nothing.
    await pastBarrierGuard(page);
    // The coordinates are viewport pixels, close to the top left corner and away from the dialog's
    // content.
    await page.mouse.click(5, 5);
    await expect(ad).toBeVisible();
    await byId(page, 'lingqu-button').click();
    await expect(byId(page, 'wx-sure-alert')).toBeVisible();
    await expect.poll(() => clickTypes()).toEqual(['4', '6']);
  });

  test('a copy in form "2" asks with LaunchWxAlert: "否" only closes, "是" reports "2" and opens WeChat', async ({ page }) => {
    await openBeiDong(page, { right_btn: on('1', '2') });
    // Runs twice in this test. It takes the newest dialog of each kind, since the earlier one may
    // still be fading, and returns only when the launch dialog names the copied id.
    const copyFromAdvert = async () => {
      await byId(page, 'right-kf-avatar').click();
      await newest(page, 'lingqu-button').click();
      await expect(newest(page, 'launch-alert')).toContainText(`已经成功复制老师微信号:${KF_WX}`);
    };
    await copyFromAdvert();
    const alert = newest(page, 'launch-alert');
    await expect(alert).toContainText('【立即联系老师获取28天祛斑方案】');
    await expect(alert).toContainText('进入微信添加老师');
    await newest(page, 'launch-no').click();
    // Waits until the faded dialog has left the page, so the second round cannot mistake the old
    // one for its own.
    await expect(byId(page, 'launch-alert')).toHaveCount(0);

    // The next copy's reports come after anything "否" would have sent.
    await copyFromAdvert();
    // Each round gives "4" for the avatar and "6" for the copy. A report sent by "否" would stand
    // between the two pairs and break the match.
    await expect.poll(() => clickTypes()).toEqual(['4', '6', '4', '6']);
    expect(await calls('/wx/sdk/openURL')).toHaveLength(0);
    await newest(page, 'launch-yes').click();
    await expect.poll(() => clickTypes()).toEqual(['4', '6', '4', '6', '2']);
    await expect.poll(async () => (await calls('/wx/sdk/openURL')).length).toBe(1);
    expect(await clipboard(page)).toBe(KF_WX);
  });

  test('the avatar in form "3" launches the mini program with the page\'s values', async ({ page }) => {
    await openBeiDong(page, { right_btn: on('1', '3') });
    await byId(page, 'right-kf-avatar').click();
    await expect.poll(async () => (await calls('/wx/sdk/launchMiniProgram')).length).toBe(1);
    const [launch] = await calls('/wx/sdk/launchMiniProgram');
    // The path carries the WeChat id and the zhid from the page, while imei and androidid go out
    // as empty parameters. Values are strings, "0" included, because they are read back from a
    // query.
    expect(launch.query).toEqual({
      userName: 'gh_standin0001',
      path: `pages/online/online?imei=&androidid=&qudao=tjw01&select_type=1&wx=${KF_WX}&zhid=1001`,
      miniProgramType: '0',
    });
    // One read is enough here, as the launch has already been logged. The avatar reports "4" in
    // this form too, but opens no advert.
    expect(await clickTypes()).toEqual(['4']);
    await expect(byId(page, 'lingqu-alert')).toHaveCount(0);
  });

  test('the scroll pop-ups: one per threshold on the way down, again after the top, three at once on a fling', async ({ page }) => {
    await openBeiDong(page);
    // The first threshold is 2300 and the third 7300; the second lies between 2400 and 5000. So
    // 2400 passes one of them, 5000 two and 7400 all three.
    await scrollReportTo(page, 2400);
    const first = byId(page, 'scroll-alert');
    await expect(first).toHaveCount(1);
    await expect(first).toContainText('领取专属你的28天祛斑方案吧！');
    await expect(byId(page, 'scroll-alert-wx-line')).toHaveText(`立即添加老师微信：${KF_WX}`);
    // The form with two buttons has no close icon; "later" closes it and, as the empty list below
    // shows, reports nothing.
    await expect(byId(page, 'popup-close')).toHaveCount(0);
    await byId(page, 'scroll-alert-later').click();
    await expect(byId(page, 'scroll-alert')).toHaveCount(0);
    expect(await clickTypes()).toEqual([]);

    // The first pop-up's flag is still set, so going from 2400 to 5000 opens the second one alone.
    await scrollReportTo(page, 5000);
    await expect(byId(page, 'scroll-alert')).toContainText('赶紧抢占28天祛斑体验名额吧！');
    await byId(page, 'scroll-alert-copy').click();
    await expect(byId(page, 'wx-sure-alert')).toBeVisible();
    await expect.poll(() => clickTypes()).toEqual(['1']);
    await byId(page, 'wx-sure-ok').click();
    await expect(byId(page, 'wx-sure-alert')).toHaveCount(0);

    // Stopping at 100 keeps the flags: 5000 opens nothing again. Past 7300 the third one opens,
    // after anything 5000 would have opened, and alone.
    await scrollReportTo(page, 100);
    await scrollReportTo(page, 5000);
    await scrollReportTo(page, 7400);
    await expect(newest(page, 'scroll-alert')).toContainText('美丽真的无需大动干戈');
    await expect(byId(page, 'scroll-alert')).toHaveCount(1);
    await byId(page, 'scroll-alert-later').click();
    await expect(byId(page, 'scroll-alert')).toHaveCount(0);

    // Offset 0 clears the flags, unlike the stop at 100 above, so 2400 opens the first pop-up once
    // more.
    await scrollReportTo(page, 0);
    await scrollReportTo(page, 2400);
    await expect(byId(page, 'scroll-alert')).toHaveCount(1);
    await byId(page, 'scroll-alert-later').click();
    await expect(byId(page, 'scroll-alert')).toHaveCount(0);

    await scrollReportTo(page, 0);
    // With the flags cleared again, one jump passes all three thresholds and opens three pop-ups
    // together; the third one's text is last in the page.
    await scrollReportTo(page, 7400);
    await expect(byId(page, 'scroll-alert')).toHaveCount(3);
    await expect(byId(page, 'scroll-alert').last()).toContainText('美丽真的无需大动干戈');
  });

  test('a launching pop-up switch: one "立即领取" with the close icon, into the mini program', async ({ page }) => {
    await openBeiDong(page, { pop_btn: on('0', '1') });
    await scrollReportTo(page, 2400);
    await expect(byId(page, 'scroll-alert-single')).toHaveText('立即领取');
    // With a single button there is no "later", so the close icon is the way to dismiss the
    // pop-up.
    await expect(byId(page, 'popup-close')).toBeVisible();
    await byId(page, 'scroll-alert-single').click();
    await expect.poll(async () => (await calls('/wx/sdk/launchMiniProgram')).length).toBe(1);
    // Launching reports the same type "1" as the copy button of the form with two buttons.
    await expect.poll(() => clickTypes()).toEqual(['1']);
  });

  test('the card form: a long press on the id, "复制", then LaunchWxAlert', async ({ page }) => {
    await openBeiDong(page, { bottom_btn: on('1', '2') });
    const card = byId(page, 'bottom-card');
    await expect(card).toContainText('立即添加获取28天解决方案');
    await expect(card).toContainText('（长按复制搜索添加）');
    await expect(byId(page, 'bottom-card-id')).toHaveText(KF_WX);
    // The delay holds the mouse button down for 900 ms, which the page takes as a long press and
    // answers with its menu; entry 0 of that menu copies.
    await byId(page, 'bottom-card-id').click({ delay: 900 });
    await byId(page, 'bottom-card-menu-0').click();
    await expect(byId(page, 'launch-alert')).toBeVisible();
    // The card reports "3", just as the bar's button does.
    await expect.poll(() => clickTypes()).toEqual(['3']);
    expect(await clipboard(page)).toBe(KF_WX);
  });

  test('a template without "N" still reads as a sentence around the count', async ({ page }) => {
    await openBeiDong(page, { tc1: '快来添加老师吧' });
    await byId(page, 'bottom-bar-button').click({ force: true });
    // The anchored pattern also proves that the setting's own text does not appear in the
    // sentence.
    await expect(byId(page, 'wx-sure-sentence')).toHaveText(/^已有 \d+ 位用户添加老师$/);
  });

  test('no WeChat id in the settings: no copy dialog, the report still goes', async ({ page }) => {
    await openBeiDong(page, { wx: '' });
    // Puts a known text on the clipboard first, so the last check can tell an untouched clipboard
    // from one that was overwritten.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await byId(page, 'bottom-bar-button').click({ force: true });
    // The report shows that the tap was handled, so the missing dialog below is not just a tap
    // that has yet to take effect.
    await expect.poll(() => clickTypes()).toEqual(['3']);
    await expect(byId(page, 'wx-sure-alert')).toHaveCount(0);
    expect(await clipboard(page)).toBe('before');
  });
});

test.describe('the Chat page', () => {
  async function signInByWeChat(page: Page): Promise<void> {
    await openConversionPage(page, { version: '3' });
    // The upload has been answered before the sign-in starts, so later reports can carry its cid.
    await expect.poll(async () => (await storedPrefs(page)).cid).toBe('57');
    await byId(page, 'wx-login-img-tap').click();
    await expect(byId(page, 'locked-overlay')).toHaveCount(0);
  }

  test('locked: scrolling opens nothing, sets no flag, and there is no avatar or bar', async ({ page }) => {
    await openConversionPage(page, { version: '3' as Version });
    // The sign-in image comes with the funnel settings: the pop-up switch is on from here.
    await expect(byId(page, 'wx-login-img')).toBeVisible();
    // On an unlocked page this offset would open three pop-ups at once, as the BeiDong test shows.
    await scrollReportTo(page, 7400);
    await expect(byId(page, 'scroll-alert')).toHaveCount(0);
    await expect(byId(page, 'right-kf')).toHaveCount(0);
    await expect(byId(page, 'bottom-bar')).toHaveCount(0);

    // Signed in, the way back past 2300 opens the first pop-up, alone: the scroll while locked
    // neither opened one (its barrier would take the tap) nor set its flag.
    await byId(page, 'wx-login-img-tap').click();
    await expect(byId(page, 'locked-overlay')).toHaveCount(0);
    await expect(byId(page, 'right-kf')).toBeVisible();
    // Scrolls back up from 7400 to 2400, which is past the first threshold but short of the
    // second, so exactly one pop-up is due.
    await scrollReportTo(page, 2400);
    await expect(byId(page, 'scroll-alert')).toContainText('领取专属你的28天祛斑方案吧！');
    await expect(byId(page, 'scroll-alert')).toHaveCount(1);
  });

  test('after the WeChat sign-in: its own texts, and its buttons only report', async ({ page }) => {
    await signInByWeChat(page);
    await expect(byId(page, 'right-kf-label')).toHaveText('在线咨询');
    await expect(byId(page, 'right-kf')).toContainText('专家1对1在线订制28天祛斑方案');
    await expect(byId(page, 'bottom-bar-button')).toHaveText('立即咨询');

    await byId(page, 'bottom-bar-button').click({ force: true });
    await byId(page, 'right-kf-avatar').click();
    // The order follows the taps: "3" from the bar, then "4" from the avatar. Neither opens a
    // dialog on this page.
    await expect.poll(() => clickTypes()).toEqual(['3', '4']);
    await expect(byId(page, 'wx-sure-alert')).toHaveCount(0);
    await expect(byId(page, 'lingqu-alert')).toHaveCount(0);

    await scrollReportTo(page, 2400);
    await expect(byId(page, 'scroll-alert-hint')).toHaveText('现在咨询，10s内立即回复');
    await byId(page, 'scroll-alert-copy').click();
    await expect.poll(() => clickTypes()).toEqual(['3', '4', '1']);

    // The next pop-up is drawn after any dialog the copy would have opened, and its report
    // comes after anything the copy would have asked of WeChat.
    await scrollReportTo(page, 5000);
    await expect(newest(page, 'scroll-alert')).toContainText('赶紧抢占28天祛斑体验名额吧！');
    await expect(byId(page, 'wx-sure-alert')).toHaveCount(0);
    await newest(page, 'scroll-alert-copy').click();
    await expect.poll(() => clickTypes()).toEqual(['3', '4', '1', '1']);
    expect(await calls('/wx/sdk/openURL')).toHaveLength(0);
  });
});

test('ZhuBeiDong after the phone card: the advert, its own copy dialog, reports to click_btn_type2', async ({ page }) => {
  // This page starts locked, so the avatar is looked for only after the phone card has removed the
  // overlay.
  await openConversionPage(page, { version: '2', scenario: { new_getWx: { data: { right_btn: on('1', '1') } } } });
  await unlockByPhoneCard(page);
  await expect(byId(page, 'right-kf-label')).toHaveText('专属顾问');
  await expect(byId(page, 'bottom-bar')).toHaveCount(0);

  await byId(page, 'right-kf-avatar').click();
  await byId(page, 'lingqu-button').click();
  const sure = byId(page, 'wx-sure-alert');
  for (const t of ['您已成功复制老师微信号', '请进入微信搜索添加老师', '领取28天祛敏方案！', '确定']) await expect(sure).toContainText(t);
  await byId(page, 'wx-sure-ok').click();
  // The confirm button reports "3" here, where BeiDong's reports "2"; the avatar and the advert
  // keep "4" and "6".
  await expect.poll(() => clickTypes('click_btn_type2')).toEqual(['4', '6', '3']);
  // Nothing may reach the action that the other two pages report to.
  expect(await clickTypes()).toEqual([]);
  await expect.poll(async () => (await calls('/wx/sdk/openURL')).length).toBe(1);
  expect((await apiCalls('click_btn_type2'))[0].fields).toEqual({ cid: '57', type: '4', zhid: '1001' });
  // Makes sure the requests went to a server on the loopback address.
  expect(STANDIN).toContain('127.0.0.1');
});
