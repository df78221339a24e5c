import { createBrowserBack, type BackStack } from './browserBack';

// The browser's back button does what a phone's back key does (see browserBack.ts).

export type { BackHandlerFn, BackStack } from './browserBack';

const browserBack = typeof window === 'undefined' ? undefined : createBrowserBack(window);

export function addBackHandler(handler: () => boolean): () => void {
  return browserBack?.addHandler(handler) ?? (() => {});
}

export function connectBackStack(stack: BackStack): () => void {
  return browserBack?.connect(stack) ?? (() => {});
}
