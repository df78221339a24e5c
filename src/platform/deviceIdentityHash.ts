import { getDeviceIdentity } from './deviceIdentity';
import { md5Hex } from './md5';
import { log } from '../net/log';

/** Where the hash is kept: "oaid" from Android 10 on, "imei" before. */
export interface DeviceIdHash {
  key: 'oaid' | 'imei';
  hash: string;
}

const RULE = '='.repeat(62);

/**
 * The MD5 of the device's OAID (Android 10 and later) or IMEI; null on a platform without
 * Android device information or with a release that is not a number. Rejects when a read fails.
 */
export async function readDeviceIdHash(): Promise<DeviceIdHash | null> {
  const identity = getDeviceIdentity();
  const release = await identity.androidRelease();
  if (release == null) {
    // iOS and the web have no such ids: nothing is stored, the hashes go out empty.
    log('no Android device information: no device id hash');
    return null;
  }
  const first = release.trim().split('.')[0];
  if (!/^\d+$/.test(first)) {
    log('unreadable Android release:', release);
    return null;
  }
  if (Number(first) >= 10) {
    await identity.oaidIsSupport();
    const hash = md5Hex(await identity.getOAID());
    log(`${RULE}\n>= Android10\noaid md5:${hash}\n${RULE}`);
    return { key: 'oaid', hash };
  }
  await identity.requestImeiPermission().catch(() => false);
  let imei = '';
  try {
    imei = await identity.imei();
  } catch {
    imei = '';
  }
  // The raw IMEI never reaches the log, only whether one was read.
  log(imei ? `imei read (${imei.length} digits)` : 'imei empty');
  if (imei === '') {
    imei = await identity.imeiSecondSource();
    log(imei ? `second imei read (${imei.length} digits)` : 'second imei empty');
  }
  const hash = md5Hex(imei);
  log(`${RULE}\n< Android10\nimei md5:${hash}\n${RULE}`);
  return { key: 'imei', hash };
}
