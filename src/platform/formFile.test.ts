/*
 * Checks how a local file becomes a form part and when it counts as readable, against a mocked
 * file system whose answers depend on how the uri ends. A recording form catches the part that
 * appendFilePart builds, and that part then goes through two real encoders, Expo's and React
 * Native's. The last cases run readableFile over a present, a missing and a locked file.
 */
import { appendFilePart, NativeFilePart, readableFile } from './formFile';

jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    get exists() {
      return !this.mockUri.endsWith('/gone.jpg');
    }
    open() {
      // The locked file still exists, so readableFile gets past its exists check and must turn
      // this throw into undefined.
      if (this.mockUri.endsWith('/locked.jpg')) throw new Error('permission denied');
      return { readBytes: (n: number) => new Uint8Array(n), close: () => undefined };
    }
    async bytes(): Promise<Uint8Array> {
      return Uint8Array.from([0xff, 0xd8, 0x00, 0xd9]);
    }
  },
}));

// Both transports a phone build may use: Expo's fetch (the app's global one) and React
// Native's own FormData, which hands the own fields of a part to the native side.
/* eslint-disable @typescript-eslint/no-require-imports -- internal modules without typings */
const { convertFormDataAsync } = require('expo/src/winter/fetch/convertFormData') as {
  convertFormDataAsync(f: unknown, boundary?: string): Promise<{ body: Uint8Array }>;
};
const RNFormData = require('react-native/Libraries/Network/FormData').default as new () => {
  append(name: string, value: unknown): void;
  getParts(): (Record<string, unknown> & { headers: Record<string, string> })[];
};

async function captured(): Promise<unknown> {
  const append = jest.fn();
  await appendFilePart({ append } as unknown as FormData, 'image_file', { uri: 'file:///cache/IMG_7.jpg' }, 'faceimg');
  expect(append).toHaveBeenCalledTimes(1);
  expect(append.mock.calls[0][0]).toBe('image_file');
  return append.mock.calls[0][1];
}

test("Expo's fetch sends the file's bytes as octet-stream under the caller's name", async () => {
  const part = await captured();
  expect(part).toBeInstanceOf(NativeFilePart);
  // The fixed boundary "B" makes the whole body predictable, so it can be compared exactly.
  const { body } = await convertFormDataAsync({ entries: () => [['image_file', part]] }, 'B');
  // latin1 maps each byte to one character, so 0xff and 0xd8 survive as \xff and \xd8; decoding as
  // UTF-8 would replace them.
  const text = Buffer.from(body).toString('latin1');
  expect(text).toBe(
    '--B\r\ncontent-disposition: form-data; name="image_file"; filename="faceimg"\r\n' +
      'content-type: application/octet-stream\r\n\r\n\xff\xd8\x00\xd9\r\n--B--\r\n',
  );
});

test("React Native's FormData gets the uri, the name and the type, and no function", async () => {
  const form = new RNFormData();
  form.append('image_file', await captured());
  const [p] = form.getParts();
  expect(p.uri).toBe('file:///cache/IMG_7.jpg');
  expect(p.headers).toEqual({
    'content-disposition': 'form-data; name="image_file"; filename="faceimg"',
    'content-type': 'application/octet-stream',
  });
  // Object.values sees own fields only, so bytes() on the prototype stays out; an arrow-function
  // field would show up here.
  expect(Object.values(p).filter((v) => typeof v === 'function')).toEqual([]);
});

test.each([
  ['a file that is there is sent as it is', 'file:///cache/IMG_7.jpg', true],
  ['a file that has gone is not', 'file:///cache/gone.jpg', false],
  ['a file that refuses reading is not', 'file:///cache/locked.jpg', false],
])('%s', async (_name, uri, readable) => {
  const file = { uri };
  // toBe compares identity: the very object passed in must come back, not a copy.
  expect(await readableFile(file)).toBe(readable ? file : undefined);
});
