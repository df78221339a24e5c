/** @jest-environment node */
import { readableFile } from './formFile.web';

// As a browser answers: a revoked blob address fails to load; other addresses have a status.
const realFetch = globalThis.fetch;
beforeEach(() => {
  globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
    if (String(url).startsWith('blob:')) throw new TypeError('Failed to fetch');
    return new Response('Not Found', { status: 404 });
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

test('a chosen file is read now and sent as the bytes read', async () => {
  const chosen = new Blob([Uint8Array.from([0xff, 0xd8, 0x00, 0xd9])], { type: 'image/jpeg' });
  const ready = await readableFile({ uri: 'blob:chosen', file: chosen });
  expect(ready?.uri).toBe('blob:chosen');
  expect(ready?.file).not.toBe(chosen);
  expect([...new Uint8Array(await ready!.file!.arrayBuffer())]).toEqual([0xff, 0xd8, 0x00, 0xd9]);
});

test.each([
  // A chosen file removed or changed on disk since: the browser refuses to read it.
  [
    'a chosen file the browser can no longer read',
    { uri: 'blob:gone', file: { arrayBuffer: () => Promise.reject(new Error('NotReadableError')), type: '' } as unknown as Blob },
  ],
  ['a revoked address', { uri: 'blob:http://localhost/revoked' }],
  ['an address that answers with no file', { uri: 'http://localhost/missing.jpg' }],
])('%s: nothing to send', async (_name, file) => {
  expect(await readableFile(file)).toBeUndefined();
});
