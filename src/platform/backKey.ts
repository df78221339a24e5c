import { BackHandler } from 'react-native';
import type { BackStack, FrameHistory } from './browserBack';

// The system back key. The web build has its own (backKey.web.ts): the browser's back button.

export type { BackHandlerFn, BackStack, FrameHistory } from './browserBack';

/** Registers a handler of the back key; the latest registered runs first, and true ends the search. */
export function addBackHandler(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** The page stack's pop as the last step of the back (web only: the navigation container listens to the key itself). */
export function connectBackStack(_stack: BackStack): () => void {
  return () => {};
}

/** An embedded page's frame, whose history entries the back counts (web only: a phone's web view keeps its own). */
export function trackFrameHistory(): FrameHistory {
  return { loaded: () => {}, release: () => {} };
}
