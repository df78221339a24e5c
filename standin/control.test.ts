import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { selectAllListData } from './fixtures';
import { detectForm, expected, startStandinForTests } from './test-helpers';

const ctx = startStandinForTests();
/**
 * The form fields of a valid selectAllList call; the tests reuse them so that a changed reply
 * comes from the override and not from the request.
 */
const config = { imei: 'i', oaid: '', select_type: '2' };
const post = (path: string, body: unknown) =>
  fetch(`${ctx.s.url}${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
const getLog = async () => (await fetch(`${ctx.s.url}__log`)).json();

beforeEach(async () => {
  // Without this, entries and overrides of an earlier test would remain, and reads such as the
  // first log entry would pick up the wrong request.
  await post('__reset', {});
});

test('the log keeps fields in arrival order and never holds a secret', async () => {
  await ctx.api('autoLogin', { token: expected.apiToken, androidid: 'dev' });
  // The token is wrong on purpose, so the log has one accepted and one refused entry to compare
  // through token_ok.
  await ctx.api('autoLogin', { androidid: 'dev', token: 'wrongtoken' });
  const face = readFileSync(join(__dirname, 'images', 'face.jpg'));
  await fetch(`${ctx.s.url}facepp/v3/detect`, { method: 'POST', body: detectForm(face) });

  // The log is searched as raw text before it is parsed, so a secret is caught wherever it sits in
  // an entry, not just in the properties checked below.
  const text = await (await fetch(`${ctx.s.url}__log`)).text();
  for (const secret of [expected.apiToken, expected.faceApiKey, expected.faceApiSecret]) {
    assert.ok(!text.includes(secret), 'a secret reached the log');
  }
  const [good, bad, detect] = JSON.parse(text);
  // The pairs are an array because order matters here: deepEqual on the fields object below would
  // pass with its keys in any order.
  assert.deepEqual(good.fieldPairs, [['token', '***'], ['androidid', 'dev']]);
  assert.deepEqual(good.fields, { token: '***', androidid: 'dev' });
  assert.equal(good.action, 'autoLogin');
  assert.deepEqual(good.query, { m: 'home', v: 'Users', a: 'autoLogin' });
  assert.equal(good.token_ok, true);
  assert.equal(bad.token_ok, false);
  assert.equal(good.status, 200);
  // Only the growth of seq is checked, so the test doesn't depend on where the counting starts.
  assert.ok(bad.seq > good.seq);

  assert.equal(detect.path, '/facepp/v3/detect');
  assert.match(detect.contentType, /^multipart\/form-data; boundary=/);
  // The image is a file part, so it must be absent from the pairs and appear under files instead.
  assert.deepEqual(detect.fieldPairs.map(([n]: [string]) => n), ['api_key', 'api_secret', 'return_attributes']);
  assert.equal(detect.api_key_ok, true);
  assert.equal(detect.api_secret_ok, true);
  // Four properties are picked out of each file entry, so a further property in the log would not
  // break the comparison.
  assert.deepEqual(
    detect.files.map(({ field, filename, contentType, size }: any) => ({ field, filename, contentType, size })),
    [{ field: 'image_file', filename: 'faceimg', contentType: 'application/octet-stream', size: face.length }],
  );

  await fetch(`${ctx.s.url}__log`, { method: 'DELETE' });
  assert.deepEqual(await getLog(), []);
});

test('secrets in a query string are masked too', async () => {
  await fetch(`${ctx.s.url}wx/sns/oauth2/access_token?appid=wx1&secret=${expected.wxAppSecret}&code=abc`);
  const [entry] = await getLog();
  // The one-time code is masked as well as the secret, while the appid stays readable; secret_ok
  // keeps the result of the check without the value.
  assert.deepEqual(entry.query, { appid: 'wx1', secret: '***', code: '***' });
  assert.equal(entry.secret_ok, true);
  // WeChat answers its errors with HTTP 200 and an error object.
  assert.equal(entry.status, 200);
});

test('scenario: code override, data merge and omit, then reset restores the fixture', async () => {
  // An array given as data stands in for the whole fixture object, unlike the plain object further
  // down, which is merged into it.
  await post('__scenario', { selectAllList: { code: '500', msg: 'x', data: [] } });
  assert.deepEqual(await ctx.api('selectAllList', config), { code: '500', msg: 'x', data: [] });

  // The merge sets version to 4 and omit then leaves js out, so the expected data is the fixture
  // without js and with the new version.
  await post('__scenario', { selectAllList: { data: { version: '4' }, omit: ['js'] } });
  const merged = await ctx.api('selectAllList', config);
  const { js: _js, ...rest } = selectAllListData;
  assert.deepEqual(merged.data, { ...rest, version: '4' });

  await post('__reset', {});
  assert.deepEqual((await ctx.api('selectAllList', config)).data, selectAllListData);
});

test('scenario: a raw reply, a one-time override and a delay', async () => {
  // With times set to 1 the first call uses the override up, which is why the second call gets the
  // normal code 200 again.
  await post('__scenario', { selectAllList: { status: 500, body: 'oops', times: 1 } });
  // A plain fetch is used because the test needs the HTTP status and the body text, and oops is
  // not JSON.
  const raw = await fetch(`${ctx.s.url}api/index.php?m=home&v=Users&a=selectAllList`, {
    method: 'POST',
    body: new URLSearchParams(config),
  });
  assert.equal(raw.status, 500);
  assert.equal(await raw.text(), 'oops');
  assert.equal((await ctx.api('selectAllList', config)).code, '200');

  await post('__scenario', { detect: { delayMs: 300, outcome: 'noface' } });
  const started = Date.now();
  // The uploaded bytes are no picture at all; the empty face list comes from the outcome in the
  // override.
  const res = await fetch(`${ctx.s.url}facepp/v3/detect`, { method: 'POST', body: detectForm(Buffer.from('any')) });
  // The limit is 10 ms under the requested 300 ms, to allow for timer and clock rounding.
  assert.ok(Date.now() - started >= 290);
  assert.deepEqual((await res.json()).faces, []);
});

test('scenario: detect attributes merge into the face, and hangup cuts the connection', async () => {
  // The merge goes down through the nested objects: health becomes 40, while its neighbour stain
  // keeps the fixture's 12.345.
  await post('__scenario', { detect: { attributes: { skinstatus: { health: 40 } } } });
  const res = await fetch(`${ctx.s.url}facepp/v3/detect`, { method: 'POST', body: detectForm(Buffer.from('any')) });
  const skin = (await res.json()).faces[0].attributes.skinstatus;
  assert.equal(skin.health, 40);
  assert.equal(skin.stain, 12.345);

  await post('__scenario', { autoLogin: { hangup: true } });
  // The connection ends without a reply, so fetch rejects instead of returning an error status.
  await assert.rejects(ctx.api('autoLogin', { androidid: 'd', token: expected.apiToken }));
  // The detect request of this test is logged too, so the entry wanted is the last one. Its status
  // is null because no reply was sent.
  const entry = (await getLog()).at(-1);
  assert.equal(entry.action, 'autoLogin');
  assert.equal(entry.status, null);
});

test('scenario: a malformed override is refused and changes nothing', async () => {
  // A delay has to be a number. The empty object read back afterwards shows that no part of the
  // refused override was stored.
  const res = await post('__scenario', { selectAllList: { delayMs: 'soon' } });
  assert.equal(res.status, 400);
  assert.deepEqual(await (await fetch(`${ctx.s.url}__scenario`)).json(), {});
});

test('CORS: preflight answers 204, replies carry the allow-origin header', async () => {
  const pre = await fetch(`${ctx.s.url}facepp/v3/detect`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });
  assert.equal(pre.status, 204);
  assert.equal(pre.headers.get('access-control-allow-origin'), '*');
  assert.match(pre.headers.get('access-control-allow-methods') ?? '', /POST/);
  // Header names don't depend on case, hence the i flag.
  assert.match(pre.headers.get('access-control-allow-headers') ?? '', /content-type/i);

  const res = await fetch(`${ctx.s.url}api/index.php?m=home&v=Users&a=selectAllList`, {
    method: 'POST',
    headers: { origin: 'http://localhost:8081' },
    body: new URLSearchParams(config),
  });
  assert.equal(res.headers.get('access-control-allow-origin'), '*');
  // Preflights are not requests of the app; the log shows only the real one.
  assert.deepEqual((await getLog()).map((e: any) => e.method), ['POST']);
});
