import type { FormFields, HttpReply, MultipartPart } from './http';

// The one way requests, replies, frames and failures reach the console. Call sites hand over
// the values themselves (an address, fields, a body, a record, an error); this module masks
// secrets and personal ids in them and cuts each to one limit, so that no line carries a key,
// a token, an openid or a phone number, nor a body of megabytes.

/** Field names whose values never reach the log. */
const secretFields = new Set([
  'token',
  'api_key',
  'api_secret',
  'secret',
  'appsecret',
  'password',
  'code',
  'yzm',
  'access_token',
  'refresh_token',
  'openid',
  'unionid',
]);

/** Identifiers of a person or a device: the log keeps only their last 4 characters. */
const personalFields = new Set(['androidid', 'mobile', 'phone']);

/** The longest text one logged value keeps; a longer one is cut and followed by its full length. */
export const LOG_LIMIT = 2000;

export function isSecretField(name: string): boolean {
  const k = name.toLowerCase();
  return secretFields.has(k) || k.includes('password');
}

function lastFour(value: string): string {
  return value.length > 4 ? `***${value.slice(-4)}` : '***';
}

/** A value fit for the log under this field name. */
export function maskValue(name: string, value: string): string {
  if (value === '') return value;
  if (isSecretField(name)) return '***';
  if (personalFields.has(name.toLowerCase())) return lastFour(value);
  return value;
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
// A mobile number standing alone in a text (not inside a longer run of letters or digits).
const MOBILE = /(^|[^0-9A-Za-z])((?:\+?86[- ]?)?1\d{10})(?![0-9A-Za-z])/g;

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** A text fit for the log: secret and personal query fields of any address in it masked, and mobile numbers. */
export function maskText(text: string): string {
  return text
    .replace(PAIR, (pair: string, lead: string, name: string, value: string) => {
      const masked = maskValue(decodeName(name), value);
      return masked === value ? pair : `${lead}${name}=${masked}`;
    })
    .replace(MOBILE, (_m: string, lead: string, number: string) => lead + lastFour(number));
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A record (a decoded reply, a frame, a user) with its secrets masked at any depth. With `envelope`
 * the top level's "code" is the reply's status and stays; inside, a "code" is an SMS code.
 */
export function maskRecord(v: unknown, envelope = false): unknown {
  if (Array.isArray(v)) return v.map((x) => maskRecord(x));
  if (!isObject(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    if (envelope && k === 'code') {
      out[k] = x;
    } else if (typeof x === 'string') {
      out[k] = maskValue(k, x);
    } else if (typeof x === 'number') {
      // A number under a secret name (an SMS code, a phone) is masked like its text.
      const masked = maskValue(k, String(x));
      out[k] = masked === String(x) ? x : masked;
    } else {
      out[k] = maskRecord(x);
    }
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
  if (typeof v === 'string') return cut(maskText(v));
  if (v instanceof Error) return cut(errorText(v));
  if (v === null || typeof v !== 'object') return String(v);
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
