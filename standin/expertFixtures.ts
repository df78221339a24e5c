// Fixed values of the posting, search, expert and member-profile actions. Tests assert on
// these; change them only together with README.md.

/** One expert as showExpert sends it, before the asking user's follow is applied. */
export interface ExpertFixture {
  zid: string;
  username: string;
  tag: string;
  workyear: string;
  fans: number | string;
  replycounts: number;
  /** The follow state before any addFollow of the asking user. */
  baseStatus: '0' | '1';
  bio: string;
}

/** The experts in showExpert order. */
export const experts: readonly ExpertFixture[] = [
  { zid: '3001', username: '王医生', tag: '祛痘，祛斑，美白', workyear: '8', fans: 120, replycounts: 12, baseStatus: '0', bio: '皮肤科医生，从业八年。' },
  { zid: '3002', username: '李老师', tag: '纹绣，美睫', workyear: '5', fans: '58', replycounts: 0, baseStatus: '0', bio: '纹绣与美睫讲师。' },
  { zid: '3003', username: '张顾问', tag: '敏感肌', workyear: '12', fans: 36, replycounts: 3, baseStatus: '1', bio: '专注敏感肌护理。' },
  // An empty tag gives no chip; an ASCII comma keeps one chip.
  { zid: '3004', username: '陈老师', tag: '', workyear: '3', fans: 0, replycounts: 0, baseStatus: '0', bio: '美容护理老师。' },
  { zid: '3005', username: '刘医生', tag: '美白,祛黄', workyear: '10', fans: 88, replycounts: 2, baseStatus: '0', bio: '医学美容医生。' },
];

export const expertPicPath = (zid: string) => `/img/e/${zid}.png`;

/** The question ids each expert has answered, newest first; the odd ids of 1001–1023 for 3001. */
export const answeredBy: Readonly<Record<string, readonly string[]>> = {
  '3001': Array.from({ length: 12 }, (_, i) => String(1023 - 2 * i)),
  '3002': [],
  '3003': ['1005', '1003', '1001'],
  '3004': [],
  '3005': ['1009', '1007'],
};

/** The tag categories of showTagList, in order; "其他" has no tags. */
export const tagCategories = [
  {
    tag_name: '肌肤问题',
    type_pic: '/img/tagtype/1.png',
    list: [
      { tid: '11', tag_name: '祛痘' },
      { tid: '12', tag_name: '祛斑' },
      { tid: '13', tag_name: '美白' },
      { tid: '14', tag_name: '敏感肌' },
    ],
  },
  {
    tag_name: '美容项目',
    type_pic: '/img/tagtype/2.png',
    list: [
      { tid: '21', tag_name: '纹绣' },
      { tid: '22', tag_name: '美睫' },
      { tid: '23', tag_name: '美甲' },
    ],
  },
  {
    tag_name: '身体护理',
    type_pic: '/img/tagtype/3.png',
    list: [
      { tid: '31', tag_name: '瘦身' },
      { tid: '32', tag_name: '足部护理' },
    ],
  },
  { tag_name: '其他', type_pic: '/img/tagtype/4.png', list: [] as { tid: string; tag_name: string }[] },
] as const;

/** tid → tag name, for the tags a posted question carries. */
export const tagNames: ReadonlyMap<string, string> = new Map(
  tagCategories.flatMap((c) => c.list.map((t): [string, string] => [t.tid, t.tag_name])),
);

/** The address under which the n-th photo (from 1) of posted question `id` is served. */
export const uploadPath = (id: string, n: number) => `/img/upload/${id}-${n}`;

/** The first id a posted question gets. */
export const FIRST_POSTED_ID = 1101;

/** The most photos one post may carry. */
export const MAX_POSTED_PHOTOS = 9;

export const expertMsgs = {
  posted: '发布成功',
  badImageCount: 'imageCount错误',
  badTag: '标签错误',
  badPics: 'pics[]错误',
  noUser: '用户不存在',
  badParam: '参数错误',
  noData: '暂无数据',
  badRank: 'rank错误',
  badType: 'type错误',
} as const;
