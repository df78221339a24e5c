import type { ComponentType } from 'react';
import { lazyPage, type LazyPage } from '../common/lazyPage';
import { log } from '../net/log';
import type * as Later from './laterPages';

type LaterModule = typeof Later;
/** The names of the pages in the later chunk. */
export type LaterPageName = {
  [K in keyof LaterModule]: LaterModule[K] extends ComponentType<never> ? K : never;
}[keyof LaterModule];

type PropsOf<K extends LaterPageName> = LaterModule[K] extends ComponentType<infer P extends object> ? P : never;

let loading: Promise<LaterModule> | undefined;
let fetched = false;
const pages = new Map<LaterPageName, LazyPage<object>>();

// Once the chunk is here every handle takes its page from it, so that a first opening draws
// the page at once instead of a blank for a frame.
const ready = (page: LazyPage<object>) => void page.preload().catch(() => undefined);

/** The later chunk; a failed fetch is tried again at the next call. */
export function loadLaterPages(): Promise<LaterModule> {
  loading ??= import('./laterPages').then(
    (m) => {
      fetched = true;
      pages.forEach(ready);
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The page of that name, loaded with the later chunk on first use; one handle for each page. */
export function laterPage<K extends LaterPageName>(name: K): LazyPage<PropsOf<K>> {
  let page = pages.get(name);
  if (!page) {
    page = lazyPage(() => loadLaterPages().then((m) => m[name] as ComponentType<object>));
    pages.set(name, page);
    if (fetched) ready(page);
  }
  return page as unknown as LazyPage<PropsOf<K>>;
}

type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

/**
 * Fetches the later chunk in the background once the page is idle (its frames drawn), so that
 * a first push does not wait for it and the start does not wait for the fetch.
 */
export function prefetchLaterPages(): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  idle(
    () => {
      loadLaterPages().catch((e: unknown) => log('later pages not fetched:', e));
    },
    { timeout: 1000 },
  );
}
