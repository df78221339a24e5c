import React from 'react';
import { lazyPage } from '../common/lazyPage';
import { pushPage } from '../shell/pageRoute';
import type { WebViewPageProps } from './WebViewPage';

const WebViewPage = lazyPage(() => import('./WebViewPage').then((m) => m.WebViewPage));

type Navigation = Parameters<typeof pushPage>[0];

/** Opens a web page (an article's, the privacy page) in the in-app viewer, on a plain page route. */
export function openWebViewPage(navigation: Navigation, props: WebViewPageProps): void {
  pushPage(navigation, 'page', () => <WebViewPage {...props} />);
}
