/*
 * Checks the tag picking rule and the tolerant reading of categories as plain functions, without
 * rendering. Tags are built from an id alone and results compared as id lists, so order counts as
 * well as membership.
 */
import { CategoryModel, TagModel, tapTag } from './tagModels';

const tag = (tid: string) => new TagModel(tid, `t${tid}`);
/**
 * Passes "full" through unchanged, so one expectation covers both kinds of result.
 */
const ids = (r: TagModel[] | 'full') => (r === 'full' ? r : r.map((t) => t.tid));

// With three chosen, tapping 21 still lets it go, while tapping 12 is refused: the limit applies
// only to additions.
test.each([
  { chosen: [], tap: '11', want: ['11'] },
  { chosen: ['11', '21'], tap: '31', want: ['11', '21', '31'] },
  { chosen: ['11', '21'], tap: '11', want: ['21'] },
  { chosen: ['11', '21', '31'], tap: '21', want: ['11', '31'] },
  { chosen: ['11', '21', '31'], tap: '12', want: 'full' },
])('with $chosen chosen, a tap on $tap gives $want', ({ chosen, tap, want }) => {
  expect(ids(tapTag(chosen.map(tag), tag(tap)))).toEqual(want);
});

test('a tag let go and chosen again moves to the end', () => {
  let chosen = tapTag([], tag('11')) as TagModel[];
  chosen = tapTag(chosen, tag('21')) as TagModel[];
  chosen = tapTag(chosen, tag('11')) as TagModel[];
  chosen = tapTag(chosen, tag('11')) as TagModel[];
  expect(ids(chosen)).toEqual(['21', '11']);
});

test('categories read tolerantly: a missing list, a bad element, a number for an id', () => {
  // The numeric id 12 becomes the text "12", while 5 and the entry without a tid are dropped,
  // leaving two of four tags.
  const categories = CategoryModel.listFromJSON([
    { tag_name: '肌肤问题', type_pic: '/img/tagtype/1.png', list: [{ tid: '11', tag_name: '祛痘' }, 5, { tid: 12, tag_name: '祛斑' }, { tag_name: '无号' }] },
    { tag_name: '其他' },
    'junk',
  ]);
  expect(categories.map((c) => [c.tagName, c.typePic, c.list.map((t) => `${t.tid}:${t.tagName}`)])).toEqual([
    ['肌肤问题', '/img/tagtype/1.png', ['11:祛痘', '12:祛斑']],
    ['其他', '', []],
  ]);
  expect(CategoryModel.listFromJSON({ not: 'a list' })).toEqual([]);
});
