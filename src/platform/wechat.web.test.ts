/*
 * Drives the web bridge with fetch mocked, so the addresses it asks for can be checked and its
 * replies chosen. The bridge reads settings.wxSdkStub at each call, so each test sets the mode it
 * needs, and the value found at load is put back afterwards.
 */
import { settings } from '../common/settings';
import { getWechat } from './wechat.web';
import { authResponses, type AuthResponse } from './wechatBridge';

const fetchMock = jest.fn();
const stub = settings.wxSdkStub;
/**
 * A Response body can be read only once, so each expected request needs its own.
 */
const json = (v: unknown) => new Response(JSON.stringify(v), { headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  // Drops recorded calls and replies left in the queue, so calls[0] is the first request of the
  // current test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  settings.wxSdkStub = stub;
  jest.restoreAllMocks();
});

test('with the stand-in: the answer to an authorization comes on the stream after the call returned', async () => {
  settings.wxSdkStub = 'http://127.0.0.1:1/wx/';
  const wx = getWechat();
  // Registering only keeps the app id and sends nothing, which is why the authorization is the
  // first request. The space in the id arrives there as %20.
  await wx.register('wxapp 1');
  fetchMock.mockResolvedValue(json({ errCode: 0, code: 'wxcode-1', state: 'tjwab' }));
  const seen: AuthResponse[] = [];
  const stop = wx.onAuthResponse((r) => seen.push(r));
  await expect(wx.sendAuth({ scope: 'snsapi_userinfo', state: 'tjwab' })).resolves.toBe(true);
  expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:1/wx/sdk/auth?appid=wxapp%201&scope=snsapi_userinfo&state=tjwab');
  expect(seen).toEqual([]);
  // The bridge emits from a zero-delay timer. This timer is set later with the same delay, so it
  // fires after the answer has been delivered.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual([{ errCode: 0, code: 'wxcode-1', state: 'tjwab' }]);
  stop();
  expect(authResponses.size).toBe(0);
});

test('with the stand-in: installed, and the mini program launched with its path encoded', async () => {
  settings.wxSdkStub = 'http://127.0.0.1:1/wx/';
  // Replies are used in order: the first for isInstalled, the second for the launch.
  fetchMock.mockResolvedValueOnce(json({ installed: true })).mockResolvedValueOnce(json({ errCode: 0 }));
  const wx = getWechat();
  await expect(wx.isInstalled()).resolves.toBe(true);
  await expect(wx.launchMiniProgram({ userName: 'gh_1', path: 'p/q?a=1&b=', miniProgramType: 0 })).resolves.toBe(true);
  // The path's own ?, & and = are escaped, so its query stays inside the one path parameter.
  expect(fetchMock.mock.calls[1][0]).toBe(
    'http://127.0.0.1:1/wx/sdk/launchMiniProgram?userName=gh_1&path=p%2Fq%3Fa%3D1%26b%3D&miniProgramType=0',
  );
  // A network failure resolves false, like a refusal; the caller sees no exception.
  fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await expect(wx.launchMiniProgram({ userName: 'gh_1', path: '', miniProgramType: 0 })).resolves.toBe(false);
});

test('without the stand-in WeChat is not installed and nothing is sent', async () => {
  settings.wxSdkStub = '';
  const wx = getWechat();
  await expect(wx.register('wx1')).resolves.toBe(false);
  await expect(wx.isInstalled()).resolves.toBe(false);
  await expect(wx.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
  await expect(wx.launchMiniProgram({ userName: 'gh', path: '', miniProgramType: 0 })).resolves.toBe(false);
  expect(fetchMock).not.toHaveBeenCalled();
});
