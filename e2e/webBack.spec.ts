import { type Locator, type Page } from '@playwright/test';
import { UNREAD_TEXT } from '../standin/chatFixtures';
import { articles } from '../standin/communityFixtures';
import { chatClients, openSignedInZhuBeiDong } from './chatHelpers';
import { openHome } from './communityHelpers';
import { openConversionPage, takeConversionPhoto, unlockByPhoneCard } from './conversionHelpers';
import { byId, expect, openApp, resetStandin, SIGNED_IN_USER, storedPrefs, test } from './helpers';

// The browser's back button does what a phone's back key does: it pops the top page or closes
// the dialog on top, follows the consultant page's own rule, and on the root page leaves the app.

test.beforeEach(async () => {
  // A test that needs other replies calls resetStandin again in its own body, as the age dialog
  // test does, and that later call takes effect before the app is opened.
  await resetStandin();
});

/** Something is still above the root: the app holds its history entry again before the next back. */
async function holdsEntry(page: Page): Promise<void> {
  // The entry the app was loaded on has null as its state, so a non-null one means a back will be
  // taken by the app. It is polled because the app may set the entry again only after the page is
  // gone.
  await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
}

async function stillInApp(page: Page, origin: string): Promise<void> {
  // Read once, without polling, so call it after waiting for the expected page. On about:blank the
  // origin is the string "null", which differs from the app's.
  expect(new URL(page.url()).origin).toBe(origin);
}

/**
 * A function rather than a stored list, so that expect.poll asks for the connections afresh at
 * every try.
 */
const openChats = async () => (await chatClients()).filter((c) => c.open);

/** Back from a chat screen over the consultant page: the chat and its connection close, the page stays. */
async function backOffChat(page: Page, chat: Locator): Promise<void> {
  await expect(chat).toBeVisible();
  // The connection must be seen open first; otherwise the later check for none could pass merely
  // because it had not been made yet.
  await expect.poll(openChats).toHaveLength(1);
  await page.goBack();
  await expect(chat).toHaveCount(0);
  await expect(byId(page, 'result-zhubeidong')).toBeVisible();
  await expect.poll(openChats).toHaveLength(0);
  // The consultant page is still above the root, so the caller's next back has to wait for its
  // entry, or it could leave the app instead of popping the page.
  await holdsEntry(page);
}

/** On the root page the browser's back leaves the app: no entry of the app's is left over. */
async function leavesApp(page: Page): Promise<void> {
  await page.goBack();
  // A new tab starts on about:blank, before the app's first load. One surplus entry would keep the
  // address inside the app, and this poll would time out.
  await expect.poll(() => page.url()).toBe('about:blank');
}

/** The entries the app holds over its loaded one: one for every back that stays in the app. */
async function holdsEntries(page: Page, n: number): Promise<void> {
  // A null state, or one without __tjwBack, counts as level 0. With three pages open the level is
  // 3; on the loaded entry it is 0, so n = 0 means that nothing is held over the root.
  await expect.poll(() => page.evaluate(() => (history.state as { __tjwBack?: { level: number } } | null)?.__tjwBack?.level ?? 0)).toBe(n);
}

/** Three pages over the home tab: search, its results, and a question of them. */
async function openThreePages(page: Page): Promise<void> {
  await openHome(page);
  await byId(page, 'entry-ss').click();
  const search = byId(page, 'page-sousuo');
  await search.getByTestId('search-input').fill('祛痘');
  await search.getByTestId('search-input').press('Enter');
  // The pattern is anchored and takes digits only, so it finds a card such as wd-card-1001 but not
  // its inner wd-card-1001-message.
  await byId(page, 'page-sousuo-result').getByTestId(/^wd-card-\d+$/).first().click();
  await expect(byId(page, 'page-wend-detail')).toBeVisible();
  // Being visible is not enough: the page may be drawn before its entry is in the history, and
  // backs sent at that moment would count from a lower level.
  await holdsEntries(page, 3);
}

/** The browser's back as its button gives it: one step of the tab's history, whatever frame it moves. */
async function pressBack(page: Page): Promise<void> {
  // page.goBack() waits for the main frame to navigate, which a step inside an iframe does not
  // bring about. This picks the entry just before the current one, for example index 3 when the
  // current index is 4, so the tab needs at least one earlier entry.
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  await cdp.detach();
}

/** An article open in the web page viewer, with the link "下一篇" followed inside it `links` times. */
async function openArticle(page: Page, links: number): Promise<Locator> {
  // The home tab must already be showing, and articles needs at least links + 1 members, since the
  // loop reads up to articles[links].
  const home = byId(page, 'page-wendaquan');
  await home.getByTestId(`article-${articles[0].id}`).click();
  const viewer = byId(page, 'page-webview');
  // Following a link changes the frame's document but not the iframe's src attribute, so this
  // locator, bound to the first article's address, keeps finding the frame after every link.
  const frame = page.frameLocator(`iframe[src$="/api/article/${articles[0].id}.html"]`);
  await expect(frame.locator('h1')).toHaveText(articles[0].articletitle);
  for (let i = 1; i <= links; i++) {
    // By the keyboard: a pointer's click into the frame's own process can land on the app while it is busy.
    await frame.getByText('下一篇').press('Enter');
    // Waiting for the new heading keeps the next Enter from landing on the old document. With
    // links = 2 the headings expected are those of articles[1] and then articles[2].
    await expect(frame.locator('h1')).toHaveText(articles[i].articletitle);
  }
  return viewer;
}

test('a question detail page with typed text: back returns to the list, forward opens nothing, the next back leaves', async ({ page }) => {
  await openHome(page);
  const origin = new URL(page.url()).origin;
  await byId(page, 'wd-card-1001-message').click();
  const detail = byId(page, 'page-wend-detail');
  await expect(detail).toBeVisible();
  // Text that was typed but not sent must not hold the page back: the single back below still has
  // to close it.
  await byId(page, 'reply-input').fill('还没发出的回复');

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(byId(page, 'page-wendaquan')).toBeVisible();
  await expect(byId(page, 'wd-card-1001')).toBeVisible();
  await expect(byId(page, 'tab-bar')).toBeVisible();
  await stillInApp(page, origin);

  // The popped page's entry can still lie ahead in the tab's history. Going forward must not bring
  // the page back, and the app has to return to its null-state entry, or the one back in leavesApp
  // would not be enough.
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
  // The search page stayed alive under its results, so the field keeps its text rather than being
  // built anew.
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
  // The arrow pops the page without the browser taking part, so the app must step its own history
  // back. That step is asynchronous, and leaving before it is done would only use up the page's
  // entry.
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
  // The second round shows that closing by back leaves the history ready for another dialog, not
  // just for the first.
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
  // Closing by back must not count as agreeing: xy stays absent from storage rather than being
  // written with some value.
  expect((await storedPrefs(page)).xy).toBeUndefined();
  await leavesApp(page);
});

test('the basic report opened from the start page: once signed up, back leaves the tab shell as the only page', async ({ page }) => {
  await openApp(page, { xy: true });
  await takeConversionPhoto(page, 'face.jpg', 0);
  await expect(byId(page, 'analy-result-page')).toBeVisible();
  // The page can show before sign-up is stored. A back sent before islogin is true would test the
  // signed-out case, not the one that ends in the tab shell.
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
    // The start page and the tab shell both have a camera button, so the missing tab bar is what
    // tells that back landed on the start page.
    await expect(byId(page, 'tab-bar')).toHaveCount(0);
    await leavesApp(page);
  });

  test('unlocked by the phone card: back leaves the tab shell as the only page', async ({ page }) => {
    await openConversionPage(page, { version: '2' });
    // The opening is the same as in the signed-out test; unlocking alone changes where back leads,
    // from the skin test to the tab shell.
    await unlockByPhoneCard(page);

    await page.goBack();
    await expect(byId(page, 'tab-bar')).toBeVisible();
    await expect(byId(page, 'result-zhubeidong')).toHaveCount(0);
    await expect(byId(page, 'slot-3').getByTestId('camera-button')).toBeVisible();
    // The shell is the only page: the next back leaves the app.
    await leavesApp(page);
  });
});

test.describe('backs in quick succession each pop one page', () => {
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['two page.goBack() with no gap', async (page) => {
      await page.goBack();
      await page.goBack();
    }],
    ['history.back() twice in one task', (page) => page.evaluate(() => {
      // history.back() only queues a step, so both calls are made before any handler of the app
      // can run in between.
      history.back();
      history.back();
    })],
    ['two page.goBack() with no gap on a slow CPU', async (page) => {
      const cdp = await page.context().newCDPSession(page);
      // Slows the page's scripts six times, which widens the gap between the browser's step and
      // the app's answer. The session stays attached so that the throttling lasts through the
      // test.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.goBack();
      await page.goBack();
    }],
  ];
  for (const [name, twoBacks] of ways) {
    test(name, async ({ page }) => {
      await openThreePages(page);
      const origin = new URL(page.url()).origin;
      await twoBacks(page);
      // Three pages less two backs leaves one, the search page, at level 1. Treating both backs as
      // one would leave the results open; popping too many would show the home tab.
      await expect(byId(page, 'page-sousuo')).toBeVisible();
      await expect(byId(page, 'page-sousuo-result')).toHaveCount(0);
      await expect(byId(page, 'page-wend-detail')).toHaveCount(0);
      await stillInApp(page, origin);
      await holdsEntries(page, 1);
      await page.goBack();
      await expect(byId(page, 'page-sousuo')).toHaveCount(0);
      await expect(byId(page, 'page-wendaquan')).toBeVisible();
      await leavesApp(page);
    });
  }

  test('three backs in one task pop all three pages; the next back leaves', async ({ page }) => {
    await openThreePages(page);
    await page.evaluate(() => {
      history.back();
      history.back();
      history.back();
    });
    await expect(byId(page, 'page-wendaquan')).toBeVisible();
    await expect(byId(page, 'page-sousuo')).toHaveCount(0);
    // All three pages are popped, 3 - 3 = 0, and the level must have settled there before the last
    // back is sent.
    await holdsEntries(page, 0);
    await leavesApp(page);
  });
});

test.describe('after a reload the app starts on its root page, and no back is dead', () => {
  test('a reload with pages open: the first back leaves the app', async ({ page }) => {
    await openThreePages(page);
    // A reload keeps the tab's history entries but not the pages the app had open. Three entries
    // then stand over the loaded one with nothing to pop, and still one back has to leave.
    await page.reload();
    await expect(byId(page, 'tab-bar')).toBeVisible();
    await expect(byId(page, 'page-wend-detail')).toHaveCount(0);
    await leavesApp(page);
  });

  test('a reload, a page opened and popped by back: the back on the root page leaves', async ({ page }) => {
    await openThreePages(page);
    await page.reload();
    await byId(page, 'tab-0').click();
    // This page's entry is added to a history that already held entries before the reload; neither
    // those nor its own may cost an extra back later.
    await byId(page, 'wd-card-1001-message').click();
    await expect(byId(page, 'page-wend-detail')).toBeVisible();
    await page.goBack();
    await expect(byId(page, 'page-wend-detail')).toHaveCount(0);
    await expect(byId(page, 'page-wendaquan')).toBeVisible();
    await leavesApp(page);
  });

  test("a reload on the entries of a link followed in the web page viewer: the first back leaves the app", async ({ page }) => {
    await openHome(page);
    // The two followed links add history steps of the iframe's own, which lose their frame once
    // the reload brings up the root page.
    await openArticle(page, 2);
    await page.reload();
    await expect(byId(page, 'tab-bar')).toBeVisible();
    await leavesApp(page);
  });
});

test.describe('the web page viewer after links followed inside it', () => {
  test('one back closes the viewer, as the back key does; the next back leaves the app', async ({ page }) => {
    await openHome(page);
    const origin = new URL(page.url()).origin;
    const viewer = await openArticle(page, 2);
    // The step just before this one belongs to the iframe, yet the viewer must close at once
    // instead of showing the previous article: two links followed still count as one page.
    await pressBack(page);
    await expect(viewer).toHaveCount(0);
    await expect(byId(page, 'page-wendaquan')).toBeVisible();
    await stillInApp(page, origin);
    await holdsEntries(page, 0);
    await leavesApp(page);
  });

  test('closed by its own arrow, it leaves no entry behind', async ({ page }) => {
    await openHome(page);
    const viewer = await openArticle(page, 2);
    // Closing by the arrow has to clear the viewer's own entry and the steps of both links, or
    // leavesApp would stop on one of them.
    await viewer.getByTestId('appbar-back').click();
    await expect(viewer).toHaveCount(0);
    await holdsEntries(page, 0);
    await leavesApp(page);
  });

  test('opened from the article list: two backs in one task close the viewer and the list', async ({ page }) => {
    await openHome(page);
    await byId(page, 'entry-bd').click();
    await byId(page, 'page-baodian-list').getByTestId(`bd-card-${articles[0].id}`).click();
    const frame = page.frameLocator(`iframe[src$="/api/article/${articles[0].id}.html"]`);
    await frame.getByText('下一篇').press('Enter');
    await expect(frame.locator('h1')).toHaveText(articles[1].articletitle);
    await page.evaluate(() => {
      // The viewer counts as one page despite the link followed in it, so the first back closes it
      // and the second closes the list, which takes the level from 2 to 0.
      history.back();
      history.back();
    });
    await expect(byId(page, 'page-webview')).toHaveCount(0);
    await expect(byId(page, 'page-baodian-list')).toHaveCount(0);
    await expect(byId(page, 'page-wendaquan')).toBeVisible();
    await holdsEntries(page, 0);
    await leavesApp(page);
  });
});
