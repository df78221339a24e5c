/** @jest-environment node */
import * as http from 'http';
import type { AddressInfo } from 'net';

import { settings } from '../common/settings';
import {
  apiPost,
  apiPostMultipart,
  apiUrl,
  asObject,
  asText,
  asTextList,
  EnvelopeError,
  isOk,
  parseEnvelope,
  serverPage,
} from './api';
import { bindMobileUser } from './conversionApi';
import { HttpError } from './http';

// Uses the web version of formFile, so a file part can be a Blob in memory. Jest hoists this call
// above the imports, so api.ts already loads the replacement.
jest.mock('../platform/formFile', () => jest.requireActual('../platform/formFile.web'));

/**
 * The test setup has its own fetch in the global slot and keeps the runtime's under originalfetch.
 * These tests need the latter to reach a real local server.
 */
const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
const expoFetch = g.fetch;
const savedBase = settings.apiBase;
let server: http.Server;
let seen: { url: string; body: string }[] = [];
/**
 * What the server replies to the next request. It is not reset between tests, so a test that sends
 * something sets it first.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  // Stops the suite at once rather than letting requests go through the replaced fetch.
  if (!g.originalfetch) throw new Error('the runtime fetch is not available');
  g.fetch = g.originalfetch;
  server = http.createServer((req, res) => {
    let body = '';
    // latin1 turns each byte into one character, so a chunk border cannot split a character. Text
    // outside ASCII therefore appears as its single bytes in the recorded body.
    req.on('data', (c: Buffer) => (body += c.toString('latin1')));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', body });
      // The content type stays JSON even when a test answers with HTML; the check on the logged
      // length and type counts on that.
      res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the API
  // base is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  g.fetch = expoFetch;
  settings.apiBase = savedBase;
  // Waits until the server has really closed, so no open handle outlives the suite.
  await new Promise((resolve) => server.close(resolve));
});

let logSpy: jest.SpyInstance;
beforeEach(() => {
  seen = [];
  // Silences the console and records its calls for logged().
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

function logged(): string {
  // One line per console call: strings as they are, other values as JSON, so ('a', {b: 1}) reads a
  // {"b":1}. Secrets nested in logged objects thus show up in the searches too.
  return logSpy.mock.calls.map((args) => args.map((a: unknown) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
}

test('addresses actions and server pages under the API base', () => {
  const b = settings.apiBase;
  expect(apiUrl('selectAllList')).toBe(`${b}index.php?m=home&v=Users&a=selectAllList`);
  // The second argument replaces the v parameter, which is Users when left out.
  expect(apiUrl('showComment', 'Comment')).toBe(`${b}index.php?m=home&v=Comment&a=showComment`);
  expect(serverPage('bd/tjw.html')).toBe(`${b}bd/tjw.html`);
});

describe('the envelope', () => {
  // Success is the exact string "200": the number 200 and " 200" with a space both fail.
  test.each([
    ['{"code":"200","msg":"ok","data":{"a":1}}', true],
    ['{"code":200,"data":{}}', false],
    ['{"code":"201"}', false],
    ['{"code":" 200"}', false],
    ['{"msg":"no code"}', false],
  ])('%s is ok: %s', (body, ok) => {
    expect(isOk(parseEnvelope(body))).toBe(ok);
  });

  test('keeps code, msg and data as sent', () => {
    // Values keep their types and an unknown key is dropped.
    expect(parseEnvelope('{"code":1,"msg":["m"],"data":null,"extra":2}')).toEqual({ code: 1, msg: ['m'], data: null });
  });

  // Arrays, null and bare scalars are valid JSON but no envelope, so they fail with the same error
  // as HTML or a cut-off body.
  test.each(['<html>error</html>', '', '[1,2]', 'null', '"200"', '42', '{"code":"200"'])(
    'body %j throws EnvelopeError',
    (body) => {
      expect(() => parseEnvelope(body)).toThrow(EnvelopeError);
    },
  );
});

describe('readers', () => {
  // Scalars become text, even false; null, objects and arrays give undefined.
  test.each([
    ['abc', 'abc'],
    [12, '12'],
    [1.5, '1.5'],
    [false, 'false'],
    [null, undefined],
    [{ a: 1 }, undefined],
    [['a'], undefined],
  ])('asText(%j) is %j', (v, text) => {
    expect(asText(v)).toBe(text);
  });

  // Entries keep their positions: null becomes an empty text and an object its JSON. Anything but
  // a real array gives an empty list, even an object with index keys.
  test.each([
    [['18岁以下', '18-25'], ['18岁以下', '18-25']],
    [['a', 3, true, null, { k: 'v' }], ['a', '3', 'true', '', '{"k":"v"}']],
    [[], []],
    ['a,b', []],
    [{ 0: 'a' }, []],
    [null, []],
  ])('asTextList(%j) is %j', (v, list) => {
    expect(asTextList(v)).toEqual(list);
  });
});

describe('apiPost', () => {
  test('posts the fields to the action and decodes the envelope', async () => {
    answer = { status: 200, body: '{"code":"200","msg":"成功","data":{"qudao":"7"}}' };
    const env = await apiPost('selectAllList', [
      ['imei', ''],
      ['oaid', 'ab'],
      ['select_type', '2'],
    ]);
    expect(env).toEqual({ code: '200', msg: '成功', data: { qudao: '7' } });
    // The fields arrive in the order given, and an empty value is still sent as "imei=".
    expect(seen).toEqual([{ url: '/api/index.php?m=home&v=Users&a=selectAllList', body: 'imei=&oaid=ab&select_type=2' }]);
    expect(logged()).toContain(apiUrl('selectAllList'));
    expect(logged()).toContain('成功');
  });

  // The server sends no Location header, so fetch has nothing to follow and hands back the 302 as
  // an ordinary reply.
  test.each([500, 404, 302])('a reply with HTTP status %s is a failed request, even with a "200" body', async (status) => {
    answer = { status, body: '{"code":"200","msg":"ok","data":{"qudao":"x"}}' };
    await expect(apiPost('selectAllList', { select_type: '2' })).rejects.toMatchObject({ name: 'HttpError', status });
  });

  test('a long reply reaches the log cut to 2,000 characters with its full length', async () => {
    const long = 'x'.repeat(50_000);
    answer = { status: 200, body: JSON.stringify({ code: '200', msg: long, data: {} }) };
    await apiPost('selectAllList', { select_type: '2' });
    const line = logged().split('\n').find((l) => l.startsWith('reply'))!;
    expect(line.length).toBeLessThan(2300);
    // The JSON around the 50,000 characters adds 33, so the note reads 50033. The limit of 2,300
    // above leaves about 300 for the rest of the line.
    expect(line).toMatch(/… \(500\d\d characters\)$/);
  });

  test('never logs the token or secrets in the reply, and only the end of the device id', async () => {
    answer = {
      status: 200,
      body: '{"code":"200","data":{"uid":"9","token":"server-token-xyz","password":"pw-in-reply"}}',
    };
    const env = await apiPost('autoLogin', { androidid: 'device-0001', token: settings.apiToken });
    expect(seen[0].body).toBe(`androidid=device-0001&token=${settings.apiToken}`);
    // Masking touches the log alone: the caller still receives the real token, and the request
    // carried the full device id.
    expect(asObject(env.data)?.token).toBe('server-token-xyz');
    const text = logged();
    expect(text).toContain('***0001');
    // Shows that the reply was logged at all; an empty log would pass the checks for absent
    // secrets.
    expect(text).toContain('"code":"200"');
    for (const secret of [settings.apiToken, 'server-token-xyz', 'pw-in-reply', 'device-0001']) expect(text).not.toContain(secret);
  });

  test('an HTTP error body is logged through the reply masks when it is JSON', async () => {
    // The number stands both in its own field and inside the message text, so masking by key alone
    // would not be enough.
    answer = { status: 500, body: JSON.stringify({ code: '500', msg: '手机号13800138000已绑定', data: { mobile: '13800138000', code: '4321' } }) };
    await expect(bindMobileUser({ uid: '9', mobile: '13800138000', code: '4321', cid: '57' })).rejects.toBeInstanceOf(HttpError);
    // The test server's random port could hold the code's digits.
    const text = logged().split(settings.apiBase).join('<api>/');
    expect(text).toContain('reply with HTTP status');
    expect(text).toContain('***8000');
    for (const secret of ['13800138000', '4321', settings.apiToken]) expect(text).not.toContain(secret);
  });

  // With status 200 the parsing fails, with 500 the status does; the log line must be equally
  // sparse in both cases.
  test.each([
    [200, EnvelopeError],
    [500, HttpError],
  ])('a body that is not JSON (status %s) is logged by its length and content type only', async (status, error) => {
    const body = '<html>手机13800138000 token=abc</html>';
    answer = { status, body };
    await expect(apiPost('bind_m_user2')).rejects.toBeInstanceOf(error);
    const line = logged().split('\n').find((l) => l.startsWith('reply'))!;
    // The length counts characters, not bytes: this body has 36 characters but takes 40 bytes in
    // UTF-8.
    expect(line).toMatch(new RegExp(`\\(${body.length} characters, application/json; charset=utf-8\\)$`));
    expect(line).not.toContain('<html>');
  });

  test('a body that is not a JSON object rejects with EnvelopeError', async () => {
    answer = { status: 200, body: '<html>502 Bad Gateway</html>' };
    await expect(apiPost('selectAllList')).rejects.toBeInstanceOf(EnvelopeError);
  });
});

describe('apiPostMultipart', () => {
  test('posts the parts and decodes the envelope', async () => {
    answer = { status: 200, body: '{"code":"200","data":{"picurl":"p"}}' };
    const env = await apiPostMultipart('new_getCePing', [
      { name: 'cid', value: '3' },
      { name: 'img', file: { uri: 'blob:x', file: new Blob(['abc']) }, filename: 'face.jpg' },
    ]);
    expect(env.data).toEqual({ picurl: 'p' });
    expect(seen[0].url).toBe('/api/index.php?m=home&v=Users&a=new_getCePing');
    // The raw body also holds the boundary lines between parts, so the test looks for a fragment
    // instead of comparing the whole.
    expect(seen[0].body).toContain('filename="face.jpg"');
  });

  test('an error status rejects with HttpError', async () => {
    answer = { status: 500, body: '{"code":"500"}' };
    await expect(apiPostMultipart('new_getCePing', [{ name: 'cid', value: '3' }])).rejects.toMatchObject({
      status: 500,
    });
    // A second request is sent because the first rejection was used up by the status check; this
    // one checks the error's class.
    await expect(apiPostMultipart('new_getCePing', [{ name: 'cid', value: '3' }])).rejects.toBeInstanceOf(HttpError);
  });
});
