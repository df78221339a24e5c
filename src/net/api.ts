import { settings } from '../common/settings';
import { API_TIMEOUT_MS, getText, HttpError, postForm, postMultipart, type FormFields, type HttpReply, type MultipartPart } from './http';
import { logBody, logReply, logRequest } from './log';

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

/** An HTTP error is a failed request whatever its body says; a body that is not an object too. */
export function readReply(url: string, reply: HttpReply): Envelope {
  if (reply.status < 200 || reply.status > 299) {
    logBody('reply with HTTP status', reply, url);
    throw new HttpError(reply.status, reply.body, undefined, reply.contentType);
  }
  let env: Envelope;
  try {
    env = parseEnvelope(reply.body);
  } catch (e) {
    logBody('reply not a JSON object', reply, url);
    throw e;
  }
  logReply(url, env);
  return env;
}

export async function apiPost(
  action: string,
  fields?: FormFields,
  opts?: { controller?: string; timeoutMs?: number },
): Promise<Envelope> {
  const url = apiUrl(action, opts?.controller);
  logRequest('post', url, fields);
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
  logRequest('get', url);
  const reply = await getText(url, { timeoutMs: opts?.timeoutMs ?? API_TIMEOUT_MS });
  return readReply(url, reply);
}

/** A multipart post, logged on its way; an HTTP error's body is logged like any reply's. */
export async function sendMultipart(url: string, parts: MultipartPart[]): Promise<HttpReply> {
  logRequest('post multipart', url, parts);
  try {
    // The time-out grows with the files (postMultipart's own rule).
    return await postMultipart(url, parts);
  } catch (e) {
    if (e instanceof HttpError) logBody('reply with HTTP status', e, url);
    throw e;
  }
}

export async function apiPostMultipart(
  action: string,
  parts: MultipartPart[],
  opts?: { controller?: string },
): Promise<Envelope> {
  const url = apiUrl(action, opts?.controller);
  return readReply(url, await sendMultipart(url, parts));
}
