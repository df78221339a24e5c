import { createNavigationContainerRef } from '@react-navigation/native';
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

/** The whole page stack as the browser's back pops it: the top page of the innermost navigator first. */
export const rootBackStack: BackStack = {
  canGoBack: () => rootNavigationRef.isReady() && rootNavigationRef.canGoBack(),
  goBack: () => rootNavigationRef.goBack(),
  onChange: (listener) => rootNavigationRef.addListener('state', listener),
};
