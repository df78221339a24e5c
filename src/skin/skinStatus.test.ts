/*
 * Checks the limits of each skin level, the advice texts and the fixed order of the report that
 * `skinStatusCalculate` builds. `face` makes a service reply with one value changed, `shown` names
 * the parts of the resulting report, and a table compares only the parts each case is about. The
 * advice texts are written out here instead of being imported from `adviceTexts`, so a change of
 * wording there makes a test fail.
 */
import { skinStatusCalculate } from './skinStatus';
import type { FaceAttributes } from './faceAttributes';

const S1 =
  '你有轻微色斑，皮肤屏障功能比较弱，容易受到外界环境刺激加重色斑，甚至引发其它肌肤问题。如果现在能够得到及时护理，是不难解决的；要是拖着不管它，肌肤只会越来越糟糕。建议你找专业祛斑老师一对一指导祛斑！';
const S2 =
  '你有中度色斑❗️皮肤微循环功能失衡，色素代谢紊乱，黑色素无法正常排出导致肌肤经络不通透。建议你立即找专业祛斑老师量肤定制祛斑方案，还能恢复原有嫩白肌肤；若继续放任不管，色斑会再度爆发，甚至扩散至整张脸。';
const S3 =
  '你有重度色斑❗️由于色素沉着时间较长，已经变成顽固性色斑，千万不能再拖了。但想要彻底根除色斑也不容易，建议你找专业的祛斑老师帮你从皮肤肤质、色斑原因、色斑时间等方面着手，量肤定制专属祛斑方案才有可能恢复靓白肌肤。';
const H1 =
  '你的皮肤角质层比较薄，皮肤屏障功能较弱，无法抵御外界环境刺激，遇冷遇热皮肤会泛红、刺痛、红肿，甚至出现皮疹和痤疮。建议你立即找专业护肤老师一对一指导抗敏，千万不能拖，或者后悔莫及';
const A1 = '你有轻度青春痘，需要注意脸部的清洁，定期祛角质，不要拿手去挤压。避免洗脸的水温过高，注意保湿，促进皮肤水油平衡。';
/**
 * Must match `adviceTexts.A2` character for character, the doubled 度 included.
 */
const A2 = '你有中度度青春痘，需要注意脸部的清洁，定期祛角质，不要拿手去挤压。避免洗脸的水温过高，注意保湿，促进皮肤水油平衡。';
const A3 = '你有重度青春痘，需要注意脸部的清洁，定期祛角质，不要拿手去挤压。避免洗脸的水温过高，注意保湿，促进皮肤水油平衡。';
/**
 * The three eye texts differ only in the degree at the start, so the long remainder is shared.
 */
const eyeRest =
  '色素型眼袋多来自后天的不良习惯，比如忽视眼部防晒，卸妆不彻底，经常用手揉眼睛等。平时要注意眼部防晒。25岁之后，眼部肌肤会出现逐渐松弛的现象，建议作息规律，交替使用冷热毛巾贴敷眼睛可促进血液循环。使用有紧致、提拉作用的眼霜，并配合正确的手法来按摩眼部，延缓眼部松弛、色素沉积。';
const E1 = '你有轻度眼袋，' + eyeRest;
const E2 = '你有中度眼袋，' + eyeRest;
const E3 = '你有重度眼袋，' + eyeRest;

/**
 * The values are `unknown` so that a case can also pass numeric texts such as '40.5'.
 */
type Values = { age?: unknown; stain?: unknown; health?: unknown; acne?: unknown; dark_circle?: unknown };

function face(v: Values): FaceAttributes {
  // The defaults all fall in a middle band, and `v` is spread last so that it overrides them.
  // `age` is split off because it has its own attribute outside `skinstatus`.
  const { age, ...skin } = { age: 30, stain: 20, health: 50, acne: 30, dark_circle: 30, ...v };
  return { gender: { value: 'Female' }, age: { value: age }, skinstatus: skin, beauty: { male_score: 70.1, female_score: 72.3 } };
}

/** The report flattened to what the tags and sections show. */
function shown(attributes: FaceAttributes) {
  const r = skinStatusCalculate(attributes);
  // Relies on the position of each item in `skinList`; the test of the fixed orders guards that
  // order by name.
  const [age, stain, health, acne, eye] = r.skinList;
  return {
    age: age.status,
    wrinkle: r.wrinkleStatus,
    stain: stain.status,
    skinColor: r.skinColor,
    stainAdvice: stain.suggesString,
    health: health.status,
    healthAdvice: health.suggesString,
    acne: acne.status,
    blackhead: r.blackheadStatus,
    acneAdvice: acne.suggesString,
    eye: eye.status,
    eyeAdvice: eye.suggesString,
  };
}

describe('skinStatusCalculate', () => {
  // The limits do not all fall on the same side. Age 25 and 35 and stain 5 and 40 still belong to
  // the lower band, while health 40 and 60 and acne or dark circles 20 and 40 open the next one.
  // At age 25.5 the tag is truncated to 25岁, but the wrinkle level compares the full 25.5 and
  // gives 中度. H1 is expected at every health level. With nothing sent, health counts as 100 and
  // the other values as 0, hence 轻微.
  test.each<[string, FaceAttributes, Partial<ReturnType<typeof shown>>]>([
    ['age 25', face({ age: 25 }), { age: '25岁', wrinkle: '轻微' }],
    ['age 25.5 is truncated but lies above 25', face({ age: 25.5 }), { age: '25岁', wrinkle: '中度' }],
    ['age 26', face({ age: 26 }), { age: '26岁', wrinkle: '中度' }],
    ['age 31.8', face({ age: 31.8 }), { age: '31岁', wrinkle: '中度' }],
    ['age 35', face({ age: 35 }), { age: '35岁', wrinkle: '中度' }],
    ['age 36', face({ age: 36 }), { age: '36岁', wrinkle: '重度' }],
    ['stain 5', face({ stain: 5 }), { stain: '轻微', skinColor: '偏白', stainAdvice: S1 }],
    ['stain 5.001', face({ stain: 5.001 }), { stain: '中度', skinColor: '偏黄', stainAdvice: S2 }],
    ['stain 40', face({ stain: 40 }), { stain: '中度', skinColor: '偏黄', stainAdvice: S2 }],
    ['stain 40.5', face({ stain: 40.5 }), { stain: '重度', skinColor: '偏黑', stainAdvice: S3 }],
    ['health 39.9', face({ health: 39.9 }), { health: '重度', healthAdvice: H1 }],
    ['health exactly 40', face({ health: 40 }), { health: '中度', healthAdvice: H1 }],
    ['health 40.1', face({ health: 40.1 }), { health: '中度' }],
    ['health 59.9', face({ health: 59.9 }), { health: '中度' }],
    ['health 60', face({ health: 60 }), { health: '轻微', healthAdvice: H1 }],
    ['health 95', face({ health: 95 }), { health: '轻微' }],
    ['acne 19.9', face({ acne: 19.9 }), { acne: '轻微', blackhead: '轻度', acneAdvice: A1 }],
    ['acne exactly 20', face({ acne: 20 }), { acne: '中度', blackhead: '中度', acneAdvice: A2 }],
    ['acne 39.9', face({ acne: 39.9 }), { acne: '中度', blackhead: '中度', acneAdvice: A2 }],
    ['acne 40', face({ acne: 40 }), { acne: '重度', blackhead: '重度', acneAdvice: A3 }],
    ['dark circles 19.9', face({ dark_circle: 19.9 }), { eye: '轻微', eyeAdvice: E1 }],
    ['dark circles exactly 20', face({ dark_circle: 20 }), { eye: '中度', eyeAdvice: E2 }],
    ['dark circles 39.9', face({ dark_circle: 39.9 }), { eye: '中度', eyeAdvice: E2 }],
    ['dark circles 40', face({ dark_circle: 40 }), { eye: '重度', eyeAdvice: E3 }],
    // Not sent by the service for a detected face; the report still shows every item.
    ['nothing sent', {}, { age: '0岁', stain: '轻微', health: '轻微', acne: '轻微', eye: '轻微' }],
    ['values as numeric texts', face({ stain: '40.5', health: '39.9' }), { stain: '重度', health: '重度' }],
  ])('%s', (_name, attributes, expected) => {
    // Compares only the keys listed in the case, so the other items may hold anything.
    expect(shown(attributes)).toMatchObject(expected);
  });

  test('items and levels come in the fixed orders', () => {
    // Distinct levels per item, so a swap shows.
    const r = skinStatusCalculate(face({ age: 28.6, stain: 3, health: 50, acne: 45, dark_circle: 10 }));
    // `store` keeps the exact 28.6 although the tag shows 28岁, and only 敏感程度 carries type '1'.
    expect(r.skinList).toEqual([
      { skinName: '肌龄', status: '28岁', store: 28.6, suggesString: '', type: '' },
      { skinName: '色斑', status: '轻微', store: 3, suggesString: S1, type: '' },
      { skinName: '敏感程度', status: '中度', store: 50, suggesString: H1, type: '1' },
      { skinName: '青春痘', status: '重度', store: 45, suggesString: A3, type: '' },
      { skinName: '眼袋', status: '轻微', store: 10, suggesString: E1, type: '' },
    ]);
    // Age has no entry here, so the list is one shorter than `skinList`: stain 3, health 50, acne
    // 45, dark circles 10.
    expect(r.statusList).toEqual(['轻微', '中度', '重度', '轻微']);
    // The wrinkle level comes from age 28.6, the blackhead level from acne 45 and the skin colour
    // from stain 3.
    expect(r).toMatchObject({ wrinkleStatus: '中度', blackheadStatus: '重度', skinColor: '偏白' });
  });

  test('the alarm mark is U+2757 with the emoji selector', () => {
    const r = skinStatusCalculate(face({ stain: 41 }));
    // 你有重度色斑 takes up six UTF-16 units, so the mark is at 6 and its selector at 7. The selector is
    // invisible in the literals above, and the escapes make its loss noticeable.
    expect(r.skinList[1].suggesString.slice(6, 8)).toBe('\u2757\uFE0F');
  });
});
