import { fileSize } from '../platform/fileSize';
import { appendFilePart } from '../platform/formFile';
import { maskText } from './log';

// The one HTTP client every server module sits on. Form posts and GETs resolve for any
// status (pages judge the body); multipart posts fail outside 2xx (304 aside). Every
// request has a time-out so that a hung server cannot keep a page's overlay up for good;
// an upload's grows with its files, so that a slow link can still carry them.

export interface HttpReply {
  status: number;
  body: string;
  contentType: string;
}

export class HttpError extends Error {
  status: number;
  body: string;
  contentType: string;
  constructor(status: number, body = '', message?: string, contentType = '') {
    super(message ?? `HTTP status ${status}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpError';
    this.status = status;
    this.body = body;
    this.contentType = contentType;
  }
}

export class TimeoutError extends Error {
  constructor(message = 'request timed out') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TimeoutError';
  }
}

export type FormFields = [string, string][] | Record<string, string>;

export const API_TIMEOUT_MS = 15000;

/** An upload's time-out: 60 s, and 1 s more for every 16 KB of the files it carries. */
export function uploadTimeoutMs(fileBytes: number): number {
  return 60_000 + 1000 * Math.ceil(Math.max(0, fileBytes) / 16_384);
}

export interface FileRef {
  uri: string;
  file?: Blob;
}

export type MultipartPart = { name: string; value: string } | { name: string; file: FileRef; filename: string };

/** The fields as ordered pairs (a record keeps its insertion order). */
export function fieldEntries(fields: FormFields): [string, string][] {
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

function encodeComponent(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
}

export function encodeForm(fields: FormFields): string {
  return fieldEntries(fields)
    .map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`)
    .join('&');
}

/** The charset parameter of a content type, lower case; "" when there is none. */
export function charsetOf(contentType: string): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : '';
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);
const UTF8 = new Set(['', 'utf-8', 'utf8']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

type Decoder = (bytes: Uint8Array) => string;

function textDecoder(label: string): Decoder | undefined {
  const TD = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (!TD) return undefined;
  try {
    const d = new TD(label);
    return (bytes) => d.decode(bytes);
  } catch {
    return undefined; // label unknown to this runtime
  }
}

// Latin-1 is decoded here byte for byte: TextDecoder maps that label to windows-1252 and
// the phone runtime knows only UTF-8. Other charsets go to the runtime's TextDecoder when it
// knows them, else the body is read as UTF-8.
function decoderFor(charset: string): Decoder | undefined {
  if (LATIN1.has(charset)) return decodeLatin1;
  if (!UTF8.has(charset)) {
    const d = textDecoder(charset);
    if (d) return d;
  }
  return textDecoder('utf-8');
}

async function readBody(res: Response, contentType: string): Promise<string> {
  const decode = decoderFor(charsetOf(contentType));
  if (decode && typeof res.arrayBuffer === 'function') {
    return decode(new Uint8Array(await res.arrayBuffer()));
  }
  return res.text();
}

async function send(url: string, timeoutMs: number, build: () => Promise<RequestInit>): Promise<HttpReply> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      // The message reaches pages and logs: the address's secrets stay out of it.
      reject(new TimeoutError(`no reply from ${maskText(url)} within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const work = (async (): Promise<HttpReply> => {
    const init = await build();
    const res = await fetch(url, { ...init, signal: controller?.signal });
    const contentType = res.headers.get('content-type') ?? '';
    const body = await readBody(res, contentType);
    return { status: res.status, body, contentType };
  })();
  // The loser of the race must not surface as an unhandled rejection.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Form-urlencoded POST; fields go in the caller's order, no body at all when undefined. */
export function postForm(url: string, fields?: FormFields, opts?: { timeoutMs?: number }): Promise<HttpReply> {
  return send(url, opts?.timeoutMs ?? API_TIMEOUT_MS, async () =>
    fields === undefined
      ? { method: 'POST' }
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: encodeForm(fields),
        },
  );
}

export function getText(url: string, opts?: { timeoutMs?: number }): Promise<HttpReply> {
  return send(url, opts?.timeoutMs ?? API_TIMEOUT_MS, async () => ({ method: 'GET' }));
}

export function isMultipartOk(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

/** The bytes of a post's file parts; a file whose size cannot be read counts as empty. */
export async function filePartsBytes(parts: readonly MultipartPart[]): Promise<number> {
  let total = 0;
  for (const part of parts) {
    if ('file' in part) total += await fileSize(part.file).catch(() => 0);
  }
  return total;
}

/**
 * Multipart POST of text and file parts in the caller's order; rejects HttpError outside 2xx (304 aside).
 * Its time-out is `uploadTimeoutMs` of the files' sizes unless `timeoutMs` is given.
 */
export async function postMultipart(
  url: string,
  parts: MultipartPart[],
  opts?: { timeoutMs?: number },
): Promise<HttpReply> {
  const timeoutMs = opts?.timeoutMs ?? uploadTimeoutMs(await filePartsBytes(parts));
  const reply = await send(url, timeoutMs, async () => {
    const form = new FormData();
    for (const part of parts) {
      if ('file' in part) await appendFilePart(form, part.name, part.file, part.filename);
      else form.append(part.name, part.value);
    }
    return { method: 'POST', body: form };
  });
  if (!isMultipartOk(reply.status)) throw new HttpError(reply.status, reply.body, undefined, reply.contentType);
  return reply;
}
