import { Preferences } from '../platform/preferences';

/** The text form of a JSON value, as a server may send a number where a text is meant. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A text field's value: unset when absent or null; a non-text value as its text form. */
function textField(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  return v == null ? undefined : textForm(v);
}

export const userInfoKeys = [
  'uid',
  'username',
  'mobile',
  'gender',
  'birthyear',
  'birthmonth',
  'birthday',
  'province',
  'city',
  'dist',
  'bio',
  'userpic',
  'attentionstatus',
  'fans',
  'attention',
  'kf_uid',
  'wx',
] as const;
export type UserInfoKey = (typeof userInfoKeys)[number];

/** One user: the signed-in user, or a community member whose profile is viewed. Unset fields are undefined. */
export class UserInfo {
  uid?: string = '';
  username?: string = '';
  mobile?: string = '';
  gender?: string = '';
  birthyear?: string = '';
  birthmonth?: string = '';
  birthday?: string = '';
  province?: string = '';
  city?: string = '';
  dist?: string = '';
  bio?: string = '';
  userpic?: string = '';
  attentionstatus?: string = '0';
  fans?: string = '';
  attention?: string = '';
  kf_uid?: string = undefined;
  wx?: string = '';

  static fromJSON(json: Record<string, unknown>): UserInfo {
    const u = new UserInfo();
    for (const key of userInfoKeys) {
      switch (key) {
        case 'mobile':
          // The number last verified on this device, not what the server sends.
          u.mobile = Preferences.getString('mobile');
          break;
        case 'fans':
          // No follower count means none, not the text "null".
          u.fans = json.fans == null ? '0' : textForm(json.fans);
          break;
        case 'attention':
          u.attention = json.attention == null ? '0' : textForm(json.attention);
          break;
        default:
          u[key] = textField(json, key);
      }
    }
    return u;
  }

  toJSON(): Record<UserInfoKey, string | null> {
    const out = {} as Record<UserInfoKey, string | null>;
    for (const key of userInfoKeys) out[key] = this[key] ?? null;
    return out;
  }

  /** The signed-in user as stored under "user", or a new record; a fresh object on every call. */
  static current(): UserInfo {
    const stored = Preferences.getObject('user');
    return stored ? UserInfo.fromJSON(stored) : new UserInfo();
  }
}

/**
 * Signed in: "islogin" true and a stored user with a uid. A flag beside a user that cannot be read
 * (a failed write, a store changed by hand) is stale: the device counts as new.
 */
export function isSignedIn(): boolean {
  return Preferences.getBool('islogin') && !!UserInfo.current().uid;
}
