// Fixed values of the posting, search, expert and member-profile actions. Tests assert on
// these; change them only together with README.md. The experts and members themselves are
// the community's (communityFixtures.ts).

import { RANKS } from './communityFixtures';

/** The question ids each expert has answered: 3001 those with expert replies (1001, 1003, … 1023). */
export const answeredBy: Readonly<Record<string, readonly string[]>> = {
  '3001': RANKS['2'],
  '3002': [],
  '3003': ['1001', '1003', '1005'],
  '3004': [],
  '3005': ['1007', '1009'],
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
  badOrder: '参数顺序错误',
  badParam: '参数错误',
  badRank: 'rank错误',
  badType: 'type错误',
  refused: '发布失败',
} as const;
