/*
 * Checks the WeChat code exchange and profile lookup with getText replaced by a mock, so no
 * request leaves the process. Each test queues a canned reply, calls one of the two functions, and
 * then looks at the returned value, the URL given to getText or the captured console output. The
 * mocks are reset before each test, which lets a test read the first recorded call as its own.
 */
import { settings } from '../common/settings';
import { getText } from './http';
import { getAccessToken, getWxUserInfo } from './wechatOAuth';

jest.mock('./http', () => ({ ...jest.requireActual('./http'), getText: jest.fn() }));
const get = getText as jest.MockedFunction<typeof getText>;
/**
 * A string body is passed on raw, which is how a reply that is not JSON is made.
 */
const reply = (body: unknown, status = 200) => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body), contentType: 'application/json' });
let log: jest.SpyInstance;

beforeEach(() => {
  get.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the exchange sends its query in order, encoded, and logs neither secret, code nor tokens', async () => {
  get.mockResolvedValue(reply({ access_token: 'ACCESS-9', refresh_token: 'REFRESH-9', openid: 'o-9', expires_in: 7200 }));
  await expect(getAccessToken('a b&c')).resolves.toEqual({ accessToken: 'ACCESS-9', openid: 'o-9' });
  const url = get.mock.calls[0][0];
  expect(url).toBe(
    `${settings.wxApiBase}sns/oauth2/access_token?appid=${settings.wxAppId}&secret=${settings.wxAppSecret}` +
      '&code=a%20b%26c&grant_type=authorization_code',
  );
  const logged = JSON.stringify(log.mock.calls);
  // The code is searched for in its encoded form, since that is how it stands in the URL.
  for (const secret of [settings.wxAppSecret, 'a%20b%26c', 'ACCESS-9', 'REFRESH-9']) expect(logged).not.toContain(secret);
  expect(logged).toContain('o-9');
});

// The HTTP status does not decide: a 500 with an object resolves to undefined for lack of
// access_token, while a list is valid JSON but still throws.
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
  get.mockResolvedValueOnce(reply({ openid: 'o-1', sex: 1 }));
  await expect(getWxUserInfo({ accessToken: 'T', openid: 'o 1' })).resolves.toEqual({ nickname: '', headimgurl: '' });
  expect(get.mock.calls[0][0]).toBe(`${settings.wxApiBase}sns/userinfo?access_token=T&openid=o%201`);
  get.mockResolvedValueOnce(reply({ errcode: 40001 }));
  await expect(getWxUserInfo({ accessToken: 'T', openid: 'o' })).resolves.toBeUndefined();
});
