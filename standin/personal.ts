// The API actions of the personal center: profile changes and the avatar upload
// (editUsersDetails), the password and phone changes (register) and the SMS code
// (getPhoneVerifyCode), the uploaded avatars served back, and a user's follows (showFollow)
// and question lists (UsersQuestionList, UsersReplyQuestionList, showCollect), drawn from the
// community's fixtures and the shared follows, collects, posted questions and replies.

import { fail, ok, type ApiAction, type ApiRequest, type Envelope, type PostedQuestion, type StandinState } from './api';
import { findQuestion, questionJson, userRepliesFor } from './community';
import { expertByZid, MANY_FIRST, memberByUid, nameOfUid, questions, type QuestionFixture } from './communityFixtures';
import type { StandinModuleFactory } from './modules';
import {
  avatarPath,
  baseExpertFollows,
  MOBILE_PATTERN,
  personalMsgs as M,
  STANDIN_PASSWORD,
  STANDIN_SMS_CODE,
  TAKEN_MOBILE,
  WENDA_MANY_DEFAULT,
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

const withOrigin = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path);

/**
 * The ids a user follows of one kind ("1" experts, "0" members): the experts everybody follows
 * less those this user turned over, after the ones followed through addFollow, newest first.
 * Members are followed only through addFollow.
 */
export function followedIds(state: StandinState, uid: string, type: '1' | '0'): string[] {
  if (uid === '') return [];
  const prefix = `${uid}|${type}|`;
  const toggled = [...state.follows].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  const base = type === '1' ? baseExpertFollows : [];
  const added = toggled.filter((id) => !base.includes(id)).reverse();
  return [...added, ...base.filter((id) => !toggled.includes(id))];
}

/** Follower counts as the expert and member pages give them: the fixture's, moved by each addFollow. */
function fansNow(state: StandinState, type: '1' | '0', id: string, fans: number | string, everybodyFollows: boolean): number | string {
  const turned = [...state.follows].filter((k) => k.endsWith(`|${type}|${id}`)).length;
  const n = Math.max(0, Number(fans) + (everybodyFollows ? -turned : turned));
  return typeof fans === 'number' ? n : String(n);
}

function expertJson(state: StandinState, zid: string, origin: string): Record<string, unknown> | undefined {
  const e = expertByZid.get(zid);
  if (!e) return undefined;
  return {
    username: e.username,
    userpic: withOrigin(origin, e.userpic),
    type: e.type,
    workyear: e.workyear,
    bio: e.bio,
    zid: e.zid,
    fans: fansNow(state, '1', zid, e.fans, baseExpertFollows.includes(zid)),
    attentionstatus: '1',
    replycounts: e.replycounts,
    tag: e.tag,
  };
}

function memberJson(state: StandinState, uid: string, origin: string): Record<string, unknown> {
  const m = memberByUid.get(uid);
  const u = state.users.get(uid);
  const out: Record<string, unknown> = {
    uid,
    username: nameOfUid(uid, state.users),
    userpic: withOrigin(origin, String(u?.userpic ?? m?.userpic ?? '')),
    fans: m ? fansNow(state, '0', uid, m.fans, false) : (u?.fans ?? 0),
    attention: u?.attention ?? m?.attention ?? 0,
  };
  // A member who never said has no gender key at all.
  const gender = u?.gender ?? m?.gender;
  if (gender !== undefined) out.gender = String(gender);
  return out;
}

type Question = QuestionFixture | PostedQuestion;

/** Every question, newest first: the posted ones, then the fixtures by falling id. */
function allQuestions(state: StandinState): Question[] {
  return [...state.postedQuestions, ...[...questions].reverse()];
}

/** The questions of one of a user's lists: "asked", "replied" (a reply or a reply to a reply), "collected". */
export function wendaQuestions(state: StandinState, uid: string, list: 'asked' | 'replied' | 'collected', origin: string): Question[] {
  if (uid === '') return [];
  const all = allQuestions(state);
  if (list === 'asked') return all.filter((q) => q.uid === uid);
  if (list === 'replied') {
    return all.filter(
      (q) => userRepliesFor(state, q.id).some((r) => r.uid === uid) || state.addedComments.some((c) => c.pid === q.id && c.uid === uid),
    );
  }
  return all.filter((q) => questionJson(state, q, uid, origin).collectstatus === '1');
}

/** A question list reply: cut at counts; the "many" variant sends params.count questions whatever counts says. */
function wendaReply(req: ApiRequest, list: 'asked' | 'replied' | 'collected'): Envelope {
  const { uid, counts } = req.fields;
  if (!/^[1-9]\d*$/.test(counts)) return fail('400', '参数错误');
  if (req.override?.variant === 'many') {
    const n = Number(req.override.params?.count ?? WENDA_MANY_DEFAULT);
    const many = Array.from({ length: n }, (_, k) => findQuestion(req.state, String(MANY_FIRST + k))!);
    return ok(many.map((q) => questionJson(req.state, q, uid, req.origin)));
  }
  const items = wendaQuestions(req.state, uid, list, req.origin).slice(0, Number(counts));
  return ok(items.map((q) => questionJson(req.state, q, uid, req.origin)));
}

export const personalModule: StandinModuleFactory = ({ state }) => {
  /** uid → password; a uid not here still has STANDIN_PASSWORD. */
  const passwords = new Map<string, string>();
  /** "<mobile>|<type>" of every number a code was sent to. */
  /** Uploaded avatars by file name. */
  const avatars = new Map<string, Buffer>();
  let uploads = 0;

  const updateUser = (uid: string, change: Record<string, unknown>) => {
    const user = state.users.get(uid);
    if (user) state.users.set(uid, { ...user, ...change });
  };

  function uploadAvatar(req: ApiRequest): Envelope {
    const file = req.files.find((f) => f.field === 'pics[]' && f.data.length > 0);
    if (!file) return fail('400', M.noPics);
    uploads += 1;
    const name = `${req.fields.uid}-${uploads}.jpg`;
    avatars.set(name, file.data);
    const userpic = `${req.origin}${avatarPath(name)}`;
    updateUser(req.fields.uid, { userpic });
    return ok({ userpic }, M.saved);
  }

  /** A form of text fields: every group it carries must be well formed. */
  function editDetails(req: ApiRequest): Envelope {
    const f = req.fields;
    const change: Record<string, unknown> = {};
    if (has(req, 'gender')) {
      if (f.gender !== '女' && f.gender !== '男') return fail('400', M.badGender);
      change.gender = f.gender === '女' ? '0' : '1';
    }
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
    if (Object.keys(change).length === 0) return fail('400', M.nothing);
    updateUser(f.uid, change);
    return ok([], M.saved);
  }

  function changePassword(req: ApiRequest): Envelope {
    const { uid, oldpassword, newpassword } = req.fields;
    if (!uid) return fail('400', '缺少参数uid');
    if (!newpassword) return fail('400', '缺少参数newpassword');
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
    if (!req.state.smsSent.has(`${mobile}|2`) || code !== STANDIN_SMS_CODE) return fail('300', M.wrongCode);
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

    showFollow: {
      controller: 'Users',
      present: ['uid'],
      required: ['type'],
      reply: (req) => {
        const { uid, type } = req.fields;
        if (type !== '1' && type !== '0') return fail('400', M.badType);
        const ids = followedIds(req.state, uid, type);
        if (type === '1') return ok(ids.map((zid) => expertJson(req.state, zid, req.origin)).filter((e) => e !== undefined));
        return ok(ids.map((id) => memberJson(req.state, id, req.origin)));
      },
    },

    UsersQuestionList: { controller: 'Users', present: ['uid'], required: ['counts'], reply: (req) => wendaReply(req, 'asked') },
    UsersReplyQuestionList: { controller: 'Users', present: ['uid'], required: ['counts'], reply: (req) => wendaReply(req, 'replied') },
    showCollect: { controller: 'Users', present: ['uid'], required: ['counts'], reply: (req) => wendaReply(req, 'collected') },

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
      if (req.method !== 'GET' || !req.path.startsWith(UPLOAD_PREFIX)) return undefined;
      const name = decodeURIComponent(req.path.slice(UPLOAD_PREFIX.length));
      return {
        key: 'upload/userpic',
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
      uploads = 0;
    },
  };
};
