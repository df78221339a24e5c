// The attributes of the first face of a face-analysis reply, kept whole as the service sends
// them (they are also stored under "attributes"). Pages read them only through these readers.
import { asObject } from '../net/api';

export type FaceAttributes = Record<string, unknown>;

export interface SkinValues {
  health: number;
  stain: number;
  acne: number;
  dark_circle: number;
}

const objectAt = (map: Record<string, unknown>, key: string) => asObject(map[key]);

/** A finite number, or a text holding one; anything else is undefined. */
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** "Male" or "Female" as sent; "" when absent. */
export function readGender(attributes: FaceAttributes): string {
  const v = objectAt(attributes, 'gender')?.value;
  return typeof v === 'string' ? v : '';
}

/** The age in years; undefined when the service sent none. */
export function readAge(attributes: FaceAttributes): number | undefined {
  return numberOf(objectAt(attributes, 'age')?.value);
}

/** The skin status values; each undefined when absent or not a number. */
export function readSkinStatus(attributes: FaceAttributes): Partial<SkinValues> {
  const s = objectAt(attributes, 'skinstatus') ?? {};
  return {
    health: numberOf(s.health),
    stain: numberOf(s.stain),
    acne: numberOf(s.acne),
    dark_circle: numberOf(s.dark_circle),
  };
}

/**
 * Why these attributes cannot make a report, or null when they can: the age (0 to 120) and
 * the four skin values (0 to 100) must all be there as finite numbers.
 */
export function reportProblem(attributes: FaceAttributes): string | null {
  const age = readAge(attributes);
  if (age === undefined) return 'no age';
  if (age < 0 || age > 120) return `age ${age} out of range`;
  const values = readSkinStatus(attributes);
  for (const key of ['health', 'stain', 'acne', 'dark_circle'] as const) {
    const v = values[key];
    if (v === undefined) return `no ${key}`;
    if (v < 0 || v > 100) return `${key} ${v} out of range`;
  }
  return null;
}
