/*
 * Runs the phone bridge in three settings: without a native module, with a mocked one, and with
 * the fake in its place. The bridge looks up TjwWechat at each call, so a test can put a module on
 * NativeModules whenever it likes, and deleting it afterwards makes WeChat absent again. Responses
 * arrive on one shared stream, so a test that listens also has to stop listening.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { AUTH_RESPONSE_EVENT, getWechat } from './wechat';
import { authResponses, setWechatForTests } from './wechatBridge';
import { installFakeWechat, removeFakeWechat } from './wechatFake';

const modules = NativeModules as { TjwWechat?: unknown };

afterEach(() => {
  delete modules.TjwWechat;
  removeFakeWechat();
  jest.restoreAllMocks();
});

test('without the native module WeChat answers as not installed', async () => {
  const wx = getWechat();
  await expect(wx.register('wx1')).resolves.toBe(false);
  await expect(wx.isInstalled()).resolves.toBe(false);
  await expect(wx.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
  await expect(wx.launchMiniProgram({ userName: 'gh', path: 'p', miniProgramType: 0 })).resolves.toBe(false);
});

test('with it, calls go through and its events reach the app-wide stream', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // NativeEventEmitter expects addListener and removeListeners on the module it wraps. The launch
  // rejects, to show that a failing native call resolves false instead of throwing.
  const m = {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async () => true),
    launchMiniProgram: jest.fn(async () => {
      throw new Error('no WeChat');
    }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  modules.TjwWechat = m;
  const wx = getWechat();
  // Registering also starts the forwarding of native events, so it has to come before the emits
  // below.
  await expect(wx.register('wx1')).resolves.toBe(true);
  await expect(wx.sendAuth({ scope: 'snsapi_userinfo', state: 'tjw1' })).resolves.toBe(true);
  expect(m.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'tjw1');
  await expect(wx.launchMiniProgram({ userName: 'gh', path: 'p', miniProgramType: 0 })).resolves.toBe(false);

  const seen: unknown[] = [];
  const stop = wx.onAuthResponse((r) => seen.push(r));
  DeviceEventEmitter.emit(AUTH_RESPONSE_EVENT, { errCode: -4, state: 'tjw1' });
  // Without an errCode the event cannot be parsed, so it is logged and dropped, and only the first
  // one is seen.
  DeviceEventEmitter.emit(AUTH_RESPONSE_EVENT, { nonsense: true });
  stop();
  expect(seen).toEqual([{ errCode: -4, code: undefined, state: 'tjw1' }]);
});

test('the fake stands in for every caller and answers with the last state', async () => {
  const fake = installFakeWechat();
  const seen: unknown[] = [];
  const stop = authResponses.listen((r) => seen.push(r));
  await getWechat().sendAuth({ scope: 'snsapi_userinfo', state: 'tjw9' });
  fake.agree('code-1');
  stop();
  // The test hands over only the code; the state in the answer is the one sendAuth was given.
  expect(seen).toEqual([{ errCode: 0, code: 'code-1', state: 'tjw9' }]);
  setWechatForTests(undefined);
  expect(getWechat()).not.toBe(fake);
});
