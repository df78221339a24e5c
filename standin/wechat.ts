// WeChat: the OAuth web API under /wx/sns/, and the SDK stand-in the web build calls under /wx/sdk/.

import { pictureBytes, WX_NICKNAME } from './conversionFixtures';
import { jsonReply, type Reply, type RouteAnswer, type StandinModuleFactory } from './modules';
import type { Override } from './scenario';

/** A state no request of the app carries: answers with it must be ignored. */
export const FOREIGN_STATE = 'tjw' + 'f'.repeat(32);

/**
 * Holds one sign-in flow: auth issues a code, accessToken trades it for a token with an openid,
 * and userinfo accepts only that pair. Failures are reported in the JSON, with HTTP status 200.
 */
export const wechatModule: StandinModuleFactory = (ctx) => {
  // Shared by codes and tokens and not set back by reset, so no value is issued twice in the life
  // of the server. The first sign-in gets wxcode-1 and then ACCESS-2 with o-standin-2.
  let n = 0;
  /** Codes issued by sdk/auth and not exchanged yet. */
  const codes = new Set<string>();
  /** access_token → openid. */
  const tokens = new Map<string, string>();

  const json = (value: unknown): Reply => jsonReply(200, value);

  function auth(q: Record<string, string>, o: Override | undefined): Reply {
    // Comes before the variants, so a bad appid or scope is refused whatever the scenario says.
    if (q.appid !== ctx.expected.wxAppId || q.appid === '') return json({ errCode: -1, errStr: 'invalid appid' });
    if (q.scope !== 'snsapi_userinfo') return json({ errCode: -1, errStr: 'invalid scope' });
    // Variants: what the user (or someone else) answers in WeChat.
    if (o?.variant === 'cancelled') return json({ errCode: -2, state: q.state });
    if (o?.variant === 'denied') return json({ errCode: -4, state: q.state });
    const code = `wxcode-${++n}`;
    codes.add(code);
    // foreignState swaps the state only; the code is a real one that could be exchanged, so the
    // state is all the app has to tell the answer apart.
    return json({ errCode: 0, code, state: o?.variant === 'foreignState' ? FOREIGN_STATE : q.state });
  }

  function accessToken(q: Record<string, string>): Reply {
    // The last test refuses a missing secret even if the expected one is empty as well.
    if (q.appid !== ctx.expected.wxAppId || q.secret !== ctx.expected.wxAppSecret || !q.secret) {
      return json({ errcode: 40125, errmsg: 'invalid appsecret' });
    }
    if (q.grant_type !== 'authorization_code') return json({ errcode: 40002, errmsg: 'invalid grant_type' });
    // delete returns true only if the code was there, so checking and using it up are one step. It
    // comes last, so a wrong secret or grant_type does not cost the code.
    if (!codes.delete(q.code)) return json({ errcode: 40029, errmsg: 'invalid code' });
    const i = ++n;
    const token = `ACCESS-${i}`;
    const openid = `o-standin-${i}`;
    tokens.set(token, openid);
    return json({ access_token: token, expires_in: 7200, refresh_token: `REFRESH-${i}`, openid, scope: 'snsapi_userinfo' });
  }

  function userinfo(q: Record<string, string>, origin: string): Reply {
    // An unknown token looks up as undefined and would equal a missing openid, hence the separate
    // test for the openid.
    if (!q.openid || tokens.get(q.access_token) !== q.openid) return json({ errcode: 40001, errmsg: 'invalid credential' });
    return json({
      openid: q.openid,
      nickname: WX_NICKNAME,
      sex: 2,
      province: '',
      city: '',
      country: 'CN',
      headimgurl: `${origin}/wx/head.png`,
      privilege: [],
    });
  }

  return {
    route(req): RouteAnswer | undefined {
      if (req.method !== 'GET' || !req.path.startsWith('/wx/')) return undefined;
      // The path without its leading slash doubles as the scenario key: /wx/sdk/auth is overridden
      // as "wx/sdk/auth".
      const key = req.path.slice(1);
      const q = req.query;
      switch (key) {
        case 'wx/sdk/isInstalled':
          return { key, answer: () => json({ installed: true }) };
        case 'wx/sdk/auth':
          return { key, answer: (o) => auth(q, o) };
        case 'wx/sdk/launchMiniProgram':
          return {
            key,
            // userName must not be empty, while path only has to be present and may be empty.
            answer: () => json(q.userName && q.path !== undefined ? { errCode: 0 } : { errCode: -1, errStr: 'invalid request' }),
          };
        case 'wx/sdk/openURL':
          return { key, answer: () => json({ ok: Boolean(q.url) }) };
        case 'wx/sns/oauth2/access_token':
          return { key, answer: () => accessToken(q) };
        case 'wx/sns/userinfo':
          return { key, answer: () => userinfo(q, req.origin) };
        case 'wx/head.png':
          return { key, answer: () => ({ status: 200, contentType: 'image/png', body: pictureBytes('head')! }) };
        default:
          // Unknown /wx/ paths go back to the server, which answers them with its own 404 if no
          // other module wants them.
          return undefined;
      }
    },
    reset() {
      codes.clear();
      tokens.clear();
    },
  };
};
