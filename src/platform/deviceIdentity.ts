import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { NativeModules, Platform } from 'react-native';

import {
  identityInPlace,
  signUpDeviceIdOf,
  type DeviceIdentity,
} from './deviceIdentityShared';
import { requestPhoneStatePermission } from './permissions';

export {
  INSTALL_ID_KEY,
  makeFakeDeviceIdentity,
  setDeviceIdentity,
  type DeviceIdentity,
} from './deviceIdentityShared';

// Phone identity behind one small interface. Only Android has a release number, an Android
// ID, an IMEI and an OAID; iOS answers as a platform without them (the web build has its own
// file). The IMEI and the OAID come from optional native modules of this app; without them
// the IMEI read fails and the OAID provider says "not supported" with an empty id.

interface TjwDeviceIdsModule {
  getImei(): Promise<string | null>;
  getImeiSecond(): Promise<string | null>;
}

interface TjwOaidModule {
  isSupport(): Promise<boolean>;
  getOAID(): Promise<string | null>;
}

function isAndroid(): boolean {
  return Platform.OS === 'android';
}

function deviceIdsModule(): TjwDeviceIdsModule | undefined {
  return (NativeModules as { TjwDeviceIds?: TjwDeviceIdsModule }).TjwDeviceIds;
}

function oaidModule(): TjwOaidModule | undefined {
  return (NativeModules as { TjwOaid?: TjwOaidModule }).TjwOaid;
}

async function readImei(pick: (m: TjwDeviceIdsModule) => Promise<string | null>): Promise<string> {
  const m = isAndroid() ? deviceIdsModule() : undefined;
  if (!m) throw new Error('IMEI is not readable on this device');
  return (await pick(m)) ?? '';
}

const realIdentity: DeviceIdentity = {
  async androidRelease() {
    if (!isAndroid()) return null;
    const constants = Platform.constants as { Release?: string };
    return Device.osVersion ?? constants.Release ?? null;
  },
  async brand() {
    return Device.brand ?? '';
  },
  async androidId() {
    return isAndroid() ? Application.getAndroidId() : null;
  },
  requestImeiPermission() {
    return requestPhoneStatePermission();
  },
  imei() {
    return readImei((m) => m.getImei());
  },
  imeiSecondSource() {
    return readImei((m) => m.getImeiSecond());
  },
  async oaidIsSupport() {
    const m = isAndroid() ? oaidModule() : undefined;
    return m ? Boolean(await m.isSupport()) : false;
  },
  async getOAID() {
    const m = isAndroid() ? oaidModule() : undefined;
    return m ? ((await m.getOAID()) ?? '') : '';
  },
  async iosVendorId() {
    return Platform.OS === 'ios' ? Application.getIosIdForVendorAsync() : null;
  },
};

export function getDeviceIdentity(): DeviceIdentity {
  return identityInPlace() ?? realIdentity;
}

/** See signUpDeviceIdOf: the Android ID, else an id of this install. */
export function signUpDeviceId(): Promise<string> {
  return signUpDeviceIdOf(getDeviceIdentity());
}
