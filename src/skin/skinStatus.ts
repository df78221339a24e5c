import { FaceAttributes, readAge, readSkinStatus } from './faceAttributes';
import { SkinModel } from './SkinModel';

export type Level = '轻微' | '中度' | '重度';

export interface SkinReport {
  /** 肌龄, 色斑, 敏感程度, 青春痘, 眼袋 */
  skinList: SkinModel[];
  /** levels of stain, health, acne, dark circles */
  statusList: string[];
  wrinkleStatus: string;
  blackheadStatus: string;
  skinColor: string;
}

const S1 =
  '你有轻微色斑，皮肤屏障功能比较弱，容易受到外界环境刺激加重色斑，甚至引发其它肌肤问题。如果现在能够得到及时护理，是不难解决的；要是拖着不管它，肌肤只会越来越糟糕。建议你找专业祛斑老师一对一指导祛斑！';
const S2 =
  '你有中度色斑\u2757\uFE0F皮肤微循环功能失衡，色素代谢紊乱，黑色素无法正常排出导致肌肤经络不通透。建议你立即找专业祛斑老师量肤定制祛斑方案，还能恢复原有嫩白肌肤；若继续放任不管，色斑会再度爆发，甚至扩散至整张脸。';
const S3 =
  '你有重度色斑\u2757\uFE0F由于色素沉着时间较长，已经变成顽固性色斑，千万不能再拖了。但想要彻底根除色斑也不容易，建议你找专业的祛斑老师帮你从皮肤肤质、色斑原因、色斑时间等方面着手，量肤定制专属祛斑方案才有可能恢复靓白肌肤。';
const H1 =
  '你的皮肤角质层比较薄，皮肤屏障功能较弱，无法抵御外界环境刺激，遇冷遇热皮肤会泛红、刺痛、红肿，甚至出现皮疹和痤疮。建议你立即找专业护肤老师一对一指导抗敏，千万不能拖，或者后悔莫及';
const acneAdvice = (degree: string) =>
  `你有${degree}青春痘，需要注意脸部的清洁，定期祛角质，不要拿手去挤压。避免洗脸的水温过高，注意保湿，促进皮肤水油平衡。`;
const eyeAdvice = (degree: string) =>
  `你有${degree}眼袋，色素型眼袋多来自后天的不良习惯，比如忽视眼部防晒，卸妆不彻底，经常用手揉眼睛等。平时要注意眼部防晒。25岁之后，眼部肌肤会出现逐渐松弛的现象，建议作息规律，交替使用冷热毛巾贴敷眼睛可促进血液循环。使用有紧致、提拉作用的眼霜，并配合正确的手法来按摩眼部，延缓眼部松弛、色素沉积。`;

export const adviceTexts = {
  S1,
  S2,
  S3,
  H1,
  A1: acneAdvice('轻度'),
  // The middle acne text has always read "中度度"; it is kept as users have seen it.
  A2: acneAdvice('中度度'),
  A3: acneAdvice('重度'),
  E1: eyeAdvice('轻度'),
  E2: eyeAdvice('中度'),
  E3: eyeAdvice('重度'),
} as const;

function wrinkleLevel(age: number): Level {
  if (age <= 25) return '轻微';
  if (age <= 35) return '中度';
  return '重度';
}

// Acne and dark circles share these bands; 20 belongs to the middle band.
function lowIsMildBand(v: number): 0 | 1 | 2 {
  if (v < 20) return 0;
  if (v < 40) return 1;
  return 2;
}

const levels: Level[] = ['轻微', '中度', '重度'];

/**
 * The report items and tag texts for a face. A value the service did not send reads as the
 * mildest reading (0, or full health) so that the report still shows five items.
 */
export function skinStatusCalculate(attributes: FaceAttributes): SkinReport {
  const values = readSkinStatus(attributes);
  const age = readAge(attributes) ?? 0;
  const stain = values.stain ?? 0;
  const health = values.health ?? 100;
  const acne = values.acne ?? 0;
  const darkCircle = values.dark_circle ?? 0;

  const skinList: SkinModel[] = [];
  const statusList: string[] = [];

  skinList.push({ skinName: '肌龄', status: `${Math.trunc(age)}岁`, store: age, suggesString: '', type: '' });
  const wrinkleStatus = wrinkleLevel(age);

  let stainLevel: Level;
  let skinColor: string;
  let stainAdvice: string;
  if (stain <= 5) [stainLevel, skinColor, stainAdvice] = ['轻微', '偏白', S1];
  else if (stain <= 40) [stainLevel, skinColor, stainAdvice] = ['中度', '偏黄', S2];
  else [stainLevel, skinColor, stainAdvice] = ['重度', '偏黑', S3];
  statusList.push(stainLevel);
  skinList.push({ skinName: '色斑', status: stainLevel, store: stain, suggesString: stainAdvice, type: '' });

  // A high health value is healthy skin; 40 belongs to the middle band.
  const healthLevel: Level = health < 40 ? '重度' : health < 60 ? '中度' : '轻微';
  statusList.push(healthLevel);
  skinList.push({ skinName: '敏感程度', status: healthLevel, store: health, suggesString: H1, type: '1' });

  const acneBand = lowIsMildBand(acne);
  const acneLevel = levels[acneBand];
  const blackheadStatus = ['轻度', '中度', '重度'][acneBand];
  statusList.push(acneLevel);
  skinList.push({
    skinName: '青春痘',
    status: acneLevel,
    store: acne,
    suggesString: [adviceTexts.A1, adviceTexts.A2, adviceTexts.A3][acneBand],
    type: '',
  });

  const eyeBand = lowIsMildBand(darkCircle);
  const eyeLevel = levels[eyeBand];
  statusList.push(eyeLevel);
  skinList.push({
    skinName: '眼袋',
    status: eyeLevel,
    store: darkCircle,
    suggesString: [adviceTexts.E1, adviceTexts.E2, adviceTexts.E3][eyeBand],
    type: '',
  });

  return { skinList, statusList, wrinkleStatus, blackheadStatus, skinColor };
}
