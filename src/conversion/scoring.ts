import { asObject } from '../net/api';
import { FaceAttributes, readAge, readGender, readSkinStatus } from '../skin/faceAttributes';
import { skinStatusCalculate, type SkinReport } from '../skin/skinStatus';

// What the conversion pages add to the basic report's levels: the upload record, the skin type,
// the card's score, verdict and beat line.

export interface ConversionReport extends SkinReport {
  /** "中性", "混合性" or "油性", from the acne value. */
  skinType: string;
  /** The result upload record, keys in the order they are sent. */
  resultMap: Record<string, string>;
}

/** A real number as text: its shortest form, a whole value with ".0" (12.5 → "12.5", 40 → "40.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function beautyScore(attributes: FaceAttributes, key: 'male_score' | 'female_score'): number | undefined {
  const v = asObject(attributes.beauty)?.[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The score the card shows: the male score for "Male", the female one for anything else. */
export function displayedScore(attributes: FaceAttributes): number {
  return beautyScore(attributes, readGender(attributes) === 'Male' ? 'male_score' : 'female_score') ?? 0;
}

export function skinTypeOf(acne: number): string {
  if (acne < 20) return '中性';
  if (acne < 40) return '混合性';
  return '油性';
}

/**
 * The basic levels plus the conversion additions. The consultant page shows fixed pore and cheek
 * words. A value the service did not send goes into the record empty rather than made up.
 */
export function conversionSkinStatus(attributes: FaceAttributes, fixedWords: boolean): ConversionReport {
  const base = skinStatusCalculate(attributes);
  const values = readSkinStatus(attributes);
  const age = readAge(attributes);
  const male = beautyScore(attributes, 'male_score');
  const text = (v: number | undefined) => (v === undefined ? '' : realText(v));
  const resultMap = {
    sex: readGender(attributes) === 'Female' ? '女' : '男',
    age: age === undefined ? '' : String(Math.trunc(age)),
    dd: text(values.acne),
    qb: text(values.stain),
    yd: text(values.dark_circle),
    all: text(values.health),
    score: text(male),
  };
  return {
    ...base,
    wrinkleStatus: fixedWords ? '粗大' : base.wrinkleStatus,
    skinColor: fixedWords ? '泛红' : base.skinColor,
    skinType: skinTypeOf(values.acne ?? 0),
    resultMap,
  };
}

export interface Verdict {
  text: string;
  /** Which face icon: 0 the happiest. */
  face: 0 | 1 | 2 | 3;
}

/** Each score takes the band whose lower bound it reaches, so 60 and 70–80 have a verdict too. */
export function verdictFor(score: number): Verdict {
  if (score < 60) return { text: '急需改善', face: 3 };
  if (score < 80) return { text: '整体欠佳', face: 2 };
  if (score < 90) return { text: '皮肤良好', face: 1 };
  return { text: '美丽动人', face: 0 };
}

/** The score without decimals, a half going upwards (67.5 → "68"). */
export function formatScore(score: number): string {
  return score.toFixed(0);
}

/** No share of testers can pass 100 %: the line shows at most 99.9. */
export const BEAT_CAP = 99.9;

export function formatBeat(beat: number): string {
  return Math.min(beat, BEAT_CAP).toFixed(1);
}

/** The score plus a whole 0..9 and a fraction below 1; `random` gives values in [0, 1). */
export function beatPercentOf(score: number, random: () => number): number {
  return score + Math.floor(random() * 10) + random();
}

/** 5 to 29. */
export function consultCountOf(random: () => number): number {
  return Math.floor(random() * 25) + 5;
}
