import { apiPost, asObject, isOk } from '../net/api';
import { log } from '../net/log';

// The personal center's list requests: one post for the whole list, no page, no token. A list
// is read whole before it is shown, so a bad reply never leaves half a list on screen.

/**
 * The records of "data", in reply order, or undefined when the request failed, the server
 * refused it or "data" is not a list. Elements that are not objects, or that `read` turns
 * down, are passed over.
 */
export async function loadList<T>(
  action: string,
  fields: [string, string][],
  read: (json: Record<string, unknown>) => T | undefined,
): Promise<T[] | undefined> {
  try {
    const env = await apiPost(action, fields);
    if (!isOk(env) || !Array.isArray(env.data)) return undefined;
    const out: T[] = [];
    for (const item of env.data) {
      const json = asObject(item);
      const record = json ? read(json) : undefined;
      if (record !== undefined) out.push(record);
    }
    return out;
  } catch (e) {
    log(`${action} not loaded:`, e);
    return undefined;
  }
}

/** "1" the experts a user follows, "0" the members. */
export type FollowType = '1' | '0';

/** "1" asked, "2" taken part in, "3" collected. */
export type WendaType = '1' | '2' | '3';

export const wendaActions: Record<WendaType, string> = {
  '1': 'UsersQuestionList',
  '2': 'UsersReplyQuestionList',
  '3': 'showCollect',
};

export const followFields = (uid: string, type: FollowType): [string, string][] => [
  ['uid', uid],
  ['type', type],
];

export const wendaFields = (uid: string): [string, string][] => [
  ['uid', uid],
  ['counts', '20'],
];
