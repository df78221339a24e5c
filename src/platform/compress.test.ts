/*
 * Checks that compressing a photo passes on the right quality and puts the copy in a new cache
 * file. The file system and image library are replaced by stubs, and file moves are recorded as
 * from/to pairs.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { compressImage } from './compress';

const CACHE = 'file:///data/cache/';

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // Parts are joined without a separator, so the cache address must keep its trailing slash.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('');
    }
    get name() {
      return this.uri.substring(this.uri.lastIndexOf('/') + 1);
    }
    moveSync(dest: { uri: string }) {
      mockMoves.push([this.uri, dest.uri]);
      // The file follows its move, because `compressImage` reads the address and name from the
      // same object afterwards.
      this.uri = dest.uri;
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/cache/' } } };
});
const mockMoves: [string, string][] = [];

const saveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

beforeEach(() => {
  mockMoves.length = 0;
  // Every save reports the same address, so two results can differ only through the name chosen
  // for the move.
  saveAsync.mockReset().mockResolvedValue({ uri: `${CACHE}ImageManipulator/0a1b.jpg`, width: 10, height: 10 });
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue({
    renderAsync: async () => ({ saveAsync, release: jest.fn() }),
    release: jest.fn(),
  });
});

test('saves a JPEG at the given quality', async () => {
  await compressImage({ uri: `${CACHE}IMG_1.jpg`, name: 'IMG_1.jpg' }, 60);
  expect(saveAsync).toHaveBeenCalledWith({ compress: 0.6, format: 'jpeg' });
});

test('a photo that already sits in the temporary directory is never overwritten', async () => {
  const photo = { uri: `${CACHE}IMG_1.jpg`, name: 'IMG_1.jpg' };
  const out = await compressImage(photo, 60);
  expect(out.uri.startsWith(CACHE)).toBe(true);
  expect(out.uri).not.toBe(photo.uri);
  // The photo's own address must not be a move target, as moving there would replace it.
  expect(mockMoves.map(([, to]) => to)).not.toContain(photo.uri);
});

test('two compressions get two different files', async () => {
  const photo = { uri: 'file:///dcim/IMG_2.jpg', name: 'IMG_2.jpg' };
  const a = await compressImage(photo, 60);
  const b = await compressImage(photo, 60);
  expect(a.uri).not.toBe(b.uri);
});
