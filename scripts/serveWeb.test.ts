/*
 * Runs the real server over a temporary build folder and checks what goes over the wire. The
 * set-up writes one compressible script, one tiny page and one picture, makes the compressed
 * copies, then listens on a free port. Requests go through get(), which hands back undecoded
 * bytes, so each test can compare both the headers and the decoded body. The folder and the server
 * are shared by the tests, which only read from them.
 */
import * as fs from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as os from 'os';
import * as path from 'path';
import * as zlib from 'zlib';
import { acceptedEncodings, createWebServer, precompress } from './serveWeb';

let dir: string;
let server: http.Server;
let base: string;
/**
 * 400 lines of 20 characters, 8000 in all: well over the size limit, and repetitive enough to
 * shrink to under a tenth. The Chinese text would show up a wrong charset or a damaged decode.
 */
const bundle = 'console.log("桃镜屋");\n'.repeat(400);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serveweb-'));
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'index.js'), bundle);
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>');
  fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(4000, 1));
  precompress(dir);
  server = createWebServer(dir);
  // Port 0 lets the system pick a free port, so the real number is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * http.get does not decompress, so body holds the bytes exactly as sent.
 */
function get(urlPath: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}${urlPath}`, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
  });
}

test.each([
  ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
  ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  [undefined, undefined, (b: Buffer) => b],
])('Accept-Encoding %p gets %p, and the same bytes once decoded', async (accept, encoding, decode) => {
  const res = await get('/_expo/index.js', accept);
  expect(res.status).toBe(200);
  expect(res.headers['content-encoding']).toBe(encoding);
  expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
  expect(res.headers.vary).toBe('Accept-Encoding');
  expect(decode(res.body).toString('utf8')).toBe(bundle);
  // Only the compressed rows are measured: under 800 bytes proves that a copy was sent and not
  // just labelled.
  if (encoding) expect(res.body.length).toBeLessThan(bundle.length / 10);
});

test('pictures and small files are sent as they are', async () => {
  // The picture is 4000 bytes but its extension is not on the list; index.html is on the list but
  // only 31 bytes long.
  expect(fs.existsSync(path.join(dir, 'logo.png.gz'))).toBe(false);
  expect(fs.existsSync(path.join(dir, 'index.html.gz'))).toBe(false);
  const res = await get('/logo.png', 'br, gzip');
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.body.length).toBe(4000);
});

test('app paths fall back to index.html, and nothing outside the build is served', async () => {
  expect((await get('/some/route')).body.toString()).toContain('<title>x</title>');
  // The first path is already collapsed by URL parsing. In the second, %2f hides the slashes until
  // the server decodes them, so it tests the steps after decoding.
  for (const p of ['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2f..%2fetc%2fpasswd']) {
    const res = await get(p);
    expect(res.body.toString()).not.toContain('root:');
  }
});

test('q=0 refuses an encoding', () => {
  expect([...acceptedEncodings('gzip;q=0, br')]).toEqual(['br']);
  expect([...acceptedEncodings(undefined)]).toEqual([]);
});
