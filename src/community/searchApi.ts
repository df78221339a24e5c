import type { PageResult } from '../common/PullUpList';
import { apiPost } from '../net/api';
import { pageResult, WdInfoModel } from './models';

/** One page of the questions found for `tagname`, ten a page; the keyword goes as typed. */
export async function searchPage(tagname: string, page: number): Promise<PageResult<WdInfoModel>> {
  const env = await apiPost(
    'showSearch',
    [
      ['tagname', tagname],
      ['page', String(page)],
      ['counts', '10'],
      ['rank', '4'],
    ],
    { controller: 'SearchTag' },
  );
  return pageResult(env, WdInfoModel.fromJSON);
}
