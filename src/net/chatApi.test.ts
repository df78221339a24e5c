/** @jest-environment node */
import * as http from 'http';
import type { AddressInfo } from 'net';

import { settings } from '../common/settings';
import { bindChat, postAutoMsg, sendChatMessage } from './chatApi';
import { check_msg_status, parsePollReply, update_msg_status, type PollOutcome } from './chatStatusApi';

// Jest hoists this call above the imports, so chatApi already loads with the web variant of the
// form file module and the picture test can pass a Blob.
jest.mock('../platform/formFile', () => jest.requireActual('../platform/formFile.web'));

const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
const expoFetch = g.fetch;
const saved = { chat: settings.chatBase, status: settings.chatStatusBase };
let server: http.Server;
/**
 * Requests in order of arrival, with the path and prefix they came on; emptied before each test,
 * so seen[0] is the current test's first request.
 */
let seen: { url: string; type: string; body: string }[] = [];
/**
 * What the server sends next. It is not reset between tests, so a test that sends anything sets it
 * first; status 0 means the connection is dropped without a reply.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };

// Runs a real HTTP server on the loopback address, so the posts pass through the actual http
// module and are checked as bytes on the wire. Changing the settings here is enough because
// chatUrl and statusUrl read their base on every call.
beforeAll(async () => {
  if (!g.originalfetch) throw new Error('the runtime fetch is not available');
  g.fetch = g.originalfetch;
  server = http.createServer((req, res) => {
    let body = '';
    // Latin-1 maps each byte to one character, so a UTF-8 character split across two chunks
    // survives; a test that needs the text turns the string back into bytes and decodes those.
    req.on('data', (c: Buffer) => (body += c.toString('latin1')));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', type: req.headers['content-type'] ?? '', body });
      // The request is recorded before the socket is cut, so a test can check both what was sent
      // and how the caller copes with no reply.
      if (answer.status === 0) return req.socket.destroy();
      res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port; it is known only once listening has begun, hence the
  // wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  // Different path prefixes on the same port show in the recorded url which of the two bases a
  // call used.
  settings.chatBase = `http://127.0.0.1:${port}/chat/`;
  settings.chatStatusBase = `http://127.0.0.1:${port}/status/`;
});

afterAll(async () => {
  g.fetch = expoFetch;
  settings.chatBase = saved.chat;
  settings.chatStatusBase = saved.status;
  await new Promise((resolve) => server.close(resolve));
});

// The spy keeps the test output quiet and also records the calls that the console tests read back
// through printed().
beforeEach(() => {
  seen = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => (console.log as jest.Mock).mockRestore());

/** The multipart body's parts in order: [name, value or "<file name>"]. */
function parts(body: string): [string, string][] {
  const out: [string, string][] = [];
  // Groups are the field name, the optional file name and the value; further header lines are
  // skipped up to the blank line. The value runs to the next carriage return, so it must be a
  // single line. For the empty "pics" field, group 3 matches the empty text and the result is
  // ['pics', ''].
  for (const m of body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?[^\r]*\r\n(?:[^\r]+\r\n)*\r\n([^\r]*)\r\n/g)) {
    // The test is against undefined, not for a truthy value, because group 2 is unset for plain
    // fields, whose value may itself be empty.
    out.push([m[1], m[2] !== undefined ? `<${m[2]}>` : m[3]]);
  }
  return out;
}

describe('bind', () => {
  test('posts uid, client id, WeChat id and qudao "1" in order; reads the history', async () => {
    answer = { status: 200, body: JSON.stringify({ code: 1, data: [{ from_uid: '2', to_uid: '9', msg: 'a', msgtype: 1 }, { from_uid: '9', to_uid: '2', msg: null, msgtype: '2' }] }) };
    const history = await bindChat({ uid: '9', client_id: 'c1', wx: 'tjw' });
    // Comparing the whole array also proves that exactly one request was made, and the body as one
    // string fixes the field order.
    expect(seen).toEqual([{ url: '/chat/index.php/Home/AppWss/bind', type: expect.stringContaining('x-www-form-urlencoded'), body: 'uid=9&client_id=c1&wx=tjw&qudao=1' }]);
    // The number 1 as msgtype comes out as the text '1' and a null msg as '', while the items keep
    // the order of the reply.
    expect(history?.map((m) => [m.senderUid, m.type, m.message])).toEqual([
      ['2', '1', 'a'],
      ['9', '2', ''],
    ]);
  });

  // The first item's from_uid is the number 2, which is not converted: Message.fromJson yields
  // nothing for it and bindChat skips it.
  test('an item whose uids are not texts is left out, the others stay', async () => {
    answer = { status: 200, body: JSON.stringify({ code: 1, data: [{ from_uid: 2, msg: 'bad' }, { from_uid: '2', msg: 'good' }] }) };
    expect((await bindChat({ uid: '9', client_id: 'c', wx: '' }))?.map((m) => m.message)).toEqual(['good']);
  });

  // Undefined must stay distinct from an empty history. The rows with an empty data list would
  // give [] if the reply were accepted, so they show that the code or HTTP status alone refuses
  // it.
  test.each([
    ['code as text', 200, '{"code":"1","data":[]}'],
    ['code 0', 200, '{"code":0,"data":[]}'],
    ['data not a list', 200, '{"code":1,"data":{}}'],
    ['not JSON', 200, '<html>'],
    ['HTTP 500', 500, '{"code":1,"data":[]}'],
    ['no connection', 0, ''],
  ])('%s: no history', async (_name, status, body) => {
    answer = { status, body };
    await expect(bindChat({ uid: '9', client_id: 'c', wx: '' })).resolves.toBeUndefined();
  });
});

describe('message', () => {
  test('a text goes multipart, fields in order, "pics" the empty text', async () => {
    answer = { status: 200, body: '{"code":1,"data":{"type":"say","msg":"你好","msgtype":"1","room_id":20001}}' };
    const r = await sendChatMessage({ to_uid: '20001', client_id: 'c', from_uid: '9', g_id: 'g', type: '1', msg: '你好' });
    expect(r).toEqual({ ok: true, frame: expect.objectContaining({ msg: '你好', msgtype: '1', room_id: '20001' }) });
    expect(seen[0].type).toMatch(/^multipart\/form-data/);
    // Decoding the Latin-1 string back to UTF-8 is needed for '你好', which otherwise reads as six
    // separate characters, one for each byte.
    expect(parts(Buffer.from(seen[0].body, 'latin1').toString('utf8'))).toEqual([
      ['to_uid', '20001'],
      ['client_id', 'c'],
      ['from_uid', '9'],
      ['g_id', 'g'],
      ['type', '1'],
      ['msg', '你好'],
      ['pics', ''],
    ]);
  });

  test('a picture goes as the file part "pics" named upload.jpg, as octet-stream', async () => {
    answer = { status: 200, body: '{"code":1,"data":{"msg":"http://x/u.jpg","msgtype":2}}' };
    const r = await sendChatMessage({ to_uid: '', client_id: '', from_uid: '9', g_id: '', type: '2', msg: '', pics: { uri: 'blob:x', file: new Blob(['JPEGDATA']) } });
    expect(r).toEqual({ ok: true, frame: expect.objectContaining({ msg: 'http://x/u.jpg', msgtype: '2' }) });
    expect(seen[0].body).toMatch(/name="pics"; filename="upload.jpg"\r\nContent-Type: application\/octet-stream\r\n\r\nJPEGDATA/);
  });

  // Each failure must resolve to ok false instead of rejecting; in the 502 row the status wins
  // over a body whose code is the accepted number 1.
  test.each([
    ['code as text', 200, '{"code":"1","data":{}}'],
    ['HTTP 502', 502, '{"code":1}'],
    ['not JSON', 200, 'oops'],
    ['no connection', 0, ''],
  ])('%s: not taken', async (_name, status, body) => {
    answer = { status, body };
    const r = await sendChatMessage({ to_uid: '', client_id: '', from_uid: '9', g_id: '', type: '1', msg: 'a' });
    expect(r.ok).toBe(false);
  });
});

test('auto_msg posts from_uid, client_id, to_uid and never rejects', async () => {
  answer = { status: 0, body: '' };
  await expect(postAutoMsg({ from_uid: '9', client_id: 'c', to_uid: '20001' })).resolves.toBeUndefined();
  expect(seen[0]).toMatchObject({ url: '/chat/index.php/Home/AppWss/auto_msg', body: 'from_uid=9&client_id=c&to_uid=20001' });
});

describe('status polls', () => {
  // These rows call parsePollReply directly, without the server. An empty last column means that
  // only the kind is compared.
  test.each<[string, PollOutcome['kind'], number, string, string]>([
    ['a message waits', 'message', 200, '{"code":200,"data":{"list":[{"msg":"老师：请查看"},{"msg":"b"}]}}', '老师：请查看'],
    ['nothing waits', 'empty', 200, '{"code":200,"data":{"list":[]}}', ''],
    ['code as the text "200"', 'refused', 200, '{"code":"200","data":{"list":[{"msg":"a"}]}}', ''],
    ['code 500', 'refused', 200, '{"code":500,"data":{"list":[{"msg":"a"}]}}', ''],
    ['data not an object', 'failed', 200, '{"code":200,"data":[]}', ''],
    ['list not a list', 'failed', 200, '{"code":200,"data":{"list":{}}}', ''],
    ['first msg not text', 'failed', 200, '{"code":200,"data":{"list":[{"msg":3}]}}', ''],
    ['not JSON', 'failed', 200, '<html>', ''],
    ['not an object', 'failed', 200, '[1]', ''],
    ['HTTP 500', 'failed', 500, '{"code":200,"data":{"list":[{"msg":"a"}]}}', ''],
  ])('%s → %s', (_name, kind, status, body, msg) => {
    const outcome = parsePollReply({ status, body, contentType: 'application/json' });
    expect(outcome.kind).toBe(kind);
    if (msg) expect(outcome).toEqual({ kind: 'message', msg });
  });

  test('check posts the uid, and "type" "1" only for the poll after the pop-up; no connection is a failed poll', async () => {
    answer = { status: 200, body: '{"code":200,"data":{"list":[]}}' };
    await expect(check_msg_status('9')).resolves.toEqual({ kind: 'empty' });
    await check_msg_status('9', '1');
    // Without a type the field is absent altogether, not sent empty.
    expect(seen.map((s) => [s.url, s.body])).toEqual([
      ['/status/index.php/Home/AppWss/check_msg_status', 'uid=9'],
      ['/status/index.php/Home/AppWss/check_msg_status', 'uid=9&type=1'],
    ]);
    answer = { status: 0, body: '' };
    await expect(check_msg_status('9')).resolves.toMatchObject({ kind: 'failed' });
  });

  test('update posts the uid and never rejects', async () => {
    answer = { status: 0, body: '' };
    await expect(update_msg_status('9')).resolves.toBeUndefined();
    expect(seen[0]).toMatchObject({ url: '/status/index.php/Home/AppWss/update_msg_status', body: 'uid=9' });
  });
});

describe('what reaches the console', () => {
  // Joins everything logged so far in the test into one text, so a pattern is searched across all
  // calls.
  const printed = () => (console.log as jest.Mock).mock.calls.map((c: unknown[]) => c.join(' ')).join('\n');
  // Each entry is a function, so its request starts inside the test, after the answer is set.
  const posts: [string, () => Promise<unknown>][] = [
    ['bind', () => bindChat({ uid: '9', client_id: 'c', wx: '' })],
    ['message', () => sendChatMessage({ to_uid: '2', client_id: 'c', from_uid: '9', g_id: 'g', type: '1', msg: 'hi' })],
    ['auto_msg', () => postAutoMsg({ from_uid: '9', client_id: 'c', to_uid: '2' })],
    ['check_msg_status', () => check_msg_status('9')],
  ];

  test.each(posts)('%s: a JSON error or reply body goes through the masks', async (_name, send) => {
    // For replies that go through readReply, an error status is logged by logBody and a success by
    // logReply, so both run before the output is checked.
    for (const status of [500, 200]) {
      // The number stands both under its own key and inside free text, so masking by key alone
      // would not pass; 13800138000 may appear only as ***8000.
      answer = { status, body: JSON.stringify({ code: 1, data: { mobile: '13800138000', token: 'TOKEN-MARK', msg: '手机13800138000' } }) };
      await send();
    }
    expect(printed()).toContain('***8000');
    expect(printed()).not.toMatch(/13800138000|TOKEN-MARK/);
  });

  test.each(posts)('%s: a body that is not JSON shows only its length and content type', async (_name, send) => {
    answer = { status: 502, body: '<html>手机13800138000</html>' };
    await send();
    // The length counts characters, not bytes: this body gives 26, with each Chinese character
    // counted once.
    expect(printed()).toContain(`(${answer.body.length} characters, application/json; charset=utf-8)`);
    expect(printed()).not.toContain('<html>');
  });
});
