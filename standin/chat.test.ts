import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { WebSocket } from 'ws';
import { chatFrames, GREETING, historyFor, NOROOM_TEXT, OPTIONS_CARD, REPLIES, ROOM_ID, SAMPLE_PNG, UNREAD_TEXT } from './chatFixtures';
import { startStandinForTests } from './test-helpers';

const ctx = startStandinForTests();
/**
 * The address is read on each call and has to end in a slash, since paths such as "__reset" are
 * appended without one.
 */
const base = () => ctx.s.url;
/**
 * Leaving the body out makes a GET that reads state; passing one, even {}, makes a POST. That is
 * why a reset passes an empty object.
 */
const control = async (path: string, body?: unknown) =>
  (await fetch(`${base()}${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })).json();
/**
 * URLSearchParams makes fetch set the form-urlencoded content type by itself. The HTTP status is
 * not looked at, so callers judge by the code in the JSON.
 */
const form = async (path: string, fields: Record<string, string>) =>
  (await fetch(`${base()}${path}`, { method: 'POST', body: new URLSearchParams(fields) })).json();
const chatPost = (action: string, fields: Record<string, string>) => form(`chat/index.php/Home/AppWss/${action}`, fields);
const statusPost = (action: string, fields: Record<string, string>) => form(`status/index.php/Home/AppWss/${action}`, fields);

/**
 * Fields keep their insertion order and pics goes last, which the message log test compares.
 * Without a picture pics is an empty text field, not a file part.
 */
function messageForm(fields: Record<string, string>, pics?: Buffer): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The file name says jpg and the type is generic while the tests pass PNG bytes, so neither
  // label gives away the real format.
  if (pics) f.append('pics', new Blob([new Uint8Array(pics)], { type: 'application/octet-stream' }), 'upload.jpg');
  else f.append('pics', '');
  return f;
}

/** A socket that keeps every frame and can wait for the next one that matches. */
async function openSocket() {
  // The listeners below are attached before the first await, so even a frame sent right after the
  // handshake is recorded.
  const ws = new WebSocket(`${base().replace('http', 'ws')}chat/appwss`);
  const frames: any[] = [];
  const waiters: { match: (f: any) => boolean; resolve: (f: any) => void }[] = [];
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString());
    frames.push(f);
    // splice(0) empties the list before the loop, so a waiter put back for a later frame is not
    // visited again for this one.
    for (const w of waiters.splice(0)) {
      if (w.match(f)) w.resolve(f);
      else waiters.push(w);
    }
  });
  // Created at once, so a close that happens before a test awaits it still delivers its code and
  // reason.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  const next = (match: (f: any) => boolean, ms = 2000) =>
    new Promise<any>((resolve, reject) => {
      // Looks through earlier frames first, because a push may arrive before the HTTP answer that
      // a test awaits. Frames are not used up: the same condition finds the same oldest frame
      // again, so a condition must be specific enough to pick out the one meant.
      const seen = frames.find(match);
      if (seen) return resolve(seen);
      const t = setTimeout(() => reject(new Error('no such frame')), ms);
      // Stops the timer on a match, so it neither rejects later nor keeps the process running for
      // the rest of the wait.
      waiters.push({ match, resolve: (f) => (clearTimeout(t), resolve(f)) });
    });
  const bind = await next((f) => f.type === 'bind');
  return { ws, frames, next, closed, clientId: bind.client_id as string };
}

beforeEach(async () => {
  // Tests rely on this for first-of-their-kind values, such as "upload-1.png" or the first entry
  // of the message log.
  await control('__reset', {});
});

test('a connection gets a bind frame with a 20-hex client id; each one its own', async () => {
  const a = await openSocket();
  const b = await openSocket();
  // clientIdFor builds 8 + 4 + 8 digits; for n = 1 that is 7f0000010b5500000001.
  assert.match(a.clientId, /^[0-9a-f]{20}$/);
  assert.notEqual(a.clientId, b.clientId);
  const clients = await control('__chat/clients');
  assert.deepEqual(
    clients.map((c: any) => [c.client_id, c.open]),
    [
      [a.clientId, true],
      [b.clientId, true],
    ],
  );
  a.ws.close();
  b.ws.close();
});

test('bind answers the history newest first with code 1, then names the room and greets', async () => {
  const s = await openSocket();
  const reply = await chatPost('bind', { uid: '36333', client_id: s.clientId, wx: 'tjw_kf001', qudao: '1' });
  assert.equal(reply.code, 1);
  // The history mixes msgtype "1" and 1, and the strict comparison requires that difference to
  // survive the JSON round trip.
  assert.deepEqual(reply.data, historyFor('36333'));
  const room = await s.next((f) => f.type === 'bindroom');
  assert.equal(room.room_id, ROOM_ID);
  assert.equal(typeof room.room_id, 'number');
  assert.equal(room.g_id, 'g-36333');
  assert.equal((await s.next((f) => f.type === 'say')).msg, GREETING);
  s.ws.close();
});

type Socket = Awaited<ReturnType<typeof openSocket>>;

/** The frame types so far, once a frame pushed now has come: anything sent before it is in. */
async function typesSoFar(s: Socket): Promise<string[]> {
  await control('__chat/push', { frame: { type: 'marker' }, to: s.clientId });
  await s.next((f) => f.type === 'marker');
  return s.frames.map((f) => f.type);
}

/** The frame types once a good bind has named its room: frames an earlier bind had set off come before. */
async function typesAfterGoodBind(s: Socket): Promise<string[]> {
  // The uid "good" gives the group id g-good, which tells this bind's room frame from one set off
  // by an earlier bind with another uid.
  assert.equal((await chatPost('bind', { uid: 'good', client_id: s.clientId })).code, 1);
  await s.next((f) => f.type === 'bindroom' && f.g_id === 'g-good');
  return typesSoFar(s);
}

test('bind refuses an unknown client id or a missing uid with code 0, and sends no frames', async () => {
  const s = await openSocket();
  assert.deepEqual(await chatPost('bind', { uid: '36333', client_id: 'nope' }), { code: 0, msg: 'client_id无效', data: [] });
  assert.equal((await chatPost('bind', { uid: '', client_id: s.clientId })).code, 0);
  // One frame from connecting, two from the good bind, then the marker. Had a refused bind sent
  // anything, extra types would stand before the good bind's room frame.
  assert.deepEqual(await typesAfterGoodBind(s), ['bind', 'bindroom', 'say', 'marker']);
  s.ws.close();
});

test('a bind overridden to fail sends no room frame; config switches to noroom and no greeting', async () => {
  const s = await openSocket();
  // With times: 1 the override is spent on the next bind, so the good bind after it gets the
  // normal answer.
  await control('__scenario', { 'AppWss/bind': { code: 0, times: 1 } });
  assert.equal((await chatPost('bind', { uid: '1', client_id: s.clientId })).code, 0);
  assert.deepEqual(await typesAfterGoodBind(s), ['bind', 'bindroom', 'say', 'marker']);

  // The socket already holds four checked frames, so the later slice(4) leaves just what this
  // second setup produced.
  await control('__chat/config', { room: 'noroom', greeting: null, history: [] });
  assert.deepEqual((await chatPost('bind', { uid: '1', client_id: s.clientId })).data, []);
  assert.equal((await s.next((f) => f.type === 'noroom')).msg, NOROOM_TEXT);
  // A greeting would follow the room frame at once.
  assert.deepEqual((await typesSoFar(s)).slice(4), ['noroom', 'marker']);
  s.ws.close();
});

test('a text message is answered as a chat frame, and the consultant replies on the socket', async () => {
  const s = await openSocket();
  await control('__chat/config', { replyDelayMs: 0 });
  const fields = { to_uid: '20001', client_id: s.clientId, from_uid: '36333', g_id: 'g-36333', type: '1', msg: '你好' };
  const res = await fetch(`${base()}chat/index.php/Home/AppWss/message`, { method: 'POST', body: messageForm(fields) });
  const reply = await res.json();
  assert.equal(reply.code, 1);
  assert.deepEqual(
    { type: reply.data.type, msg: reply.data.msg, msgtype: reply.data.msgtype, room_id: reply.data.room_id },
    { type: 'say', msg: '你好', msgtype: '1', room_id: ROOM_ID },
  );
  // No bind was posted here, so no greeting comes first, and the first "say" must be the reply. An
  // echo of the user's own text would fail this check.
  assert.equal((await s.next((f) => f.type === 'say')).msg, REPLIES['1']);
  const [posted] = await control('__chat/messages');
  assert.deepEqual(posted.fields, [...Object.entries(fields), ['pics', '']]);
  assert.equal(posted.file, null);
  s.ws.close();
});

test('an image message stores the upload, answers its URL with msgtype "2" and serves the bytes', async () => {
  const s = await openSocket();
  const fields = { to_uid: '20001', client_id: s.clientId, from_uid: '36333', g_id: 'g', type: '2', msg: '' };
  const reply = await (
    await fetch(`${base()}chat/index.php/Home/AppWss/message`, { method: 'POST', body: messageForm(fields, SAMPLE_PNG) })
  ).json();
  assert.equal(reply.code, 1);
  assert.equal(reply.data.msgtype, '2');
  // The stored name is numbered by the server and ends in png although the upload was called
  // upload.jpg.
  assert.match(reply.data.msg, /\/chat\/uploads\/upload-1\.png$/);
  const served = Buffer.from(await (await fetch(reply.data.msg)).arrayBuffer());
  assert.ok(served.equals(SAMPLE_PNG));
  const [upload] = await control('__chat/uploads');
  assert.deepEqual({ name: upload.name, size: upload.size, type: upload.type }, { name: 'upload-1.png', size: SAMPLE_PNG.length, type: 'png' });
  const [posted] = await control('__chat/messages');
  // The message log, in contrast, keeps the file name and content type as the client sent them.
  assert.deepEqual(
    { filename: posted.file.filename, contentType: posted.file.contentType, size: posted.file.size },
    { filename: 'upload.jpg', contentType: 'application/octet-stream', size: SAMPLE_PNG.length },
  );

  const noFile = await (await fetch(`${base()}chat/index.php/Home/AppWss/message`, { method: 'POST', body: messageForm(fields) })).json();
  assert.deepEqual(noFile, { code: 0, msg: '缺少图片', data: [] });
  s.ws.close();
});

test('auto_msg answers code 1 and pushes the options card', async () => {
  const s = await openSocket();
  const reply = await chatPost('auto_msg', { from_uid: '36333', client_id: s.clientId, to_uid: '20001' });
  assert.deepEqual(reply, { code: 1, msg: 'ok', data: [] });
  const card = await s.next((f) => f.msgtype === '3');
  // The card is JSON text inside the msg of a JSON frame, so it is parsed a second time.
  assert.deepEqual(JSON.parse(card.msg), OPTIONS_CARD);
  s.ws.close();
});

test('control: push an object or raw text to one client, drop a connection with a code, refuse new ones', async () => {
  const a = await openSocket();
  const b = await openSocket();
  assert.deepEqual(await control('__chat/push', { frame: chatFrames.wx, to: a.clientId }), { sent: 1 });
  assert.equal((await a.next((f) => f.msgtype === '4')).msg, 'tjw_kf001');
  // A string frame goes out as it is, and without "to" it reaches both open sockets, hence 2.
  assert.deepEqual(await control('__chat/push', { frame: '{"type":"say","msg":1}' }), { sent: 2 });
  assert.deepEqual(await b.next((f) => f.msg === 1), { type: 'say', msg: 1 });

  // Codes 4000 to 4999 are left to applications by the WebSocket protocol, so 4000 cannot be
  // mistaken for a standard close.
  assert.deepEqual(await control('__chat/close', { to: a.clientId, code: 4000, reason: 'bye' }), { closed: 1 });
  assert.deepEqual(await a.closed, { code: 4000, reason: 'bye' });
  assert.equal((await control('__chat/push', { frame: { type: 'ping' } })).sent, 1);

  await control('__chat/config', { accept: false });
  const refused = new WebSocket(`${base().replace('http', 'ws')}chat/appwss`);
  // A refused handshake shows up as an error event, which would be thrown if nothing listened for
  // it.
  await new Promise<void>((resolve) => refused.on('error', () => resolve()));
  b.ws.close();
});

test('pings come every pingMs; a reset closes the sockets and counts client ids from the start', async () => {
  // Set before connecting; at 40 ms a ping falls well within the one-second wait.
  await control('__chat/config', { pingMs: 40 });
  const s = await openSocket();
  await s.next((f) => f.type === 'ping', 1000);
  const first = s.clientId;
  await control('__reset', {});
  await s.closed;
  const again = await openSocket();
  // Both sockets are the first connection after a reset, so equal ids show that counting
  // restarted.
  assert.equal(again.clientId, first);
  again.ws.close();
});

test('status: check lists what waits (code 200, a number), update clears it; uid is required', async () => {
  // The status server reports success with the number 200, where the chat server uses 1.
  assert.deepEqual(await statusPost('check_msg_status', { uid: '36333' }), { code: 200, msg: 'ok', data: { list: [] } });
  await control('__status/unread', { uid: '36333', msg: UNREAD_TEXT });
  const waiting = await statusPost('check_msg_status', { uid: '36333', type: '1' });
  assert.equal(waiting.data.list[0].msg, UNREAD_TEXT);
  assert.deepEqual((await statusPost('check_msg_status', { uid: 'other' })).data.list, []);
  assert.equal((await statusPost('update_msg_status', { uid: '36333' })).code, 200);
  assert.deepEqual((await statusPost('check_msg_status', { uid: '36333' })).data.list, []);
  assert.equal((await statusPost('check_msg_status', {})).code, 400);
});

test('status: scenario overrides merge the list, change the code kind, or break the body', async () => {
  await control('__scenario', {
    'AppWss/check_msg_status': { data: { list: [{ msg: UNREAD_TEXT }] }, times: 1 },
  });
  assert.deepEqual((await statusPost('check_msg_status', { uid: '1' })).data, { list: [{ msg: UNREAD_TEXT }] });
  // The scripted list was for one answer and was not stored as unread, so the next check is empty
  // again.
  assert.deepEqual((await statusPost('check_msg_status', { uid: '1' })).data, { list: [] });
  await control('__scenario', { 'AppWss/check_msg_status': { code: '200', times: 1 } });
  assert.equal((await statusPost('check_msg_status', { uid: '1' })).code, '200');
  await control('__scenario', { 'AppWss/check_msg_status': { body: 'not json', times: 1 } });
  // Fetched directly because the form helper parses JSON and would reject on this body.
  const res = await fetch(`${base()}status/index.php/Home/AppWss/check_msg_status`, { method: 'POST', body: new URLSearchParams({ uid: '1' }) });
  assert.equal(await res.text(), 'not json');
});

test('chat and status posts are in the request log with their fields', async () => {
  await statusPost('check_msg_status', { uid: '36333', type: '1' });
  const log = await control('__log');
  const entry = log.find((e: any) => e.path === '/status/index.php/Home/AppWss/check_msg_status');
  // Pairs are compared as a list, so arrival order counts as well as the values.
  assert.deepEqual(entry.fieldPairs, [
    ['uid', '36333'],
    ['type', '1'],
  ]);
  assert.equal(entry.status, 200);
  const sample = await fetch(`${base()}chat/img/sample.png`);
  assert.equal(sample.headers.get('content-type'), 'image/png');
});
