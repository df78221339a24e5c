import type { PageResult } from '../common/PullUpList';
import { showArticle } from './api';
import { ArticleModel, pageResult } from './models';

/** One page of the article list, ten articles a page. */
export async function articlePage(page: number): Promise<PageResult<ArticleModel>> {
  const env = await showArticle({ page, counts: '10' });
  return pageResult(env, ArticleModel.fromJSON);
}
