import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { WX_NICKNAME } from './conversionFixtures';
import { expected, startStandinForTests } from './test-helpers';
import { FOREIGN_STATE } from './wechat';

const ctx = startStandinForTests();

// The log assertions below count and search all entries, so what an earlier test left behind would
// break them.
beforeEach(async () => {
  await fetch(`${ctx.s.url}__reset`, { method: 'POST' });
});

const get = async (path: string) => (await fetch(`${ctx.s.url}wx/${path}`)).json();
const q = (o: Record<string, string>) => new URLSearchParams(o).toString();

/**
 * Goes through both steps and uses up the code it gets; auth.code in the result can't be exchanged
 * again.
 */
async function signIn(state = 'tjw0123456789abcdef') {
  const auth = await get(`sdk/auth?${q({ appid: expected.wxAppId, scope: 'snsapi_userinfo', state })}`);
  const token = await get(
    `sns/oauth2/access_token?${q({ appid: expected.wxAppId, secret: expected.wxAppSecret, code: auth.code, grant_type: 'authorization_code' })}`,
  );
  return { auth, token };
}

test('a code from the SDK stand-in buys a token once, and the token the profile', async () => {
  const { auth, token } = await signIn();
  assert.equal(auth.errCode, 0);
  assert.equal(auth.state, 'tjw0123456789abcdef');
  assert.ok(token.access_token && token.openid);
  // The same code a second time: the first exchange inside signIn removed it.
  const again = await get(
    `sns/oauth2/access_token?${q({ appid: expected.wxAppId, secret: expected.wxAppSecret, code: auth.code, grant_type: 'authorization_code' })}`,
  );
  assert.equal(again.errcode, 40029);
  const user = await get(`sns/userinfo?${q({ access_token: token.access_token, openid: token.openid })}`);
  assert.equal(user.nickname, WX_NICKNAME);
  assert.match(user.headimgurl, /\/wx\/head\.png$/);
  // A real openid does not help a token that was never issued.
  assert.equal((await get(`sns/userinfo?${q({ access_token: 'nope', openid: token.openid })}`)).errcode, 40001);
});

test('a wrong secret is refused, and secrets and tokens stay out of the log', async () => {
  const auth = await get(`sdk/auth?${q({ appid: expected.wxAppId, scope: 'snsapi_userinfo', state: 's' })}`);
  const bad = await get(`sns/oauth2/access_token?${q({ appid: expected.wxAppId, secret: 'x', code: auth.code, grant_type: 'authorization_code' })}`);
  assert.equal(bad.errcode, 40125);
  // A complete sign-in after the refused one, so that the log holds a real secret and token
  // exchange to search through.
  const { token } = await signIn();
  await get(`sns/userinfo?${q({ access_token: token.access_token, openid: token.openid })}`);
  const log: any[] = await (await fetch(`${ctx.s.url}__log`)).json();
  const text = JSON.stringify(log);
  assert.ok(!text.includes(expected.wxAppSecret));
  assert.ok(!text.includes(token.access_token));
  const exchange = log.filter((e) => e.path === '/wx/sns/oauth2/access_token');
  // In log order: the exchange with secret "x" first, then the one made by signIn. The log keeps
  // the verdict on the secret, not its value.
  assert.deepEqual(exchange.map((e) => e.secret_ok), [false, true]);
});

test('scenario variants answer as the user would, keeping or faking the state', async () => {
  // times: 1 limits the variant to the next auth request, so each one has to be set again before
  // it is used.
  const scenario = (v: string) =>
    fetch(`${ctx.s.url}__scenario`, { method: 'POST', body: JSON.stringify({ 'wx/sdk/auth': { variant: v, times: 1 } }) });
  const ask = () => get(`sdk/auth?${q({ appid: expected.wxAppId, scope: 'snsapi_userinfo', state: 'tjwabc' })}`);
  await scenario('cancelled');
  assert.deepEqual(await ask(), { errCode: -2, state: 'tjwabc' });
  await scenario('denied');
  assert.deepEqual(await ask(), { errCode: -4, state: 'tjwabc' });
  await scenario('foreignState');
  assert.equal((await ask()).state, FOREIGN_STATE);
  // The foreignState override was spent by the request before, so the caller's own state comes
  // back.
  assert.equal((await ask()).state, 'tjwabc');
  // The appid is checked with no variant in force, and a foreign one gets -1, distinct from the
  // user's -2 and -4.
  assert.equal((await get(`sdk/auth?${q({ appid: 'wxother', scope: 'snsapi_userinfo', state: 's' })}`)).errCode, -1);
});

test('the SDK calls the web build makes are answered and logged', async () => {
  assert.deepEqual(await get('sdk/isInstalled'), { installed: true });
  assert.deepEqual(await get(`sdk/openURL?${q({ url: 'weixin://' })}`), { ok: true });
  assert.deepEqual(await get(`sdk/launchMiniProgram?${q({ userName: 'gh_x', path: 'pages/online/online?a=1', miniProgramType: '0' })}`), {
    errCode: 0,
  });
  const log: any[] = await (await fetch(`${ctx.s.url}__log`)).json();
  assert.equal(log.find((e) => e.path === '/wx/sdk/openURL').query.url, 'weixin://');
});
