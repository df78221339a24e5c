import { Colors } from '../common/colors';
import { apiPost, apiPostMultipart, asObject, asText, isOk, type Envelope } from '../net/api';
import { TimeoutError } from '../net/http';
import { errorText, log } from '../net/log';
import type { PickedPhoto } from '../platform/photo';

// The personal center's account and profile requests. Each answers what became of it:
// accepted (the text "200"), refused with the server's message, or failed on the way
// (no connection, time-out, HTTP error, a body that is not a JSON object).

export type ChangeOutcome<T = undefined> =
  | { kind: 'accepted'; value: T }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed'; reason: string; timedOut: boolean };

async function settle<T>(send: () => Promise<Envelope>, read: (data: unknown) => T): Promise<ChangeOutcome<T>> {
  let env: Envelope;
  try {
    env = await send();
  } catch (e) {
    const reason = errorText(e);
    log('request failed:', e);
    return { kind: 'failed', reason, timedOut: e instanceof TimeoutError };
  }
  // A message that is not a text still tells the user the change was refused.
  if (!isOk(env)) return { kind: 'refused', msg: asText(env.msg) ?? '' };
  return { kind: 'accepted', value: read(env.data) };
}

const nothing = (): undefined => undefined;

/** A profile change of text fields (uid first). */
export function editUsersDetails(fields: [string, string][]): Promise<ChangeOutcome> {
  return settle(() => apiPost('editUsersDetails', fields), nothing);
}

/** The avatar upload; accepted with the new picture's address, or undefined when the reply has none. */
export function uploadUserPic(uid: string, photo: PickedPhoto): Promise<ChangeOutcome<string | undefined>> {
  return settle(
    () =>
      apiPostMultipart('editUsersDetails', [
        { name: 'editpic', value: '1' },
        { name: 'uid', value: uid },
        { name: 'pics[]', file: { uri: photo.uri, file: photo.file }, filename: 'userpic.jpg' },
      ]),
    (data) => {
      const userpic = asText(asObject(data)?.userpic);
      return userpic ? userpic : undefined;
    },
  );
}

export function changePassword(uid: string, oldpassword: string, newpassword: string): Promise<ChangeOutcome> {
  return settle(
    () =>
      apiPost('register', [
        ['uid', uid],
        ['oldpassword', oldpassword],
        ['newpassword', newpassword],
        ['type', '4'],
        ['token', Colors.token],
      ]),
    nothing,
  );
}

export function getPhoneVerifyCode(mobile: string): Promise<ChangeOutcome> {
  return settle(
    () =>
      apiPost('getPhoneVerifyCode', [
        ['mobile', mobile],
        ['type', '2'],
        ['token', Colors.token],
      ]),
    nothing,
  );
}

export function bindPhone(uid: string, mobile: string, code: string): Promise<ChangeOutcome> {
  return settle(
    () =>
      apiPost('register', [
        ['uid', uid],
        ['mobile', mobile],
        ['code', code],
        ['type', '2'],
        ['token', Colors.token],
      ]),
    nothing,
  );
}
