// The API actions of posting a question (showTagList, addQuestion), search (showSearch), the
// experts (showExpert, expertReplyQuestion), following (addFollow) and a member's profile
// (userinfo); and the posted questions' photos served back.

import { fail, ok, type ApiAction, type ApiRequest, type Envelope, type StandinState } from './api';
import { emptyPage, findQuestion, pageOf, questionJson } from './community';
import { expertByZid, experts, memberByUid, nameOfUid, questions, type Expert } from './communityFixtures';
import {
  answeredBy,
  expertMsgs as M,
  FIRST_POSTED_ID,
  MAX_POSTED_PHOTOS,
  tagCategories,
  tagNames,
  uploadPath,
} from './expertFixtures';
import type { StandinModuleFactory } from './modules';

const UPLOAD_PREFIX = '/img/upload/';

const withOrigin = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path);

/** How many users' follows of `yid` the API has turned over. */
const followsOf = (state: StandinState, type: string, yid: string): number =>
  [...state.follows].filter((k) => k.endsWith(`|${type}|${yid}`)).length;

const plusCount = (fans: number | string, delta: number): number | string =>
  typeof fans === 'number' ? Math.max(0, fans + delta) : String(Math.max(0, Number(fans) + delta));

/** An expert as `uid` sees it: the base follow state turned over by that uid's follows. */
function expertJson(e: Expert, req: ApiRequest, uid: string): Record<string, unknown> {
  const followed = req.state.follows.has(`${uid}|1|${e.zid}`);
  const base = e.attentionstatus === '1';
  // A base follow is everyone's, so a turned-over one is a follower less.
  const delta = followsOf(req.state, '1', e.zid) * (base ? -1 : 1);
  return {
    username: e.username,
    tag: e.tag,
    workyear: e.workyear,
    bio: e.bio,
    type: e.type,
    zid: e.zid,
    userpic: withOrigin(req.origin, e.userpic),
    attentionstatus: base !== followed ? '1' : '0',
    fans: plusCount(e.fans, delta),
    replycounts: e.replycounts,
  };
}

/** The expected names of the text parts, in order, for this many tags and photos. */
export function expectedTextOrder(tags: number, photos: number): string[] {
  return [
    'uid',
    'message',
    ...(tags === 0 ? ['tag'] : []),
    'imageCount',
    'token',
    ...(photos === 0 ? ['pics[]'] : []),
    ...Array<string>(tags).fill('tag[]'),
  ];
}

const pad2 = (n: number) => String(n).padStart(2, '0');
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

function imageType(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

/** Whether `keyword` finds the question: one of its tags, or a piece of its text; "" finds all. */
function matches(q: { message: string; tagname?: string[] }, keyword: string): boolean {
  return keyword === '' || (q.tagname ?? []).includes(keyword) || q.message.includes(keyword);
}

const knownMember = (state: StandinState, uid: string) => memberByUid.has(uid) || state.users.has(uid);

export const expertsModule: StandinModuleFactory = () => {
  /** Posted photos by "<id>-<n>". */
  const uploads = new Map<string, Buffer>();

  function addQuestion(req: ApiRequest): Envelope {
    if (req.override?.variant === 'refuse') return fail('500', M.refused);
    const pairs = req.pairs ?? Object.entries(req.fields);
    const tids = pairs.filter(([n]) => n === 'tag[]').map(([, v]) => v);
    const photos = req.files;
    const names = pairs.map(([n]) => n);
    if (names.join('\n') !== expectedTextOrder(tids.length, photos.length).join('\n')) return fail('400', M.badOrder);
    if (req.fields.imageCount !== String(photos.length)) return fail('400', M.badImageCount);
    if (tids.length === 0 ? req.fields.tag !== '' : tids.some((t) => !tagNames.has(t)) || new Set(tids).size !== tids.length) {
      return fail('400', M.badTag);
    }
    if (photos.length === 0 && req.fields['pics[]'] !== '') return fail('400', M.badPics);
    const goodFiles = photos.every(
      (f, i) => f.field === 'pics[]' && f.filename === `imgfile${i + 1}.jpg` && f.contentType === 'application/octet-stream' && f.data.length > 0,
    );
    if (!goodFiles || photos.length > MAX_POSTED_PHOTOS) return fail('400', M.badPics);

    const id = String(FIRST_POSTED_ID + req.state.postedQuestions.length);
    photos.forEach((f, i) => uploads.set(`${id}-${i + 1}`, f.data));
    req.state.postedQuestions.unshift({
      id,
      uid: req.fields.uid,
      message: req.fields.message,
      tagname: tids.map((t) => tagNames.get(t)!),
      pic: photos.map((_, i) => uploadPath(id, i + 1)),
      time: nowText(),
    });
    return ok({ id }, M.posted);
  }

  const actions: Record<string, ApiAction> = {
    showTagList: {
      controller: 'SearchTag',
      reply: (req) => ok(tagCategories.map((c) => ({ ...c, type_pic: withOrigin(req.origin, c.type_pic), list: c.list.map((t) => ({ ...t })) }))),
    },

    addQuestion: {
      controller: 'Question',
      token: true,
      required: ['uid', 'message'],
      present: ['imageCount'],
      reply: addQuestion,
    },

    showSearch: {
      controller: 'SearchTag',
      present: ['tagname'],
      required: ['page', 'counts', 'rank'],
      reply: (req) => {
        if (req.fields.rank !== '4') return fail('400', M.badRank);
        if (req.override?.variant === 'empty') return emptyPage();
        const keyword = req.fields.tagname;
        const found = [...req.state.postedQuestions, ...[...questions].reverse()].filter((q) => matches(q, keyword));
        const items = pageOf(found, req.fields.page, req.fields.counts);
        return items ? ok(items.map((q) => questionJson(req.state, q, '', req.origin))) : emptyPage();
      },
    },

    showExpert: {
      controller: 'Users',
      present: ['uid'],
      required: ['counts'],
      reply: (req) => {
        const counts = Number(req.fields.counts);
        if (!Number.isInteger(counts) || counts < 1) return fail('400', M.badParam);
        return ok(experts.slice(0, counts).map((e) => expertJson(e, req, req.fields.uid)));
      },
    },

    expertReplyQuestion: {
      controller: 'Question',
      required: ['zid', 'page', 'counts'],
      reply: (req) => {
        const ids = answeredBy[req.fields.zid];
        if (!ids) return fail('400', M.badParam);
        const items = pageOf([...ids], req.fields.page, req.fields.counts);
        return items ? ok(items.map((id) => questionJson(req.state, findQuestion(req.state, id)!, '', req.origin))) : emptyPage();
      },
    },

    addFollow: {
      controller: 'Users',
      required: ['uid', 'yid', 'type'],
      reply: (req) => {
        const { uid, yid, type } = req.fields;
        if (type === '1' ? !expertByZid.has(yid) : type === '0' ? !knownMember(req.state, yid) : true) {
          return fail('400', type === '0' || type === '1' ? M.badParam : M.badType);
        }
        const key = `${uid}|${type}|${yid}`;
        if (req.state.follows.has(key)) req.state.follows.delete(key);
        else req.state.follows.add(key);
        return ok([]);
      },
    },

    userinfo: {
      controller: 'Users',
      token: true,
      required: ['uid', 'type'],
      present: ['activeuid'],
      reply: (req) => {
        const { uid, type, activeuid } = req.fields;
        if (type !== '0') return fail('400', M.badType);
        if (!knownMember(req.state, uid)) return fail('400', M.noUser);
        const member = memberByUid.get(uid);
        const user = req.state.users.get(uid) ?? {};
        const text = (k: string) => (typeof user[k] === 'string' ? (user[k] as string) : '');
        return ok({
          uid,
          username: nameOfUid(uid, req.state.users),
          mobile: '',
          gender: member?.gender ?? text('gender'),
          birthyear: text('birthyear'),
          birthmonth: text('birthmonth'),
          birthday: text('birthday'),
          province: text('province'),
          city: text('city'),
          dist: text('dist'),
          bio: member?.bio ?? text('bio'),
          userpic: withOrigin(req.origin, member?.userpic ?? text('userpic')),
          attentionstatus: req.state.follows.has(`${activeuid}|0|${uid}`) ? '1' : '0',
          fans: (member?.fans ?? 0) + followsOf(req.state, '0', uid),
          attention: member?.attention ?? 0,
          kf_uid: '',
          wx: '',
        });
      },
    },
  };

  return {
    actions,
    route(req) {
      if (req.method !== 'GET' || !req.path.startsWith(UPLOAD_PREFIX)) return undefined;
      const name = req.path.slice(UPLOAD_PREFIX.length);
      return {
        key: 'upload',
        answer: () => {
          const bytes = uploads.get(name);
          return bytes
            ? { status: 200, contentType: imageType(bytes), body: bytes, headers: { 'Cache-Control': 'no-store' } }
            : { status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found' };
        },
      };
    },
    reset() {
      uploads.clear();
    },
  };
};
