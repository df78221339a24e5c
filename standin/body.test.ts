/*
 * Feeds the body parsers multipart and url-encoded input, mostly written out by hand so that each
 * delimiter and header is under control, and once produced by the platform's own FormData encoder.
 * The hand-made multipart bodies share one boundary and build on the same content type. Results
 * are compared down to field order, repeated names and raw file bytes, and malformed bodies must
 * end in a MultipartError.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { headerParam, MultipartError, parseMultipart, parseUrlEncoded } from './body';

const B = 'XyZ--boundary';
const CT = `multipart/form-data; boundary=${B}`;

/**
 * Strings are encoded as UTF-8 while Buffers pass through untouched, so bytes that are not valid
 * text can sit between text headers.
 */
function body(...parts: (string | Buffer)[]): Buffer {
  return Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'utf8') : p)));
}

test('multipart: fields in order, UTF-8 text, and file bytes that look like boundaries stay whole', () => {
  // CRLF, "--" and the boundary text without its leading CRLF are all legal inside a part.
  const bytes = Buffer.from(`\xff\xd8\r\n--${B}x\r\n--\r\n\x00end`, 'latin1');
  const raw = body(
    `--${B}\r\nContent-Disposition: form-data; name="b"\r\n\r\n第一\r\n`,
    `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\n\r\n`,
    `--${B}\r\nContent-Disposition: form-data; name="image_file"; filename="face;1.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    bytes,
    `\r\n--${B}\r\nContent-Disposition: form-data; name="b"\r\n\r\nsecond\r\n--${B}--\r\n`,
  );
  const parsed = parseMultipart(raw, CT);
  assert.deepEqual(parsed.pairs, [['b', '第一'], ['a', ''], ['b', 'second']]);
  assert.equal(parsed.files.length, 1);
  assert.equal(parsed.files[0].filename, 'face;1.jpg');
  assert.equal(parsed.files[0].contentType, 'application/octet-stream');
  assert.ok(parsed.files[0].data.equals(bytes));
});

test('multipart: what a real client sends parses back to the same parts', async () => {
  const form = new FormData();
  form.append('api_key', 'k');
  form.append('image_file', new Blob([Buffer.from([0, 1, 2, 255])]), 'faceimg');
  form.append('return_attributes', 'gender,age');
  // Request picks a random boundary, so it has to be read back from the content-type header.
  const req = new Request('http://x/', { method: 'POST', body: form });
  const parsed = parseMultipart(Buffer.from(await req.arrayBuffer()), req.headers.get('content-type')!);
  assert.deepEqual(parsed.pairs, [['api_key', 'k'], ['return_attributes', 'gender,age']]);
  assert.equal(parsed.files[0].field, 'image_file');
  assert.equal(parsed.files[0].filename, 'faceimg');
  assert.deepEqual([...parsed.files[0].data], [0, 1, 2, 255]);
});

for (const [what, contentType, text] of [
  ['no boundary parameter', 'multipart/form-data', `--${B}--`],
  ['no closing delimiter', CT, `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`],
  ['part without a name', CT, `--${B}\r\nContent-Disposition: form-data\r\n\r\nv\r\n--${B}--`],
]) {
  test(`multipart: ${what} is refused`, () => {
    assert.throws(() => parseMultipart(Buffer.from(text), contentType), MultipartError);
  });
}

test('headerParam reads quoted and bare values, case-insensitively', () => {
  assert.equal(headerParam('multipart/form-data; BOUNDARY=abc', 'boundary'), 'abc');
  // The header itself holds a \"b\".jpg, and the backslashes must be gone from the result.
  assert.equal(headerParam('form-data; name="x"; filename="a \\"b\\".jpg"', 'filename'), 'a "b".jpg');
  assert.equal(headerParam('form-data; name="x"', 'filename'), undefined);
});

test('url-encoded fields keep order, repeats, "+" and UTF-8', () => {
  assert.deepEqual(parseUrlEncoded('b=1&a=%E6%A1%83+%E5%AD%90&b=2&e='), [['b', '1'], ['a', '桃 子'], ['b', '2'], ['e', '']]);
});
