import { Colors } from '../common/colors';
import { ScopeUserModel } from '../common/scopeUserModel';
import type { UserInfo, UserInfoKey } from '../common/userInfo';
import { Preferences } from '../platform/preferences';
import { editUsersDetails, type ChangeOutcome } from './personalApi';

export type UserChange = Partial<Record<UserInfoKey, string>>;

/** The save step: the record goes to "user" and the app-wide scope tells every page. */
export function upteUserInfo(userInfo: UserInfo): void {
  void Preferences.putObject('user', userInfo.toJSON());
  ScopeUserModel.instance?.upteUserInfo(userInfo);
}

/** The record as JSON text under "userInfoJsonString" (kept beside "user"; nothing reads it). */
export function putUserInfoJsonString(userInfo: UserInfo): void {
  void Preferences.putString(Colors.userInfoJsonString, JSON.stringify(userInfo.toJSON()));
}

/**
 * Keeps a change the server accepted: on the record it was made for and, when that is still
 * the signed-in user, saved. A user who signed in meanwhile is left as they are. True when saved.
 */
export function keepAccepted(record: UserInfo, change: UserChange): boolean {
  Object.assign(record, change);
  const scope = ScopeUserModel.instance;
  if (!scope) return false;
  const current = scope.userInfo;
  if (current !== record) {
    if (current.uid !== record.uid) return false;
    Object.assign(current, change);
  }
  upteUserInfo(current);
  return true;
}

/**
 * The profile update request: sends uid and the fields; only when the server accepts are
 * `change` and the save step applied. The record is untouched otherwise.
 */
export async function upteRequest(record: UserInfo, fields: [string, string][], change: UserChange): Promise<ChangeOutcome> {
  const outcome = await editUsersDetails([['uid', record.uid ?? ''], ...fields]);
  if (outcome.kind === 'accepted') keepAccepted(record, change);
  return outcome;
}
