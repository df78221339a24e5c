/*
 * Runs the native and web pickers against one mocked gallery launcher, while the rest of
 * expo-image-picker stays real. Each test queues the launcher's answer, calls a picker, then
 * checks the options sent or the photos returned. The shared cases hold both versions to the same
 * limit and cancel behaviour.
 */
import * as ImagePicker from 'expo-image-picker';
import { pickImages } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));
// The linter resolves both modules to the web one; jest to each by its own name.
const { pickImages: pickImagesWeb } = jest.requireActual<typeof import('./imagePicker.web')>('./imagePicker.web');
const launch = ImagePicker.launchImageLibraryAsync as jest.MockedFunction<typeof ImagePicker.launchImageLibraryAsync>;

const asset = (n: number, extra: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset => ({
  uri: `file:///cache/ImagePicker/${n}.jpg`,
  width: 10,
  height: 10,
  fileName: `IMG_${n}.jpg`,
  fileSize: 1000 + n,
  ...extra,
});

// Drops recorded calls and queued answers, so calls[0] and the call counts below belong to the
// current test alone.
beforeEach(() => launch.mockReset());

test('the system picker is asked for several images up to the free places, in the order chosen', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [asset(1, { assetId: 'A1' }), asset(2)] });
  const picked = await pickImages(2);
  expect(launch.mock.calls[0][0]).toMatchObject({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 2,
    orderedSelection: true,
    quality: 1,
  });
  // The first photo's key is its asset id. The second has none, so its key joins name and size:
  // 1000 + 2 gives "IMG_2.jpg|1002".
  expect(picked.map((p) => [p.uri, p.name, p.key])).toEqual([
    ['file:///cache/ImagePicker/1.jpg', 'IMG_1.jpg', 'A1'],
    ['file:///cache/ImagePicker/2.jpg', 'IMG_2.jpg', 'IMG_2.jpg|1002'],
  ]);
});

test.each([
  ['native', pickImages],
  ['web', pickImagesWeb],
])('%s: more chosen than allowed keeps the first; a cancel gives none; no free place opens nothing', async (_, pick) => {
  launch.mockResolvedValueOnce({ canceled: false, assets: [asset(1), asset(2), asset(3)] });
  expect((await pick(1)).map((p) => p.uri)).toEqual(['file:///cache/ImagePicker/1.jpg']);
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pick(3)).toEqual([]);
  expect(await pick(0)).toEqual([]);
  // Three picks but two launches: a limit of 0 returns before the launcher is reached.
  expect(launch).toHaveBeenCalledTimes(2);
});

test('web: a file picked again is known by its name, size and date, and its bytes go along', async () => {
  // The File's own fields win over the asset's name and size, so both picks get the key
  // "face.jpg|3|7".
  const file = new File([new Uint8Array([1, 2, 3])], 'face.jpg', { type: 'image/jpeg', lastModified: 7 });
  launch.mockResolvedValue({ canceled: false, assets: [asset(1, { uri: 'blob:x', file })] });
  const [first] = await pickImagesWeb(3);
  launch.mockResolvedValue({ canceled: false, assets: [asset(1, { uri: 'blob:y', file })] });
  const [again] = await pickImagesWeb(3);
  expect(first.file).toBe(file);
  expect(first.key).toBe(again.key);
  // The addresses differ between the picks, so the equal keys cannot have come from them.
  expect(first.uri).not.toBe(again.uri);
});
