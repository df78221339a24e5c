import { apiPost, asObject, isOk } from '../net/api';
import { signUpDeviceId } from '../platform/deviceIdentity';
import { JsonObject, Preferences } from '../platform/preferences';
import { Colors } from '../common/colors';
import { ScopeUserModel } from '../common/scopeUserModel';
import { UserInfo } from '../common/userInfo';
import { log } from '../net/log';

/** The share links of a sign-up reply; a link the server left out stays undefined. */
export interface ShareLinks {
  expert_url?: string;
  article_url?: string;
  subject_url?: string;
}

export function readShareLinks(data: JsonObject): ShareLinks {
  const share = asObject(data.share_url);
  const link = (key: keyof ShareLinks) => {
    const v = share?.[key];
    return typeof v === 'string' ? v : undefined;
  };
  return { expert_url: link('expert_url'), article_url: link('article_url'), subject_url: link('subject_url') };
}

/** How a page stores a signed-up user: the basic report marks the device signed in, some others do not. */
export interface SaveUserOptions {
  /** Write "islogin" true (default true). */
  login?: boolean;
  /** The value put under "adseo" (default false). */
  adseo?: boolean;
}

/**
 * Stores a signed-up user as the signed-in one and tells the app-wide scope. "islogin" goes last and
 * only once "user" has reached storage, so a failed write never leaves a device signed in without a
 * user. Resolves whether "user" was stored.
 */
export async function _saveUserInfo(data: JsonObject, opts: SaveUserOptions = {}): Promise<boolean> {
  // A flag left beside a user that could not be read is stale: a sign-up that does not sign in
  // clears it before the new user makes it count.
  if (!(opts.login ?? true) && Preferences.getBool('islogin')) void Preferences.putBool('islogin', false);
  const userStored = Preferences.putObject('user', data);
  const links = readShareLinks(data);
  // A link the reply lacks is left as it was rather than stored as a made-up text.
  if (links.expert_url !== undefined) void Preferences.putString(Colors.experturl, links.expert_url);
  if (links.article_url !== undefined) void Preferences.putString(Colors.articleurl, links.article_url);
  if (links.subject_url !== undefined) void Preferences.putString(Colors.subjecturl, links.subject_url);
  void Preferences.putBool('adseo', opts.adseo ?? false);
  // The scope is the app's, not the page's: a reply that comes after its page closed still counts.
  ScopeUserModel.instance?.upteUserInfo(UserInfo.current());
  const stored = await userStored;
  if (stored && (opts.login ?? true)) await Preferences.putBool('islogin', true);
  return stored;
}

/**
 * Signs this device up without asking the user. Resolves true when a user was stored; every
 * failure (no device id, no connection, an HTTP error, a refused or malformed reply) stores
 * nothing, shows nothing and resolves false.
 */
export async function _phoneLoginReuest(opts: SaveUserOptions = {}): Promise<boolean> {
  try {
    const androidid = await signUpDeviceId();
    const env = await apiPost('autoLogin', [
      ['androidid', androidid],
      ['token', Colors.token],
    ]);
    if (!isOk(env)) return false;
    const data = asObject(env.data);
    if (!data) return false;
    log('注册成功,', data);
    return await _saveUserInfo(data, opts);
  } catch (e) {
    log('autoLogin failed', e);
    return false;
  }
}
