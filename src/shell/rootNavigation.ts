import { createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';
import type { BackStack } from '../platform/backKey';

export const rootNavigationRef = createNavigationContainerRef();

let shells = 0;

/** Replaces the whole page stack with a new tab shell, whose slot pages start afresh. */
export function resetToTabShell(): void {
  if (!rootNavigationRef.isReady()) return;
  shells += 1;
  rootNavigationRef.reset({
    index: 0,
    routes: [{ name: 'TabBarControllerPage', key: `TabBarControllerPage-${shells}` }],
  });
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Pops left in a navigation state: every stack's pages over its first, nested stacks included. */
export function stackDepth(state: AnyState | undefined): number {
  if (!state) return 0;
  const own = state.type === 'stack' ? (state.index ?? state.routes.length - 1) : 0;
  return state.routes.reduce((n, r) => n + stackDepth(r.state as AnyState | undefined), own);
}

/** The whole page stack as the browser's back pops it: the top page of the innermost navigator first. */
export const rootBackStack: BackStack = {
  canGoBack: () => rootNavigationRef.isReady() && rootNavigationRef.canGoBack(),
  goBack: () => rootNavigationRef.goBack(),
  depth: () => (rootNavigationRef.isReady() ? stackDepth(rootNavigationRef.getRootState()) : 0),
  onChange: (listener) => rootNavigationRef.addListener('state', listener),
};
