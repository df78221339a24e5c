import { pushPage } from '../shell/pageRoute';
import type { ArticleModel } from './models';
import { openWebViewPage } from './openWebViewPage';

type Navigation = Parameters<typeof pushPage>[0];

/** Opens an article in the in-app web page viewer, titled with its title (which loads web addresses only). */
export function openArticle(navigation: Navigation, article: ArticleModel): void {
  openWebViewPage(navigation, { url: article.articledetails ?? '', title: article.articletitle ?? '', id: article.id, flag: false });
}
