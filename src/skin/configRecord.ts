import { apiPost, asObject, asText, isOk } from '../net/api';

// The configuration record of a=selectAllList. A key that a successful reply lacks is left
// unset here (undefined), not given a default: the page takes the record as it stands.

export interface ConfigRecord {
  qudao?: string;
  age?: string[];
  tag?: unknown[];
  zhid?: string;
  sh?: string;
  version?: string;
  js?: string;
}

export type ConfigOutcome =
  | { ok: true; record: ConfigRecord }
  /** "refused": a reply without "code" "200"; "failed": no usable reply at all. */
  | { ok: false; kind: 'refused' | 'failed'; reason: string };

/** The texts of a list; items that are no text (or number) are dropped, not shown as "null". */
function textList(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.flatMap((item) => (typeof item === 'string' || typeof item === 'number' ? [String(item)] : []));
}

export function parseConfigRecord(data: Record<string, unknown>): ConfigRecord {
  return {
    qudao: asText(data.qudao),
    age: textList(data.age),
    tag: Array.isArray(data.tag) ? [...(data.tag as unknown[])] : undefined,
    zhid: asText(data.zhid),
    sh: asText(data.sh),
    version: asText(data.version),
    js: asText(data.js),
  };
}

/** Posts the configuration request with the stored device id hashes; never rejects. */
export async function requestConfigRecord(ids: { imei: string; oaid: string }): Promise<ConfigOutcome> {
  try {
    const env = await apiPost('selectAllList', [
      ['imei', ids.imei],
      ['oaid', ids.oaid],
      ['select_type', '2'],
    ]);
    if (!isOk(env)) return { ok: false, kind: 'refused', reason: `code ${String(env.code)}` };
    const data = asObject(env.data);
    if (!data) return { ok: false, kind: 'failed', reason: 'data is not an object' };
    return { ok: true, record: parseConfigRecord(data) };
  } catch (e) {
    return { ok: false, kind: 'failed', reason: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
}
