/** @jest-environment node */
import * as http from 'http';
import type { AddressInfo } from 'net';
import { TextDecoder as FullTextDecoder } from 'util';

import { getText, HttpError, postForm, postMultipart, TimeoutError, type MultipartPart } from './http';

// The browser build's file parts, which Node's fetch can send.
jest.mock('../platform/formFile', () => jest.requireActual('../platform/formFile.web'));

/**
 * One request as the server received it. The body stays raw bytes, since the multipart test
 * compares a binary file part byte for byte.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The client looks up `fetch` and `TextDecoder` on the global object at each call, so a swap made
 * here takes effect without loading its module again.
 */
const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch; TextDecoder: unknown };
const expoFetch = g.fetch;
let server: http.Server;
let base: string;
let seen: Seen[] = [];
/** Settles when the connection of the last request left unanswered has ended. */
let unansweredEnded: Promise<void> = Promise.resolve();

/** The server never answers this request: only the client can end its connection. */
function leaveUnanswered(req: http.IncomingMessage): void {
  // The listener is in place before the client's time-out can fire, so the end of the connection
  // cannot be missed by a test that waits later.
  unansweredEnded = new Promise((resolve) => req.socket.once('close', () => resolve()));
}

/**
 * These bytes are not valid UTF-8, so a client that fell back to UTF-8 would yield replacement
 * characters and fail the gbk case.
 */
const GBK_NIHAO = Buffer.from([0xc4, 0xe3, 0xba, 0xc3]); // 你好

/**
 * Picks the answer by path. A path without its own case answers with the status named in
 * `?status=`, or 200 without one, and repeats that number in the body.
 */
function reply(req: http.IncomingMessage, res: http.ServerResponse): void {
  // `req.url` holds just the path and query, which URL cannot parse without a base; the host given
  // here is never used.
  const url = new URL(req.url ?? '/', 'http://x');
  const status = Number(url.searchParams.get('status') ?? 200);
  switch (url.pathname) {
    case '/hang':
      leaveUnanswered(req);
      return;
    case '/slowbody':
      leaveUnanswered(req);
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // The headers and a first chunk go out but no end, so `fetch` itself resolves and the
      // time-out has to strike while the body is being read.
      res.write('part');
      return;
    case '/latin1':
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=ISO-8859-1' });
      // Here "é" is a single byte, which UTF-8 would reject, so this answer tells the two
      // decodings apart.
      res.end(Buffer.from('café ü ©', 'latin1'));
      return;
    case '/gbk':
      // Quoted and in capitals on purpose: `charsetOf` has to strip the quotes and lower the case
      // to get "gbk".
      res.writeHead(200, { 'Content-Type': 'text/html; charset="GBK"' });
      res.end(GBK_NIHAO);
      return;
    case '/unknown':
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=x-no-such-charset' });
      res.end(Buffer.from('桃镜屋', 'utf8'));
      return;
    case '/utf8':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(Buffer.from('{"msg":"桃镜屋"}', 'utf8'));
      return;
    default:
      // A 304 may not carry a body, so it cannot go through the general answer below.
      if (status === 304) {
        res.writeHead(304);
        res.end();
        return;
      }
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`answer ${status}`);
  }
}

beforeAll(async () => {
  // Expo swaps in its native fetch; its dev build keeps the runtime's own one aside.
  if (!g.originalfetch) throw new Error('the runtime fetch is not available');
  g.fetch = g.originalfetch;
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The record is made when the whole body has arrived, while the answer is sent at once. A
      // client can thus have its reply before its request is listed here, which is why `lastSeen`
      // polls.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
    });
    reply(req, res);
  });
  // Port 0 lets the system choose a free port, which is known once the server listens; `base` is
  // therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  g.fetch = expoFetch;
  // `close` calls back after the open connections have ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // `lastSeen` returns as soon as the list is not empty, so a record left by the test before would
  // be taken for the new one.
  seen = [];
});

/**
 * Waits for the first record in steps of 10 ms, 50 at most, so about half a second. If nothing
 * arrives the result is undefined and the calling test fails on it.
 */
async function lastSeen(): Promise<Seen> {
  for (let i = 0; i < 50 && seen.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  return seen[seen.length - 1];
}

interface Part {
  headers: Record<string, string>;
  body: Buffer;
}

function parseMultipart(s: Seen): Part[] {
  // Takes everything up to the end of the header as the boundary, so it must be the last parameter
  // and unquoted.
  const m = /boundary=(.+)$/.exec(String(s.headers['content-type']));
  if (!m) throw new Error('no boundary');
  // Latin-1 maps each byte to one character and back, so binary content survives the string
  // handling below.
  const raw = s.body.toString('latin1');
  return raw
    .split(`--${m[1]}`)
    .slice(1, -1)
    .map((chunk) => {
      const body = chunk.slice(2, -2); // the CRLF after the boundary and before the next one
      // The first blank line ends the headers; a later one belongs to the body.
      const cut = body.indexOf('\r\n\r\n');
      const headers: Record<string, string> = {};
      for (const line of body.slice(0, cut).split('\r\n')) {
        const i = line.indexOf(':');
        headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      return { headers, body: Buffer.from(body.slice(cut + 4), 'latin1') };
    });
}

describe('postForm', () => {
  test('sends the fields urlencoded in the order given', async () => {
    const r = await postForm(`${base}/form`, [
      ['zeta', '1'],
      ['alpha', 'a b&c=d'],
      ['name', '桃镜屋'],
      ['zeta', '2'],
    ]);
    expect(r.status).toBe(200);
    const s = await lastSeen();
    expect(s.method).toBe('POST');
    expect(s.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The repeated "zeta" must appear twice and in its place. The "&" and "=" inside a value are
    // escaped, or they would split the field.
    expect(s.body.toString()).toBe('zeta=1&alpha=a+b%26c%3Dd&name=%E6%A1%83%E9%95%9C%E5%B1%8B&zeta=2');
    expect([...new URLSearchParams(s.body.toString())]).toEqual([
      ['zeta', '1'],
      ['alpha', 'a b&c=d'],
      ['name', '桃镜屋'],
      ['zeta', '2'],
    ]);
  });

  test('keeps the order of a record too', async () => {
    // An empty value is still sent, as "imei=", and not dropped.
    await postForm(`${base}/form`, { imei: '', oaid: 'x', select_type: '2' });
    expect((await lastSeen()).body.toString()).toBe('imei=&oaid=x&select_type=2');
  });

  test('sends no body without fields', async () => {
    await postForm(`${base}/list`);
    const s = await lastSeen();
    expect(s.method).toBe('POST');
    expect(s.body.length).toBe(0);
    expect(s.headers['content-type']).toBeUndefined();
  });

  // The 302 has no Location header, so `fetch` returns it as it is instead of following it.
  test.each([404, 500, 302])('resolves with status %i and its body', async (status) => {
    const r = await postForm(`${base}/x?status=${status}`, { a: '1' });
    expect(r).toEqual({ status, body: `answer ${status}`, contentType: 'text/plain; charset=utf-8' });
  });
});

describe('body decoding', () => {
  afterEach(() => {
    delete (g as { TextDecoder?: unknown }).TextDecoder;
  });

  // Read while the tests are being collected, before a case replaces or deletes the global.
  const expoTextDecoder = g.TextDecoder;
  afterAll(() => {
    g.TextDecoder = expoTextDecoder;
  });

  test.each([
    ['latin1 byte for byte', '/latin1', 'café ü ©', 'phone'],
    ['utf-8 when no charset', '/utf8', '{"msg":"桃镜屋"}', 'phone'],
    ['gbk by a runtime that knows it', '/gbk', '你好', 'browser'],
    ['an unknown charset as utf-8', '/unknown', '桃镜屋', 'browser'],
    ['utf-8 without any TextDecoder', '/utf8', '{"msg":"桃镜屋"}', 'none'],
  ])('%s', async (_name, path, text, runtime) => {
    // With "none" there is no decoder to build, so the client falls back to `res.text()`. The
    // latin1 case passes with the phone's decoder because the client decodes that charset itself.
    g.TextDecoder = runtime === 'phone' ? expoTextDecoder : runtime === 'browser' ? FullTextDecoder : undefined;
    const r = await getText(`${base}${path}`);
    expect(r.body).toBe(text);
  });
});

test('getText sends a GET', async () => {
  const r = await getText(`${base}/pics?type=1`);
  expect(r.body).toBe('answer 200');
  const s = await lastSeen();
  expect(s.method).toBe('GET');
  expect(s.url).toBe('/pics?type=1');
});

describe('postMultipart', () => {
  const bytes = Uint8Array.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x7f, 0x80, 0xff]);

  // The File case has a uri that leads nowhere, so the right bytes can come only from `file`.
  test.each([
    ['a picked File', { uri: 'blob:nowhere', file: new File([bytes], 'IMG_1.jpg', { type: 'image/jpeg' }) }],
    ['a data: uri', { uri: `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}` }],
  ])('sends text and file parts in order from %s', async (_name, file) => {
    const parts: MultipartPart[] = [
      { name: 'api_key', value: 'k' },
      { name: 'api_secret', value: 's' },
      { name: 'image_file', file, filename: 'faceimg' },
      { name: 'return_attributes', value: 'gender,age,beauty,skinstatus' },
    ];
    // No time-out is given, so the client first reads the file's size: 10 bytes make 61 s, and a
    // size that cannot be read makes 60 s.
    const r = await postMultipart(`${base}/detect`, parts);
    expect(r.status).toBe(200);
    const got = parseMultipart(await lastSeen());
    expect(got.map((p) => p.headers['content-disposition'])).toEqual([
      'form-data; name="api_key"',
      'form-data; name="api_secret"',
      'form-data; name="image_file"; filename="faceimg"',
      'form-data; name="return_attributes"',
    ]);
    // The part keeps this general type even when the File says image/jpeg.
    expect(got[2].headers['content-type']).toBe('application/octet-stream');
    expect([...got[2].body]).toEqual([...bytes]);
    expect(got[3].body.toString()).toBe('gender,age,beauty,skinstatus');
  });

  // Covers both ends of the 2xx range and the one status accepted outside it.
  test.each([200, 201, 299, 304])('status %i succeeds', async (status) => {
    await expect(postMultipart(`${base}/x?status=${status}`, [{ name: 'a', value: '1' }])).resolves.toMatchObject({
      status,
    });
  });

  test.each([300, 404, 413, 500])('status %i rejects with HttpError', async (status) => {
    // The catch turns a rejection into a value. Had the post resolved, `err` would be a plain
    // reply and fail the class check.
    const err = await postMultipart(`${base}/x?status=${status}`, [{ name: 'a', value: '1' }]).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ status, body: `answer ${status}` });
  });
});

describe('failures', () => {
  let signals: AbortSignal[];
  let runtimeFetch: typeof fetch;
  beforeEach(() => {
    signals = [];
    runtimeFetch = g.fetch;
    // Passes each call on unchanged and keeps its abort signal, so that a test can see whether the
    // request was really aborted.
    g.fetch = (input, init) => {
      if (init?.signal) signals.push(init.signal);
      return runtimeFetch(input, init);
    };
  });
  afterEach(() => {
    g.fetch = runtimeFetch;
  });

  test.each([
    ['no answer at all', '/hang'],
    ['a body that never ends', '/slowbody'],
  ])('%s times out, aborting the request', async (_name, path) => {
    const started = Date.now();
    const err = await postForm(`${base}${path}`, { a: '1' }, { timeoutMs: 200 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TimeoutError);
    // The limit is far above the 200 ms asked for and far below the default of 15 s, so it shows
    // that the option was used.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(true);
    // The server never answers, so only the aborted request ends the connection.
    await unansweredEnded;
  });

  test('a multipart post times out too', async () => {
    const err = await postMultipart(`${base}/hang`, [{ name: 'a', value: '1' }], { timeoutMs: 200 }).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(TimeoutError);
  });

  test('a refused connection rejects, and not as a time-out', async () => {
    // A server that is opened and closed again leaves a port number on which nothing listens, so
    // connecting to it is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // Functions rather than promises: each request starts in its turn, and none can reject before
    // a handler is attached.
    for (const request of [
      () => postForm(`http://127.0.0.1:${port}/`, { a: '1' }),
      () => getText(`http://127.0.0.1:${port}/`),
      () => postMultipart(`http://127.0.0.1:${port}/`, [{ name: 'a', value: '1' }]),
    ]) {
      const err = await request().then(
        () => 'resolved',
        (e: unknown) => e,
      );
      // Node's fetch fails with a TypeError of its own realm.
      expect(err).toMatchObject({ name: 'TypeError' });
      expect(err).not.toBeInstanceOf(TimeoutError);
      expect(err).not.toBeInstanceOf(HttpError);
    }
  });
});
