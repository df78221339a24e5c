import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { outcomeOf } from './face';
import { DETECT_BODY_LIMIT, faceA, faceB } from './fixtures';
import { detectForm, startStandinForTests } from './test-helpers';

const ctx = startStandinForTests();
const image = (name: string) => readFileSync(join(__dirname, 'images', name));

/**
 * The body can be read only once, so it is taken as text and parsed on demand. Parsing at once
 * would throw on the plain-text 413 reply.
 */
async function detect(form: FormData) {
  const res = await fetch(`${ctx.s.url}facepp/v3/detect`, { method: 'POST', body: form });
  const text = await res.text();
  return { status: res.status, type: res.headers.get('content-type'), text, json: () => JSON.parse(text) };
}

test('a face photo gets one face with the default attributes, reals kept to three decimals', async () => {
  const res = await detect(detectForm(image('face.jpg')));
  assert.equal(res.status, 200);
  assert.equal(res.type, 'application/json; charset=utf-8');
  const body = res.json();
  assert.match(body.request_id, /^\d{10},[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  assert.equal(typeof body.time_used, 'number');
  assert.equal(typeof body.image_id, 'string');
  assert.equal(body.face_num, 1);
  assert.equal(body.faces.length, 1);
  // The token differs in no checked way from any other 32 hex digits, so only its shape is tested,
  // as with request_id above.
  assert.match(body.faces[0].face_token, /^[0-9a-f]{32}$/);
  assert.deepEqual(body.faces[0].face_rectangle, faceA.face_rectangle);
  assert.deepEqual(body.faces[0].attributes, faceA.attributes);
  assert.ok(Number.isInteger(body.faces[0].attributes.age.value));
  // Three decimals as the service sends them, read off the wire.
  assert.match(res.text, /"health":35\.123/);
});

// detectForm gets the bytes and not the file name, so each outcome must come from the content of
// the picture. The check function then tests what is special about that reply.
for (const [file, status, check] of [
  ['faceb.jpg', 200, (b: any) => assert.deepEqual(b.faces[0].attributes, faceB.attributes)],
  ['noface.jpg', 200, (b: any) => (assert.deepEqual(b.faces, []), assert.equal(b.face_num, 0))],
  ['error400.jpg', 400, (b: any) => assert.equal(typeof b.error_message, 'string')],
  ['error403.jpg', 403, (b: any) => assert.equal(b.error_message, 'CONCURRENCY_LIMIT_EXCEEDED')],
] as const) {
  test(`the shipped ${file} answers ${status}`, async () => {
    const res = await detect(detectForm(image(file)));
    assert.equal(res.status, status);
    check(res.json());
  });
}

test('face.jpg holds no marker, so it takes the default face', () => {
  // This calls outcomeOf directly, which shows that the default comes from reading the bytes and
  // not from the request handling. The next line confirms that the file starts like a JPEG.
  assert.equal(outcomeOf(image('face.jpg')), 'face');
  assert.ok(image('face.jpg').subarray(0, 2).equals(Buffer.from([0xff, 0xd8])));
});

// The forms are wrapped in functions so that each is built when its own test runs.
for (const [what, form, status, message] of [
  ['a wrong api_key', () => detectForm(image('face.jpg'), { api_key: 'x'.repeat(32) }), 401, 'AUTHENTICATION_ERROR'],
  ['a wrong api_secret', () => detectForm(image('face.jpg'), { api_secret: 'y'.repeat(32) }), 401, 'AUTHENTICATION_ERROR'],
  ['no image part', () => detectForm(null), 400, 'MISSING_ARGUMENTS: image_file'],
] as const) {
  test(`${what} answers ${status} ${message}`, async () => {
    const res = await detect(form());
    assert.equal(res.status, status);
    assert.equal(res.json().error_message, message);
  });
}

test('a body over 2 MB gets a plain-text 413; a 2,048,000-byte photo still passes', async () => {
  // The photo alone is already one byte over the limit, and the other parts of the form add to
  // that.
  const big = await detect(detectForm(Buffer.alloc(DETECT_BODY_LIMIT + 1, 0x41)));
  assert.equal(big.status, 413);
  assert.match(big.type ?? '', /^text\/plain/);
  assert.match(big.text, /Request Entity Too Large/);

  // The limit applies to the whole body, so the photo has to stay below it by more than the fields
  // and boundaries take. Its bytes are just repeated letters, and content without a marker still
  // gets the default face.
  const edge = await detect(detectForm(Buffer.alloc(2_048_000, 0x41)));
  assert.equal(edge.status, 200);
  assert.equal(edge.json().face_num, 1);
});

test('only the requested attributes come back', async () => {
  const res = await detect(detectForm(image('face.jpg'), { return_attributes: 'gender,age' }));
  // Comparing the key list checks the order as well as the absence of other attributes.
  assert.deepEqual(Object.keys(res.json().faces[0].attributes), ['gender', 'age']);
  // One unknown name refuses the whole request, even though gender is valid.
  const bad = await detect(detectForm(image('face.jpg'), { return_attributes: 'gender,skin' }));
  assert.equal(bad.status, 400);
});
