import { test as base, expect, type BrowserContext, type Locator, type Page, type WebSocketRoute } from '@playwright/test';
import { WebSocket } from 'ws';
import { startStandin, type Standin } from '../standin/server';

// Every Playwright worker runs its own stand-in on a free port, so that the scenario switches,
// logs and chat pushes of one test never reach a test of another worker. The web build knows
// one address for its services (STANDIN, made with E2E_PORT); each browser context's requests
// to it, HTTP and the chat socket, are sent to the worker's stand-in under that same address.

/** The services' address as the web build and the pages see it. */
export const STANDIN = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8740)}`;

interface StandinHandle {
  /** Where the helpers reach it. */
  url: string;
  /** Whether the browser must be routed to it (the build knows another address). */
  routed: boolean;
  close(): Promise<void>;
}

let current: Promise<StandinHandle> | undefined;

/** This worker's stand-in, started on first use; the tests of a worker run one at a time. */
function workerStandin(): Promise<StandinHandle> {
  current ??= startStandin({ port: 0 }).then((s: Standin) => ({ url: s.url, routed: true, close: () => s.close() }));
  return current;
}

/** Outside the test runner (the benchmark): the helpers drive a stand-in the build reaches itself. */
export function driveStandinAt(url: string): void {
  current = Promise.resolve({ url, routed: false, close: async () => undefined });
}

/** A request to the worker's stand-in, e.g. `standinFetch('/__log')`. */
export async function standinFetch(path: string, init?: RequestInit): Promise<Response> {
  return nodeFetch(new URL(path, (await workerStandin()).url), init);
}

// A spec may also address the stand-in from the test itself, as `${STANDIN}/…`: in a worker that
// reaches the worker's own, as the browser's requests do.
const nodeFetch = globalThis.fetch;
globalThis.fetch = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!url.startsWith(`${STANDIN}/`)) return nodeFetch(input, init);
  const target = new URL(url.slice(STANDIN.length), (await workerStandin()).url);
  return nodeFetch(input instanceof Request ? new Request(target, input) : target, init);
};

const routedContexts = new WeakSet<BrowserContext>();

/** Sends this context's requests for STANDIN, HTTP and WebSocket, to the worker's stand-in. */
export async function routeToStandin(context: BrowserContext): Promise<void> {
  const standin = await workerStandin();
  if (!standin.routed || routedContexts.has(context)) return;
  routedContexts.add(context);
  const target = standin.url.replace(/\/$/, '');
  const host = new URL(STANDIN).host;
  const sockets = new Set<WebSocket>();
  context.on('close', () => sockets.forEach((s) => s.terminate()));
  await context.route(`${STANDIN}/**`, async (route) => {
    const request = route.request();
    const { pathname, search } = new URL(request.url());
    try {
      // The stand-in builds its addresses from Host: the build's own.
      const response = await route.fetch({ url: target + pathname + search, headers: { ...request.headers(), host }, maxRedirects: 0, timeout: 0 });
      await route.fulfill({ response });
    } catch {
      // The stand-in cut the connection (a "hangup" scenario), or the page has gone.
      await route.abort('connectionreset').catch(() => undefined);
    }
  });
  await context.routeWebSocket(`${STANDIN.replace(/^http/, 'ws')}/**`, (ws) => relaySocket(ws, target.replace(/^http/, 'ws'), host, sockets));
}

/**
 * Joins the page's socket to one of the stand-in's. The page sees it open once the stand-in has
 * taken it; a refused one closes with 1006 (without the error event a browser would add).
 */
async function relaySocket(page: WebSocketRoute, target: string, host: string, sockets: Set<WebSocket>): Promise<void> {
  const { pathname, search } = new URL(page.url());
  const server = new WebSocket(target + pathname + search, page.protocols(), { headers: { host } });
  sockets.add(server);
  const early: (string | Buffer)[] = [];
  let joined = false;
  server.on('message', (data: Buffer, binary: boolean) => {
    const message = binary ? data : data.toString();
    if (joined) page.send(message);
    else early.push(message);
  });
  const opened = await new Promise<boolean>((resolve) => {
    server.once('open', () => resolve(true));
    server.once('error', () => resolve(false));
  });
  if (!opened) {
    sockets.delete(server);
    await page.close({ code: 1006 }).catch(() => undefined);
    return;
  }
  page.onMessage((message) => server.send(message));
  page.onClose((code, reason) => server.close(code === undefined || code === 1005 ? undefined : code, reason));
  server.on('close', (code: number, reason: Buffer) => {
    sockets.delete(server);
    void page.close({ code, reason: reason.toString() }).catch(() => undefined);
  });
  // Sent before the handler returns, these reach the page right after its open event.
  joined = true;
  early.splice(0).forEach((m) => page.send(m));
}

/**
 * The tests' `test`: every browser context reaches the worker's stand-in, which starts each test
 * fresh (no scenario, log or state left by the test before).
 */
export const test = base.extend<{ freshStandin: void }, { standin: StandinHandle }>({
  standin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, provide) => {
      const standin = await workerStandin();
      await provide(standin);
      await standin.close();
      current = undefined;
    },
    { scope: 'worker' },
  ],
  freshStandin: [
    async ({ standin }, provide) => {
      void standin;
      await resetStandin();
      await provide();
    },
    { auto: true },
  ],
  context: async ({ context }, provide) => {
    await routeToStandin(context);
    await provide(context);
  },
});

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
  const res = await standinFetch('/__scenario', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(scenario),
  });
  expect(res.status, await res.clone().text()).toBe(200);
}

export async function resetStandin(scenario?: Record<string, unknown>): Promise<void> {
  await standinFetch('/__reset', { method: 'POST' });
  if (scenario) await setScenario(scenario);
}

export async function standinLog(): Promise<LoggedRequest[]> {
  return (await (await standinFetch('/__log')).json()) as LoggedRequest[];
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

/**
 * Starts the app with these preferences already stored (values as the app stores them), and the
 * `raw` ones as they stand (a store written by someone else).
 */
export async function openApp(page: Page, prefs: Record<string, unknown> = {}, raw: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ([p, r]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(p)) localStorage.setItem(k, JSON.stringify(v));
      for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v);
    },
    [prefs, raw] as const,
  );
  // Specs on the plain Playwright `test` reach the worker's stand-in this way too.
  await routeToStandin(page.context());
  await page.goto('/');
}

export async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      try {
        // Values that are not valid JSON come back as the raw text instead of failing the whole
        // read.
        out[k] = JSON.parse(localStorage.getItem(k)!);
      } catch {
        out[k] = localStorage.getItem(k);
      }
    }
    return out;
  });
}

/**
 * From the next start on, the page notes the address of every fetch it starts, in its own order,
 * and when it has read each reply and run what that reply set off (see `fetchedAfterReply`).
 */
export async function traceFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Trace = { fetched: string[]; replies: { url: string; readAt: number; settledAt?: number }[] };
    const trace: Trace = { fetched: [], replies: [] };
    (window as unknown as { __fetchTrace: Trace }).__fetchTrace = trace;
    const fetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      trace.fetched.push(url);
      const res = await fetch(input, init);
      for (const name of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
        const read = res[name].bind(res) as () => Promise<unknown>;
        Object.defineProperty(res, name, {
          value: async () => {
            const body = await read();
            const reply: Trace['replies'][number] = { url, readAt: trace.fetched.length };
            trace.replies.push(reply);
            // What the reply sets off runs in the promise jobs after this one, or after a zero
            // timer of its own (the WeChat SDK stand-in's answer is handed on so): three timers
            // later it has started whatever it starts.
            const settle = (n: number) => (n === 0 ? (reply.settledAt = trace.fetched.length) : setTimeout(() => settle(n - 1), 0));
            setTimeout(() => settle(2), 0);
            return body;
          },
        });
      }
      return res;
    };
  });
}

/**
 * The addresses the page fetched once it had read the first reply from an address holding
 * `part` (or the one after `earlier` such replies, in the order the page read them) and run what
 * that reply set off. With `traceFetches` before the start.
 */
export async function fetchedAfterReply(page: Page, part: string, earlier = 0): Promise<string[]> {
  let fetched: string[] | undefined;
  await expect
    .poll(async () => {
      fetched = await page.evaluate(
        ([p, n]) => {
          const trace = (window as unknown as { __fetchTrace: { fetched: string[]; replies: { url: string; readAt: number; settledAt?: number }[] } }).__fetchTrace;
          const reply = trace.replies.filter((r) => r.url.includes(p))[n];
          return reply?.settledAt === undefined ? undefined : trace.fetched.slice(reply.readAt, reply.settledAt);
        },
        [part, earlier] as const,
      );
      return fetched !== undefined;
    })
    .toBe(true);
  return fetched!;
}

/** Once the page has drawn two more frames: what it rendered before the first is on the screen. */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

export const byId = (page: Page, id: string) => page.getByTestId(id);

/** A dialog ignores taps on its barrier for its first 400 ms (a double tap's second half); a test of
 * what a tap outside does waits that long first, so the tap is one the dialog really weighs. */
export async function pastBarrierGuard(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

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
