import {
  identityInPlace,
  signUpDeviceIdOf,
  withoutAndroidIdentity,
  type DeviceIdentity,
} from './deviceIdentityShared';

export {
  INSTALL_ID_KEY,
  makeFakeDeviceIdentity,
  setDeviceIdentity,
  type DeviceIdentity,
} from './deviceIdentityShared';

// A browser answers as a platform without Android identity; nothing of the phone libraries
// is loaded for it.

export function getDeviceIdentity(): DeviceIdentity {
  return identityInPlace() ?? withoutAndroidIdentity;
}

/** The id of this install, made once and kept. */
export function signUpDeviceId(): Promise<string> {
  return signUpDeviceIdOf(getDeviceIdentity());
}
