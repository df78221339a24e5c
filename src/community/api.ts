import { UserInfo } from '../common/userInfo';
import { apiGet, apiPost, type Envelope } from '../net/api';

// One function per request of the question pages, each holding its fields in the order the
// server is sent them. The uid is the signed-in user's at the moment of the request.

const currentUid = (): string => UserInfo.current().uid ?? '';

/** The featured questions of the home tab. */
export function showIndexQuestion(): Promise<Envelope> {
  return apiPost('showIndexQuestion', [['uid', currentUid()]], { controller: 'Question' });
}

/** The home tab's carousel pictures: a GET with type=1 in the query. */
export function showAdPicture(): Promise<Envelope> {
  return apiGet('showAdPicture', { controller: 'AdPicture', query: [['type', '1']] });
}

/** Articles: the home tab posts no fields at all; the article list pages. */
export function showArticle(paging?: { page: number; counts?: string }): Promise<Envelope> {
  return apiPost(
    'showArticle',
    paging ? [['page', String(paging.page)], ['counts', paging.counts ?? '10']] : undefined,
    { controller: 'Article' },
  );
}

/** One page of a ranked question list ("1" experts' picks, "2" answered, "3" newest). */
export function showQuestion(rank: string, page: number): Promise<Envelope> {
  return apiPost(
    'showQuestion',
    [['uid', currentUid()], ['page', String(page)], ['counts', '10'], ['rank', rank]],
    { controller: 'Question' },
  );
}

/** A question's expert replies, all at once. */
export function showExpertComments(pid: string): Promise<Envelope> {
  return apiPost('showComment', [['pid', pid], ['type', '1']], { controller: 'Comment' });
}

/** One page of a question's user replies. */
export function showUserComments(pid: string, page: number): Promise<Envelope> {
  return apiPost(
    'showComment',
    [['pid', pid], ['type', '0'], ['page', String(page)], ['counts', '10']],
    { controller: 'Comment' },
  );
}

/** A reply to the question, or with `cid` to one of its user replies. */
export function addComment(o: { message: string; pid: string; cid?: string; uid?: string }): Promise<Envelope> {
  const fields: [string, string][] = [['uid', o.uid ?? currentUid()], ['message', o.message], ['pid', o.pid]];
  if (o.cid !== undefined) fields.push(['cid', o.cid]);
  fields.push(['type', '0']);
  return apiPost('addComment', fields, { controller: 'Comment' });
}

/** Collects or un-collects a question; the server toggles. */
export function addCollect(pid: string): Promise<Envelope> {
  return apiPost('addCollect', [['uid', currentUid()], ['pid', pid]], { controller: 'Users' });
}
