import { isWebAddress } from '../platform/webViewRules';
import { pushPage } from '../shell/pageRoute';
import type { ArticleModel } from './models';
import { openWebViewPage } from './openWebViewPage';

type Navigation = Parameters<typeof pushPage>[0];

/** Opens an article in the in-app web page viewer, titled with its title; only a web address opens. */
export function openArticle(navigation: Navigation, article: ArticleModel): void {
  const url = article.articledetails ?? '';
  if (!isWebAddress(url)) return;
  openWebViewPage(navigation, { url, title: article.articletitle ?? '', id: article.id, flag: false });
}
