import React from 'react';
import { laterPage } from '../shell/laterPage';
import { pushPage } from '../shell/pageRoute';
import type { WebViewPageProps } from './WebViewPage';

const WebViewPage = laterPage('WebViewPage');

type Navigation = Parameters<typeof pushPage>[0];

/** Opens a web page (an article's, the privacy page) in the in-app viewer, on a plain page route. */
export function openWebViewPage(navigation: Navigation, props: WebViewPageProps): void {
  pushPage(navigation, 'page', () => <WebViewPage {...props} />);
}
