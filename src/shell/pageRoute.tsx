import React, { ReactElement } from 'react';

// Pages here take objects and callbacks, so a pushed route carries a builder of its page
// rather than serialisable params.

export type PageRouteParams = { build: () => ReactElement };
export type PageRouteName = 'result' | 'page';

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
