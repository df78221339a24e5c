import type { Page } from '@playwright/test';
import { byId, expect, openApp, SIGNED_IN_USER } from './helpers';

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
