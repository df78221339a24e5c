import * as path from 'path';
import { expect, type Page } from '@playwright/test';
import { byId, openApp, resetStandin, standinLog, type LoggedRequest } from './helpers';

export const image = (name: string) => path.join(__dirname, '..', 'standin', 'images', name);

export type Version = '1' | '2' | '3';
export const pageIds: Record<Version, string> = { '1': 'result-beidong', '2': 'result-zhubeidong', '3': 'result-chat' };

/** The stand-in's funnel settings values the pages are tested against. */
export const KF_WX = 'tjw_kf001';

/** Camera button → age dialog → a row that turns conversion on → the photo through the file chooser. */
export async function takeConversionPhoto(page: Page, file = 'face.jpg', row = 1): Promise<void> {
  await byId(page, 'camera-button').click();
  await expect(byId(page, 'age-dialog')).toBeVisible();
  // The tapped row is the selection at once, even while the wheel still scrolls there.
  await byId(page, 'age-select').click();
  const wanted = byId(page, `age-row-${row}`);
  const text = await wanted.innerText();
  await wanted.click();
  await byId(page, 'age-picker-ok').click();
  await expect(byId(page, 'age-label')).toHaveText(text);
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'age-confirm').click();
  await (await chooser).setFiles(image(file));
}

/**
 * From a fresh start to the conversion page of this configuration. Extra scenario keys go to the
 * stand-in; prefs are stored before the app starts (agreement already given).
 */
export async function openConversionPage(
  page: Page,
  opts: {
    version: Version;
    js?: string;
    scenario?: Record<string, unknown>;
    prefs?: Record<string, unknown>;
    /** Stored as they stand, not as the app writes them. */
    raw?: Record<string, string>;
    file?: string;
  },
): Promise<void> {
  const config: Record<string, string> = { version: opts.version };
  if (opts.js !== undefined) config.js = opts.js;
  await resetStandin({ selectAllList: { data: config }, ...opts.scenario });
  await openApp(page, { xy: true, ...opts.prefs }, opts.raw);
  await takeConversionPhoto(page, opts.file);
  await expect(byId(page, pageIds[opts.version])).toBeVisible();
}

/** Unlocks ZhuBeiDong with the phone card: a number, its SMS code (the stand-in takes "1234"), the overlay gone. */
export async function unlockByPhoneCard(page: Page): Promise<void> {
  await byId(page, 'login-phone').fill('13800138000');
  await byId(page, 'login-code-button').click();
  await expect(byId(page, 'toast')).toHaveText('发送成功!');
  await byId(page, 'login-code').fill('1234');
  await expect(byId(page, 'locked-overlay')).toHaveCount(0);
}

/** Requests to the stand-in whose path ends with this, in arrival order. */
export async function calls(pathSuffix: string): Promise<LoggedRequest[]> {
  return (await standinLog()).filter((r) => r.path.endsWith(pathSuffix));
}

/** The API actions and WeChat calls in arrival order, as "action" or "path". */
export async function trail(): Promise<string[]> {
  return (await standinLog())
    .filter((r) => !r.path.startsWith('/api/img/') && r.path !== '/wx/head.png')
    .map((r) => (r.query.a ? r.query.a : r.path));
}

export { setScenario } from './helpers';

/** Scrolls the report to this offset and lets the page see the scroll event, at that offset. */
export async function scrollReportTo(page: Page, y: number): Promise<void> {
  await byId(page, 'conversion-scroll').evaluate(async (el, top) => {
    // While a scroll goes on, the scroll view passes on at most one event in 16 ms; one dropped
    // reaches the page only when the scroll ends, at whatever offset holds then. So the step
    // waits until that much time has passed since the last scroll event.
    const box = el as HTMLElement & { lastScrollAt?: number };
    if (box.lastScrollAt === undefined) {
      box.lastScrollAt = 0;
      el.addEventListener('scroll', () => (box.lastScrollAt = Date.now()));
    }
    while (Date.now() - box.lastScrollAt < 20) await new Promise((r) => setTimeout(r, 5));
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  }, y);
}
