// The request log that tests read through GET /__log. Secret values never enter it.

import { createHash } from 'node:crypto';
import type { Expected } from './config';
import type { BodyPart, FilePart } from './body';

export interface LoggedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  md5: string;
}

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The API action (query "a") for /api/index.php, else null. */
  action: string | null;
  contentType: string;
  bodySize: number;
  fields: Record<string, string>;
  fieldPairs: [string, string][];
  files: LoggedFile[];
  /** Multipart bodies: every part in wire order, text values masked like fields; else absent. */
  parts?: LoggedPart[];
  /** HTTP status of the reply; null while it is pending or when the connection was cut. */
  status: number | null;
  /** `<name>_ok` for each secret field seen: whether it held the expected value. */
  [secretOk: `${string}_ok`]: boolean;
}

export type LoggedPart =
  | { name: string; kind: 'text'; value: string }
  | { name: string; kind: 'file'; filename: string; contentType: string; size: number; md5: string };

export const MASK = '***';

const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');

/**
 * Fields whose values are secrets, with the check behind their `<name>_ok` flag.
 * Without a known expected value the flag only says the field was not empty.
 */
export function secretChecks(expected: Expected): Map<string, (value: string) => boolean> {
  const is = (want: string) => (v: string) => want !== '' && v === want;
  const nonEmpty = (v: string) => v !== '';
  return new Map([
    ['token', is(expected.apiToken)],
    ['api_key', is(expected.faceApiKey)],
    ['api_secret', is(expected.faceApiSecret)],
    ['secret', is(expected.wxAppSecret)],
    ['appsecret', is(expected.wxAppSecret)],
    ['password', nonEmpty],
    ['code', nonEmpty],
    ['yzm', nonEmpty],
    ['access_token', nonEmpty],
    ['refresh_token', nonEmpty],
  ]);
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private nextSeq = 1;

  constructor(
    private readonly checks: Map<string, (value: string) => boolean>,
    private readonly limit = 2000,
  ) {}

  add(init: {
    method: string;
    path: string;
    query: [string, string][];
    action: string | null;
    contentType: string;
    bodySize: number;
    pairs: [string, string][];
    files: FilePart[];
    parts?: BodyPart[];
  }): LogEntry {
    const okFlags: Record<string, boolean> = {};
    const mask = (pairs: [string, string][]): [string, string][] =>
      pairs.map(([name, value]) => {
        const lower = name.toLowerCase();
        const check = this.checks.get(lower) ?? (lower.includes('password') ? (v: string) => v !== '' : undefined);
        if (!check) return [name, value];
        okFlags[`${name}_ok`] = check(value);
        return [name, value === '' ? '' : MASK];
      });
    const query = mask(init.query);
    const fieldPairs = mask(init.pairs);
    const entry: LogEntry = {
      seq: this.nextSeq++,
      time: Date.now(),
      method: init.method,
      path: init.path,
      query: Object.fromEntries(query),
      action: init.action,
      contentType: init.contentType,
      bodySize: init.bodySize,
      fields: Object.fromEntries(fieldPairs),
      fieldPairs,
      files: init.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        contentType: f.contentType,
        size: f.data.length,
        md5: md5(f.data),
      })),
      ...(init.parts
        ? {
            parts: init.parts.map((p): LoggedPart =>
              p.kind === 'text'
                ? { name: p.name, kind: 'text', value: mask([[p.name, p.value]])[0][1] }
                : { name: p.name, kind: 'file', filename: p.filename, contentType: p.contentType, size: p.data.length, md5: md5(p.data) },
            ),
          }
        : {}),
      status: null,
      ...okFlags,
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  list(): LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
