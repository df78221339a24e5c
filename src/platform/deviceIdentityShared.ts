import { Preferences } from './preferences';

// What both builds of the device identity share: the interface, the test seam and the id
// the silent sign-up sends.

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

let current: DeviceIdentity | null = null;

/** Tests: put another identity in place; null brings the platform's back. */
export function setDeviceIdentity(d: DeviceIdentity | null): void {
  current = d;
}

export function identityInPlace(): DeviceIdentity | null {
  return current;
}

/** A platform without Android identity: no release, Android ID, IMEI, OAID or brand. */
export const withoutAndroidIdentity: DeviceIdentity = {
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
};

/** Tests: a device without Android identity unless told otherwise. */
export function makeFakeDeviceIdentity(over: Partial<DeviceIdentity> = {}): DeviceIdentity {
  return { ...withoutAndroidIdentity, ...over };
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
export async function signUpDeviceIdOf(d: DeviceIdentity): Promise<string> {
  const androidId = await d.androidId();
  if (androidId) return androidId;
  const vendorId = d.iosVendorId ? await d.iosVendorId().catch(() => null) : null;
  if (vendorId) return vendorId;
  return installId();
}
