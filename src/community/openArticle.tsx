import React from 'react';
import { PlainPage } from '../common/PlainPage';
import { pushPage } from '../shell/pageRoute';
import type { ArticleModel } from './models';

type Navigation = Parameters<typeof pushPage>[0];

/** Opens an article in the in-app web page viewer. */
export function openArticle(navigation: Navigation, article: ArticleModel): void {
  pushPage(navigation, 'page', () => <PlainPage title={article.articletitle ?? ''} testID={`page-article-${article.id ?? ''}`} />);
}
