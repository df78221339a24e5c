import { ReactElement } from 'react';
import { LogBox } from 'react-native';

// Pages here take objects and callbacks, so a pushed route carries a builder of its page
// rather than serialisable params.

// Navigation state is never persisted here, so function params are safe.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export type PageRouteParams = { build: () => ReactElement };
/** "modal" covers the whole screen as a full-screen dialog. */
export type PageRouteName = 'result' | 'page' | 'modal';

export function pushPage(
  navigation: { push: (name: never, params: never) => void },
  name: PageRouteName,
  build: () => ReactElement,
): void {
  (navigation.push as (n: string, p: PageRouteParams) => void)(name, { build });
}

export function PageRouteScreen({ route }: { route: { params?: PageRouteParams } }): ReactElement | null {
  return route.params ? route.params.build() : null;
}
