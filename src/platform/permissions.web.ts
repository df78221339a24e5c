/** A browser has no phone-state permission: the answer is always no. */
export async function requestPhoneStatePermission(): Promise<boolean> {
  return false;
}
