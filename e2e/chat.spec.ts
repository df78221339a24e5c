import { createHash } from 'crypto';
import * as fs from 'fs';
import { clientIdFor, chatFrames, GREETING, OPTIONS_CARD, REPLIES, UNREAD_TEXT, WX_ID } from '../standin/chatFixtures';
import { addUnread, chatClients, openSignedInZhuBeiDong, postedMessages, pushFrame } from './chatHelpers';
import { calls, image, openConversionPage } from './conversionHelpers';
import { apiCalls, byId, expect, SIGNED_IN_USER, storedPrefs, test } from './helpers';

// The consultation chat through the consultant page: the pop-up from "联系老师", the pop-up by
// itself, the unread tip into the chat page.

const UID = SIGNED_IN_USER.uid;
const statusPolls = async (type?: string) =>
  (await calls('AppWss/check_msg_status')).filter((r) => r.fields.type === type && r.fields.uid === UID);
const clicks = async () => (await apiCalls('click_btn_type2')).map((r) => r.fields);

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('"联系老师": the pop-up; text, emoji, a consultant push, an option, an image, the report card, the WeChat id', async ({ page }) => {
  test.setTimeout(90_000);
  await openSignedInZhuBeiDong(page);
  await expect.poll(async () => (await storedPrefs(page)).cid).toBe('57');
  // Under the sensitivity section: the report page, then the two buttons.
  await expect(byId(page, 'report-picture').locator('iframe')).toHaveAttribute('src', /\/api\/report\.html\?id=57$/);

  await byId(page, 'kf-right-third').click();
  const alert = byId(page, 'chat-alert');
  await expect(alert).toBeVisible();
  await expect.poll(clicks).toContainEqual({ cid: '57', type: '2', zhid: '1001' });
  await expect(alert.getByText(GREETING)).toBeVisible();
  const client = clientIdFor(1);
  const head = (type: string, msg: string): [string, string][] => [
    ['to_uid', '20001'],
    ['client_id', client],
    ['from_uid', UID],
    ['g_id', `g-${UID}`],
    ['type', type],
    ['msg', msg],
  ];

  await test.step('a text, echoed at once and answered', async () => {
    await byId(page, 'chat-input').fill('我脸上有斑');
    await byId(page, 'chat-send').click();
    await expect(alert.getByTestId('chat-row-mine').filter({ hasText: '我脸上有斑' })).toBeVisible();
    await expect(byId(page, 'chat-input')).toHaveValue('');
    await expect(alert.getByText(REPLIES['1']).first()).toBeVisible();
    const [sent] = await postedMessages();
    expect(sent.fields).toEqual([...head('1', '我脸上有斑'), ['pics', '']]);
    expect(sent.file).toBeNull();
  });

  await test.step('an emoji from the panel', async () => {
    await byId(page, 'chat-emoji-button').click();
    await expect(byId(page, 'chat-emoji-panel')).toBeVisible();
    await byId(page, 'chat-emoji-0').click();
    const emoji = await byId(page, 'chat-input').inputValue();
    expect(emoji.codePointAt(0)).toBeGreaterThan(0xffff);
    await byId(page, 'chat-send').click();
    await expect(alert.getByTestId('chat-row-mine').filter({ hasText: emoji })).toBeVisible();
    await expect.poll(async () => (await postedMessages()).map((m) => m.fields[5][1])).toContain(emoji);
  });

  await test.step('a consultant message pushed by the server', async () => {
    await pushFrame(chatFrames.text('老师：请拍一张清晰的正脸照'));
    await expect(alert.getByTestId('chat-row-theirs').filter({ hasText: '老师：请拍一张清晰的正脸照' })).toBeVisible();
  });

  await test.step('an option sends its text and keeps what the user is typing', async () => {
    await byId(page, 'chat-input').fill('还在输入');
    await pushFrame(chatFrames.options);
    await alert.getByTestId('chat-option').filter({ hasText: OPTIONS_CARD.options[0] }).click();
    await expect(alert.getByTestId('chat-row-mine').filter({ hasText: OPTIONS_CARD.options[0] })).toBeVisible();
    await expect(byId(page, 'chat-input')).toHaveValue('还在输入');
    await byId(page, 'chat-input').fill('');
  });

  await test.step('an image: the file part "pics" as upload.jpg, the picture shown as the user\'s', async () => {
    const before = (await postedMessages()).length;
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'chat-add-photo').click();
    await (await chooser).setFiles(image('face.jpg'));
    await expect.poll(async () => (await postedMessages()).length).toBe(before + 1);
    const sent = (await postedMessages())[before];
    expect(sent.fields).toEqual(head('2', ''));
    const md5 = createHash('md5').update(fs.readFileSync(image('face.jpg'))).digest('hex');
    expect(sent.file).toMatchObject({ field: 'pics', filename: 'upload.jpg', contentType: 'application/octet-stream', md5 });
    await expect(alert.getByTestId('chat-row-mine').getByTestId('chat-image-picture').last().locator('img')).toHaveAttribute('src', sent.url);
    await expect(alert.getByText(REPLIES['2'])).toBeVisible();
  });

  await test.step('the report card, captured and sent once; then its button goes', async () => {
    const before = (await postedMessages()).length;
    await byId(page, 'chat-report-button').click();
    await expect.poll(async () => (await postedMessages()).length, { timeout: 20_000 }).toBe(before + 1);
    const sent = (await postedMessages())[before];
    expect(sent.fields).toEqual(head('3', ''));
    expect(sent.file).toMatchObject({ field: 'pics', filename: 'upload.jpg', type: 'png' });
    expect(sent.file!.size).toBeGreaterThan(1000);
    await expect(alert.getByText(REPLIES['3'])).toBeVisible();
    await expect(byId(page, 'chat-report-button')).toHaveCount(0);
    expect((await storedPrefs(page)).sendbg).toBe(true);
  });

  await test.step('the WeChat-id row: long press, "复制", the id on the clipboard, "确定" opens WeChat and reports type "5"', async () => {
    await pushFrame(chatFrames.wx);
    const row = alert.getByTestId('chat-wx').filter({ hasText: WX_ID });
    await row.click({ delay: 800 });
    await byId(page, 'chat-copy-0').click();
    await expect(byId(page, 'chat-wx-dialog')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WX_ID);
    await byId(page, 'chat-wx-ok').click();
    await expect.poll(async () => (await calls('/wx/sdk/openURL')).map((r) => r.query.url)).toEqual(['weixin://']);
    await expect.poll(clicks).toContainEqual({ cid: '57', type: '5', zhid: '1001' });
  });

  await test.step('closing: the socket goes, and the reply-status poll with "type" "1" begins', async () => {
    expect(await statusPolls('1')).toHaveLength(0);
    await byId(page, 'chat-alert-close').click();
    await expect(alert).toHaveCount(0);
    await expect.poll(async () => (await chatClients()).map((c) => c.open)).toEqual([false]);
    await expect.poll(async () => (await statusPolls('1')).length, { timeout: 10_000 }).toBeGreaterThan(0);
  });

  await test.step('the left button with rw_btn pushwx "1": the consultant\'s copy dialog, type "1", then "确定": type "3" and WeChat', async () => {
    const left = byId(page, 'kf-left-third');
    await expect(left).toContainText('复制微信');
    await expect(left).toContainText('领取28天舒敏方案');
    await left.click();
    const sure = byId(page, 'wx-sure-alert');
    for (const t of ['您已成功复制老师微信号', '请进入微信搜索添加老师', '领取28天祛敏方案！', '确定']) await expect(sure).toContainText(t);
    await expect.poll(async () => (await clicks()).map((c) => c.type)).toEqual(['2', '5', '1']);
    await byId(page, 'wx-sure-ok').click();
    await expect.poll(async () => (await clicks()).map((c) => c.type)).toEqual(['2', '5', '1', '3']);
    await expect.poll(async () => (await calls('/wx/sdk/openURL')).length).toBe(2);
  });
});

test('rw_btn pushwx "0": the left button launches the mini program; the avatar of tc_type "0" opens the chat pop-up', async ({ page }) => {
  await openSignedInZhuBeiDong(page, {
    new_getWx: { data: { rw_btn: { show: '1', pushwx: '0', tc_type: '1' }, right_btn: { show: '1', pushwx: '1', tc_type: '0' } } },
  });
  await expect.poll(async () => (await storedPrefs(page)).cid).toBe('57');
  const left = byId(page, 'kf-left-third');
  await expect(left).toContainText('立即领取');
  await expect(left).toContainText('28天舒敏方案');
  await left.click();
  await expect.poll(async () => (await calls('/wx/sdk/launchMiniProgram')).length).toBe(1);
  await expect.poll(async () => (await clicks()).map((c) => c.type)).toEqual(['1']);

  await byId(page, 'right-kf-avatar').click();
  await expect(byId(page, 'chat-alert')).toBeVisible();
  await expect.poll(async () => (await clicks()).map((c) => c.type)).toEqual(['1', '4']);
  await byId(page, 'chat-alert-close').click();
  await expect(byId(page, 'chat-alert')).toHaveCount(0);
});

test('signed in: the unread poll every 5 s, going on after a failed one, and the pop-up by itself at 25 s, without a click report', async ({ page }) => {
  test.setTimeout(90_000);
  // The first poll loses its connection.
  const shown = await openSignedInZhuBeiDong(page, { 'AppWss/check_msg_status': { hangup: true, times: 1 } });
  await expect.poll(async () => (await statusPolls()).length, { timeout: 8_000 }).toBeGreaterThan(0);
  await expect(byId(page, 'chat-alert')).toBeVisible({ timeout: 35_000 });
  const after = Date.now() - shown;
  expect(after).toBeGreaterThan(23_000);
  expect(after).toBeLessThan(30_000);
  const polls = await statusPolls();
  expect((polls[0] as (typeof polls)[0] & { status: number | null }).status).toBeNull();
  expect(polls.length).toBeGreaterThanOrEqual(4);
  expect(polls.length).toBeLessThanOrEqual(6);
  expect(await statusPolls('1')).toHaveLength(0);
  expect((await clicks()).map((c) => c.type)).toEqual([]);
});

test('the unread tip leads to the chat page; no tip and no pop-up while the page is open, a tip again once it is closed', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedInZhuBeiDong(page, {
    'AppWss/check_msg_status': { data: { list: [{ msg: UNREAD_TEXT }] }, times: 1 },
  });
  const tip = byId(page, 'tips-alert');
  await expect(tip).toBeVisible({ timeout: 10_000 });
  await expect(tip).toContainText('您有条待回复消息');
  await expect(byId(page, 'tips-message')).toHaveText(UNREAD_TEXT);
  await expect(byId(page, 'tips-time')).toHaveText(/^\d\d:\d\d:\d\d$/);
  await expect.poll(async () => (await storedPrefs(page)).cid).toBe('57');

  await byId(page, 'tips-reply').click();
  await expect(tip).toHaveCount(0);
  const chatPage = byId(page, 'chat-page');
  await expect(chatPage).toBeVisible();
  await expect(chatPage.getByText('桃镜屋官方客服')).toBeVisible();
  await expect.poll(async () => (await calls('AppWss/update_msg_status')).map((r) => r.fields)).toEqual([{ uid: UID }]);
  await expect(chatPage.getByText(GREETING)).toBeVisible();
  await byId(page, 'chat-input').fill('您好老师');
  await byId(page, 'chat-send').click();
  await expect(chatPage.getByTestId('chat-row-mine').filter({ hasText: '您好老师' })).toBeVisible();
  expect((await chatClients()).filter((c) => c.open)).toHaveLength(1);

  // The 25 s of the page's timers pass while the chat page is open: no pop-up. The unread poll
  // keeps the page's own time (each one 5 s after the reply before): its sixth comes after them.
  await expect.poll(async () => (await statusPolls()).length, { timeout: 45_000 }).toBeGreaterThanOrEqual(6);
  await expect(byId(page, 'chat-alert')).toHaveCount(0);
  // A message that waits now shows no tip over the chat page either.
  await addUnread(UID, '老师：第二条消息');
  const polled = (await statusPolls()).length;
  await expect.poll(async () => (await statusPolls()).length, { timeout: 12_000 }).toBeGreaterThan(polled + 1);
  await expect(tip).toHaveCount(0);

  await chatPage.getByTestId('appbar-back').click();
  await expect(chatPage).toHaveCount(0);
  await expect.poll(async () => (await chatClients()).filter((c) => c.open)).toHaveLength(0);
  await expect(tip).toBeVisible({ timeout: 10_000 });
  await expect(byId(page, 'tips-message')).toHaveText('老师：第二条消息');
});

test('signed out: nothing polls until the phone card signs in', async ({ page }) => {
  await openConversionPage(page, { version: '2' });
  await byId(page, 'login-phone').fill('13800138000');
  await byId(page, 'login-code-button').click();
  await expect(byId(page, 'toast')).toHaveText('发送成功!');
  // The code's countdown keeps the page's own time: at 23 s left, a poll 5 s after the page
  // opened would be two seconds on its way.
  await expect(byId(page, 'login-code-button-text')).toHaveText(/\((1\d|2[0-3])s\)$/, { timeout: 20_000 });
  expect(await calls('AppWss/check_msg_status')).toHaveLength(0);
  await byId(page, 'login-code').fill('1234');
  await expect(byId(page, 'locked-overlay')).toHaveCount(0);
  await expect.poll(async () => (await calls('AppWss/check_msg_status')).length, { timeout: 8_000 }).toBeGreaterThan(0);
});
