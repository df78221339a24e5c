/*
 * Checks how the community records are read from loosely typed JSON: numbers become texts, absent
 * counts become "0", and lists drop what they can't use. Each case builds a record from a minimal
 * object and looks at one result, so the defaults for absent keys are tested along with the
 * conversions.
 */
import { ArticleModel, ProfessorReplyModel, readList, UserReplyModel, WdInfoModel } from './models';

// Each row holds a function, so the reading runs inside its own test and an exception fails only
// that row. Absent lists differ by field: `pic` becomes an empty list, while `tagname` and `clist`
// stay unset. For `clist` that difference must survive, since an empty list sent by the server has
// to stay an empty list.
test.each([
  ['a numeric id reads as text', () => WdInfoModel.fromJSON({ id: 12 }).id, '12'],
  ['pic missing gives an empty list', () => WdInfoModel.fromJSON({ id: '1' }).pic, []],
  ['pic null gives an empty list', () => WdInfoModel.fromJSON({ pic: null }).pic, []],
  ['pic of another kind gives an empty list', () => WdInfoModel.fromJSON({ pic: { a: 1 } }).pic, []],
  ['replies as a number', () => WdInfoModel.fromJSON({ replies: 3 }).replies, '3'],
  ['replies as a text', () => WdInfoModel.fromJSON({ replies: '3' }).replies, '3'],
  ['absent replies count none', () => WdInfoModel.fromJSON({}).replies, '0'],
  ['absent views count none', () => WdInfoModel.fromJSON({}).views, '0'],
  ['tagname missing stays unset', () => WdInfoModel.fromJSON({}).tagname, undefined],
  ['tagname elements read as texts', () => WdInfoModel.fromJSON({ tagname: ['美白', 7] }).tagname, ['美白', '7']],
  ['a missing text field stays unset', () => WdInfoModel.fromJSON({}).collectstatus, undefined],
  ['an expert reply without zan counts none', () => ProfessorReplyModel.fromJSON({}).zan, '0'],
  ['a numeric zan reads as its text', () => ProfessorReplyModel.fromJSON({ zan: 5 }).zan, '5'],
  ['clist absent is no list', () => UserReplyModel.fromJSON({}).clist, undefined],
  ['clist empty is an empty list', () => UserReplyModel.fromJSON({ clist: [] }).clist, []],
  [
    'clist lines keep their order; non-objects are skipped',
    () => UserReplyModel.fromJSON({ clist: [{ author: '小桃', message: '谢谢' }, 3, { author: '阿美', message: 'ok' }] }).clist?.map((l) => l.author),
    ['小桃', '阿美'],
  ],
  ['a user reply without author or gender reads empty texts', () => [UserReplyModel.fromJSON({}).author, UserReplyModel.fromJSON({}).gender], ['', '']],
  ['an article zan as a text', () => ArticleModel.fromJSON({ zan: '15' }).zan, '15'],
  ['an article without zan counts none', () => ArticleModel.fromJSON({}).zan, '0'],
])('%s', (_name, read, want) => {
  expect(read()).toEqual(want);
});

test('a reply list keeps every object element and skips the rest', () => {
  // Of the five elements only the first and last are plain objects. The nested array `[1]` is
  // skipped too, although JavaScript counts arrays as objects, and the numeric id 2 comes out as
  // "2".
  const list = readList([{ id: '1' }, null, 'x', [1], { id: 2 }], WdInfoModel.fromJSON);
  expect(list.map((m) => m.id)).toEqual(['1', '2']);
  // A lone object is not wrapped into a list of one; anything but an array reads as empty.
  expect(readList({ id: '1' }, WdInfoModel.fromJSON)).toEqual([]);
});
