/*
 * Pins down how an expert's loosely typed JSON becomes text fields, how the follow status turns
 * over, and how a tag is cut into chips.
 */
import { flipExpertFollow, followsExpert, ProfessorModel, tagChips } from './ProfessorModel';

test.each([
  // status as sent, shown following, status after an accepted follow
  { sent: '0', following: false, after: '1' },
  { sent: '1', following: true, after: '0' },
  { sent: 'null', following: false, after: '1' },
  { sent: undefined, following: false, after: '1' },
  { sent: 1, following: true, after: '0' },
])('attentionstatus $sent: following $following, then $after', ({ sent, following, after }) => {
  // For `undefined` the key is left out altogether, which exercises the default "null"; the number
  // 1 is read as "1" and counts as following.
  const m = ProfessorModel.fromJSON(sent === undefined ? { zid: '3001' } : { zid: '3001', attentionstatus: sent })!;
  expect(followsExpert(m.attentionstatus)).toBe(following);
  m.attentionstatus = flipExpertFollow(m.attentionstatus);
  expect(followsExpert(m.attentionstatus)).toBe(!following);
  expect(m.attentionstatus).toBe(after);
});

test('numbers read as their text and absent counts as none', () => {
  const m = ProfessorModel.fromJSON({ username: '王医生', workyear: 8, fans: 120, zid: 3001 })!;
  expect([m.username, m.workyear, m.fans, m.zid, m.replycounts, m.tag]).toEqual(['王医生', '8', '120', '3001', '0', '']);
  // The null and the string are dropped, and the order of the rest is kept.
  expect(ProfessorModel.listFromJSON([{ zid: '1' }, null, 'x', { zid: '2' }]).map((e) => e.zid)).toEqual(['1', '2']);
});

test.each([
  ['祛痘，祛斑，美白', ['祛痘', '祛斑', '美白']],
  ['美白,祛黄', ['美白,祛黄']],
  ['', []],
  ['纹绣，', ['纹绣']],
  ['，，敏感肌', ['敏感肌']],
  ['纹绣， 美睫', ['纹绣', ' 美睫']],
])('tag %j shows the chips %j', (tag, chips) => {
  // Only the full-width comma separates, and pieces are not trimmed: ' 美睫' keeps its leading
  // space.
  expect(tagChips(tag)).toEqual(chips);
});
