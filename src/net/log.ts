import { settings } from '../common/settings';
import type { FormFields, HttpReply, MultipartPart } from './http';

// The one way requests, replies, frames and failures reach the console. Call sites hand over
// the values themselves (an address, fields, a body, a record, an error); this module masks
// secrets and personal ids in them and cuts each to one limit, so that no line carries a key,
// a token, an openid or a phone number, nor a body of megabytes.

/** Field names (lower case, without "_" and "-") whose values never reach the log. */
const secretNames = new Set(['yzm', 'openid', 'unionid', 'authorization', 'apikey']);
/** A field name holding one of these is secret too ("session_key", "AccessToken", "oldpassword"). */
const secretParts = ['token', 'secret', 'password', 'session'];
/** Names ending in "code" are codes ("smsCode", "verify_code"), but for the error numbers a failure is read by. */
const errorCodes = new Set(['errcode', 'errorcode', 'statuscode']);

/** Identifiers of a person or a device: the log keeps only their last 4 characters. */
const personalParts = ['androidid', 'mobile', 'phone'];

/** The longest text one logged value keeps; a longer one is cut and followed by its full length. */
export const LOG_LIMIT = 2000;

const normalName = (name: string) => name.toLowerCase().replace(/[_-]/g, '');

export function isSecretField(name: string): boolean {
  const k = normalName(name);
  return secretNames.has(k) || secretParts.some((p) => k.includes(p)) || (k.endsWith('code') && !errorCodes.has(k));
}

function isPersonalField(name: string): boolean {
  const k = normalName(name);
  return personalParts.some((p) => k.includes(p));
}

function lastFour(value: string): string {
  return value.length > 4 ? `***${value.slice(-4)}` : '***';
}

/** A value fit for the log under this field name. */
export function maskValue(name: string, value: string): string {
  if (value === '') return value;
  if (isSecretField(name)) return '***';
  if (isPersonalField(name)) return lastFour(value);
  return value;
}

// ---------- The app's own secret values, masked wherever they stand ----------

/** Shorter values are not masked by value: a secret of 1 to 3 characters would shred ordinary text. */
const SECRET_MIN = 4;
/** Values shorter than this (a 4-digit SMS code) are masked only where they stand alone, not inside a longer number or word. */
const SECRET_ANYWHERE = 8;
/** How many values learnt at run time are kept; the oldest go first. */
const LEARNT_KEPT = 16;
const learnt: string[] = [];

/**
 * A value the app holds at run time (a sign-in's access token and openid, the SMS code typed):
 * from now on it is masked in every logged text, whatever stands around it.
 */
export function rememberSecret(value: string): void {
  if (value.length < SECRET_MIN || learnt.includes(value)) return;
  learnt.push(value);
  if (learnt.length > LEARNT_KEPT) learnt.shift();
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

let patterns: { key: string; anywhere?: RegExp; alone?: RegExp } | undefined;

/** The masks of the build's secrets and the learnt ones, as they stand, percent-encoded or JSON-escaped. */
function secretPatterns(): NonNullable<typeof patterns> {
  const own = [settings.apiToken, settings.faceApiKey, settings.faceApiSecret, settings.wxAppSecret, ...learnt];
  const forms = new Set<string>();
  for (const v of own) {
    if (v.length < SECRET_MIN) continue;
    for (const f of [v, encodeURIComponent(v), JSON.stringify(v).slice(1, -1)]) forms.add(f);
  }
  const key = [...forms].join('\n');
  if (patterns?.key === key) return patterns;
  // The longest first, so that a value holding another is masked whole.
  const sorted = [...forms].sort((a, b) => b.length - a.length);
  const anywhere = sorted.filter((f) => f.length >= SECRET_ANYWHERE).map(escapeRegExp);
  const alone = sorted.filter((f) => f.length < SECRET_ANYWHERE).map(escapeRegExp);
  patterns = {
    key,
    anywhere: anywhere.length ? new RegExp(anywhere.join('|'), 'g') : undefined,
    alone: alone.length ? new RegExp(`(^|[^0-9A-Za-z])(?:${alone.join('|')})(?![0-9A-Za-z])`, 'g') : undefined,
  };
  return patterns;
}

function maskOwnSecrets(text: string): string {
  const { anywhere, alone } = secretPatterns();
  let out = anywhere ? text.replace(anywhere, '***') : text;
  if (alone) out = out.replace(alone, '$1***');
  return out;
}

/** Request fields fit for the log: secrets masked, personal ids shortened. */
export function maskFields(fields: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of fields) out[k] = maskValue(k, v);
  return out;
}

/** Multipart parts fit for the log, in wire order (names may repeat): secrets masked, files by name only. */
export function maskParts(parts: readonly MultipartPart[]): [string, string][] {
  return parts.map((p): [string, string] => ('file' in p ? [p.name, `<file ${p.filename}>`] : [p.name, maskValue(p.name, p.value)]));
}

// name=value in an address's query or in free text; names may come percent-encoded. Each pattern
// starts after a character that cannot continue its run, so a long text is scanned once.
const PAIR = /(^|[^A-Za-z0-9_.%[\]+-])([A-Za-z0-9_.%[\]+-]+)=([^\s&#"'<>]*)/g;
// A mobile number standing alone in a text (not inside a longer run of letters or digits), also
// written in groups (138 1234 5678, 138-1234-5678) or after a percent-encoded character (%20).
const MOBILE = /(%[0-9A-Fa-f]{2}|^|[^0-9A-Za-z])((?:\+?86[- ]?)?1\d\d(?:[- ]|%20)?\d{4}(?:[- ]|%20)?\d{4})(?![0-9A-Za-z])/g;

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * A text fit for the log: the app's own secrets masked wherever they stand, then mobile numbers,
 * then secret and personal query fields of any address in it.
 */
export function maskText(text: string): string {
  return maskOwnSecrets(text)
    .replace(MOBILE, (_m: string, lead: string, number: string) => lead + lastFour(number))
    .replace(PAIR, (pair: string, lead: string, name: string, value: string) => {
      const masked = maskValue(decodeName(name), value);
      return masked === value ? pair : `${lead}${name}=${masked}`;
    });
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A value fit for the log under this name: a list's items go under the list's name. */
function maskUnder(name: string, x: unknown): unknown {
  if (typeof x === 'string') return maskValue(name, x);
  if (typeof x === 'number') {
    // A number under a secret name (an SMS code, a phone) is masked like its text.
    const masked = maskValue(name, String(x));
    return masked === String(x) ? x : masked;
  }
  if (x === null || typeof x !== 'object') return x;
  // A record or a list under a secret name is a secret as a whole.
  if (isSecretField(name) && Object.keys(x).length > 0) return '***';
  return Array.isArray(x) ? x.map((item) => maskUnder(name, item)) : maskRecord(x);
}

/**
 * A record (a decoded reply, a frame, a user) with its secrets masked at any depth. With `envelope`
 * the top level's "code" is the reply's status and stays when it is a text or a number; anywhere
 * else a "code" is an SMS code.
 */
export function maskRecord(v: unknown, envelope = false): unknown {
  if (Array.isArray(v)) return v.map((x) => maskRecord(x));
  if (!isObject(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    out[k] = envelope && k === 'code' && (x === null || typeof x !== 'object') ? x : maskUnder(k, x);
  }
  return out;
}

/** The one limit: a longer text is cut, then its full length follows. */
function cut(text: string, fullLength = text.length): string {
  return text.length <= LOG_LIMIT ? text : `${text.slice(0, LOG_LIMIT)}… (${fullLength} characters)`;
}

function json(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** An error's own text (its address masked, like any logged text). */
export function errorText(e: unknown): string {
  return maskText(e instanceof Error ? e.message : typeof e === 'string' ? e : json(maskRecord(e)));
}

/** A record as the log shows it: masked, as JSON, cut. */
function recordText(v: unknown, envelope: boolean, fullLength?: number): string {
  const text = maskText(json(maskRecord(v, envelope)));
  return cut(text, fullLength ?? text.length);
}

/** Any value as one safe piece of a log line. */
function render(v: unknown): string {
  // A cut text is followed by the length it came with.
  if (typeof v === 'string') return cut(maskText(v), v.length);
  if (v instanceof Error) return cut(errorText(v));
  if (v === null || typeof v !== 'object') return cut(maskText(String(v)));
  return recordText(v, false);
}

/**
 * A body as the log shows it: JSON through the masks of a reply record; anything else only by
 * its length (and content type), since its text cannot be masked field by field.
 */
function bodyText(body: string, contentType?: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return `(${body.length} characters${contentType ? `, ${contentType}` : ''})`;
  }
  // A cut body is followed by its own length, so the line says how much came.
  return recordText(parsed, true, body.length);
}

/** A progress text followed by values (addresses, records, errors, texts), each made fit for the log. */
export function log(label: string, ...values: unknown[]): void {
  console.log([label, ...values].map(render).join(' '));
}

/** A request on its way: its address and its form fields or multipart parts (files by name only). */
export function logRequest(
  method: 'get' | 'post' | 'post multipart',
  url: string,
  fields?: FormFields | readonly MultipartPart[],
): void {
  if (method === 'get') log(method, url);
  else if (isParts(fields)) log(method, url, maskParts(fields));
  else if (fields) log(method, url, maskFields(Array.isArray(fields) ? fields : Object.entries(fields)));
  else log(method, url, '(no body)');
}

function isParts(fields: FormFields | readonly MultipartPart[] | undefined): fields is readonly MultipartPart[] {
  return Array.isArray(fields) && fields.some((f: unknown) => !Array.isArray(f));
}

/** A reply decoded as a JSON object: its "code" shown as it came, everything else masked. */
export function logReply(url: string, record: unknown): void {
  console.log(['reply', render(url), recordText(record, true)].join(' '));
}

/** A reply body as it came (an HTTP error's, one that is not a JSON object, or one read later). */
export function logBody(label: string, reply: Pick<HttpReply, 'body'> & Partial<HttpReply>, url?: string): void {
  const head = [label, ...(url === undefined ? [] : [url]), ...(reply.status === undefined ? [] : [reply.status])].map(render);
  console.log([...head, bodyText(reply.body, reply.contentType)].join(' '));
}

/** A frame the socket received, after its label as the text stands ("接收到的数据--->"). */
export function logFrame(label: string, text: string): void {
  console.log(label + bodyText(text));
}
