/*
 * Runs the phone build of the device identity as iOS and as Android within one process, then the
 * browser build with the phone libraries made unloadable. The platform and the native modules are
 * looked up at call time, so a test switches `Platform.OS` and sets or omits `NativeModules`
 * entries before it asks. The sign-up tests either put a made-up identity in place or leave the
 * real one, and follow the order Android ID, vendor id, stored install id. Platform, native
 * modules, preferences and identity in place are shared state, which the hooks put back between
 * tests.
 */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import {
  getDeviceIdentity,
  INSTALL_ID_KEY,
  makeFakeDeviceIdentity,
  setDeviceIdentity,
  signUpDeviceId,
} from './deviceIdentity';
import { Preferences } from './preferences';

jest.mock('expo-device', () => ({ osVersion: '8.1.0', brand: 'HUAWEI' }));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
  getIosIdForVendorAsync: jest.fn(async (): Promise<string | null> => 'VENDOR-0001'),
}));
/**
 * The same mock object that deviceIdentity.ts imports, so a test can change what the vendor id
 * call answers.
 */
const Application = jest.requireMock<{ getIosIdForVendorAsync: jest.Mock }>('expo-application');

const modules = NativeModules as Record<string, unknown>;
const realOS = Platform.OS;

function runAs(os: typeof Platform.OS): void {
  // Configurable, so that the property can be defined again, as `afterEach` does with the first
  // value.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

beforeEach(async () => {
  // `installId` returns a stored id before it makes one, so an id left by an earlier test would
  // decide the next one.
  await Preferences.resetForTests();
  // With null in place `getDeviceIdentity` falls through to the real identity, which the `runAs`
  // tests rely on.
  setDeviceIdentity(null);
  Application.getIosIdForVendorAsync.mockClear();
});
afterEach(() => {
  runAs(realOS);
  // A module left behind would answer in the test that expects none to be there.
  delete modules.TjwDeviceIds;
  delete modules.TjwOaid;
  jest.restoreAllMocks();
});

describe('the real identity', () => {
  test('on iOS answers as a platform without Android identity', async () => {
    runAs('ios');
    // Even with the native modules present they are not asked.
    modules.TjwDeviceIds = { getImei: jest.fn(async () => '86'), getImeiSecond: jest.fn(async () => '86') };
    modules.TjwOaid = { isSupport: jest.fn(async () => true), getOAID: jest.fn(async () => 'o') };
    const d = getDeviceIdentity();
    expect(await d.androidRelease()).toBeNull();
    expect(await d.androidId()).toBeNull();
    expect(await d.requestImeiPermission()).toBe(false);
    // `readImei` looks for the module only on Android, so here it throws although one is present.
    await expect(d.imei()).rejects.toThrow();
    await expect(d.imeiSecondSource()).rejects.toThrow();
    expect(await d.oaidIsSupport()).toBe(false);
    expect(await d.getOAID()).toBe('');
    // The brand is not tied to Android: the value of the expo-device mock comes through on iOS
    // too.
    expect(await d.brand()).toBe('HUAWEI');
  });

  test('on Android reads release, Android ID and the native ids', async () => {
    runAs('android');
    modules.TjwDeviceIds = {
      getImei: jest.fn(async () => '861234567890123'),
      getImeiSecond: jest.fn(async () => '869999999999999'),
    };
    modules.TjwOaid = { isSupport: jest.fn(async () => true), getOAID: jest.fn(async () => 'oaid-1') };
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const d = getDeviceIdentity();
    // `osVersion` from expo-device comes first; the platform constants would be asked only if it
    // were null or undefined.
    expect(await d.androidRelease()).toBe('8.1.0');
    expect(await d.androidId()).toBe('a1b2c3d4e5f60718');
    expect(await d.requestImeiPermission()).toBe(true);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
    expect(await d.imei()).toBe('861234567890123');
    expect(await d.imeiSecondSource()).toBe('869999999999999');
    expect(await d.oaidIsSupport()).toBe(true);
    expect(await d.getOAID()).toBe('oaid-1');
  });

  test('on Android without the native modules: IMEI fails, OAID unsupported and empty', async () => {
    runAs('android');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    const d = getDeviceIdentity();
    // A permission request that fails counts as a refusal; the caller gets false and no rejection.
    expect(await d.requestImeiPermission()).toBe(false);
    // A missing module rejects for the IMEI, while the OAID calls below answer false and an empty
    // text.
    await expect(d.imei()).rejects.toThrow();
    await expect(d.imeiSecondSource()).rejects.toThrow();
    expect(await d.oaidIsSupport()).toBe(false);
    expect(await d.getOAID()).toBe('');
  });

  test('a native id read as null is the empty text', async () => {
    runAs('android');
    modules.TjwDeviceIds = { getImei: jest.fn(async () => null), getImeiSecond: jest.fn(async () => null) };
    modules.TjwOaid = { isSupport: jest.fn(async () => false), getOAID: jest.fn(async () => null) };
    const d = getDeviceIdentity();
    // The module is there and was read, so null becomes the empty text and not an error.
    // `readDeviceIdHash` depends on this difference: an empty IMEI sends it on to the second
    // source.
    expect(await d.imei()).toBe('');
    expect(await d.getOAID()).toBe('');
  });
});

describe('signUpDeviceId', () => {
  test('is the Android ID on Android, and nothing is kept', async () => {
    setDeviceIdentity(makeFakeDeviceIdentity({ androidId: async () => 'android-id-1' }));
    expect(await signUpDeviceId()).toBe('android-id-1');
    // `signUpDeviceIdOf` returns at the Android ID, before `installId` could write the key.
    expect(Preferences.has(INSTALL_ID_KEY)).toBe(false);
  });

  test('without Android ID is one id of this install, kept across restarts', async () => {
    // The plain fake has a null Android ID and no `iosVendorId` method, which leads straight to
    // the install id.
    setDeviceIdentity(makeFakeDeviceIdentity());
    const first = await signUpDeviceId();
    // `randomId` fixes two digits of the UUID. Byte 6 keeps its low half under a 4, so 0xab
    // becomes 0x4b; byte 8 keeps its low six bits under binary 10, so 0xff becomes 0xbf and 0x00
    // becomes 0x80, hence 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await signUpDeviceId()).toBe(first);
    expect(Preferences.getString(INSTALL_ID_KEY)).toBe(first);
    // Stands for a restart: the id has to survive a reload of the preferences.
    await Preferences.flush();
    await Preferences.load();
    expect(await signUpDeviceId()).toBe(first);
  });

  test('two installs get different ids', async () => {
    setDeviceIdentity(makeFakeDeviceIdentity());
    const first = await signUpDeviceId();
    await Preferences.resetForTests();
    expect(await signUpDeviceId()).not.toBe(first);
  });

  test('an empty Android ID falls back to the install id', async () => {
    setDeviceIdentity(makeFakeDeviceIdentity({ androidId: async () => '' }));
    const id = await signUpDeviceId();
    expect(id).not.toBe('');
    expect(Preferences.getString(INSTALL_ID_KEY)).toBe(id);
  });

  test('on iOS is the vendor id', async () => {
    runAs('ios');
    expect(await signUpDeviceId()).toBe('VENDOR-0001');
    expect(Preferences.has(INSTALL_ID_KEY)).toBe(false);
  });

  test('on iOS without a vendor id is the install id', async () => {
    runAs('ios');
    // One null for each of the two sign-up calls below. With a single one, the second call would
    // get the default vendor id and return that instead of the stored id.
    Application.getIosIdForVendorAsync.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    const id = await signUpDeviceId();
    expect(await signUpDeviceId()).toBe(id);
    expect(Preferences.getString(INSTALL_ID_KEY)).toBe(id);
  });

});

describe('the web build', () => {
  // Loaded with the phone libraries made unloadable: the browser build must not need them.
  function loadWeb(): typeof import('./deviceIdentity.web') {
    let web: typeof import('./deviceIdentity.web') | undefined;
    // A registry of its own makes the web file and its imports load anew, so a phone library
    // required on the way would hit the throwing factories. `doMock` is not hoisted as `jest.mock`
    // is, so the imports at the top keep the working mocks.
    jest.isolateModules(() => {
      jest.doMock('expo-device', () => {
        throw new Error('expo-device loaded');
      });
      jest.doMock('expo-application', () => {
        throw new Error('expo-application loaded');
      });
      // Named with `.web`, because the plain path is the phone build here.
      web = jest.requireActual<typeof import('./deviceIdentity.web')>('./deviceIdentity.web');
    });
    // The callback has run by the time `isolateModules` returns, which the compiler cannot tell.
    return web!;
  }

  test('answers as a platform without Android identity, without the phone libraries', async () => {
    const d = loadWeb().getDeviceIdentity();
    expect(await d.androidRelease()).toBeNull();
    expect(await d.androidId()).toBeNull();
    expect(await d.requestImeiPermission()).toBe(false);
    await expect(d.imei()).rejects.toThrow();
    expect(await d.oaidIsSupport()).toBe(false);
    expect(await d.getOAID()).toBe('');
    expect(await d.brand()).toBe('');
  });

  test('signs up with the install id, kept across calls', async () => {
    // Loaded once for both calls: a second load would bring its own copy of the modules and their
    // state.
    const web = loadWeb();
    const id = await web.signUpDeviceId();
    // 32 hex digits and 4 hyphens make 36 characters.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await web.signUpDeviceId()).toBe(id);
  });
});
