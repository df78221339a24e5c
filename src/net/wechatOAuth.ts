import { settings } from '../common/settings';
import { asObject, asText } from './api';
import { getText } from './http';
import { logBody, logReply, logRequest, rememberSecret } from './log';

// The WeChat OAuth web API: the code exchange and the user profile. Its replies are JSON objects
// judged by their keys (an error is an object with "errcode"), whatever the HTTP status.

const q = encodeURIComponent;

/** A GET answered by a JSON object; `learn` sees it before it is logged. */
async function getObject(url: string, learn?: (o: Record<string, unknown>) => void): Promise<Record<string, unknown>> {
  logRequest('get', url);
  const reply = await getText(url);
  let v: unknown;
  try {
    v = JSON.parse(reply.body);
  } catch {
    logBody('reply not JSON', reply, url);
    throw new Error(`WeChat reply is not JSON (HTTP ${reply.status})`);
  }
  const o = asObject(v);
  if (!o) {
    logBody('reply not a JSON object', reply, url);
    throw new Error(`WeChat reply is not a JSON object (HTTP ${reply.status})`);
  }
  learn?.(o);
  logReply(url, o);
  return o;
}

export interface AccessToken {
  accessToken: string;
  openid: string;
}

/** The code exchange; undefined when WeChat gave no access token. Throws when no JSON object came. */
export async function getAccessToken(code: string): Promise<AccessToken | undefined> {
  // The sign-in's values are masked in every later line, also where a reply echoes them in prose.
  rememberSecret(code);
  const url =
    `${settings.wxApiBase}sns/oauth2/access_token?appid=${q(settings.wxAppId)}&secret=${q(settings.wxAppSecret)}` +
    `&code=${q(code)}&grant_type=authorization_code`;
  const o = await getObject(url, (reply) => {
    for (const key of ['access_token', 'refresh_token', 'openid', 'unionid']) rememberSecret(asText(reply[key]) ?? '');
  });
  if (!('access_token' in o)) return undefined;
  return { accessToken: asText(o.access_token) ?? '', openid: asText(o.openid) ?? '' };
}

export interface WxUserInfo {
  nickname: string;
  headimgurl: string;
}

/** The user's profile; undefined when WeChat gave no openid. Throws when no JSON object came. */
export async function getWxUserInfo(token: AccessToken): Promise<WxUserInfo | undefined> {
  const o = await getObject(`${settings.wxApiBase}sns/userinfo?access_token=${q(token.accessToken)}&openid=${q(token.openid)}`);
  if (!('openid' in o)) return undefined;
  return { nickname: asText(o.nickname) ?? '', headimgurl: asText(o.headimgurl) ?? '' };
}
