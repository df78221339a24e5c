import { isSecretField, maskFields, maskUrl, maskValue, settings } from '../common/settings';
import {
  API_TIMEOUT_MS,
  fieldEntries,
  getText,
  HttpError,
  postForm,
  postMultipart,
  UPLOAD_TIMEOUT_MS,
  type FormFields,
  type HttpReply,
  type MultipartPart,
} from './http';

// The API server: addressing, the reply envelope and small readers that turn its loosely
// typed JSON into records at this edge.

export function apiUrl(action: string, controller?: string): string {
  return `${settings.apiBase}index.php?m=home&v=${controller ?? 'Users'}&a=${action}`;
}

export function serverPage(path: string): string {
  return `${settings.apiBase}${path}`;
}

export interface Envelope {
  code: unknown;
  msg: unknown;
  data: unknown;
}

export class EnvelopeError extends Error {
  constructor(message = 'reply is not a JSON object') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'EnvelopeError';
  }
}

export function parseEnvelope(body: string): Envelope {
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    throw new EnvelopeError('reply is not JSON');
  }
  const o = asObject(v);
  if (!o) throw new EnvelopeError();
  return { code: o.code, msg: o.msg, data: o.data };
}

/** Success is the text "200" only; the server's numbers mean something else. */
export function isOk(env: Envelope): boolean {
  return env.code === '200';
}

export function asObject(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

export function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** A list of texts; null items read "" (never the text "null"), objects as their JSON. */
export function asTextList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((item) => asText(item) ?? (item == null ? '' : JSON.stringify(item)));
}

// Replies may carry user records; secrets in them stay out of the log like request fields.
function maskReply(v: unknown, top: boolean): unknown {
  if (Array.isArray(v)) return v.map((x) => maskReply(x, false));
  const o = asObject(v);
  if (!o) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(o)) {
    if (top && k === 'code') out[k] = x;
    else if (typeof x === 'string') out[k] = maskValue(k, x);
    else if (typeof x === 'number' && isSecretField(k)) out[k] = '***';
    else out[k] = maskReply(x, false);
  }
  return out;
}

/** A reply record as JSON fit for the log: secrets and personal ids masked, long texts cut. */
export function recordForLog(v: unknown): string {
  return logText(JSON.stringify(maskReply(v, false)));
}

const LOG_LIMIT = 2000;

/** Long texts are cut for the log, with their full length after them. */
export function logText(text: string): string {
  return text.length <= LOG_LIMIT ? text : `${text.slice(0, LOG_LIMIT)}… (${text.length} characters)`;
}

/** An HTTP error is a failed request whatever its body says; a body that is not an object too. */
function readReply(url: string, reply: HttpReply): Envelope {
  if (reply.status < 200 || reply.status > 299) {
    console.log('reply with HTTP status', reply.status, url, logText(reply.body.slice(0, 200)));
    throw new HttpError(reply.status, reply.body);
  }
  let env: Envelope;
  try {
    env = parseEnvelope(reply.body);
  } catch (e) {
    console.log('reply not a JSON object', url, reply.status, logText(reply.body.slice(0, 200)));
    throw e;
  }
  console.log('reply', url, logText(JSON.stringify(maskReply(env, true))));
  return env;
}

export async function apiPost(
  action: string,
  fields?: FormFields,
  opts?: { controller?: string; timeoutMs?: number },
): Promise<Envelope> {
  const url = apiUrl(action, opts?.controller);
  console.log('post', url, fields ? maskFields(fieldEntries(fields)) : '(no body)');
  const reply = await postForm(url, fields, { timeoutMs: opts?.timeoutMs ?? API_TIMEOUT_MS });
  return readReply(url, reply);
}

/** A GET of an action, with extra query fields after the action (no body). */
export async function apiGet(
  action: string,
  opts?: { controller?: string; query?: [string, string][]; timeoutMs?: number },
): Promise<Envelope> {
  const extra = (opts?.query ?? []).map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('');
  const url = apiUrl(action, opts?.controller) + extra;
  console.log('get', maskUrl(url));
  const reply = await getText(url, { timeoutMs: opts?.timeoutMs ?? API_TIMEOUT_MS });
  return readReply(url, reply);
}

/** Multipart parts fit for the log, in wire order (names may repeat): secrets masked, files by name only. */
export function maskParts(parts: MultipartPart[]): [string, string][] {
  return parts.map((p): [string, string] => ('file' in p ? [p.name, `<file ${p.filename}>`] : [p.name, maskValue(p.name, p.value)]));
}

export async function apiPostMultipart(
  action: string,
  parts: MultipartPart[],
  opts?: { controller?: string; timeoutMs?: number },
): Promise<Envelope> {
  const url = apiUrl(action, opts?.controller);
  console.log('post multipart', url, maskParts(parts));
  const reply = await postMultipart(url, parts, { timeoutMs: opts?.timeoutMs ?? UPLOAD_TIMEOUT_MS });
  return readReply(url, reply);
}
