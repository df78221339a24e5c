import { apiPost, isOk } from '../net/api';
import { log } from '../net/log';

// One request follows and unfollows alike: the server turns the follow over.

export const FOLLOW_MEMBER = '0';
export const FOLLOW_EXPERT = '1';

/** True when the server accepted; false on a refusal or a failed request. */
export async function addFollow(uid: string, yid: string, type: typeof FOLLOW_MEMBER | typeof FOLLOW_EXPERT): Promise<boolean> {
  try {
    return isOk(
      await apiPost('addFollow', [
        ['uid', uid],
        ['yid', yid],
        ['type', type],
      ]),
    );
  } catch (e) {
    log('follow failed:', e);
    return false;
  }
}
