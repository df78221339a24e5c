import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Locator, type Page } from '@playwright/test';
import { USER } from './communityHelpers';
import { afterFrames, apiCalls, byId, expect, fetchedAfterReply, openApp, resetStandin, standinLog, STANDIN, test, traceFetches } from './helpers';

// The article list, posting a question, search, the experts and a member's profile, against
// the stand-in, as a signed-in user meets them.


const photo = (name: string) => join(__dirname, '..', 'standin', 'images', name);
const md5 = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

/**
 * One part of a multipart post as read from the log. A text part is compared by its value, a file
 * part by filename, contentType and md5. The log is cast to this shape without a check, so a
 * renamed field shows up only as "undefined" in the compared strings.
 */
interface LoggedPart {
  name: string;
  kind: 'text' | 'file';
  value?: string;
  filename?: string;
  contentType?: string;
  md5?: string;
}

/**
 * One entry per logged call, in order, each a list of pairs. Pairs keep field order and repeated
 * names, which an object would lose. A call without fields gives an empty list, so [[]] is one
 * bare call and [] is no call.
 */
const pairsOf = async (action: string) => (await apiCalls(action)).map((c) => c.fieldPairs);

/**
 * Waits for the Q&A page itself, not for a card, so a caller that needs a card has to wait for it.
 */
async function home(page: Page): Promise<void> {
  await openApp(page, { islogin: true, xy: true, user: USER });
  await byId(page, 'tab-0').click();
  await expect(byId(page, 'page-wendaquan')).toBeVisible();
}

/** Scrolls a pull-up list to its end and holds there, as a pull past the end does. */
async function pullUp(list: Locator): Promise<void> {
  // The scroller has no test id of its own here, so it is found from the footer upwards: the
  // nearest ancestor whose content is taller than its box and whose overflow is not visible. It
  // jumps once and does not wait for rows built on the way.
  await list.getByTestId('load-more-footer').evaluate((footer) => {
    let el: HTMLElement | null = footer.parentElement;
    while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    // With no scrolling ancestor nothing moves and no error is raised; the caller's wait for the
    // next request is what then fails.
    if (el) el.scrollTop = el.scrollHeight;
  });
}

/** The address of the picture drawn in an Image with this test id. */
const pictureOf = (scope: Locator, id: string) => scope.getByTestId(id).locator('img').first().getAttribute('src');

// Runs before every test here, so a variant or delay set by one test cannot reach the next.
test.beforeEach(async () => {
  await resetStandin();
});

/** The article list's own requests (the home asks for its first articles with no fields). */
const listPages = async () => (await pairsOf('showArticle')).filter((p) => p.length > 0);

test('the article list: ten at a time with the placeholder cover, more on a pull, an article in the viewer', async ({ page }) => {
  await home(page);
  await byId(page, 'entry-bd').click();
  const list = byId(page, 'page-baodian-list');
  await expect(list.getByTestId('appbar-title')).toHaveText('宝典');
  await expect(list.getByTestId('bd-card-2001')).toBeVisible();
  // The home's own bare showArticle call is filtered out by listPages, so this sees just the
  // list's first page.
  expect(await listPages()).toEqual([
    [
      ['page', '1'],
      ['counts', '10'],
    ],
  ]);
  expect(await pictureOf(list, 'bd-card-2002-placeholder')).toContain('/bdzhanwei.');
  expect(await pictureOf(list, 'bd-card-2003-placeholder')).toContain('/bdzhanwei.');

  // The clock starts before the scroll, so the 1900 ms floor below covers the whole wait between
  // the pull and page 2 being seen in the log. A list that asked at once would be noticed too
  // early.
  const asked = Date.now();
  await pullUp(list);
  await expect(list.getByTestId('load-more-footer')).toHaveText(/加载中\.\.\./);
  await expect.poll(async () => (await listPages()).length).toBe(2);
  expect(Date.now() - asked).toBeGreaterThanOrEqual(1900);
  expect((await listPages())[1]).toEqual([
    ['page', '2'],
    ['counts', '10'],
  ]);
  // Ten articles a page starting at 2001 makes 2011 the first of page 2. It comes in below the old
  // end, so it need only be attached, not in view.
  await expect(list.getByTestId('bd-card-2011')).toBeAttached();

  await list.getByTestId('bd-card-2005').click();
  await expect(page.getByTestId('appbar-title').filter({ hasText: '护肤宝典第5期' })).toBeVisible();
  await expect(page.locator(`iframe[src="${STANDIN}/api/article/2005.html"]`)).toBeVisible();
});

test('a question posted with two photos and two tags goes out part by part in order, and is then found', async ({ page }) => {
  await home(page);
  await byId(page, 'entry-fb').click();
  const fb = byId(page, 'page-fabu');
  await expect(fb.getByText('肌肤问题')).toBeVisible();
  for (const heading of ['美容项目', '身体护理', '其他', '+添加标签']) await expect(fb.getByText(heading)).toBeVisible();
  // Exactly one call, with no fields.
  expect(await pairsOf('showTagList')).toEqual([[]]);

  // No text: nothing is sent.
  await fb.getByTestId('fabu-submit').click();
  await expect(byId(page, 'weui-toast')).toHaveText('请输入发布内容!');

  // Three tags at most.
  for (const tid of ['11', '13', '21']) await fb.getByTestId(`tag-${tid}`).click();
  // 11, 13 and 21 are already chosen, so this fourth one must be turned down with the dialog.
  await fb.getByTestId('tag-31').click();
  await expect(byId(page, 'alert-dialog')).toContainText('最多选择3个标签!');
  await byId(page, 'alert-ok').click();
  // A second click on a chosen tag takes it off again. That leaves 11 and 21, whose labels read as
  // one run of text.
  await fb.getByTestId('tag-13').click();
  await expect(fb.getByTestId('fabu-chosen-tags')).toHaveText('祛痘纹绣');

  // The wait is set up before the click and awaited after it; awaited first, it would block the
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await fb.getByTestId('fabu-pick').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([photo('face.jpg'), photo('faceb.jpg')]);
  await expect(fb.getByTestId('fabu-photo-1')).toBeVisible();
  // A further pick keeps only what fits.
  const more = page.waitForEvent('filechooser');
  await fb.getByTestId('fabu-pick').click();
  // Two photos are in and two more are offered: the first becomes fabu-photo-2, the other is
  // dropped, and the pick button goes because three is the limit.
  await (await more).setFiles([photo('noface.jpg'), photo('error400.jpg')]);
  await expect(fb.getByTestId('fabu-photo-2')).toBeVisible();
  await expect(fb.getByTestId('fabu-pick')).toHaveCount(0);
  // Removing the third photo frees a place, so the button returns and the post goes out with two.
  await fb.getByTestId('fabu-photo-2-remove').click();
  await expect(fb.getByTestId('fabu-pick')).toBeVisible();

  await fb.getByTestId('fabu-text').fill('脸上长痘怎么办');
  await fb.getByTestId('fabu-submit').click();
  await expect(byId(page, 'toast')).toHaveText('发布问题成功!');
  // If nothing was posted, post is undefined and the next line throws.
  const [post] = (await standinLog()).filter((e) => e.query.a === 'addQuestion') as unknown as { parts: LoggedPart[]; token_ok: boolean }[];
  expect(post.token_ok).toBe(true);
  // Each part becomes one string, so a single comparison covers order, names, values and file
  // contents. The removed tag 13 and the removed third photo must not appear.
  expect(post.parts.map((p) => (p.kind === 'file' ? `${p.name}<${p.filename} ${p.contentType} ${p.md5}>` : `${p.name}=${p.value}`))).toEqual([
    'uid=60001',
    'message=脸上长痘怎么办',
    'imageCount=2',
    'token=***',
    'tag[]=11',
    'tag[]=21',
    `pics[]<imgfile1.jpg application/octet-stream ${md5(photo('face.jpg'))}>`,
    `pics[]<imgfile2.jpg application/octet-stream ${md5(photo('faceb.jpg'))}>`,
  ]);
  // The page closes by itself and the home is back.
  await expect(byId(page, 'page-fabu')).toHaveCount(0);
  await expect(byId(page, 'page-wendaquan')).toBeVisible();

  // First among the newest questions, with its photos served back.
  await byId(page, 'entry-wdh').click();
  // The list behind this tab has the test id wd-list-3, though the tab's own id ends in 2.
  await byId(page, 'wd-tabs-tab-2').click();
  const newest = byId(page, 'wd-list-3');
  await expect(newest.getByTestId('wd-card-1101-message')).toHaveText('脸上长痘怎么办');
  // The served photos are numbered from 1, so 1101-1 is the first one picked and 1101-2, checked
  // in the search result, the second.
  await expect(newest.getByTestId('wd-card-1101').locator('img[src*="/img/upload/1101-1"]')).toHaveCount(1);
  await byId(page, 'page-wenda-list').getByTestId('appbar-back').click();

  // And found by its text.
  await byId(page, 'entry-ss').click();
  await byId(page, 'page-sousuo').getByTestId('search-input').fill('脸上长痘怎么办');
  await byId(page, 'page-sousuo').getByTestId('search-input').press('Enter');
  const result = byId(page, 'page-sousuo-result');
  await expect(result.getByTestId('wd-card-1101')).toBeVisible();
  await expect(result.getByTestId('wd-card-1101-message')).toHaveText('脸上长痘怎么办');
  await expect(result.getByTestId('wd-card-1101').locator('img[src*="/img/upload/1101-2"]')).toHaveCount(1);
});

test('a refused post clears the overlay and keeps text, tags and photos', async ({ page }) => {
  // Replaces the plain reset done before the test; it has to come before the post is sent.
  await resetStandin({ addQuestion: { variant: 'refuse' } });
  await home(page);
  await byId(page, 'entry-fb').click();
  const fb = byId(page, 'page-fabu');
  await fb.getByTestId('tag-11').click();
  const chooser = page.waitForEvent('filechooser');
  await fb.getByTestId('fabu-pick').click();
  await (await chooser).setFiles([photo('face.jpg')]);
  await fb.getByTestId('fabu-text').fill('脸上长痘怎么办');
  await fb.getByTestId('fabu-submit').click();
  await expect(byId(page, 'toast')).toHaveText('发布失败!');
  // An overlay left up would cover the form, and the user could not try again with what was kept.
  await expect(fb.getByTestId('fabu-overlay')).toHaveCount(0);
  await expect(fb.getByTestId('fabu-text')).toHaveValue('脸上长痘怎么办');
  await expect(fb.getByTestId('fabu-chosen-tags')).toHaveText('祛痘');
  await expect(fb.getByTestId('fabu-photo-0')).toBeVisible();
});

test('a search by hot word with results, then one without', async ({ page }) => {
  await home(page);
  await byId(page, 'entry-ss').click();
  const ss = byId(page, 'page-sousuo');
  await expect(ss.getByText('热门搜索')).toBeVisible();
  await expect(ss.getByTestId('search-input')).toBeFocused();
  await ss.getByTestId('hotword-美白').click();
  const result = byId(page, 'page-sousuo-result');
  // The anchored pattern matches whole cards by id and leaves out their parts, such as
  // wd-card-1001-avatar.
  await expect(result.getByTestId(/^wd-card-\d+$/).first()).toBeVisible();
  expect(await pairsOf('showSearch')).toEqual([
    [
      ['tagname', '美白'],
      ['page', '1'],
      ['counts', '10'],
      ['rank', '4'],
    ],
  ]);
  await expect(result.getByTestId('search-input')).toHaveValue('美白');

  await result.getByTestId('search-input').fill('无此词');
  await result.getByTestId('search-input').press('Enter');
  await expect(result.getByTestId('search-no-result')).toHaveText('搜索无结果');
  await expect(result.getByTestId(/^wd-card-\d+$/)).toHaveCount(0);
  // The log still holds the 美白 search at index 0, so the second search is at index 1 and starts
  // from page 1 again.
  expect((await pairsOf('showSearch'))[1]).toEqual([
    ['tagname', '无此词'],
    ['page', '1'],
    ['counts', '10'],
    ['rank', '4'],
  ]);

  // Back shows the search page with its word.
  await result.getByTestId('appbar-back').click();
  await expect(byId(page, 'page-sousuo')).toBeVisible();
});

test('a new search while the last one is still on its way shows only its own results', async ({ page }) => {
  // Only the first search is held back for 3 seconds; the second is answered without that delay
  // and so overtakes it.
  await resetStandin({ showSearch: { delayMs: 3000, times: 1 } });
  await traceFetches(page);
  await home(page);
  await byId(page, 'entry-ss').click();
  await byId(page, 'page-sousuo').getByTestId('hotword-美白').click();
  const result = byId(page, 'page-sousuo-result');
  // Shows that the first search is still waiting when the second is typed; without that the two
  // would not overlap.
  await expect(result.getByTestId('search-loading')).toBeVisible();
  await result.getByTestId('search-input').fill('纹绣');
  await result.getByTestId('search-input').press('Enter');
  await expect(result.getByTestId(/^wd-card-\d+$/).first()).toBeVisible();
  // Past the late reply for 美白, read and acted on, and drawn: still only the 纹绣 questions.
  await fetchedAfterReply(page, 'a=showSearch', 1);
  await afterFrames(page);
  // Both searches really went out, so the late reply had its chance to overwrite the list.
  expect(await apiCalls('showSearch')).toHaveLength(2);
  const messages = await result.getByTestId(/^wd-card-\d+-message$/).allTextContents();
  // Without this the loop below would pass on an empty list.
  expect(messages.length).toBeGreaterThan(0);
  for (const m of messages) expect(m).toMatch(/纹眉/);
});

test("the expert list, a follow, and an expert's page with its answers", async ({ page }) => {
  await openApp(page, { islogin: true, xy: true, user: USER });
  // The expert list is asked for as the app opens, before its tab is touched, hence the poll ahead
  // of the click.
  await expect.poll(async () => pairsOf('showExpert')).toEqual([
    [
      ['uid', '60001'],
      ['counts', '20'],
    ],
  ]);
  await byId(page, 'tab-1').click();
  const list = byId(page, 'slot-1').getByTestId('page-professor-list');
  await expect(list.getByText('王医生')).toBeVisible();
  await expect(list.getByText('从业：8年     粉丝：120')).toBeVisible();
  await expect(list.getByText('祛痘，祛斑，美白')).toBeVisible();
  // The follow state is read from the picture's file name. The slash in the pattern matters:
  // "/yesguanzhu." contains "guanzhu." but not "/guanzhu.".
  expect(await pictureOf(list, 'expert-3001-follow-image')).toMatch(/\/guanzhu\./);
  expect(await pictureOf(list, 'expert-3003-follow-image')).toMatch(/\/yesguanzhu\./);

  await list.getByTestId('expert-3001-follow').click();
  await expect.poll(async () => pictureOf(list, 'expert-3001-follow-image')).toMatch(/\/yesguanzhu\./);
  expect(await pairsOf('addFollow')).toEqual([
    [
      ['uid', '60001'],
      ['yid', '3001'],
      ['type', '1'],
    ],
  ]);
  // The follow button sits on a row that opens the expert's page when clicked; following must not
  // open it too.
  await expect(byId(page, 'page-professor-detail')).toHaveCount(0);

  await list.getByTestId('expert-3001').click();
  const detail = byId(page, 'page-professor-detail');
  await expect(detail.getByText('资深顾问 | 从业8年以上')).toBeVisible();
  await expect(detail.getByText('皮肤科医生，从业八年。')).toBeVisible();
  await expect(detail.getByTestId('expert-chip')).toHaveText(['祛痘', '祛斑', '美白']);
  await expect(detail.getByTestId('expert-fans')).toHaveText('美丽粉丝120');
  await expect(detail.getByTestId('expert-replycounts')).toHaveText('已回答问题12');
  // The heart is the followed one because of the follow just made on the list.
  expect(await pictureOf(detail, 'expert-heart')).toMatch(/\/redxin\./);
  await expect(detail.getByTestId('wd-card-1001')).toBeVisible();
  expect(await pairsOf('expertReplyQuestion')).toEqual([
    [
      ['zid', '3001'],
      ['page', '1'],
      ['counts', '10'],
    ],
  ]);

  // Back on the list, the follow shows as it was left; nothing was asked again.
  await detail.getByTestId('appbar-back').click();
  await expect.poll(async () => pictureOf(list, 'expert-3001-follow-image')).toMatch(/\/yesguanzhu\./);
  // Still the single call from the start, so the follow shown comes from what the app kept, not
  // from a reload.
  expect(await pairsOf('showExpert')).toHaveLength(1);
});

test("a member's profile from a card's avatar, with a follow", async ({ page }) => {
  await home(page);
  // The trailing underscore keeps this from shadowing the home function called just above.
  const home_ = byId(page, 'page-wendaquan');
  await home_.getByTestId('wd-card-1001-avatar').click();
  const profile = byId(page, 'page-user-detail');
  await expect(profile.getByTestId('appbar-title')).toHaveText('美人儿详情');
  await expect(profile.getByTestId('profile-name')).toHaveText('小桃');
  await expect(profile.getByTestId('profile-counts')).toHaveText('粉丝12 | 关注3');
  const logged = await apiCalls('userinfo');
  expect(logged.map((c) => c.fieldPairs)).toEqual([
    [
      ['uid', '50001'],
      ['type', '0'],
      ['activeuid', '60001'],
      ['token', '***'],
    ],
  ]);
  // The log masks the token as ***, so whether it was right is told by this separate flag.
  expect(logged[0].token_ok).toBe(true);
  expect(await pictureOf(profile, 'profile-follow-image')).toMatch(/\/guanzhu\./);

  await profile.getByTestId('profile-follow').click();
  await expect.poll(async () => pictureOf(profile, 'profile-follow-image')).toMatch(/\/yesguanzhu\./);
  // Following a member sends type 0, where following an expert sends type 1.
  expect(await pairsOf('addFollow')).toEqual([
    [
      ['uid', '60001'],
      ['yid', '50001'],
      ['type', '0'],
    ],
  ]);
  // The follow changes the picture but not the fan count, which stays at 12.
  await expect(profile.getByTestId('profile-counts')).toHaveText('粉丝12 | 关注3');

  // The member's questions and follows, by the member's uid.
  const title = page.getByTestId('appbar-title').filter({ visible: true });
  await profile.getByTestId('profile-menu-wd').click();
  await expect(title).toHaveText('问答');
  // Pages underneath keep their own back buttons in the document, so only the visible one is
  // clicked.
  await page.getByTestId('appbar-back').filter({ visible: true }).click();
  await profile.getByTestId('profile-menu-myguanzhu').click();
  await expect(title).toHaveText('关注');
});

test('"/zj" pushes a freshly loaded expert list; an expert without answers shows the header alone and asks page 1 again', async ({ page }) => {
  await home(page);
  // Lets the opening request land first, so that the second call counted below can be put down to
  // the pushed page.
  await expect.poll(async () => (await pairsOf('showExpert')).length).toBe(1);
  await byId(page, 'entry-zj').click();
  // The tab's own expert list carries the same test id, so the visible one is picked.
  const pushed = byId(page, 'page-professor-list').filter({ visible: true });
  await expect(pushed.getByTestId('appbar-back')).toBeVisible();
  await expect(pushed.getByText('李老师')).toBeVisible();
  expect(await pairsOf('showExpert')).toHaveLength(2);

  await pushed.getByTestId('expert-3002').click();
  const detail = byId(page, 'page-professor-detail');
  await expect(detail.getByTestId('expert-chip')).toHaveText(['纹绣', '美睫']);
  // A call counts only once it has a status, that is, once it was answered. Checking for no cards
  // earlier would pass merely because the reply was still on its way.
  await expect.poll(async () => (await apiCalls('expertReplyQuestion')).filter((c) => (c as unknown as { status: number | null }).status !== null).length).toBe(1);
  await expect(detail.getByTestId(/^wd-card-\d+$/)).toHaveCount(0);
  await pullUp(detail);
  await expect.poll(async () => (await pairsOf('expertReplyQuestion')).length, { timeout: 5000 }).toBe(2);
  // The empty first page did not move the page number on, so the pull asks for page 1, not 2.
  expect((await pairsOf('expertReplyQuestion'))[1]).toEqual([
    ['zid', '3002'],
    ['page', '1'],
    ['counts', '10'],
  ]);
});
