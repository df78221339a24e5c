// Request bodies: reading with a size cap, form-urlencoded and multipart/form-data.

import type { IncomingMessage } from 'node:http';

export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/** One part of a multipart body, text or file, in wire order. */
export type BodyPart = { name: string; kind: 'text'; value: string } | ({ name: string; kind: 'file' } & FilePart);

export interface ParsedBody {
  /** Text fields in arrival order; a name may repeat. */
  pairs: [string, string][];
  files: FilePart[];
  /** Multipart bodies: every part in wire order. */
  parts?: BodyPart[];
}

export interface RawBody {
  data: Buffer;
  /** Bytes received, also when they were not kept. */
  size: number;
  /** The body went past the cap; `data` holds only what fitted. */
  tooLarge: boolean;
}

/**
 * Reads the whole body. Past `keepLimit` bytes the rest is drained and dropped, so a
 * 413 can still be answered on a live connection; past `hardLimit` the socket is cut.
 */
export function readBody(req: IncomingMessage, keepLimit: number, hardLimit: number): Promise<RawBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let kept = 0;
    let settled = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > hardLimit) {
        if (!settled) {
          settled = true;
          resolve({ data: Buffer.concat(chunks), size, tooLarge: true });
        }
        req.destroy();
        return;
      }
      if (kept + chunk.length <= keepLimit) {
        chunks.push(chunk);
        kept += chunk.length;
      }
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      resolve({ data: Buffer.concat(chunks), size, tooLarge: size > keepLimit });
    });
    req.on('error', (err) => {
      if (settled) return;
      settled = true;
      reject(err);
    });
  });
}

/** application/x-www-form-urlencoded, UTF-8, order kept. */
export function parseUrlEncoded(text: string): [string, string][] {
  return [...new URLSearchParams(text)];
}

/** The value of one parameter of a header such as Content-Type or Content-Disposition. */
export function headerParam(header: string, name: string): string | undefined {
  // Quoted values may hold ';' (a file name like "a;b.jpg"), so walk instead of splitting.
  const re = /;\s*([^=;\s]+)\s*=\s*("((?:[^"\\]|\\.)*)"|[^;]*)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(header)) !== null) {
    if (m[1].toLowerCase() !== name.toLowerCase()) continue;
    return m[3] !== undefined ? m[3].replace(/\\(.)/g, '$1') : m[2].trim();
  }
  return undefined;
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** multipart/form-data (RFC 7578). Parts with a filename parameter are files, the rest text. */
export function parseMultipart(body: Buffer, contentType: string): ParsedBody {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) throw new MultipartError('no boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const out: ParsedBody = { pairs: [], files: [], parts: [] };

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('no opening boundary');
  for (;;) {
    pos += delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return out;
    // Transport padding, then CRLF.
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('bad boundary line');
    pos += 2;

    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) throw new MultipartError('part without header end');
    const headers = parsePartHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    const next = findDelimiter(body, Buffer.concat([CRLF, delimiter]), dataStart);
    if (next < 0) throw new MultipartError('part without closing boundary');
    const data = body.subarray(dataStart, next);

    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new MultipartError('part without a name');
    const filename = headerParam(disposition, 'filename');
    if (filename !== undefined) {
      const file = { field: name, filename, contentType: headers.get('content-type') ?? '', data: Buffer.from(data) };
      out.files.push(file);
      out.parts!.push({ name, kind: 'file', ...file });
    } else {
      const value = data.toString('utf8');
      out.pairs.push([name, value]);
      out.parts!.push({ name, kind: 'text', value });
    }
    pos = next + 2;
  }
}

/**
 * The next CRLF + delimiter that really is one: followed by "--", or by optional
 * padding and CRLF. The same bytes followed by anything else are part of the content.
 */
function findDelimiter(body: Buffer, delimiter: Buffer, from: number): number {
  for (let at = body.indexOf(delimiter, from); at >= 0; at = body.indexOf(delimiter, at + 1)) {
    let p = at + delimiter.length;
    if (body[p] === 0x2d && body[p + 1] === 0x2d) return at;
    while (body[p] === 0x20 || body[p] === 0x09) p++;
    if (body[p] === 0x0d && body[p + 1] === 0x0a) return at;
  }
  return -1;
}

function parsePartHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Text fields and files of a request body by its content type; other types give nothing. */
export function parseBody(body: Buffer, contentType: string): ParsedBody {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') return { pairs: parseUrlEncoded(body.toString('utf8')), files: [] };
  if (type === 'multipart/form-data') return parseMultipart(body, contentType);
  return { pairs: [], files: [] };
}
