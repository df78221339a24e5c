import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks for the permission that reading the IMEI needs. False where there is none to ask for
 * (not Android), when it is refused, or when the request itself fails.
 */
export async function requestPhoneStatePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
