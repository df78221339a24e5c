import { apiPost, isOk } from '../net/api';
import { ProfessorModel } from './ProfessorModel';

// The expert list's request; an expert's answered questions come page by page beside the
// other question lists.

/** The experts as `uid` sees them (its follow state in each); none when refused or failed. */
export async function showExpert(uid: string): Promise<ProfessorModel[]> {
  try {
    const env = await apiPost('showExpert', [
      ['uid', uid],
      ['counts', '20'],
    ]);
    if (!isOk(env)) return [];
    const experts = ProfessorModel.listFromJSON(env.data);
    console.log('专家个数:' + experts.length);
    return experts;
  } catch (e) {
    console.log('expert list failed:', e instanceof Error ? e.message : String(e));
    return [];
  }
}
