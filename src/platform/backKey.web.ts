import { createBrowserBack, type BackStack, type FrameHistory } from './browserBack';

// The browser's back button does what a phone's back key does (see browserBack.ts).

export type { BackHandlerFn, BackStack, FrameHistory } from './browserBack';

const browserBack = typeof window === 'undefined' ? undefined : createBrowserBack(window);

const NO_FRAME: FrameHistory = { loaded: () => {}, release: () => {} };

export function addBackHandler(handler: () => boolean): () => void {
  return browserBack?.addHandler(handler) ?? (() => {});
}

export function connectBackStack(stack: BackStack): () => void {
  return browserBack?.connect(stack) ?? (() => {});
}

/** An embedded page's frame: its own history entries are steps of the back too. */
export function trackFrameHistory(): FrameHistory {
  return browserBack?.trackFrame() ?? NO_FRAME;
}
