import type { PageResult } from '../common/PullUpList';
import { apiPost, isOk } from '../net/api';
import { log } from '../net/log';
import { pageResult, WdInfoModel } from './models';
import { ProfessorModel } from './ProfessorModel';

// The expert pages' requests: the experts, and an expert's answered questions page by page.

/** The experts as `uid` sees them (its follow state in each); none when refused or failed. */
export async function showExpert(uid: string): Promise<ProfessorModel[]> {
  try {
    const env = await apiPost('showExpert', [
      ['uid', uid],
      ['counts', '20'],
    ]);
    if (!isOk(env)) return [];
    const experts = ProfessorModel.listFromJSON(env.data);
    log('专家个数:' + experts.length);
    return experts;
  } catch (e) {
    log('expert list failed:', e);
    return [];
  }
}

/** One page of the questions an expert has answered, ten a page. */
export async function expertReplyQuestion(zid: string, page: number): Promise<PageResult<WdInfoModel>> {
  const env = await apiPost(
    'expertReplyQuestion',
    [
      ['zid', zid],
      ['page', String(page)],
      ['counts', '10'],
    ],
    { controller: 'Question' },
  );
  return pageResult(env, WdInfoModel.fromJSON);
}
