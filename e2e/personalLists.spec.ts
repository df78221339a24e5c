import { type Locator, type Page } from '@playwright/test';
import { apiCalls, byId, expect, openApp, PROFILE_USER, resetStandin, standinFetch, test } from './helpers';

// The signed-in user is one of the community's members, so the question lists have content.
const USER = { ...PROFILE_USER, uid: '50001', username: '小桃', bio: '爱美的小桃' };

/**
 * Gives each recorded call as an ordered array of name and value pairs, so a comparison with
 * toEqual also fails on a changed field order or a repeated field. The cast through unknown
 * switches off type checking here: if the records stopped carrying fieldPairs, only the running
 * tests would show it.
 */
const pairs = async (action: string) =>
  (await apiCalls(action)).map((r) => (r as unknown as { fieldPairs: [string, string][] }).fieldPairs);

/**
 * Writes a follow straight to the server, without the page. Type '1' follows an expert and '0' a
 * member, the same values the lists later send in showFollow. The code is compared as the string
 * '200', so a refused follow stops the test during setup and not later at a list that is short of
 * a row.
 */
async function follow(uid: string, yid: string, type: '0' | '1'): Promise<void> {
  const res = await standinFetch('/api/index.php?m=home&v=Users&a=addFollow', {
    method: 'POST',
    body: new URLSearchParams({ uid, yid, type }),
  });
  expect((await res.json()).code).toBe('200');
}

/**
 * Starts the app signed in and with consent given, goes through the last tab to the menu entry and
 * returns the opened page. Callers search inside the returned locator, because the same test ids
 * can occur on pages that lie underneath. The page id ends with the uid whose lists it shows, so
 * waiting for it also checks that uid.
 */
async function openMenu(page: Page, item: 'myguanzhu' | 'wd', pageId: string): Promise<Locator> {
  await openApp(page, { islogin: true, xy: true, user: USER });
  await byId(page, 'tab-4').click();
  await byId(page, `menu-${item}`).click();
  const shown = byId(page, pageId);
  await expect(shown).toBeVisible();
  return shown;
}

test.describe('follow lists', () => {
  // The reset has to come first, since it removes existing follows. The order of the next calls
  // matters too: the list puts the latest follow first, so 50002, followed after 50003, ends up in
  // row 0 and 50003 in row 1.
  test.beforeEach(async () => {
    await resetStandin();
    await follow('50001', '50003', '0');
    await follow('50001', '50002', '0');
    await follow('50001', '3001', '1');
  });

  test('each tab lists its follows once, and its rows open the expert and the member as the signed-in user', async ({ page }) => {
    const list = await openMenu(page, 'myguanzhu', 'page-my-attention-50001');
    await expect(list.getByTestId('appbar-title')).toHaveText('关注');
    // The selector matches by the start of the test id, and an array passed to toHaveText checks
    // number, order and text at once. A third tab would fail here.
    await expect(list.locator('[data-testid^="follow-tabs-tab-"]')).toHaveText(['专家', '美人儿']);

    // Experts: the one followed just now first, then the one everybody follows.
    await expect(list.locator('[data-testid^="follow-expert-meta-"]')).toHaveText(['从业：8年     粉丝：121', '从业：12年     粉丝：36']);
    // Five spaces, as shown, not folded into one.
    expect(await list.getByTestId('follow-expert-meta-0').evaluate((el) => (el as HTMLElement).innerText)).toBe('从业：8年     粉丝：121');
    await expect(list.getByTestId('follow-expert-0')).toContainText('王医生');
    await expect(list.getByTestId('follow-expert-1')).toContainText('敏感肌');
    await expect(list.locator('img[src*="star"]')).toHaveCount(2);
    // Only the experts have been asked for so far. The members' list is requested when its tab is
    // first opened, which the second pair further down confirms.
    expect(await pairs('showFollow')).toEqual([[['uid', '50001'], ['type', '1']]]);

    await list.getByTestId('follow-tabs-tab-1').click();
    await expect(list.getByTestId('follow-user-0')).toContainText('阿美');
    await expect(list.getByTestId('follow-user-1')).toContainText('婷婷');
    // 婷婷's 7 followers and the signed-in user.
    await expect(list.getByTestId('follow-user-fans-1')).toHaveText('粉丝：8');
    await expect(list.getByTestId('follow-user-attention-1')).toHaveText('关注：2');
    // The two patterns cannot be confused: "women" does not contain the letters "man", so the
    // first one does not match the icon name expected in the second row.
    await expect(list.getByTestId('follow-user-gender-0').locator('img')).toHaveAttribute('src', /man/);
    await expect(list.getByTestId('follow-user-gender-1').locator('img')).toHaveAttribute('src', /women/);
    // Going to the experts and back must reuse both loaded lists, so the log still holds one
    // request for each type afterwards.
    await list.getByTestId('follow-tabs-tab-0').click();
    await list.getByTestId('follow-tabs-tab-1').click();
    expect(await pairs('showFollow')).toEqual([
      [['uid', '50001'], ['type', '1']],
      [['uid', '50001'], ['type', '0']],
    ]);

    // A member's row: that member's profile, asked for by the signed-in user.
    await list.getByTestId('follow-user-1').click();
    const profile = byId(page, 'page-user-detail');
    await expect(profile.getByTestId('profile-name')).toHaveText('婷婷');
    const asked = (await pairs('userinfo'))[0];
    // Compares only the first three fields, leaving later ones open. The uid is that of the
    // profile being viewed, while activeuid is the user looking at it; swapping them would ask for
    // the wrong person's profile.
    expect(asked.slice(0, 3)).toEqual([['uid', '50003'], ['type', '0'], ['activeuid', '50001']]);
    await profile.getByTestId('appbar-back').click();
    await expect(list.getByTestId('follow-user-1')).toBeVisible();

    await list.getByTestId('follow-tabs-tab-0').click();
    await list.getByTestId('follow-expert-0').click();
    const expert = byId(page, 'page-professor-detail');
    await expect(expert.getByTestId('expert-header')).toContainText('王医生');
    await expert.getByTestId('appbar-back').click();
    await expect(list.getByTestId('follow-expert-0')).toBeVisible();
    // Coming back reloads nothing.
    expect(await pairs('showFollow')).toHaveLength(2);
  });

  // This second reset replaces the state made by beforeEach, follows included. The match on type
  // '1' limits the refusal to the experts' request, so the members' request still gets a normal,
  // empty reply. Both cases must end in the same text.
  test('an empty or refused list shows "暂无收藏记录"', async ({ page }) => {
    // The experts' list is refused; the reset leaves nobody followed, so the members' is empty.
    await resetStandin({ showFollow: { code: '500', msg: '加载失败', match: { type: '1' } } });
    const list = await openMenu(page, 'myguanzhu', 'page-my-attention-50001');
    // The number in this test id is the follow type and not the tab position: the experts are type
    // 1 on tab 0, the members type 0 on tab 1.
    await expect(list.getByTestId('follow-empty-1')).toHaveText('暂无收藏记录');
    await list.getByTestId('follow-tabs-tab-1').click();
    await expect(list.getByTestId('follow-empty-0')).toHaveText('暂无收藏记录');
  });

  // Follows the uid through three levels: own list, a member's profile, that member's lists. The
  // lists must be requested with 50002, yet collecting a question from there must be recorded for
  // 50001.
  test("a member's profile opens that member's lists; what they open acts as the signed-in user", async ({ page }) => {
    const list = await openMenu(page, 'myguanzhu', 'page-my-attention-50001');
    await list.getByTestId('follow-tabs-tab-1').click();
    await list.getByTestId('follow-user-0').click();
    const profile = byId(page, 'page-user-detail');
    await profile.getByTestId('profile-menu-wd').click();
    const theirs = byId(page, 'page-my-wenda-50002');
    await expect(theirs.getByTestId('appbar-title')).toHaveText('问答');
    await expect(theirs.getByTestId('wenda-card-0')).toContainText('阿美');
    expect(await pairs('UsersQuestionList')).toEqual([[['uid', '50002'], ['counts', '20']]]);
    await theirs.getByTestId('appbar-back').click();

    await profile.getByTestId('profile-menu-myguanzhu').click();
    const follows = byId(page, 'page-my-attention-50002');
    await expect(follows.getByTestId('follow-expert-0')).toContainText('张顾问');
    // The log already holds the signed-in user's own two showFollow requests from the start of the
    // test, so only the last entry belongs to the member's page.
    expect((await pairs('showFollow')).at(-1)).toEqual([['uid', '50002'], ['type', '1']]);
    await follows.getByTestId('follow-expert-0').click();
    await byId(page, 'page-professor-detail').getByTestId('wd-card-1001-collect').click();
    // Polled because the click returns before the request has necessarily reached the server. The
    // full comparison also makes sure that one tap sends one request.
    await expect.poll(() => pairs('addCollect')).toEqual([[['uid', '50001'], ['pid', '1001']]]);
  });
});

test.describe('own question-and-answer lists', () => {
  test.beforeEach(async () => {
    await resetStandin();
  });

  test('each tab asks once for the uid; cards show the question and open its detail page', async ({ page }) => {
    const wenda = await openMenu(page, 'wd', 'page-my-wenda-50001');
    await expect(wenda.locator('[data-testid^="wenda-tabs-tab-"]')).toHaveText(['提问', '参与', '收藏']);

    // 小桃 asked 1033, 1025, 1017, 1009 and 1001, newest first.
    const asked = wenda.getByTestId('wenda-list-1');
    await expect(asked.locator('[data-testid^="wenda-card-"]')).toHaveCount(5);
    // Cards are numbered from the newest, so 1033 is card 0, 1025 card 1, 1017 card 2, 1009 card 3
    // and 1001 card 4. The assertions on index 4 below therefore all concern question 1001.
    const first = asked.getByTestId('wenda-card-4');
    await expect(first).toContainText('小桃');
    await expect(first).toContainText('脸上长了很多痘痘，该怎么护理？');
    await expect(asked.getByTestId('wenda-tags-4')).toHaveText('祛痘');
    await expect(asked.getByTestId('wenda-replies-4')).toHaveText('23');
    await expect(asked.getByTestId('wenda-views-4')).toHaveText('107');
    // Its grid holds one row of three of its five photos.
    await expect(asked.getByTestId('picture9-1001').locator('img')).toHaveCount(3);

    await wenda.getByTestId('wenda-tabs-tab-1').click();
    await expect(wenda.getByTestId('wenda-list-2').getByTestId('wenda-card-0')).toBeVisible();
    await wenda.getByTestId('wenda-tabs-tab-2').click();
    const collected = wenda.getByTestId('wenda-list-3');
    await expect(collected.locator('[data-testid^="wenda-card-"]')).toHaveCount(1);
    await expect(collected.getByTestId('wenda-card-0')).toContainText('（问题1003）');
    await wenda.getByTestId('wenda-tabs-tab-0').click();
    // The three tabs use different actions but send the same fields. Each outer array must hold
    // exactly one call, which also proves that returning to the first tab did not ask again.
    const fields = [['uid', '50001'], ['counts', '20']];
    expect([await pairs('UsersQuestionList'), await pairs('UsersReplyQuestionList'), await pairs('showCollect')]).toEqual([
      [fields],
      [fields],
      [fields],
    ]);

    // A tap on the card opens the question, a tap on one of its photos too.
    await asked.getByTestId('wenda-card-4').getByText('脸上长了很多痘痘，该怎么护理？').click();
    const detail = byId(page, 'page-wend-detail');
    await expect(detail.getByTestId('appbar-title')).toHaveText('问答详情');
    await expect(detail).toContainText('脸上长了很多痘痘，该怎么护理？');
    // The detail shows the card's question at once; its replies are asked for meanwhile.
    await expect.poll(async () => (await pairs('showComment'))[0]).toEqual([['pid', '1001'], ['type', '1']]);
    await detail.getByTestId('appbar-back').click();
    // The name inside a card is no separate target: tapping it opens the question as well, not the
    // member's profile.
    await asked.getByTestId('wenda-card-0').getByText('小桃').click();
    await expect(byId(page, 'page-wend-detail')).toContainText('（问题1033）');
    await byId(page, 'page-wend-detail').getByTestId('appbar-back').click();

    // On this page a photo does not open the viewer. The tap leads to the question like the rest
    // of the card, hence the check that no photo-viewer exists.
    await asked.getByTestId('picture9-1001-1').click();
    await expect(byId(page, 'page-wend-detail')).toContainText('脸上长了很多痘痘，该怎么护理？');
    await expect(byId(page, 'photo-viewer')).toHaveCount(0);
    // Takes the value of the first field, the pid, from each call. Three visits to the detail
    // page, each asking twice, give 1001 twice, 1033 twice and 1001 twice again. Polling waits
    // until the last pair has arrived.
    await expect.poll(async () => (await pairs('showComment')).map((f) => f[0][1])).toEqual(['1001', '1001', '1033', '1033', '1001', '1001']);
    expect(await pairs('UsersQuestionList')).toHaveLength(1);
  });

  // The collected list is a snapshot taken when its tab was first opened. Changing a question on
  // the detail page does not touch it; a fresh page has to be opened to load the new state.
  test('a question un-collected on its detail page keeps its card until the page is opened again', async ({ page }) => {
    const wenda = await openMenu(page, 'wd', 'page-my-wenda-50001');
    await wenda.getByTestId('wenda-tabs-tab-2').click();
    const collected = wenda.getByTestId('wenda-list-3');
    await collected.getByTestId('wenda-card-0').getByText(/（问题1003）/).click();
    const detail = byId(page, 'page-wend-detail');
    await detail.getByTestId('wd-card-1003-collect').click();
    // Removing a question from the collection uses the same addCollect action, with no extra field
    // to tell the direction.
    await expect.poll(() => pairs('addCollect')).toEqual([[['uid', '50001'], ['pid', '1003']]]);
    await detail.getByTestId('appbar-back').click();
    await expect(collected.getByTestId('wenda-card-0')).toContainText('（问题1003）');
    expect(await pairs('showCollect')).toHaveLength(1);

    await wenda.getByTestId('appbar-back').click();
    await byId(page, 'menu-wd').click();
    const again = byId(page, 'page-my-wenda-50001');
    await again.getByTestId('wenda-tabs-tab-2').click();
    // Waits for the second request before counting cards. Without this, the expected count of 0
    // would already hold on a page that had not asked for anything yet.
    await expect.poll(async () => (await pairs('showCollect')).length).toBe(2);
    await expect(again.getByTestId('wenda-list-3').locator('[data-testid^="wenda-card-"]')).toHaveCount(0);
  });

  test('every question of a reply is shown, more than 20 too; a refused list stays blank', async ({ page }) => {
    // Sets both overrides in one call, before the page opens, because the first tab sends its
    // request as soon as the page is shown. The 25 questions exceed the 20 that the page sends in
    // counts, so they show that the reply is not cut to that number.
    await resetStandin({
      showCollect: { variant: 'many', params: { count: 25 } },
      UsersQuestionList: { code: '500', msg: '加载失败' },
    });
    const wenda = await openMenu(page, 'wd', 'page-my-wenda-50001');
    // A blank list looks the same before and after the refusal, so the test first makes sure that
    // the request was made.
    await expect.poll(async () => (await apiCalls('UsersQuestionList')).length).toBe(1);
    // Blank: no card and no text.
    await expect(wenda.getByTestId('wenda-list-1').locator('[data-testid^="wenda-card-"]')).toHaveCount(0);
    await expect(wenda.getByTestId('wenda-list-1')).toHaveText('');

    await wenda.getByTestId('wenda-tabs-tab-2').click();
    const collected = wenda.getByTestId('wenda-list-3');
    await expect(collected.getByTestId('wenda-card-0')).toBeVisible();
    // The list draws its cards as they scroll into view.
    await expect(async () => {
      // Each round scrolls to the last card drawn so far, which brings further ones into being.
      // The short timeout below lets a failed round end quickly so that toPass can scroll again,
      // until card 24, the 25th, is visible.
      await collected.locator('[data-testid^="wenda-card-"]').last().scrollIntoViewIfNeeded();
      await expect(collected.getByTestId('wenda-card-24')).toBeVisible({ timeout: 500 });
    }).toPass();
  });
});
