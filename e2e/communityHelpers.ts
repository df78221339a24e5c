import type { Locator, Page } from '@playwright/test';
import { MANY_FIRST } from '../standin/communityFixtures';
import { apiCalls, byId, expect, openApp, SIGNED_IN_USER } from './helpers';

export const USER = { ...SIGNED_IN_USER, uid: '60001', username: '桃子用户60001' };

/** Signed in as USER, on the Q&A home tab with its cards drawn. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page, { islogin: true, xy: true, user: USER });
  await byId(page, 'tab-0').click();
  await expect(byId(page, 'wd-card-1001')).toBeVisible();
}

/**
 * Scrolls a list to its very end and holds there, as a pull past the end that is let go. The
 * list builds rows as they come into view, so it scrolls until its height stays put.
 */
export async function pullUp(page: Page, listId: string): Promise<void> {
  const list = byId(page, listId).last();
  await list.evaluate(async (el) => {
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
    let last = -1;
    for (let i = 0; i < 40 && scroller.scrollHeight !== last; i++) {
      last = scroller.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 60));
    }
  });
}

/**
 * Waits until a pulled list's footer has tucked itself away under the end, as it does once the
 * pull's wait is over: a pull from then on starts from a list at rest.
 */
export async function footerTucked(page: Page, listId: string): Promise<void> {
  const list = byId(page, listId).last();
  await expect(list.getByText('加载中...')).toHaveCount(0);
  const inView = () =>
    list.getByTestId('load-more-footer').evaluate((footer) => {
      let el: HTMLElement | null = footer.parentElement;
      while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
      return Math.round(el!.getBoundingClientRect().bottom - footer.getBoundingClientRect().top);
    });
  await expect.poll(inView).toBeLessThanOrEqual(1);
}

/** The pages of one question list asked so far, in order. */
export const questionPagesAsked = async (): Promise<number[]> => (await apiCalls('showQuestion')).map((r) => Number(r.fields.page));

/**
 * Pulls a question list of the stand-in's many-question variant up to page `pages`, one pull
 * each: once the last load's footer has gone, to the end again (rows built on the way make the
 * list longer), held there until the footer shows the release taken, then the next page is
 * asked. Each page's first question then comes in right under the old end.
 */
export async function pullInPages(list: Locator, pages: number, pageSize: number): Promise<void> {
  for (let p = 2; p <= pages; p++) {
    await expect(list.getByText('加载中...')).toHaveCount(0);
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          return list.getByText('加载中...').count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await expect.poll(questionPagesAsked).toContain(p);
    await expect(list.getByTestId(`wd-card-${MANY_FIRST + (p - 1) * pageSize}`)).toBeAttached({ timeout: 10_000 });
  }
}
