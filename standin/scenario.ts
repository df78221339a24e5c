// Per-endpoint overrides set by tests through POST /__scenario.

export interface Override {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Cut the connection without an answer ("no connection"). */
  hangup?: boolean;
  /** Raw HTTP reply instead of the fixture: status (default 200), body (text as is, else JSON). */
  status?: number;
  body?: unknown;
  contentType?: string;
  /** Envelope replies: replace code/msg; an object data merges into the fixture's object data. */
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  /** Keys to drop from the fixture's data. */
  omit?: string[];
  /** Detect: the outcome whatever the image holds. */
  outcome?: 'face' | 'faceb' | 'noface' | 'error400' | 'error403';
  /** Detect: deep-merged into the face's attributes. */
  attributes?: Record<string, unknown>;
  /** A named variant of a module's answer (each module documents its own). */
  variant?: string;
  /** Module-specific options (each module documents its own). */
  params?: Record<string, unknown>;
  /** Apply only to requests whose text fields or query hold these values. */
  match?: Record<string, string>;
  /** Apply to the next N requests only; then the override is gone. */
  times?: number;
}

export class ScenarioError extends Error {}

const KNOWN = new Set([
  'delayMs', 'hangup', 'status', 'body', 'contentType', 'code', 'msg', 'data', 'omit', 'outcome', 'attributes', 'times',
  'variant', 'params', 'match',
]);
const OUTCOMES = new Set(['face', 'faceb', 'noface', 'error400', 'error403']);

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function validate(key: string, v: unknown): Override {
  if (!isObject(v)) throw new ScenarioError(`${key}: an override must be an object`);
  for (const k of Object.keys(v)) if (!KNOWN.has(k)) throw new ScenarioError(`${key}: unknown option ${k}`);
  const num = (k: string) => {
    if (v[k] !== undefined && (typeof v[k] !== 'number' || !Number.isFinite(v[k]) || (v[k] as number) < 0))
      throw new ScenarioError(`${key}.${k} must be a number ≥ 0`);
  };
  num('delayMs');
  num('status');
  num('times');
  if (v.outcome !== undefined && !OUTCOMES.has(v.outcome as string)) throw new ScenarioError(`${key}.outcome unknown`);
  if (v.omit !== undefined && !(Array.isArray(v.omit) && v.omit.every((x) => typeof x === 'string')))
    throw new ScenarioError(`${key}.omit must be a list of keys`);
  if (v.attributes !== undefined && !isObject(v.attributes)) throw new ScenarioError(`${key}.attributes must be an object`);
  if (v.variant !== undefined && typeof v.variant !== 'string') throw new ScenarioError(`${key}.variant must be text`);
  if (v.params !== undefined && !isObject(v.params)) throw new ScenarioError(`${key}.params must be an object`);
  if (v.match !== undefined && !(isObject(v.match) && Object.values(v.match).every((x) => typeof x === 'string')))
    throw new ScenarioError(`${key}.match must map names to texts`);
  return v as Override;
}

export class Scenario {
  private overrides = new Map<string, Override>();

  /** Sets the given keys (null removes one); keys not named stay as they were. */
  apply(body: unknown): void {
    if (!isObject(body)) throw new ScenarioError('the scenario must be a JSON object');
    const next = new Map(this.overrides);
    for (const [key, v] of Object.entries(body)) {
      if (v === null) next.delete(key);
      else next.set(key, validate(key, v));
    }
    this.overrides = next;
  }

  /** The override for this request (its fields and query as pairs), counting down a limited one. */
  take(key: string, pairs: [string, string][] = []): Override | undefined {
    const o = this.overrides.get(key);
    if (!o) return undefined;
    if (o.match && !Object.entries(o.match).every(([k, v]) => pairs.some(([n, x]) => n === k && x === v))) return undefined;
    if (o.times !== undefined) {
      if (o.times <= 1) this.overrides.delete(key);
      else this.overrides.set(key, { ...o, times: o.times - 1 });
    }
    return o;
  }

  snapshot(): Record<string, Override> {
    return Object.fromEntries(this.overrides);
  }

  clear(): void {
    this.overrides.clear();
  }
}

export function deepMerge<T>(base: T, patch: unknown): T {
  if (!isObject(base) || !isObject(patch)) return patch as T;
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    if (k === '__proto__') continue;
    out[k] = Object.hasOwn(out, k) ? deepMerge(out[k], v) : v;
  }
  return out as T;
}

/** An envelope with the override's code, msg, data and omit applied. */
export function overrideEnvelope(
  envelope: { code: unknown; msg: unknown; data: unknown },
  o: Override | undefined,
): { code: unknown; msg: unknown; data: unknown } {
  if (!o) return envelope;
  const out = { ...envelope };
  if ('code' in o) out.code = o.code;
  if ('msg' in o) out.msg = o.msg;
  if ('data' in o) out.data = isObject(out.data) && isObject(o.data) ? { ...out.data, ...o.data } : o.data;
  if (o.omit && isObject(out.data)) {
    const data = { ...out.data };
    for (const k of o.omit) delete data[k];
    out.data = data;
  }
  return out;
}
