// The API actions of the Q&A circle's question pages: the featured questions, the carousel
// pictures, articles, the ranked question lists, a question's replies, replying and
// collecting; and the pictures and article pages they point at.

import {
  fail,
  ok,
  type AddedComment,
  type ApiAction,
  type ApiRequest,
  type Envelope,
  type PostedQuestion,
  type StandinState,
} from './api';
import {
  AD_PICTURES,
  articles,
  expertReplies,
  FEATURED_IDS,
  IMAGE_SIZES,
  MANY_DEFAULT,
  MANY_FIRST,
  memberByUid,
  nameOfUid,
  questionFixture,
  questions,
  RANKS,
  userRepliesOf,
  type ClistLine,
  type QuestionFixture,
  type UserReplyFixture,
} from './communityFixtures';
import type { StandinModuleFactory } from './modules';
import { escapeHtml } from './pages';
import { flatPng } from './png';

/** A page past the end, or nothing found. */
export const emptyPage = (): Envelope => ({ code: '201', msg: '暂无数据', data: [] });

const badParam = () => fail('400', '参数错误');

/** Items of one page (from 1), or undefined past the end. */
export function pageOf<T>(list: T[], page: string | undefined, counts: string | undefined): T[] | undefined {
  // The defaults apply to an absent field only. An empty string becomes 0 and fails the check
  // below, so it ends up like a page past the end, not like page 1.
  const p = Number(page ?? '1');
  const c = Number(counts ?? '10');
  if (!Number.isInteger(p) || p < 1 || !Number.isInteger(c) || c < 1) return undefined;
  // With 23 items and counts 10, page 3 is slice(20, 30) and holds 3 items, and page 4 is
  // slice(30, 40) and holds none.
  const items = list.slice((p - 1) * c, p * c);
  // An empty array is truthy, so it is turned into undefined for callers that test the result
  // directly.
  return items.length ? items : undefined;
}

/**
 * These objects are shared by all requests, so replies are built as new objects and must not write
 * to them.
 */
const fixtureById = new Map(questions.map((q) => [q.id, q]));

/** The question of an id: a fixture, a posted one, or one of the many-question variant. */
export function findQuestion(state: StandinState, id: string): QuestionFixture | PostedQuestion | undefined {
  const f = fixtureById.get(id);
  if (f) return f;
  const posted = state.postedQuestions.find((q) => q.id === id);
  if (posted) return posted;
  const n = Number(id);
  // The digits test keeps out forms that Number() would accept, such as "1e5". An id in the range
  // resolves whether or not the many variant is on, so follow-up requests for such a question work
  // without the override.
  return /^\d+$/.test(id) && n >= MANY_FIRST && n < MANY_FIRST + 100000 ? manyQuestion(n) : undefined;
}

/**
 * Repeats the 35 fixtures under new ids: 10500 is 499 past the first, 499 % 35 is 9, so it copies
 * 1010 with its three pictures renamed /img/q/10500-1.png and so on. The old number at the end of
 * the message is cut before the new one is added; the text of 1001 has none, so there it is simply
 * appended. 1001 and 35 must follow FIRST_QUESTION and LAST_QUESTION if those change.
 */
function manyQuestion(n: number): QuestionFixture {
  const base = questionFixture(1001 + ((n - MANY_FIRST) % 35));
  return { ...base, id: String(n), message: `${base.message.replace(/（问题\d+）$/, '')}（问题${n}）`, pic: base.pic.map((p, i) => `/img/q/${n}-${i + 1}.png`) };
}

/** A question's user replies, newest first, with the replies added through the API. */
export function userRepliesFor(state: StandinState, pid: string): UserReplyFixture[] {
  // Posted and generated questions start with no replies. Without the lookup, userRepliesOf would
  // make some up for them from the number alone, two for 10002 for instance.
  const fixtures = /^\d+$/.test(pid) && fixtureById.has(pid) ? userRepliesOf(Number(pid)) : [];
  // filter returns a new array, so the reverse() below does not disturb the stored order, which is
  // oldest first.
  const added = state.addedComments.filter((c) => c.pid === pid && c.cid === undefined);
  const mine = added.reverse().map((c): UserReplyFixture => {
    const member = memberByUid.get(c.uid);
    const user = state.users.get(c.uid);
    return {
      id: c.id,
      uid: c.uid,
      author: nameOfUid(c.uid, state.users),
      gender: String(user?.gender ?? member?.gender ?? ''),
      userpic: String(user?.userpic ?? member?.userpic ?? ''),
      time: '刚刚',
      message: c.message,
      zan: 0,
    };
  });
  // Both parts are made anew on each call, so setting clist below changes neither the fixtures nor
  // the state, and repeated calls do not add the same line twice.
  const all = [...mine, ...fixtures];
  // Runs once the full list exists, so a line can also join a reply that was itself added through
  // the API. Going through the comments in stored order puts the newest line last.
  for (const c of state.addedComments) {
    if (c.pid !== pid || c.cid === undefined) continue;
    const reply = all.find((r) => r.id === c.cid);
    if (reply) reply.clist = [...(reply.clist ?? []), { author: nameOfUid(c.uid, state.users), message: c.message }];
  }
  return all;
}

/**
 * An empty path means no picture and stays empty; a bare origin would look like a picture address.
 */
const withOrigin = (origin: string, path: string) => (path ? `${origin}${path}` : path);

/** A question as the lists send it, for the user `uid`. */
export function questionJson(state: StandinState, q: QuestionFixture | PostedQuestion, uid: string, origin: string): Record<string, unknown> {
  const member = memberByUid.get(q.uid);
  const user = state.users.get(q.uid);
  // Counts top-level replies, including added ones; lines inside a clist do not raise it.
  const count = userRepliesFor(state, q.id).length;
  const collected = state.collects.has(`${uid}|${q.id}`);
  // The cases differ by key, not by value: a fixture whose status is undefined still has the key
  // and gives undefined, while a question with neither key gets "0".
  const base = 'collectstatus' in q || 'views' in q ? (q as QuestionFixture).collectstatus : '0';
  // The replies count goes out as a number for even ids and as a string for odd ones, so a client
  // meets both forms.
  const out: Record<string, unknown> = {
    id: q.id,
    uid: q.uid,
    message: q.message,
    replies: Number(q.id) % 2 === 0 ? count : String(count),
    views: 'views' in q ? q.views : 0,
    usertag: 'usertag' in q ? q.usertag : '普通用户',
    time: q.time,
    userpic: withOrigin(origin, String(user?.userpic ?? member?.userpic ?? '')),
    pic: q.pic.map((p) => (p.startsWith('/') ? withOrigin(origin, p) : p)),
    author: nameOfUid(q.uid, state.users),
  };
  // An empty tag list is sent as such and only an undefined one is left out, so 1003 has [] and
  // 1005 has no key.
  if (q.tagname !== undefined) out.tagname = [...q.tagname];
  const gender = user?.gender ?? member?.gender;
  if (gender !== undefined) out.gender = String(gender);
  // Without a base status the key appears only once the user has collected the question.
  if (base === undefined) {
    if (collected) out.collectstatus = '1';
  } else {
    // A stored collect flips the base instead of setting "1": for 1003, whose base is "1", the
    // user's first collect gives "0".
    out.collectstatus = (base === '1') !== collected ? '1' : '0';
  }
  return out;
}

function articleJson(a: (typeof articles)[number], origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = { ...a, articledetails: `${origin}/api/article/${a.id}.html` };
  // Keeps three forms apart: a path gets the origin, an empty string stays empty (2002), and a
  // missing key stays missing (2003).
  if (typeof a.coverpic === 'string') out.coverpic = withOrigin(origin, a.coverpic);
  return out;
}

/** The ids of a ranked list, posted questions first on the newest list. */
function rankIds(req: ApiRequest, rank: string): string[] {
  // The many variant ignores the rank and the posted questions. findQuestion knows 100000 ids from
  // MANY_FIRST on, so count must not exceed that.
  if (req.override?.variant === 'many') {
    const count = Number(req.override.params?.count ?? MANY_DEFAULT);
    return Array.from({ length: count }, (_, k) => String(MANY_FIRST + k));
  }
  // The cast relies on showQuestion having checked the rank. Ranks 1 and 2 return the fixture
  // array itself, so callers may read but not change it.
  const ids = RANKS[rank as '1' | '2' | '3'];
  return rank === '3' ? [...req.state.postedQuestions.map((q) => q.id), ...ids] : ids;
}

function listReply(req: ApiRequest, ids: string[]): Envelope {
  // The many variant may page more widely than the app asks, so a long list loads in fewer pulls.
  const size = req.override?.variant === 'many' ? req.override.params?.pageSize : undefined;
  const items = pageOf(ids, req.fields.page, size === undefined ? req.fields.counts : String(size));
  if (!items) return emptyPage();
  // Paging comes first, so replies are counted for one page of questions, not for the whole list.
  // The assertion holds because the ids come from the same sources findQuestion searches.
  return ok(items.map((id) => questionJson(req.state, findQuestion(req.state, id)!, req.fields.uid ?? '', req.origin)));
}

function userReplyJson(r: UserReplyFixture, origin: string): Record<string, unknown> {
  // The sender's uid is for internal use and is not sent.
  const { uid: _uid, ...rest } = r;
  return { ...rest, userpic: withOrigin(origin, r.userpic), ...(r.clist ? { clist: r.clist.map((l: ClistLine) => ({ ...l })) } : {}) };
}

/**
 * Outlives a reset, which does no harm because a picture depends on nothing but its path and the
 * size of its folder.
 */
const pictureCache = new Map<string, Buffer>();

function picture(path: string, w: number, h: number): Buffer {
  let png = pictureCache.get(path);
  if (!png) {
    png = flatPng(w, h, path);
    // The route accepts any file name in a known folder, so the cache needs a bound. It is emptied
    // as a whole before the next insert and holds at most 2001 pictures.
    if (pictureCache.size > 2000) pictureCache.clear();
    pictureCache.set(path, png);
  }
  return png;
}

export const communityModule: StandinModuleFactory = () => {
  let commentSeq = 0;

  const actions: Record<string, ApiAction> = {
    showIndexQuestion: {
      controller: 'Question',
      present: ['uid'],
      reply: (req) => ok(FEATURED_IDS.map((id) => questionJson(req.state, fixtureById.get(id)!, req.fields.uid, req.origin))),
    },

    showAdPicture: {
      controller: 'AdPicture',
      methods: ['GET'],
      reply: (req) => (req.query.type === '1' ? ok(AD_PICTURES.map((p) => ({ adpic: `${req.origin}${p}` }))) : fail('400', '缺少参数type')),
    },

    showArticle: {
      controller: 'Article',
      reply: (req) => {
        const items = pageOf(articles, req.fields.page, req.fields.counts);
        return items ? ok(items.map((a) => articleJson(a, req.origin))) : emptyPage();
      },
    },

    showQuestion: {
      controller: 'Question',
      present: ['uid'],
      required: ['page', 'counts', 'rank'],
      reply: (req) => (['1', '2', '3'].includes(req.fields.rank) ? listReply(req, rankIds(req, req.fields.rank)) : badParam()),
    },

    showComment: {
      controller: 'Comment',
      required: ['pid', 'type'],
      // Replies of type "1" come all at once and need no paging fields, so page and counts are
      // checked further down, for type "0" only. A question without expert replies gives code 200
      // with an empty list, unlike the 201 of an empty page of user replies.
      reply: (req) => {
        const { pid, type } = req.fields;
        if (!findQuestion(req.state, pid)) return badParam();
        if (type === '1') {
          return ok((expertReplies.get(pid) ?? []).map((r) => ({ ...r, pic: withOrigin(req.origin, r.pic) })));
        }
        if (type !== '0') return badParam();
        for (const name of ['page', 'counts']) if (!req.fields[name]) return fail('400', `缺少参数${name}`);
        const items = pageOf(userRepliesFor(req.state, pid), req.fields.page, req.fields.counts);
        return items ? ok(items.map((r) => userReplyJson(r, req.origin))) : emptyPage();
      },
    },

    addComment: {
      controller: 'Comment',
      required: ['uid', 'message', 'pid', 'type'],
      reply: (req) => {
        const { uid, message, pid, type, cid } = req.fields;
        if (type !== '0' || !findQuestion(req.state, pid)) return badParam();
        // The target must be a top-level reply of this same question, from the fixtures or added
        // earlier. An empty cid is refused too, as no reply has that id.
        if (cid !== undefined && !userRepliesFor(req.state, pid).some((r) => r.id === cid)) return badParam();
        // Counted after the checks, so a refused comment uses up no number. The n keeps ids like
        // c1001-n1 apart from the fixtures' c1001-01.
        commentSeq += 1;
        const comment: AddedComment = { id: `c${pid}-n${commentSeq}`, pid, uid, message };
        // The key is left out for a top-level reply, since userRepliesFor tells the two kinds
        // apart by it.
        if (cid !== undefined) comment.cid = cid;
        req.state.addedComments.push(comment);
        return ok([], '回复成功');
      },
    },

    addCollect: {
      controller: 'Users',
      required: ['uid', 'pid'],
      reply: (req) => {
        const { uid, pid } = req.fields;
        const q = findQuestion(req.state, pid);
        if (!q) return badParam();
        const key = `${uid}|${pid}`;
        if (req.state.collects.has(key)) req.state.collects.delete(key);
        else req.state.collects.add(key);
        // Read after the toggle, so it is the new status. The fallback serves questions like 1004,
        // whose key is missing again once the collect is taken back.
        return ok({ collectstatus: questionJson(req.state, q, uid, req.origin).collectstatus ?? '0' });
      },
    },
  };

  return {
    actions,
    route(req) {
      if (req.method !== 'GET') return undefined;
      const img = /^\/img\/([a-z]+)\/([\w-]+)\.png$/.exec(req.path);
      // An own-property check, because a folder name such as "constructor" fits the pattern and
      // would otherwise find an inherited member.
      if (img && Object.hasOwn(IMAGE_SIZES, img[1])) {
        const [w, h] = IMAGE_SIZES[img[1]];
        return {
          key: 'img',
          answer: () => ({
            status: 200,
            contentType: 'image/png',
            body: picture(req.path, w, h),
            headers: { 'Cache-Control': 'public, max-age=3600' },
          }),
        };
      }
      const art = /^\/api\/article\/(\d+)\.html$/.exec(req.path);
      if (art) {
        // An id that is not in the list is still taken by this route and gets the plain 404 below.
        const a = articles.find((x) => x.id === art[1]);
        const next = String(Number(art[1]) + 1);
        return {
          key: 'article',
          answer: () =>
            a
              ? {
                  status: 200,
                  contentType: 'text/html; charset=utf-8',
                  body: `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(a.articletitle)}</title></head><body><h1>${escapeHtml(a.articletitle)}</h1><p>${escapeHtml(a.descript)}</p><p><a href="/api/article/${next}.html">下一篇</a></p></body></html>`,
                }
              : { status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found' },
        };
      }
      return undefined;
    },
    reset() {
      // Goes together with emptying addedComments; restarting the count alone would give out
      // c1001-n1 twice.
      commentSeq = 0;
    },
  };
};
