/*
 * Checks how long an upload may run before it is given up. The first table tests the time-out
 * formula on plain byte counts. The second starts each upload function against a fetch that never
 * answers and steps a fake clock to the expected moment. Both tables fit one rule: 60,000 ms plus
 * 1,000 ms for each started block of 16,384 bytes.
 */
import { addQuestion } from '../community/postQuestionApi';
import { uploadUserPic } from '../personal/personalApi';
import { fileSize } from '../platform/fileSize';
import { sendChatMessage } from './chatApi';
import { uploadCePing } from './conversionApi';
import { detectFace } from './faceApi';
import { uploadTimeoutMs } from './http';

jest.mock('../platform/fileSize', () => ({ fileSize: jest.fn() }));

const MB = 1024 * 1024;
/**
 * The file sizes the mocked fileSize answers with, by uri. photo() fills it and nothing clears it,
 * so a uri used again with another size would overwrite the first.
 */
const sizes: Record<string, number> = {};
const g = globalThis as unknown as { fetch: typeof fetch };
let savedFetch: typeof fetch;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  (fileSize as jest.Mock).mockImplementation(async (f: { uri: string }) => {
    // A uri that photo() never registered rejects like a missing file. The gone.jpg row relies on
    // this and expects the bare 60,000 ms.
    if (!(f.uri in sizes)) throw new Error('file not found');
    return sizes[f.uri];
  });
  savedFetch = g.fetch;
  // A link so slow that no upload ever finishes: only the time-out ends it.
  g.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});
afterEach(() => {
  g.fetch = savedFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// 16,385 bytes start a second block, hence 62,000. 2,048,000 / 16,384 = 125 blocks, hence 185,000.
test.each([
  [0, 60_000],
  [16_384, 61_000],
  [16_385, 62_000],
  // a 2,000 KB face photo, the largest sent uncompressed
  [2_048_000, 185_000],
  [19 * MB, 60_000 + 1_216_000],
])('files of %i bytes get %i ms to upload', (bytes, ms) => {
  expect(uploadTimeoutMs(bytes)).toBe(ms);
});

/**
 * Called inside each row's arrow function, so the size is registered just before the upload asks
 * for it.
 */
const photo = (uri: string, bytes: number) => {
  sizes[uri] = bytes;
  return { uri, name: uri.slice(uri.lastIndexOf('/') + 1), key: uri };
};

test.each<[string, () => Promise<unknown>, number]>([
  [
    'a question with one 19 MB photo',
    () => addQuestion({ uid: '9', message: 'm', tids: [], photos: [photo('file:///q/big.jpg', 19 * MB)], token: 't' }),
    60_000 + 1_216_000,
  ],
  [
    'a question with three photos, added up',
    () =>
      addQuestion({
        uid: '9',
        message: 'm',
        tids: ['11'],
        photos: [photo('file:///q/1.jpg', 4 * MB), photo('file:///q/2.jpg', 2 * MB), photo('file:///q/3.jpg', 16_384)],
        token: 't',
      }),
    60_000 + 384_000 + 1_000,
  ],
  ['the avatar', () => uploadUserPic('9', photo('file:///tmp/avatar.jpg', 800 * 1024)), 60_000 + 50_000],
  [
    'a chat picture',
    () => sendChatMessage({ to_uid: '2', client_id: 'c', from_uid: '9', g_id: 'g', type: '2', msg: '', pics: photo('file:///c/p.jpg', 3 * MB) }),
    60_000 + 192_000,
  ],
  [
    'the result upload with its photo',
    () => uploadCePing([{ name: 'uid', value: '9' }, { name: 'pics', file: photo('file:///face.jpg', 1 * MB), filename: 'userpic.jpg' }]),
    60_000 + 64_000,
  ],
  ['the face photo', () => detectFace(photo('file:///camera/face.jpg', 2_048_000)), 185_000],
  ['a photo whose size cannot be read', () => detectFace({ uri: 'file:///gone.jpg' }), 60_000],
])('%s: the post waits for its time-out, and no less', async (_name, upload, ms) => {
  // One mock takes both outcomes, because only the moment of settling is tested, not the result.
  const settled = jest.fn();
  void upload().then(settled, settled);
  // The async variant also lets promise callbacks run, so the awaited size lookup can finish and
  // the time-out can be set.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(settled).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toHaveBeenCalledTimes(1);
});
