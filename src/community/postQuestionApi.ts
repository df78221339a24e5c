import { apiPost, apiPostMultipart, isOk } from '../net/api';
import { log } from '../net/log';
import { CategoryModel } from './tagModels';
import { questionParts, type QuestionForm } from './questionForm';

// The posting page's two requests: the tag categories and the question itself.

/** The tag categories; none when the server refuses or the request fails. */
export async function showTagList(): Promise<CategoryModel[]> {
  try {
    const env = await apiPost('showTagList', undefined, { controller: 'SearchTag' });
    return isOk(env) ? CategoryModel.listFromJSON(env.data) : [];
  } catch (e) {
    log('tag categories failed:', e);
    return [];
  }
}

/** Posts a question; true only when the server answered "200". A refusal and a failure on the way are alike to the page. */
export async function addQuestion(form: QuestionForm): Promise<boolean> {
  try {
    const env = await apiPostMultipart('addQuestion', questionParts(form), { controller: 'Question' });
    return isOk(env);
  } catch (e) {
    log('question post failed:', e);
    return false;
  }
}
