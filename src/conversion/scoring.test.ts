/*
 * Runs the scoring functions on fixed attribute objects and compares exact results. The two faces
 * feed the upload record, the consultant page words and the displayed score, while tables of
 * numbers probe both sides of the band limits. Random draws come in as plain functions, so the
 * beat value and the consult count can be checked exactly. No case changes shared data, so the
 * tests can run in any order.
 */
import {
  beatPercentOf,
  consultCountOf,
  conversionSkinStatus,
  displayedScore,
  formatBeat,
  formatScore,
  realText,
  skinTypeOf,
  verdictFor,
} from './scoring';

// The stand-in's two faces.
const faceA = {
  gender: { value: 'Female' },
  age: { value: 28 },
  beauty: { male_score: 71.426, female_score: 76.183 },
  skinstatus: { health: 35.123, stain: 12.345, dark_circle: 8.452, acne: 24.681 },
};
const faceB = {
  gender: { value: 'Male' },
  age: { value: 41 },
  beauty: { male_score: 63.872, female_score: 60.514 },
  skinstatus: { health: 68.204, stain: 47.862, dark_circle: 43.906, acne: 6.275 },
};

describe('the upload record', () => {
  test.each([
    ['A (female: the record still carries the male score)', faceA,
      { sex: '女', age: '28', dd: '24.681', qb: '12.345', yd: '8.452', all: '35.123', score: '71.426' }],
    ['B', faceB, { sex: '男', age: '41', dd: '6.275', qb: '47.862', yd: '43.906', all: '68.204', score: '63.872' }],
    ['whole values keep ".0", the age is cut, no gender reads 男',
      { age: { value: 27.6 }, beauty: { male_score: 40 }, skinstatus: { health: 40, stain: 5, dark_circle: 20, acne: 25 } },
      { sex: '男', age: '27', dd: '25.0', qb: '5.0', yd: '20.0', all: '40.0', score: '40.0' }],
    ['a value the service did not send goes empty', { gender: { value: 'Female' } },
      { sex: '女', age: '', dd: '', qb: '', yd: '', all: '', score: '' }],
  ])('%s', (_name, attributes, record) => {
    // toEqual ignores key order on plain objects, so the check below compares lists of entries: a
    // moved field fails even when its value is right.
    const r = conversionSkinStatus(attributes, false);
    // In the order the upload sends them.
    expect(Object.entries(r.resultMap)).toEqual(Object.entries(record));
  });

  test('real numbers read back as themselves', () => {
    expect([12.5, 40, 0.1 + 0.2, 1e-7].map(realText)).toEqual(['12.5', '40.0', '0.30000000000000004', '1e-7']);
  });
});

describe('skin type and the consultant page words', () => {
  test.each([
    [19.99, '中性'],
    [20, '混合性'],
    [25, '混合性'],
    [39.99, '混合性'],
    [40, '油性'],
  ])('acne %s is %s', (acne, type) => {
    expect(skinTypeOf(acne)).toBe(type);
  });

  test('acne 25 and 40: type, blackheads and acne level move together', () => {
    // The skin type comes from skinTypeOf, the other two words from skinStatusCalculate, so a
    // limit moved in only one of them breaks these rows.
    const at = (acne: number) => conversionSkinStatus({ skinstatus: { acne } }, false);
    expect([at(25).skinType, at(25).blackheadStatus, at(25).statusList[2]]).toEqual(['混合性', '中度', '中度']);
    expect([at(40).skinType, at(40).blackheadStatus, at(40).statusList[2]]).toEqual(['油性', '重度', '重度']);
  });

  test('the consultant page always shows 粗大 and 泛红; the other pages the basic words', () => {
    const zhu = conversionSkinStatus(faceB, true);
    const other = conversionSkinStatus(faceB, false);
    expect([zhu.wrinkleStatus, zhu.skinColor]).toEqual(['粗大', '泛红']);
    expect([other.wrinkleStatus, other.skinColor]).toEqual(['重度', '偏黑']);
    // The stain level itself is the basic report's on every page.
    expect(zhu.statusList).toEqual(other.statusList);
  });
});

describe('the card', () => {
  test('a gender other than "Male" shows the female score', () => {
    expect(displayedScore(faceA)).toBe(76.183);
    expect(displayedScore(faceB)).toBe(63.872);
    // The match on "Male" is exact: lower-case "male" takes the female score, 60.514.
    expect(displayedScore({ ...faceB, gender: { value: 'male' } })).toBe(60.514);
    expect(displayedScore({})).toBe(0);
  });

  // The band is chosen from the unrounded score: 79.99 stays in 整体欠佳 although formatScore would
  // show it as "80".
  test.each([
    [0, '急需改善', 3],
    [59.9, '急需改善', 3],
    [60, '整体欠佳', 2],
    [65, '整体欠佳', 2],
    [75, '整体欠佳', 2],
    [79.99, '整体欠佳', 2],
    [80, '皮肤良好', 1],
    [85, '皮肤良好', 1],
    [90, '美丽动人', 0],
    [97.2, '美丽动人', 0],
  ])('score %s: %s', (score, text, face) => {
    expect(verdictFor(score)).toEqual({ text, face });
  });

  test.each([
    [67.5, '68'],
    [76.183, '76'],
    [0.4, '0'],
  ])('score %s shows %s', (score, shown) => {
    expect(formatScore(score)).toBe(shown);
  });

  // The cap comes before the rounding. Rounded first, 99.96 would read "100.0".
  test.each([
    [72.34, '72.3'],
    [85.96, '86.0'],
    [99.9, '99.9'],
    [99.96, '99.9'],
    [103.62, '99.9'],
  ])('beat value %s shows %s', (beat, shown) => {
    expect(formatBeat(beat)).toBe(shown);
  });

  test('the beat value adds a whole 0..9 and a fraction below 1; the count runs 5..29', () => {
    // Hands out the given draws in call order; beatPercentOf takes the whole part from the first
    // and the fraction from the second.
    const seq = (...v: number[]) => {
      let i = 0;
      return () => v[i++];
    };
    expect(beatPercentOf(70, seq(0, 0))).toBe(70);
    // floor(0.99 * 10) is 9, so 70 + 9 + 0.5 gives 79.5.
    expect(beatPercentOf(70, seq(0.99, 0.5))).toBe(79.5);
    expect(consultCountOf(() => 0)).toBe(5);
    expect(consultCountOf(() => 0.9999)).toBe(29);
  });
});
