import { ReactElement, useEffect, useState } from 'react';

// Pages here take objects and callbacks, so a pushed route names its page by a key into the
// builders below: the navigation state itself holds plain values only. A builder waits here
// until its route's screen has shown it; from then on the screen holds it.
const builders = new Map<string, () => ReactElement>();
let made = 0;

export type PageRouteParams = { page: string };
/** "modal" covers the whole screen as a full-screen dialog; "photo" fades in (the photo viewer). */
export type PageRouteName = 'result' | 'page' | 'modal' | 'photo';

/** The photo viewer's route: a fade that is over at once. */
export const PHOTO_ROUTE_OPTIONS = { animation: 'fade', animationDuration: 1 } as const;

/** The id of the tab shell's own navigator. */
export const SHELL_NAVIGATOR_ID = 'TabBarControllerPage';

/** The params of a route that shows the page `build` makes. */
export function pageRouteParams(build: () => ReactElement): PageRouteParams {
  made += 1;
  const page = `page-${made}`;
  builders.set(page, build);
  return { page };
}

/** The page that a route's params stand for, until its screen has shown it (what a tap pushed). */
export function pageOf(params: PageRouteParams): ReactElement<Record<string, unknown>> {
  const build = builders.get(params.page);
  if (!build) throw new Error(`no page waits under ${params.page}`);
  return build() as ReactElement<Record<string, unknown>>;
}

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
  (host.push as (n: string, p: PageRouteParams) => void)(name, pageRouteParams(build));
}

export function PageRouteScreen({ route }: { route: { params?: PageRouteParams } }): ReactElement | null {
  const page = route.params?.page;
  // Taken when the screen is first drawn, let go of once that draw is on screen: a draw that
  // React drops before then (an interrupted render) finds it again.
  const [build] = useState(() => (page === undefined ? undefined : builders.get(page)));
  useEffect(() => {
    if (page !== undefined) builders.delete(page);
  }, [page]);
  return build ? build() : null;
}
