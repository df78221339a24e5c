/*
 * Tests the WeChat code exchange and profile request with getText mocked, so that each test
 * chooses the reply and reads the requested address. Everything else of the http module stays
 * real. The console spy collects what is logged, and several tests search it for values that must
 * not appear there. The last group passes calls on to the real getText with a fetch that never
 * answers, to see what a time-out error says.
 */
import { settings } from '../common/settings';
import { getText } from './http';
import { log as writeLog } from './log';
import { getAccessToken, getWxUserInfo } from './wechatOAuth';

jest.mock('./http', () => ({ ...jest.requireActual('./http'), getText: jest.fn() }));
const get = getText as jest.MockedFunction<typeof getText>;
/**
 * A string body is passed as it stands, so '<html>' stays invalid JSON; anything else is
 * serialised first.
 */
const reply = (body: unknown, status = 200) => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body), contentType: 'application/json' });
let log: jest.SpyInstance;

beforeEach(() => {
  // Drops earlier calls and queued answers, so mock.calls[0] is the running test's own first
  // request.
  get.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the exchange sends its query in order, encoded, and logs neither secret, code, tokens nor openid', async () => {
  get.mockResolvedValue(reply({ access_token: 'ACCESS-9', refresh_token: 'REFRESH-9', openid: 'o-9', expires_in: 7200 }));
  await expect(getAccessToken('a b&c')).resolves.toEqual({ accessToken: 'ACCESS-9', openid: 'o-9' });
  const url = get.mock.calls[0][0];
  expect(url).toBe(
    `${settings.wxApiBase}sns/oauth2/access_token?appid=${settings.wxAppId}&secret=${settings.wxAppSecret}` +
      '&code=a%20b%26c&grant_type=authorization_code',
  );
  const logged = JSON.stringify(log.mock.calls);
  // The code is searched for in its encoded form, 'a%20b%26c', since that is how it stands in the
  // address.
  for (const secret of [settings.wxAppSecret, 'a%20b%26c', 'ACCESS-9', 'REFRESH-9', 'o-9']) expect(logged).not.toContain(secret);
  // Shows that the reply was logged at all; with an empty log the checks above would pass without
  // proving anything.
  expect(logged).toContain('expires_in');
});

test('the values of a sign-in are masked where any later line echoes them, and in the exchange\'s own reply', async () => {
  get.mockResolvedValueOnce(
    reply({ access_token: 'ACCESS-ECHO-1', refresh_token: 'REFRESH-ECHO-1', openid: 'o-echo-1', scope: 'snsapi_userinfo o-echo-1' }),
  );
  const token = await getAccessToken('wxcode-echo-1');
  // This second reply repeats the token and openid inside a sentence, where masking by key name
  // could not find them. They are known by now because the exchange remembered them.
  get.mockResolvedValueOnce(reply({ errcode: 40001, errmsg: 'invalid credential, access_token ACCESS-ECHO-1 openid o-echo-1' }));
  await getWxUserInfo(token!);
  writeLog('bind failed', 'code wxcode-echo-1, refresh REFRESH-ECHO-1');
  const logged = JSON.stringify(log.mock.calls);
  for (const m of ['ACCESS-ECHO-1', 'REFRESH-ECHO-1', 'o-echo-1', 'wxcode-echo-1']) expect(logged).not.toContain(m);
  expect(logged).toContain('invalid credential, access_token *** openid ***');
});

// 'none' means a JSON object without access_token, which gives undefined even with HTTP 500.
// 'throws' means that no JSON object came: '<html>' fails to parse, and a list parses but is not
// accepted as an object.
test.each([
  ['WeChat\'s error object', reply({ errcode: 40029, errmsg: 'invalid code' }), 'none'],
  ['an HTTP error with an error object', reply({ errcode: -1 }, 500), 'none'],
  ['a body that is not JSON', reply('<html>', 502), 'throws'],
  ['a JSON list', reply([]), 'throws'],
])('exchange answered with %s', async (_name, answer, outcome) => {
  get.mockResolvedValue(answer);
  if (outcome === 'throws') await expect(getAccessToken('c')).rejects.toThrow();
  else await expect(getAccessToken('c')).resolves.toBeUndefined();
});

test('the profile needs an openid; a missing nickname or picture reads empty', async () => {
  // The openid key alone decides that there is a profile; the absent nickname and headimgurl then
  // become ''.
  get.mockResolvedValueOnce(reply({ openid: 'o-1', sex: 1 }));
  await expect(getWxUserInfo({ accessToken: 'T', openid: 'o 1' })).resolves.toEqual({ nickname: '', headimgurl: '' });
  expect(get.mock.calls[0][0]).toBe(`${settings.wxApiBase}sns/userinfo?access_token=T&openid=o%201`);
  get.mockResolvedValueOnce(reply({ errcode: 40001 }));
  await expect(getWxUserInfo({ accessToken: 'T', openid: 'o' })).resolves.toBeUndefined();
});

describe('a request that gets no answer', () => {
  const g = globalThis as unknown as { fetch: typeof fetch };
  let savedFetch: typeof fetch;
  beforeEach(() => {
    savedFetch = g.fetch;
    g.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    // The real client with a short wait, so that its own time-out error comes back.
    const actual = jest.requireActual<typeof import('./http')>('./http');
    // The short wait passes in real time, as this file installs no fake timers.
    get.mockImplementation((url) => actual.getText(url, { timeoutMs: 5 }));
  });
  afterEach(() => {
    g.fetch = savedFetch;
  });

  test.each<[string, () => Promise<unknown>, string[]]>([
    ['the code exchange', () => getAccessToken('CODE-MARK'), [settings.wxAppSecret, 'CODE-MARK']],
    ['the profile', () => getWxUserInfo({ accessToken: 'TOKEN-MARK', openid: 'OPENID-MARK' }), ['TOKEN-MARK', 'OPENID-MARK']],
  ])('%s fails with an error that names its address without the secrets', async (_name, request, markers) => {
    // Both outcomes become a plain value, so an unexpected answer yields 'answered' and fails the
    // match below.
    const err = await request().then(
      () => 'answered',
      (e: unknown) => e,
    );
    expect(err).toMatchObject({ name: 'TimeoutError', message: expect.stringContaining(`no reply from ${settings.wxApiBase}sns/`) });
    const logged = JSON.stringify(log.mock.calls);
    for (const m of markers) {
      expect((err as Error).message).not.toContain(m);
      expect(logged).not.toContain(m);
    }
  });
});
