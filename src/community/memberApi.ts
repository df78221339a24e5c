import { Colors } from '../common/colors';
import { UserInfo } from '../common/userInfo';
import { apiPost, asObject, isOk } from '../net/api';
import { log } from '../net/log';

// A community member's profile as another user sees it.

/** A member read from the profile reply. */
export function memberFromJSON(data: Record<string, unknown>): UserInfo {
  const member = UserInfo.fromJSON(data);
  // The record's reader fills in this device's own number; a member viewed here never carries it.
  member.mobile = '';
  // No follow state means not followed.
  member.attentionstatus ??= '0';
  return member;
}

/**
 * The profile of member `uid`, with `activeuid`'s follow state in it; undefined when the
 * server refuses or the request fails.
 */
export async function userinfo(uid: string, activeuid: string): Promise<UserInfo | undefined> {
  try {
    const env = await apiPost('userinfo', [
      ['uid', uid],
      ['type', '0'],
      ['activeuid', activeuid],
      ['token', Colors.token],
    ]);
    log('member profile', env.data);
    const data = asObject(env.data);
    return isOk(env) && data ? memberFromJSON(data) : undefined;
  } catch (e) {
    log('member profile failed:', e);
    return undefined;
  }
}

/** Whether the viewer follows the member: anything but "0" says so. */
export const followsMember = (status: string | undefined): boolean => (status ?? '0') !== '0';

/** The status after a follow the server accepted. */
export const flipMemberFollow = (status: string | undefined): string => (followsMember(status) ? '0' : '1');
