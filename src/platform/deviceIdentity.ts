import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as ReactNative from 'react-native';
import { NativeModules, Platform } from 'react-native';

import { Preferences } from './preferences';

// Phone identity behind one small interface. Only Android has a release number, an Android
// ID, an IMEI and an OAID; iOS and the web answer as a platform without them. The IMEI and
// the OAID come from optional native modules of this app; without them the IMEI read fails
// and the OAID provider says "not supported" with an empty id.

export interface DeviceIdentity {
  androidRelease(): Promise<string | null>;
  brand(): Promise<string>;
  androidId(): Promise<string | null>;
  requestImeiPermission(): Promise<boolean>;
  imei(): Promise<string>;
  imeiSecondSource(): Promise<string>;
  oaidIsSupport(): Promise<boolean>;
  getOAID(): Promise<string>;
  /** iOS: the vendor id of this app; elsewhere null. */
  iosVendorId?(): Promise<string | null>;
}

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
  async requestImeiPermission() {
    if (!isAndroid()) return false;
    // Reached through the namespace: the web build of react-native has no PermissionsAndroid.
    const { PermissionsAndroid } = ReactNative;
    try {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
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

let current: DeviceIdentity | null = null;

export function getDeviceIdentity(): DeviceIdentity {
  return current ?? realIdentity;
}

export function setDeviceIdentity(d: DeviceIdentity | null): void {
  current = d;
}

/** A device without Android identity unless told otherwise. */
export function makeFakeDeviceIdentity(over: Partial<DeviceIdentity> = {}): DeviceIdentity {
  return {
    androidRelease: async () => null,
    brand: async () => '',
    androidId: async () => null,
    requestImeiPermission: async () => false,
    imei: async () => {
      throw new Error('no IMEI on this device');
    },
    imeiSecondSource: async () => {
      throw new Error('no IMEI on this device');
    },
    oaidIsSupport: async () => false,
    getOAID: async () => '',
    ...over,
  };
}

export const INSTALL_ID_KEY = 'install_id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function installId(): string {
  const kept = Preferences.getString(INSTALL_ID_KEY);
  if (kept) return kept;
  const id = randomId();
  Preferences.putString(INSTALL_ID_KEY, id);
  return id;
}

/**
 * The id the silent sign-up sends as "androidid": the Android ID on Android; elsewhere a
 * stable id of this install (the vendor id on iOS, else one made once and kept).
 */
export async function signUpDeviceId(): Promise<string> {
  const d = getDeviceIdentity();
  const androidId = await d.androidId();
  if (androidId) return androidId;
  const vendorId = d.iosVendorId ? await d.iosVendorId().catch(() => null) : null;
  if (vendorId) return vendorId;
  return installId();
}
