import { expect, type Locator, type Page } from '@playwright/test';

export const STANDIN = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8740)}`;

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  /** Text fields in wire order, repeated names kept. */
  fieldPairs: [string, string][];
  files: { field: string; filename: string; contentType: string; size: number }[];
  bodySize: number;
  token_ok?: boolean;
}

/** Sets (or with null removes) the named scenario keys, leaving the others. */
export async function setScenario(scenario: Record<string, unknown>): Promise<void> {
  await fetch(`${STANDIN}/__scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(scenario),
  });
}

export async function resetStandin(scenario?: Record<string, unknown>): Promise<void> {
  await fetch(`${STANDIN}/__reset`, { method: 'POST' });
  if (scenario) await setScenario(scenario);
}

export async function standinLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${STANDIN}/__log`)).json()) as LoggedRequest[];
}

/** Requests to one API action, in arrival order. */
export async function apiCalls(action: string): Promise<LoggedRequest[]> {
  return (await standinLog()).filter((r) => r.query.a === action);
}

/** A stored user, as a sign-up leaves it; seed it with "islogin" true to start signed in. */
export const SIGNED_IN_USER = {
  uid: '36333',
  username: '桃子用户36333',
  mobile: '',
  gender: '0',
  userpic: '',
  attentionstatus: '0',
  fans: 0,
  attention: 0,
  kf_uid: '20001',
  wx: '',
};

/** The signed-in user with a whole profile, as the personal center shows it. */
export const PROFILE_USER = {
  uid: '36333',
  username: '桃子用户36333',
  mobile: '',
  gender: '0',
  birthyear: '',
  birthmonth: '',
  birthday: '',
  province: '',
  city: '',
  dist: '',
  bio: '爱美的桃子',
  userpic: '',
  attentionstatus: '0',
  fans: 12,
  attention: 3,
  kf_uid: '20001',
  wx: '',
};

/** Starts the app with these preferences already stored (values as the app stores them). */
export async function openApp(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  await page.goto('/');
}

export async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      try {
        out[k] = JSON.parse(localStorage.getItem(k)!);
      } catch {
        out[k] = localStorage.getItem(k);
      }
    }
    return out;
  });
}

export const byId = (page: Page, id: string) => page.getByTestId(id);

export async function colorOf(page: Page, id: string): Promise<string> {
  return byId(page, id).evaluate((el) => getComputedStyle(el).color);
}

/**
 * A part of the transform that zooms a photo (its scale, or an offset in px), read from the
 * nearest element around `photo` whose transform scales; 1 or 0 where it has none.
 */
export function transformOf(photo: Locator, part: 'scale' | 'translateX' | 'translateY'): Promise<number> {
  return photo.evaluate((el, p) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && !/scale/.test(node.style.transform)) node = node.parentElement;
    const m = new RegExp(`${p}\\((-?[\\d.]+)`).exec(node?.style.transform ?? '');
    return m ? Number(m[1]) : p === 'scale' ? 1 : 0;
  }, part);
}

export { expect };
