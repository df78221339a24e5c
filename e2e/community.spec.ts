import { footerTucked, openHome, pullUp, USER } from './communityHelpers';
import { apiCalls, byId, expect, openApp, resetStandin, setScenario, test } from './helpers';

test.beforeEach(async () => {
  await resetStandin();
});

const cards = (page: import('@playwright/test').Page, within: string) =>
  byId(page, within).locator('[data-testid^="wd-card-"][data-testid$="-message"]');
const userCards = (page: import('@playwright/test').Page) =>
  byId(page, 'detail-list').locator('[data-testid^="user-reply-"]:not([data-testid$="-sub"])');

test('the home tab: its requests, carousel, entries, featured cards and three articles', async ({ page }) => {
  await openHome(page);
  await expect(byId(page, 'carousel-item-2')).toBeAttached();
  await expect(byId(page, 'carousel-item-3')).toHaveCount(0);
  expect((await apiCalls('showIndexQuestion')).map((c) => c.fieldPairs)).toEqual([[['uid', '60001']]]);
  const ad = await apiCalls('showAdPicture');
  expect(ad.map((c) => [c.method, c.query.type, c.bodySize])).toEqual([['GET', '1', 0]]);
  const art = await apiCalls('showArticle');
  expect(art.map((c) => [c.method, c.fieldPairs])).toEqual([['POST', []]]);

  const home = byId(page, 'page-wendaquan');
  for (const t of ['问答', '宝典', '发布', '专家', '搜索', '精选问答', '更多']) await expect(home.getByText(t, { exact: true }).first()).toBeVisible();
  for (const id of ['1001', '1002', '1003', '1004']) await expect(byId(page, `wd-card-${id}`)).toBeAttached();
  // Five photos show as one row of three; none, no grid.
  await expect(byId(page, 'wd-card-1001').locator('[data-testid^="picture9-1001-"]')).toHaveCount(3);
  await expect(byId(page, 'picture9-1002')).toHaveCount(0);
  await expect(byId(page, 'wd-card-1001-message')).toHaveText('脸上长了很多痘痘，该怎么护理？');
  // The record's own count, not a made-up one.
  await expect(byId(page, 'wd-card-1001-views')).toHaveText('107');
  await expect(byId(page, 'wd-card-1001-replies')).toHaveText('23');
  await expect(byId(page, 'wd-card-1001-gender').locator('img')).toHaveAttribute('src', /\/women\./);
  await expect(byId(page, 'wd-card-1002-gender').locator('img')).toHaveAttribute('src', /\/man\./);
  await expect(byId(page, 'wd-card-1003-collect-icon').locator('img')).toHaveAttribute('src', /\/collected\./);

  await byId(page, 'article-2003').scrollIntoViewIfNeeded();
  await expect(page.locator('[data-testid^="article-"]')).toHaveCount(3);
  await expect(byId(page, 'article-2001')).toContainText('护肤宝典第1期');
});

test('collect on a home card toggles its icon silently', async ({ page }) => {
  await openHome(page);
  const icon = byId(page, 'wd-card-1001-collect-icon').locator('img');
  await expect(icon).toHaveAttribute('src', /\/collect\./);
  await byId(page, 'wd-card-1001-collect').click();
  await expect(icon).toHaveAttribute('src', /\/collected\./);
  await byId(page, 'wd-card-1001-collect').click();
  await expect(icon).toHaveAttribute('src', /\/collect\./);
  expect((await apiCalls('addCollect')).map((c) => c.fieldPairs)).toEqual([
    [['uid', '60001'], ['pid', '1001']],
    [['uid', '60001'], ['pid', '1001']],
  ]);
  await expect(byId(page, 'toast')).toHaveCount(0);
  await expect(byId(page, 'weui-toast')).toHaveCount(0);
});

test('a refused carousel keeps its white placeholder; a featured list under any code shows its cards', async ({ page }) => {
  const question = (id: string, message: string) => ({ id, uid: '50001', message, replies: '0', views: '1', pic: [], collectstatus: '0' });
  await setScenario({
    showAdPicture: { code: '500' },
    showIndexQuestion: { code: '500', data: [question('9001', '第一个问题'), question('9002', '第二个问题')] },
  });
  await openApp(page, { islogin: true, xy: true, user: USER });
  await byId(page, 'tab-0').click();
  await expect(byId(page, 'carousel-placeholder')).toBeVisible();
  await expect(byId(page, 'entry-wdh')).toBeVisible();
  await expect(byId(page, 'wd-card-9001-message')).toHaveText('第一个问题');
  await expect(byId(page, 'wd-card-9002-message')).toHaveText('第二个问题');
  await expect(cards(page, 'page-wendaquan')).toHaveCount(2);
  await expect(page.locator('[data-testid^="carousel-item-"]')).toHaveCount(0);
});

test('the third photo of a card opens the viewer on the third photo', async ({ page }) => {
  await openHome(page);
  await byId(page, 'picture9-1001-2').click();
  const viewer = byId(page, 'photo-viewer');
  await expect(viewer).toBeVisible();
  await expect(byId(page, 'photo-page-2')).toBeInViewport();
  await expect(byId(page, 'photo-page-0')).not.toBeInViewport();
  await expect(byId(page, 'photo-page-2').locator('img').first()).toHaveAttribute('src', /\/img\/q\/1001-3\.png$/);
  await expect.poll(async () => (await apiCalls('showComment')).length).toBe(0);
});

test('the avatar opens the asker only, the message the detail', async ({ page }) => {
  await openHome(page);
  await byId(page, 'wd-card-1001-avatar').click();
  await expect(byId(page, 'page-wend-detail')).toHaveCount(0);
  await expect.poll(async () => (await apiCalls('showComment')).length).toBe(0);
  await page.goBack();
});

test('the detail page: expert replies, the first user page, and the next by pulling', async ({ page }) => {
  await openHome(page);
  await byId(page, 'wd-card-1001-message').click();
  const detail = byId(page, 'page-wend-detail');
  await expect(detail.getByTestId('appbar-title')).toHaveText('问答详情');
  await expect(userCards(page)).toHaveCount(10);
  expect((await apiCalls('showComment')).map((c) => c.fieldPairs)).toEqual([
    [['pid', '1001'], ['type', '1']],
    [['pid', '1001'], ['type', '0'], ['page', '1'], ['counts', '10']],
  ]);
  for (const t of ['专家回复', '王医生', '擅长领域:祛痘，祛斑，美白', '小桃：谢谢医生', '阿美：学到了', '婷婷：请问多久能好？', '网友回复', '更多3条回复...']) {
    await expect(detail.getByText(t, { exact: true }).first()).toBeAttached();
  }
  // The expert reply without likes shows none, not "null".
  await expect(detail.getByText('null', { exact: true })).toHaveCount(0);
  // Only the first two sub-replies of c1001-05 show.
  await expect(byId(page, 'user-reply-c1001-05-sub').locator('div[dir="auto"]')).toHaveCount(2);

  await pullUp(page, 'detail-list');
  await expect(detail.getByText('加载中...')).toBeVisible();
  await expect(byId(page, 'user-reply-c1001-20')).toBeAttached();
  await expect(byId(page, 'user-reply-c1001-21')).toHaveCount(0);
  // Each pull starts from a list at rest, its footer tucked away under the end.
  await footerTucked(page, 'detail-list');
  await pullUp(page, 'detail-list');
  await expect(byId(page, 'user-reply-c1001-23')).toBeAttached();
  // Past the end: "没有更多啦!", and the same page is asked for again by the next pull.
  await footerTucked(page, 'detail-list');
  await pullUp(page, 'detail-list');
  await expect(byId(page, 'toast')).toHaveText('没有更多啦!');
  await expect.poll(async () => (await apiCalls('showComment')).length).toBe(5);
  await footerTucked(page, 'detail-list');
  await pullUp(page, 'detail-list');
  await expect.poll(async () => (await apiCalls('showComment')).length).toBe(6);
  const pages = (await apiCalls('showComment')).slice(2).map((c) => Object.fromEntries(c.fieldPairs).page);
  expect(pages).toEqual(['2', '3', '4', '4']);
});

test('sending a reply: empty asks for text, a refusal keeps it, a success reloads page 1 with it first', async ({ page }) => {
  await openHome(page);
  await byId(page, 'wd-card-1001-message').click();
  await expect(userCards(page)).toHaveCount(10);

  await byId(page, 'reply-send').click();
  await expect(byId(page, 'toast')).toHaveText('请输入内容!');

  await setScenario({ addComment: { status: 502, body: 'Bad Gateway', times: 1 } });
  await byId(page, 'reply-input').fill('测试回复');
  await byId(page, 'reply-send').click();
  await expect(byId(page, 'weui-toast')).toHaveText('回复失败');
  await expect(byId(page, 'reply-input')).toHaveValue('测试回复');

  await byId(page, 'reply-send').click();
  await expect(byId(page, 'success-toast')).toHaveText('回复成功');
  await expect(byId(page, 'reply-input')).toHaveValue('');
  expect((await apiCalls('addComment')).map((c) => c.fieldPairs)).toEqual([
    [['uid', '60001'], ['message', '测试回复'], ['pid', '1001'], ['type', '0']],
    [['uid', '60001'], ['message', '测试回复'], ['pid', '1001'], ['type', '0']],
  ]);
  await expect(userCards(page).first()).toContainText('测试回复');
  await expect(userCards(page).first()).toContainText(USER.username);
  await expect(userCards(page)).toHaveCount(10);
  const userPages = (await apiCalls('showComment')).filter((c) => Object.fromEntries(c.fieldPairs).type === '0');
  expect(userPages.map((c) => Object.fromEntries(c.fieldPairs).page)).toEqual(['1', '1']);
});

test('collecting on the detail page toasts and shows on the home card after going back', async ({ page }) => {
  await openHome(page);
  await byId(page, 'wd-card-1001-message').click();
  const detail = byId(page, 'page-wend-detail');
  await detail.getByTestId('wd-card-1001-collect').click();
  await expect(byId(page, 'toast')).toHaveText('收藏成功!');
  await expect(detail.getByTestId('wd-card-1001-collect-icon').locator('img')).toHaveAttribute('src', /\/collected\./);
  await detail.getByTestId('appbar-back').click();
  await expect(byId(page, 'page-wendaquan').getByTestId('wd-card-1001-collect-icon').locator('img')).toHaveAttribute('src', /\/collected\./);
});

test('answering a reply: all its lines, the sent line appended, and the detail card follows', async ({ page }) => {
  await openHome(page);
  await byId(page, 'wd-card-1001-message').click();
  await byId(page, 'user-reply-c1001-05').click();
  const reply = byId(page, 'page-reply-user');
  await expect(reply.getByTestId('appbar-title')).toHaveText('回复楼主');
  await expect(reply.getByTestId('user-reply-c1001-05-sub').locator('div[dir="auto"]')).toHaveCount(5);
  await reply.getByTestId('reply-send').click();
  await expect(byId(page, 'toast')).toHaveText('请输入内容!');

  await reply.getByTestId('reply-input').fill('同感');
  await reply.getByTestId('reply-send').click();
  await expect(byId(page, 'success-toast')).toHaveText('回复成功');
  expect((await apiCalls('addComment')).map((c) => c.fieldPairs)).toEqual([
    [['uid', '60001'], ['message', '同感'], ['pid', '1001'], ['cid', 'c1001-05'], ['type', '0']],
  ]);
  await expect(reply.getByText(`${USER.username}：同感`)).toBeVisible();
  await expect(reply.getByTestId('reply-input')).toHaveValue('');
  await reply.getByTestId('appbar-back').click();
  await expect(byId(page, 'page-wend-detail').getByText('更多4条回复...')).toBeVisible();
});

test('the list tabs: one request per tab on first show, kept on return, next page by pulling, a failed page asked again', async ({ page }) => {
  await openHome(page);
  await byId(page, 'entry-wdh').click();
  const list = byId(page, 'page-wenda-list');
  for (const t of ['请输入要搜索的内容', '专家热推', '专家已回复', '最新提问']) await expect(list.getByText(t)).toBeVisible();
  await expect(cards(page, 'wd-list-1')).toHaveCount(10);
  expect((await apiCalls('showQuestion')).map((c) => c.fieldPairs)).toEqual([
    [['uid', '60001'], ['page', '1'], ['counts', '10'], ['rank', '1']],
  ]);

  await list.getByText('专家已回复').click();
  await expect(cards(page, 'wd-list-2')).toHaveCount(10);
  await list.getByText('专家热推').click();
  await expect(cards(page, 'wd-list-1')).toHaveCount(10);

  await setScenario({ showQuestion: { code: '500', match: { page: '2', rank: '1' }, times: 1 } });
  await pullUp(page, 'wd-list-1');
  await expect(list.getByText('加载中...')).toBeVisible();
  await expect.poll(async () => (await apiCalls('showQuestion')).length, { timeout: 5000 }).toBe(3);
  // Shown again, the first tab asked for nothing: its pull's page comes right after the two first pages.
  const asked = async () => (await apiCalls('showQuestion')).map((c) => Object.fromEntries(c.fieldPairs)).map((f) => [f.rank, f.page]);
  expect(await asked()).toEqual([
    ['1', '1'],
    ['2', '1'],
    ['1', '2'],
  ]);
  await expect(list.getByText('加载中...')).toBeHidden();
  await expect(byId(page, 'wd-list-1').getByTestId('wd-card-1011')).toHaveCount(0);
  await footerTucked(page, 'wd-list-1');
  await pullUp(page, 'wd-list-1');
  await expect(byId(page, 'wd-list-1').getByTestId('wd-card-1011')).toBeAttached({ timeout: 5000 });
  await pullUp(page, 'wd-list-1');
  await expect(byId(page, 'wd-list-1').getByTestId('wd-card-1020')).toBeAttached();
  expect((await asked()).slice(2, 4)).toEqual([
    ['1', '2'],
    ['1', '2'],
  ]);

  // Every part of a card opens the detail here.
  await byId(page, 'wd-list-1').getByTestId('wd-card-1001-avatar').click();
  await expect(byId(page, 'page-wend-detail')).toBeVisible();
});

test('"更多" opens the lists; opened again they start over; a collect on the detail shows on the list card', async ({ page }) => {
  await openHome(page);
  await byId(page, 'wd-more').click();
  const list = byId(page, 'page-wenda-list');
  await expect(list.getByTestId('wd-card-1003')).toBeVisible();
  await list.getByTestId('appbar-back').click();
  await expect(byId(page, 'tab-bar')).toBeVisible();
  await byId(page, 'entry-wdh').click();
  await expect(byId(page, 'page-wenda-list').getByTestId('wd-card-1002')).toBeVisible();
  expect((await apiCalls('showQuestion')).map((c) => c.fieldPairs)).toEqual([
    [['uid', '60001'], ['page', '1'], ['counts', '10'], ['rank', '1']],
    [['uid', '60001'], ['page', '1'], ['counts', '10'], ['rank', '1']],
  ]);

  await byId(page, 'page-wenda-list').getByTestId('wd-card-1002-message').click();
  await byId(page, 'page-wend-detail').getByTestId('wd-card-1002-collect').click();
  await expect(byId(page, 'toast')).toHaveText('收藏成功!');
  await byId(page, 'page-wend-detail').getByTestId('appbar-back').click();
  await expect(byId(page, 'page-wenda-list').getByTestId('wd-card-1002-collect-icon').locator('img')).toHaveAttribute('src', /\/collected\./);
});
