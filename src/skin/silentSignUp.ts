import { apiPost, asObject, isOk } from '../net/api';
import { signUpDeviceId } from '../platform/deviceIdentity';
import { JsonObject, Preferences } from '../platform/preferences';
import { Colors } from '../common/colors';
import { ScopeUserModel } from '../common/scopeUserModel';
import { UserInfo } from '../common/userInfo';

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

/**
 * Stores a signed-up user as the signed-in one. `isMounted` tells whether the page that asked is
 * still shown; only then is the app-wide user replaced (a closed page still writes the store).
 */
export function _saveUserInfo(data: JsonObject, isMounted: () => boolean = () => true): void {
  Preferences.putBool('islogin', true);
  Preferences.putObject('user', data);
  const links = readShareLinks(data);
  // A link the reply lacks is left as it was rather than stored as a made-up text.
  if (links.expert_url !== undefined) Preferences.putString(Colors.experturl, links.expert_url);
  if (links.article_url !== undefined) Preferences.putString(Colors.articleurl, links.article_url);
  if (links.subject_url !== undefined) Preferences.putString(Colors.subjecturl, links.subject_url);
  Preferences.putBool('adseo', false);
  if (isMounted()) ScopeUserModel.instance?.upteUserInfo(UserInfo.current());
}

/**
 * Signs this device up without asking the user. Resolves true when a user was stored; every
 * failure (no device id, no connection, an HTTP error, a refused or malformed reply) stores
 * nothing, shows nothing and resolves false.
 */
export async function _phoneLoginReuest(isMounted: () => boolean = () => true): Promise<boolean> {
  try {
    const androidid = await signUpDeviceId();
    const env = await apiPost('autoLogin', [
      ['androidid', androidid],
      ['token', Colors.token],
    ]);
    if (!isOk(env)) return false;
    const data = asObject(env.data);
    if (!data) return false;
    console.log('注册成功,', JSON.stringify(data));
    _saveUserInfo(data, isMounted);
    return true;
  } catch (e) {
    console.log('autoLogin failed', e instanceof Error ? e.message : String(e));
    return false;
  }
}
