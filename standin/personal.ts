// The API actions of the personal center: profile changes and the avatar upload
// (editUsersDetails), the password and phone changes (register) and the SMS code
// (getPhoneVerifyCode), and the uploaded avatars served back.

import { fail, ok, type ApiAction, type ApiRequest, type Envelope } from './api';
import type { StandinModuleFactory } from './modules';
import {
  avatarPath,
  MOBILE_PATTERN,
  personalMsgs as M,
  STANDIN_PASSWORD,
  STANDIN_SMS_CODE,
  TAKEN_MOBILE,
} from './personalFixtures';

/**
 * Called with an empty name, avatarPath yields just the part before the file name, so the
 * addresses handed out in userpic and the paths matched in route come from one function and can't
 * drift apart.
 */
const UPLOAD_PREFIX = avatarPath('');

/**
 * Date.UTC rolls impossible dates over instead of failing, so the parts are read back and
 * compared: 2023-02-30 becomes 2 March, the month differs, and the answer is false. Two digits are
 * required, so month "2" fails where "02" passes. Years 0000 to 0099 fail too, because Date.UTC
 * maps them to 1900 to 1999.
 */
function isRealDate(y: string, m: string, d: string): boolean {
  if (!/^\d{4}$/.test(y) || !/^\d{2}$/.test(m) || !/^\d{2}$/.test(d)) return false;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  return date.getUTCFullYear() === Number(y) && date.getUTCMonth() === Number(m) - 1 && date.getUTCDate() === Number(d);
}

/**
 * Tells a field that was left out from one that was sent empty, which a plain truthiness test
 * would mix up.
 */
const has = (req: ApiRequest, name: string) => Object.hasOwn(req.fields, name);

export const personalModule: StandinModuleFactory = ({ state }) => {
  /** uid → password; a uid not here still has STANDIN_PASSWORD. */
  const passwords = new Map<string, string>();
  /** "<mobile>|<type>" of every number a code was sent to. */
  /** Uploaded avatars by file name. */
  const avatars = new Map<string, Buffer>();
  let uploads = 0;

  // Stores a new object with the change laid over the old fields. A uid without a stored user is
  // skipped, so no partial record is created.
  const updateUser = (uid: string, change: Record<string, unknown>) => {
    const user = state.users.get(uid);
    if (user) state.users.set(uid, { ...user, ...change });
  };

  function uploadAvatar(req: ApiRequest): Envelope {
    // Empty parts are passed over and the first one with bytes wins; further pictures in the same
    // request are ignored.
    const file = req.files.find((f) => f.field === 'pics[]' && f.data.length > 0);
    if (!file) return fail('400', M.noPics);
    uploads += 1;
    // The counter gives each upload its own address: the first for uid 7 is "7-1.jpg", the next
    // "7-2.jpg". An address shown earlier therefore keeps serving its old picture.
    const name = `${req.fields.uid}-${uploads}.jpg`;
    avatars.set(name, file.data);
    const userpic = `${req.origin}${avatarPath(name)}`;
    updateUser(req.fields.uid, { userpic });
    return ok({ userpic }, M.saved);
  }

  /** A form of text fields: every group it carries must be well formed. */
  function editDetails(req: ApiRequest): Envelope {
    const f = req.fields;
    // Changes are collected here and stored only after every group has passed, so a good gender
    // sent with a bad region leaves the user untouched.
    const change: Record<string, unknown> = {};
    if (has(req, 'gender')) {
      if (f.gender !== '女' && f.gender !== '男') return fail('400', M.badGender);
      change.gender = f.gender === '女' ? '0' : '1';
    }
    // One date field pulls in all three: a form with only birthyear has the other two read as
    // empty and is refused, so a stored date is never half replaced.
    if (['birthyear', 'birthmonth', 'birthday'].some((k) => has(req, k))) {
      if (!isRealDate(f.birthyear ?? '', f.birthmonth ?? '', f.birthday ?? '')) return fail('400', M.badDate);
      Object.assign(change, { birthyear: f.birthyear, birthmonth: f.birthmonth, birthday: f.birthday });
    }
    if (['province', 'city', 'dist'].some((k) => has(req, k))) {
      if (!['province', 'city', 'dist'].every((k) => /^\d+$/.test(f[k] ?? ''))) return fail('400', M.badRegion);
      Object.assign(change, { province: f.province, city: f.city, dist: f.dist });
    }
    if (has(req, 'username')) change.username = f.username;
    if (has(req, 'bio')) change.bio = f.bio;
    // Reached with an empty change when the form held none of the known fields. An empty bio or
    // username still counts as a change.
    if (Object.keys(change).length === 0) return fail('400', M.nothing);
    updateUser(f.uid, change);
    return ok([], M.saved);
  }

  function changePassword(req: ApiRequest): Envelope {
    const { uid, oldpassword, newpassword } = req.fields;
    if (!uid) return fail('400', '缺少参数uid');
    if (!newpassword) return fail('400', '缺少参数newpassword');
    // Only presence is tested, so an empty oldpassword gets past here and is answered as a wrong
    // password (300), not as a missing parameter (400).
    if (!has(req, 'oldpassword')) return fail('400', '缺少参数oldpassword');
    if (oldpassword !== (passwords.get(uid) ?? STANDIN_PASSWORD)) return fail('300', M.wrongPassword);
    passwords.set(uid, newpassword);
    return ok([], M.passwordChanged);
  }

  function bindPhone(req: ApiRequest): Envelope {
    const { uid, mobile, code } = req.fields;
    if (!uid) return fail('400', '缺少参数uid');
    for (const name of ['mobile', 'code']) if (!has(req, name)) return fail('400', `缺少参数${name}`);
    if (!MOBILE_PATTERN.test(mobile)) return fail('300', M.badMobile);
    // The key ends in type 2, so a code requested with type "7" does not count for a phone change,
    // nor does one sent to another number.
    if (!req.state.smsSent.has(`${mobile}|2`) || code !== STANDIN_SMS_CODE) return fail('300', M.wrongCode);
    // Comes after the code check, so the taken number is reported as taken only once a code was
    // sent to it and entered correctly.
    if (mobile === TAKEN_MOBILE) return fail('300', M.takenMobile);
    updateUser(uid, { mobile });
    return ok([], M.bound);
  }

  const actions: Record<string, ApiAction> = {
    editUsersDetails: {
      controller: 'Users',
      required: ['uid'],
      reply: (req) => (req.fields.editpic === '1' ? uploadAvatar(req) : editDetails(req)),
    },

    register: {
      controller: 'Users',
      token: true,
      required: ['type'],
      reply: (req) => {
        if (req.fields.type === '4') return changePassword(req);
        if (req.fields.type === '2') return bindPhone(req);
        return fail('400', M.badType);
      },
    },

    // Type "2" is the phone change; "7" the phone sign-in card of the report pages.
    getPhoneVerifyCode: {
      controller: 'Users',
      token: true,
      present: ['mobile'],
      required: ['type'],
      reply: (req) => {
        const { mobile, type } = req.fields;
        if (type !== '2' && type !== '7') return fail('400', M.badType);
        if (!MOBILE_PATTERN.test(mobile)) return fail('300', M.badMobile);
        req.state.smsSent.add(`${mobile}|${type}`);
        return ok([], M.codeSent);
      },
    },
  };

  return {
    actions,
    route(req) {
      // Returning undefined hands the request on to the next module.
      if (req.method !== 'GET' || !req.path.startsWith(UPLOAD_PREFIX)) return undefined;
      const name = decodeURIComponent(req.path.slice(UPLOAD_PREFIX.length));
      return {
        key: 'upload/userpic',
        // The lookup runs when the answer is made, after any scenario delay, so a reset in between
        // turns the picture into a 404.
        answer: () => {
          const bytes = avatars.get(name);
          return bytes
            ? { status: 200, contentType: 'image/jpeg', body: bytes, headers: { 'Cache-Control': 'no-store' } }
            : { status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found' };
        },
      };
    },
    reset() {
      passwords.clear();
      avatars.clear();
      // The names start over at 1, which requires the old avatars to be dropped in the same reset.
      // The users themselves are cleared by the server, not here.
      uploads = 0;
    },
  };
};
