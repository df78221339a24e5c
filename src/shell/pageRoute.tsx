import { ReactElement } from 'react';
import { LogBox } from 'react-native';

// Pages here take objects and callbacks, so a pushed route carries a builder of its page
// rather than serialisable params.

// Navigation state is never persisted here, so function params are safe.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export type PageRouteParams = { build: () => ReactElement };
/** "modal" covers the whole screen as a full-screen dialog; "photo" fades in (the photo viewer). */
export type PageRouteName = 'result' | 'page' | 'modal' | 'photo';

/** The photo viewer's route: a fade that is over at once. */
export const PHOTO_ROUTE_OPTIONS = { animation: 'fade', animationDuration: 1 } as const;

/** The id of the tab shell's own navigator. */
export const SHELL_NAVIGATOR_ID = 'TabBarControllerPage';

interface Pusher {
  push: (name: never, params: never) => void;
  getParent?: (id?: string) => Pusher | undefined;
}

/**
 * Pushes a page over the navigator that holds the caller. Inside the tab shell that is always
 * the shell's own navigator, as for its named routes: a page that a tab page shows inside a
 * navigator of its own still opens over the whole shell, bottom bar included.
 */
export function pushPage(navigation: Pusher, name: PageRouteName, build: () => ReactElement): void {
  const host = navigation.getParent?.(SHELL_NAVIGATOR_ID) ?? navigation;
  (host.push as (n: string, p: PageRouteParams) => void)(name, { build });
}

export function PageRouteScreen({ route }: { route: { params?: PageRouteParams } }): ReactElement | null {
  return route.params ? route.params.build() : null;
}
