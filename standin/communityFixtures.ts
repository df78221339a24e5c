// The Q&A circle's fixtures: members, experts, questions, replies, articles and carousel
// pictures. Deterministic, so tests assert on these rather than on copied values. Picture
// paths are relative to the stand-in; the actions put the origin in front.

export interface Member {
  /**
   * Builds the fixed data behind the question pages by arithmetic on ids and positions, so the
   * same id gives the same content on each run. Short lists of phrases, tags, picture counts and
   * members are cycled through with a remainder, and a few chosen ids get special values that
   * cover the odd cases. Later constants build on earlier ones: questions need members, the ranked
   * lists need questions, and expert replies need both the rank 2 list and the experts, so the
   * order of declarations matters. Most optional fields have two distinct empty forms, an empty
   * value and a missing key, which the actions pass on as they are.
   */
  uid: string;
  username: string;
  /** Absent for a member who never said. */
  gender?: string;
  /**
   * Empty for a member without a picture.
   */
  userpic: string;
  fans: number;
  attention: number;
  bio: string;
}

/**
 * Authors of questions and replies are picked by position in this list, so inserting or reordering
 * members changes who wrote what. New ones change it as well, through the remainder.
 */
export const members: Member[] = [
  { uid: '50001', username: '小桃', gender: '0', userpic: '/img/u/50001.png', fans: 12, attention: 3, bio: '爱美的小桃' },
  { uid: '50002', username: '阿美', gender: '1', userpic: '', fans: 0, attention: 1, bio: '' },
  { uid: '50003', username: '婷婷', gender: '0', userpic: '/img/u/50003.png', fans: 7, attention: 2, bio: '' },
  { uid: '50004', username: '小雨', userpic: '', fans: 5, attention: 0, bio: '' },
  { uid: '50005', username: '小花', gender: '0', userpic: '/img/u/50005.png', fans: 1, attention: 1, bio: '' },
  { uid: '50006', username: '小月', gender: '1', userpic: '', fans: 2, attention: 0, bio: '' },
  { uid: '50007', username: '安安', gender: '0', userpic: '/img/u/50007.png', fans: 3, attention: 4, bio: '' },
  { uid: '50008', username: '乐乐', gender: '1', userpic: '', fans: 0, attention: 0, bio: '' },
];

export const memberByUid = new Map(members.map((m) => [m.uid, m]));

/** The display name of a uid: a member's, else the name a signed-up device gets. */
export function nameOfUid(uid: string, users?: Map<string, Record<string, unknown>>): string {
  // A stored username wins over the fixture, so a renamed member shows the new name. For 60001,
  // which is no member, the last fallback gives 桃子用户60001.
  const stored = users?.get(uid)?.username;
  if (typeof stored === 'string') return stored;
  return memberByUid.get(uid)?.username ?? `桃子用户${uid}`;
}

export interface Expert {
  zid: string;
  username: string;
  /**
   * Several tags in one string, split by a full-width or a plain comma depending on the expert;
   * may be empty.
   */
  tag: string;
  workyear: string;
  /**
   * Sent in both forms: 3002 has the string "58", the others a number.
   */
  fans: number | string;
  replycounts: number;
  attentionstatus: string;
  bio: string;
  type: '1';
  userpic: string;
}

/**
 * The expert replies below look up 3001 and 3003 without a check, so these two must stay.
 */
export const experts: Expert[] = [
  { zid: '3001', username: '王医生', tag: '祛痘，祛斑，美白', workyear: '8', fans: 120, replycounts: 12, attentionstatus: '0', bio: '皮肤科医生，从业八年。', type: '1', userpic: '/img/e/3001.png' },
  { zid: '3002', username: '李老师', tag: '纹绣，美睫', workyear: '5', fans: '58', replycounts: 0, attentionstatus: '0', bio: '纹绣老师。', type: '1', userpic: '/img/e/3002.png' },
  { zid: '3003', username: '张顾问', tag: '敏感肌', workyear: '12', fans: 36, replycounts: 3, attentionstatus: '1', bio: '敏感肌护理顾问。', type: '1', userpic: '/img/e/3003.png' },
  { zid: '3004', username: '陈老师', tag: '', workyear: '3', fans: 0, replycounts: 0, attentionstatus: '0', bio: '', type: '1', userpic: '/img/e/3004.png' },
  { zid: '3005', username: '刘医生', tag: '美白,祛黄', workyear: '10', fans: 88, replycounts: 2, attentionstatus: '0', bio: '美白门诊医生。', type: '1', userpic: '/img/e/3005.png' },
];

export const expertByZid = new Map(experts.map((e) => [e.zid, e]));

const PHRASES = [
  '脸上长了很多痘痘，该怎么护理',
  '换季皮肤干燥起皮怎么办',
  '毛孔粗大有什么改善方法',
  '敏感肌能用果酸吗',
  '黑眼圈很重怎么淡化',
  '晒黑了多久能白回来',
  '纹眉后多久可以洗脸',
];

/**
 * An empty list and undefined are separate cases: the first is sent as [], the second leaves the
 * key out.
 */
const TAG_CYCLE: (string[] | undefined)[] = [['祛痘'], ['美白', '祛斑'], [], ['敏感肌'], undefined, ['美白'], ['纹绣', '美睫']];
/**
 * Pictures per question. As long as PHRASES and TAG_CYCLE, seven entries, so text, tags and
 * picture count repeat together, while the eight authors shift against them.
 */
const PIC_CYCLE = [5, 0, 3, 1, 2, 0, 9];

export const FIRST_QUESTION = 1001;
/**
 * Inclusive, which makes 35 questions.
 */
export const LAST_QUESTION = 1035;
/** Question ids of the generated many-question variant start here. */
export const MANY_FIRST = 10001;

/** A question as the stand-in keeps it; `collectstatus` is the base before any collect. */
export interface QuestionFixture {
  id: string;
  uid: string;
  message: string;
  usertag: string;
  time: string;
  tagname?: string[];
  pic: string[];
  views: number;
  /** Base collect status, for everyone; undefined leaves the key out. */
  collectstatus?: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * For 1010, i is 10: the author is members[1], the phrase and tags are those at index 2, there are
 * 3 pictures, the time is 2024-05-21 10:10 and the views are 170. The day stays between 2 and 31
 * because of the remainder, so the date is valid for any id from 1001 up.
 */
export function questionFixture(idNum: number): QuestionFixture {
  const i = idNum - 1000;
  const author = members[(i - 1) % members.length];
  const id = String(idNum);
  return {
    id,
    uid: author.uid,
    message: idNum === 1001 ? '脸上长了很多痘痘，该怎么护理？' : `${PHRASES[(i - 1) % PHRASES.length]}？（问题${id}）`,
    usertag: '普通用户',
    time: `2024-05-${pad2(31 - (i % 30))} 10:${pad2(i % 60)}`,
    tagname: TAG_CYCLE[(i - 1) % TAG_CYCLE.length],
    pic: Array.from({ length: PIC_CYCLE[(i - 1) % PIC_CYCLE.length] }, (_, n) => `/img/q/${id}-${n + 1}.png`),
    views: 100 + 7 * i,
    collectstatus: idNum === 1003 ? '1' : idNum === 1004 ? undefined : '0',
  };
}

export const questions: QuestionFixture[] = Array.from(
  { length: LAST_QUESTION - FIRST_QUESTION + 1 },
  (_, k) => questionFixture(FIRST_QUESTION + k),
);

/**
 * These are the ids with special values: 1001 has 23 replies, 1002 no replies or pictures, 1003 a
 * base status of "1" and 1004 none. They must exist in questions, as the featured list looks them
 * up without a check.
 */
export const FEATURED_IDS = ['1001', '1002', '1003', '1004'];

/** The ranked lists: "1" experts' picks, "2" answered by experts, "3" newest (posted ones go first). */
export const RANKS: Record<'1' | '2' | '3', string[]> = {
  '1': questions.slice(0, 23).map((q) => q.id),
  '2': questions.slice(0, 23).filter((q) => Number(q.id) % 2 === 1).map((q) => q.id),
  '3': [...questions].reverse().map((q) => q.id),
};

/**
 * Holds the author's name as text, with no uid, so a line cannot be traced back to its member.
 */
export interface ClistLine {
  author: string;
  message: string;
}

export interface ExpertReplyFixture {
  id: string;
  message: string;
  cid: string;
  zid: string;
  /**
   * Missing on the second reply to 1001, so readers must allow for that.
   */
  zan?: number;
  zanstatus: string;
  author: string;
  pic: string;
  tag: string;
  time: string;
  clist?: ClistLine[];
}

/**
 * extra is spread last and overrides the defaults. n is both the id suffix and the second digit of
 * the hour, so 1 gives 11:00 and it must stay a single digit. zid must be a known expert.
 */
function expertReply(qid: string, zid: string, n: number, extra: Partial<ExpertReplyFixture>): ExpertReplyFixture {
  const e = expertByZid.get(zid)!;
  return {
    id: `z${qid}-${n}`,
    message: `专家建议（问题${qid}）：保持规律作息，温和清洁。`,
    cid: '',
    zid,
    zan: 2,
    zanstatus: '0',
    author: e.username,
    pic: e.userpic,
    tag: e.tag,
    time: `2024-05-20 1${n}:00`,
    ...extra,
  };
}

/** Expert replies by question id; the answered (rank "2") questions have them. */
export const expertReplies: Map<string, ExpertReplyFixture[]> = new Map(
  RANKS['2'].map((qid) => [
    qid,
    qid === '1001'
      ? [
          expertReply(qid, '3001', 1, {
            message: '建议先做好清洁和保湿，避免用手挤痘。',
            zan: 5,
            clist: [
              { author: '小桃', message: '谢谢医生' },
              { author: '阿美', message: '学到了' },
              { author: '婷婷', message: '请问多久能好？' },
            ],
          }),
          (() => {
            // expertReply fills in a zan of 2, so the key is taken out afterwards to get a reply
            // without one.
            const r = expertReply(qid, '3003', 2, { message: '敏感肌注意先做皮试，少用刺激性产品。' });
            delete r.zan;
            return r;
          })(),
        ]
      : [expertReply(qid, '3001', 1, {})],
  ]),
);

export interface UserReplyFixture {
  id: string;
  uid: string;
  author: string;
  gender: string;
  userpic: string;
  time: string;
  message: string;
  zan: number;
  /**
   * Missing and empty are both used: reply 1 of question 1001 has no list, reply 2 an empty one.
   */
  clist?: ClistLine[];
}

/**
 * Goes by the reply's position, not by the member's own gender: 50001 is "0" in members but "1" in
 * its replies.
 */
const GENDER_CYCLE = ['1', '0', '2', ''];

/**
 * Past the three special ids the counts run from 0 to 3: 1004 has none, 1005 one, 1007 three.
 */
function userReplyCount(qid: number): number {
  if (qid === 1001) return 23;
  if (qid === 1002) return 0;
  if (qid === 1003) return 2;
  return (qid - 1000) % 4;
}

/**
 * Keyed by the reply number counted from 1, not by array index. Numbers not listed get no clist.
 */
const CLIST_1001: Record<number, ClistLine[] | undefined> = {
  2: [],
  3: [{ author: '阿美', message: '我也是这样' }],
  4: [
    { author: '婷婷', message: '同问' },
    { author: '小雨', message: '试试芦荟胶' },
  ],
  5: [
    { author: '小桃', message: '谢谢分享' },
    { author: '阿美', message: '有用' },
    { author: '婷婷', message: '收藏了' },
    { author: '小雨', message: '我也试试' },
    { author: '小花', message: '坚持就好' },
  ],
};

/**
 * Makes new objects on each call, which userRepliesFor relies on when it attaches added lines.
 * Dates fall as numbers rise, so the list is newest first: c1001-01 is from 28 May and c1001-23
 * from 6 May.
 */
export function userRepliesOf(qidNum: number): UserReplyFixture[] {
  const qid = String(qidNum);
  return Array.from({ length: userReplyCount(qidNum) }, (_, k) => {
    const nn = k + 1;
    const m = members[k % members.length];
    const r: UserReplyFixture = {
      id: `c${qid}-${pad2(nn)}`,
      uid: m.uid,
      author: m.username,
      gender: GENDER_CYCLE[k % GENDER_CYCLE.length],
      userpic: nn % 2 === 0 ? '' : `/img/u/${m.uid}.png`,
      time: `2024-05-${pad2(28 - (k % 27))} 09:${pad2(nn)}`,
      message: `网友回复${pad2(nn)}：坚持护肤，慢慢会好的。`,
      zan: nn % 5,
    };
    const clist = qidNum === 1001 ? CLIST_1001[nn] : undefined;
    // Copies the lines too, so a caller's change cannot reach CLIST_1001.
    if (clist) r.clist = clist.map((l) => ({ ...l }));
    return r;
  });
}

export interface ArticleFixture {
  id: string;
  articletitle: string;
  descript: string;
  coverpic?: string;
  time: string;
  /**
   * Article 2004 sends the string "15", the others a number.
   */
  zan: number | string;
}

const TOPICS = ['春季护肤要点', '防晒的正确打开方式', '敏感肌的日常护理', '祛痘误区', '美白成分科普'];

/**
 * The day is 30 - k, from 30 down to 08 for these 23, so the list is newest first and cannot grow
 * beyond 30 entries without a new date rule.
 */
export const articles: ArticleFixture[] = Array.from({ length: 23 }, (_, k) => {
  const n = k + 1;
  const id = String(2000 + n);
  const a: ArticleFixture = {
    id,
    articletitle: `护肤宝典第${n}期：${TOPICS[k % TOPICS.length]}`,
    descript:
      n === 1
        ? '换季时皮肤屏障容易受损，本期从清洁、保湿、防晒三个方面讲解日常护理的要点，并附上常见问题的解答，帮助你轻松度过换季期。'
        : `第${n}期的护肤小知识。`,
    coverpic: n === 2 ? '' : `/img/article/${id}.png`,
    time: `2024-04-${pad2(30 - k)}`,
    zan: n === 4 ? '15' : 10 + n,
  };
  // Gives 2003 no cover key at all, next to 2002 whose cover is an empty string.
  if (n === 3) delete a.coverpic;
  return a;
});

/**
 * The folder ad must keep its entry in IMAGE_SIZES, or these paths are no longer served.
 */
export const AD_PICTURES = ['/img/ad/1.png', '/img/ad/2.png', '/img/ad/3.png'];

/** Picture sizes by folder under /img/. */
export const IMAGE_SIZES: Record<string, [number, number]> = {
  ad: [750, 350],
  article: [750, 350],
  q: [300, 300],
  u: [100, 100],
  e: [100, 100],
  tagtype: [100, 100],
};

export const PAGE_SIZE_DEFAULT = 10;
/**
 * Used when a many scenario names no count; gives ids 10001 to 10600.
 */
export const MANY_DEFAULT = 600;
