/*
 * Drives the skin test page from start to result with the network, camera, file size, compression
 * and navigation replaced by mocks. Before each test the mocks are set to a run that succeeds,
 * with consent already given, and a test then overrides the one reply it is about. Fake timers
 * stand still until a test advances them, which is what makes the limits of 2 s and 3 s testable
 * to the millisecond. Dialogs and toasts are drawn by their own hosts, rendered beside the page.
 * Results are checked through the stored preferences, the requests sent and the route pushed.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BARRIER_GUARD_MS, closeAllDialogs, DialogHost } from '../common/dialogs';
import { clearToasts, ToastHost } from '../common/toast';
import { AnalyResultPageZhuBeiDong } from '../conversion/routes';
import { apiPost, EnvelopeError, serverPage, type Envelope } from '../net/api';
import { filePartsBytes, HttpError, postMultipart, TimeoutError, uploadTimeoutMs } from '../net/http';
import { compressImage } from '../platform/compress';
import { makeFakeDeviceIdentity, setDeviceIdentity, type DeviceIdentity } from '../platform/deviceIdentity';
import { fileSize } from '../platform/fileSize';
import { pickImage } from '../platform/imagePicker';
import { md5Hex } from '../platform/md5';
import { Preferences } from '../platform/preferences';
import * as laterPages from '../shell/laterPage';
import { AnalyResultPage } from './resultPages';
import { SkinAnalyzePage } from './SkinAnalyzePage';
import { pageOf } from '../shell/pageRoute';

/**
 * Jest lifts the jest.mock calls above the imports, and a factory may refer to outside variables
 * only if their names start with "mock". This one is read when the hook is called, by which time
 * it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));
// The real module is spread in and a single function replaced, so the error classes and helpers
// the tests import stay the real ones.
jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), apiPost: jest.fn() }));
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postMultipart: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../platform/fileSize', () => ({ fileSize: jest.fn() }));
jest.mock('../platform/compress', () => ({ compressImage: jest.fn() }));
jest.mock('../platform/WebView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: ({ uri, testID }: { uri: string; testID?: string }) => <View testID={testID} accessibilityLabel={uri} /> };
});
jest.mock('../platform/scanAnimation', () => ({ ScanAnimation: () => null }));
// Renders nothing, but remains a distinct function that the tests can compare with the type of the
// pushed element.
jest.mock('./AnalyResultPage', () => ({ AnalyResultPage: () => null }));

const post = apiPost as jest.MockedFunction<typeof apiPost>;
const multipart = postMultipart as jest.MockedFunction<typeof postMultipart>;
const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const size = fileSize as jest.MockedFunction<typeof fileSize>;
const compress = compressImage as jest.MockedFunction<typeof compressImage>;

/**
 * The successful configuration. Its three age rows matter to the tests: row 0 leads to the basic
 * report, row 1 is used for the conversion page, and row 2 shows that the whole list arrived.
 */
const config: Envelope = {
  code: '200',
  msg: '',
  data: { qudao: 'c5', age: ['18岁以下', '18-25岁', '26-35岁'], tag: [], zhid: 'z3', sh: '0', version: '2', js: '1' },
};
const photo = { uri: 'file:///camera/IMG_1.jpg', name: 'IMG_1.jpg' };
/**
 * Values inside the accepted ranges; the tests for bad faces spread this object and spoil one part
 * of it.
 */
const attributes = {
  gender: { value: 'Male' },
  age: { value: 30 },
  skinstatus: { health: 50.5, stain: 12.3, acne: 4.5, dark_circle: 20.1 },
};
/**
 * The body is text, as it would come off the wire, so parsing is part of what is tested. Other
 * replies spread this object and replace the body.
 */
const faceReply = { status: 200, contentType: 'application/json', body: JSON.stringify({ faces: [{ attributes }] }) };

/**
 * Lets pending promise callbacks run and React apply their updates. The fake clock does not move,
 * so timers stay pending.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the fake clock inside act, so that state changes caused by the timers are applied before
 * the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Renders the page with its hosts and lets the startup chain settle. One flush may not be enough
 * for several awaits in a row, hence five; still no time passes, so anything that waits on a timer
 * is pending on return.
 */
async function start(firstLogin = true) {
  render(
    <>
      <SkinAnalyzePage firstLogin={firstLogin} />
      <DialogHost />
      <ToastHost />
    </>,
  );
  for (let i = 0; i < 5; i++) await flush();
}

/** Camera button, age row, confirm: the photo goes off to the face service. */
async function takePhoto(row = 0) {
  fireEvent.press(screen.getByTestId('camera-button'));
  fireEvent.press(screen.getByTestId('age-select'));
  fireEvent.press(screen.getByTestId(`age-row-${row}`));
  fireEvent.press(screen.getByTestId('age-picker-ok'));
  // The picker's result reaches the age dialog through a promise. Without this flush no row would
  // count as chosen yet, and the confirm press would be ignored.
  await flush();
  fireEvent.press(screen.getByTestId('age-confirm'));
  // Carries the flow through camera, size check and upload up to the delay before the result; the
  // caller advances the clock for that.
  for (let i = 0; i < 5; i++) await flush();
}

let log: jest.SpyInstance;
// The reset comes before the consent flag is written, or it would wipe the flag. mockReset also
// drops one-time replies left over from an earlier test. The default photo of 1,024,000 bytes is
// below the compression limit, so compression is not expected unless a test changes the size.
beforeEach(async () => {
  jest.useFakeTimers();
  await Preferences.resetForTests();
  Preferences.putBool('xy', true);
  setDeviceIdentity(makeFakeDeviceIdentity());
  post.mockReset().mockResolvedValue(config);
  multipart.mockReset().mockResolvedValue(faceReply);
  pick.mockReset().mockResolvedValue(photo);
  size.mockReset().mockResolvedValue(1000 * 1024);
  compress.mockReset();
  mockPush.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Dialogs and toasts are held outside the rendered tree, so they are cleared here to keep them
// from showing up in the next test. act is needed because clearing them can update a mounted host.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    clearToasts();
  });
  setDeviceIdentity(null);
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Reads the first configuration request, whose fields are name and value pairs, and leaves out
 * select_type. Comparing the rest with toEqual also shows that no further field was sent.
 */
const sentIds = () => Object.fromEntries((post.mock.calls[0][1] as [string, string][]).filter(([k]) => k !== 'select_type'));

describe('device identification', () => {
  // Sets the Android release and lets a test override other reads; since over is spread last, it
  // would win over the release as well.
  const identity = (release: string | null, over: Partial<DeviceIdentity> = {}) =>
    setDeviceIdentity(makeFakeDeviceIdentity({ androidRelease: async () => release, ...over }));

  // The hash is what gets stored and sent. The final check searches the whole recorded log for the
  // plain number, so a leak in any argument of any call would fail the test.
  test('8.1.0 takes the IMEI and never logs it raw', async () => {
    const imei = jest.fn(async () => '867530012345678');
    identity('8.1.0', { imei, getOAID: jest.fn(async () => 'oaid') });
    await start();
    expect(Preferences.getString('imei')).toBe(md5Hex('867530012345678'));
    expect(Preferences.has('oaid')).toBe(false);
    expect(sentIds()).toEqual({ imei: md5Hex('867530012345678'), oaid: '' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('867530012345678');
  });

  // An empty answer and a rejected read are treated alike: in both cases the hash stored is that
  // of the second source.
  test.each<[string, Partial<DeviceIdentity>]>([
    ['gives the empty text', { imei: async () => '' }],
    ['fails', { imei: async () => Promise.reject(new Error('denied')) }],
  ])('an IMEI read that %s falls back to the second source', async (_name, over) => {
    identity('8.1.0', { ...over, imeiSecondSource: async () => '990000862471854' });
    await start();
    expect(Preferences.getString('imei')).toBe(md5Hex('990000862471854'));
  });

  // From release 10 the IMEI must not even be read, which is why the mock's calls are checked and
  // not just the stored value. "11.0.1" covers a release with more than one part.
  test.each(['10', '11', '11.0.1'])('release %s takes the OAID', async (release) => {
    const imei = jest.fn(async () => '867530012345678');
    identity(release, { imei, getOAID: async () => 'f1e2d3c4-oaid' });
    await start();
    expect(imei).not.toHaveBeenCalled();
    expect(Preferences.getString('oaid')).toBe(md5Hex('f1e2d3c4-oaid'));
    expect(sentIds()).toEqual({ imei: '', oaid: md5Hex('f1e2d3c4-oaid') });
  });

  test('an empty OAID is hashed like any text', async () => {
    identity('10', { getOAID: async () => '' });
    await start();
    expect(Preferences.getString('oaid')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  // Identification is optional for the request: without a hash both fields go out as empty text
  // and no preference is written, so a missing key means there was no hash.
  test.each<[string, Partial<DeviceIdentity>]>([
    ['a platform without Android information', {}],
    ['an OAID provider that fails', { androidRelease: async () => '12', getOAID: async () => Promise.reject(new Error('x')) }],
  ])('%s: no hash stored, the request still goes out', async (_name, over) => {
    setDeviceIdentity(makeFakeDeviceIdentity(over));
    await start();
    expect(Preferences.has('imei')).toBe(false);
    expect(Preferences.has('oaid')).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    expect(sentIds()).toEqual({ imei: '', oaid: '' });
  });

  // The provider's promise is kept open and its resolver saved, so the test decides when it
  // answers. At 2,999 ms the request is still held back; one millisecond later it goes out.
  test('an OAID provider that never answers: after 3 s the request goes out without a hash', async () => {
    let answer: (oaid: string) => void = () => undefined;
    identity('12', { getOAID: () => new Promise((r) => (answer = r)) });
    await start();
    await wait(2999);
    expect(post).not.toHaveBeenCalled();
    await wait(1);
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(sentIds()).toEqual({ imei: '', oaid: '' });
    // A late answer is not taken either.
    await act(async () => answer('late-oaid'));
    expect(Preferences.has('oaid')).toBe(false);
  });
});

// The web view is absent after the startup flushes because those do not move the clock; it appears
// within the next 100 ms.
test('the statistics page loads once the page is on screen, not with its first frame', async () => {
  await start();
  expect(screen.getByTestId('camera-button')).toBeTruthy();
  expect(screen.queryByTestId('stats-webview')).toBeNull();
  await wait(100);
  expect(screen.getByTestId('stats-webview')).toHaveProp('accessibilityLabel', serverPage('baidu.php'));
});

// The presses fall 150 ms and 400 ms after the dialog opens. The first must lie inside the
// barrier's guard time and the second beyond it, so a change of that time outside this span breaks
// the test.
test('the second tap of a double tap on the camera button, on the barrier, leaves the age dialog open; a later tap outside closes it', async () => {
  await start();
  fireEvent.press(screen.getByTestId('camera-button'));
  await wait(150);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.getByTestId('age-dialog')).toBeTruthy();
  await wait(250);
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.queryByTestId('age-dialog')).toBeNull();
});

describe('configuration request', () => {
  test('stores qudao and zhid and feeds the age dialog', async () => {
    await start();
    expect(Preferences.getString('qudao')).toBe('c5');
    expect(Preferences.getString('zhid')).toBe('z3');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('camera-button'));
    fireEvent.press(screen.getByTestId('age-select'));
    expect(screen.getByTestId('age-row-2')).toHaveTextContent('26-35岁');
  });

  // The Promise constructor runs its callback at once, so answer is already the real resolver when
  // the page starts and the request can be held open.
  test('the loading overlay shows while the request runs', async () => {
    let answer: (e: Envelope) => void = () => undefined;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    await start();
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('请稍等···');
    await act(async () => answer(config));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Consent is removed so that the agreement comes up. While the configuration is pending there
  // must be no prefetch, since the two would run side by side.
  test('the later pages are fetched once the configuration has answered and the agreement is up, not before', async () => {
    const prefetch = jest.spyOn(laterPages, 'prefetchLaterPages').mockImplementation(() => undefined);
    try {
      let answer: (e: Envelope) => void = () => undefined;
      post.mockReturnValue(new Promise((r) => (answer = r)));
      Preferences.remove('xy');
      await start();
      expect(prefetch).not.toHaveBeenCalled();
      await act(async () => answer(config));
      expect(screen.getByTestId('xy-alert')).toBeTruthy();
      expect(prefetch).toHaveBeenCalled();
    } finally {
      // This spy is not among the mocks reset before each test, so it is restored here even when a
      // check fails.
      prefetch.mockRestore();
    }
  });

  // Four kinds of failure share one outcome. The 500 error carries text that looks like a
  // successful envelope, yet it counts as a failure like the rest.
  test.each<[string, () => void]>([
    ['no connection', () => post.mockRejectedValue(new TypeError('Network request failed'))],
    ['an HTTP error page', () => post.mockRejectedValue(new HttpError(500, '{"code":"200","data":{}}'))],
    ['a body that is not JSON', () => post.mockRejectedValue(new EnvelopeError('reply is not JSON'))],
    ['a time-out', () => post.mockRejectedValue(new TimeoutError())],
  ])('%s: a toast says so, and the camera asks again before the age dialog', async (_name, arrange) => {
    arrange();
    Preferences.remove('xy');
    await start();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('网络异常，请稍后重试');
    expect(screen.getByTestId('xy-alert')).toBeTruthy();
    expect(Preferences.has('qudao')).toBe(false);
    // Agreeing comes first, because without consent the camera button would bring back the
    // agreement instead of asking for the configuration.
    fireEvent.press(screen.getByTestId('xy-agree'));

    let answer: (e: Envelope) => void = () => undefined;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    await act(async () => fireEvent.press(screen.getByTestId('camera-button')));
    // One request came from the start and one from the camera press. The age dialog has to wait
    // for the second answer, since it needs the age list.
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('age-dialog')).toBeNull();
    await act(async () => answer(config));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(Preferences.getString('qudao')).toBe('c5');
    fireEvent.press(screen.getByTestId('age-select'));
    expect(screen.getByTestId('age-row-2')).toHaveTextContent('26-35岁');
  });

  test('a retry that fails again shows the toast again and no age dialog', async () => {
    post.mockRejectedValue(new TypeError('Network request failed'));
    await start();
    // Removes the toast of the first failure, so the one found later must come from the retry.
    act(() => clearToasts());
    await act(async () => fireEvent.press(screen.getByTestId('camera-button')));
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('toast')).toHaveTextContent('网络异常，请稍后重试');
    expect(screen.queryByTestId('age-dialog')).toBeNull();
  });

  // The refused envelope holds a complete age list on purpose. The second request proves that the
  // list was not taken over, because with a list the camera would open the age dialog straight
  // away.
  test('a code other than "200": values kept, nothing shown, agreement asked; the camera asks again', async () => {
    post.mockResolvedValue({ code: '500', msg: 'busy', data: config.data });
    Preferences.remove('xy');
    await start();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('xy-alert')).toBeTruthy();
    expect(Preferences.has('qudao')).toBe(false);
    fireEvent.press(screen.getByTestId('xy-agree'));
    post.mockResolvedValue(config);
    await act(async () => fireEvent.press(screen.getByTestId('camera-button')));
    expect(post).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('age-select'));
    expect(screen.getByTestId('age-row-0')).toHaveTextContent('18岁以下');
  });

  test('with an age list the camera opens the age dialog without asking again', async () => {
    await start();
    await act(async () => fireEvent.press(screen.getByTestId('camera-button')));
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('age-dialog')).toBeTruthy();
  });

  // Consent is checked before the age dialog and the camera. After agreeing, the same page goes on
  // to a full run without a restart.
  test('without consent the camera shows the agreement again and nothing is sent', async () => {
    Preferences.remove('xy');
    await start();
    fireEvent.press(screen.getByTestId('xy-decline'));
    await act(async () => fireEvent.press(screen.getByTestId('camera-button')));
    expect(screen.getByTestId('xy-alert')).toBeTruthy();
    expect(screen.queryByTestId('age-dialog')).toBeNull();
    expect(pick).not.toHaveBeenCalled();
    // Only one pop-up, however often the button is pressed.
    await act(async () => fireEvent.press(screen.getByTestId('camera-button')));
    expect(screen.getAllByTestId('xy-alert')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('xy-agree'));
    await takePhoto();
    await wait(2000);
    expect(multipart).toHaveBeenCalledTimes(1);
  });

  test('a tap outside the agreement pop-up does not close it', async () => {
    Preferences.remove('xy');
    await start();
    // Waits out the guard time first; otherwise the press would be ignored for that reason and the
    // test would prove nothing about the agreement.
    await wait(BARRIER_GUARD_MS);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('xy-alert')).toBeTruthy();
    expect(Preferences.getBool('xy')).toBe(false);
  });

  test('the agreement pop-up stays away once "xy" is true', async () => {
    await start();
    expect(screen.queryByTestId('xy-alert')).toBeNull();
  });

  test('"暂不使用" leaves the user on the page without consent, asked again next start', async () => {
    Preferences.remove('xy');
    await start();
    fireEvent.press(screen.getByTestId('xy-decline'));
    expect(screen.queryByTestId('xy-alert')).toBeNull();
    expect(screen.getByTestId('camera-button')).toBeTruthy();
    expect(Preferences.getBool('xy')).toBe(false);
    // A new mount over the same preferences plays the next app start; declining has left nothing
    // behind that would suppress the question.
    screen.unmount();
    await start();
    expect(screen.getByTestId('xy-alert')).toBeTruthy();
  });
});

describe('photo size', () => {
  // The limit is inclusive: 2,048,000 bytes is 2,000 × 1,024 and goes out untouched. The part has
  // a fixed file name, whatever the photo is called.
  test('exactly 2,048,000 bytes is sent as taken', async () => {
    size.mockResolvedValue(2_048_000);
    await start();
    await takePhoto();
    expect(compress).not.toHaveBeenCalled();
    expect(multipart.mock.calls[0][1]).toContainEqual({ name: 'image_file', file: photo, filename: 'faceimg' });
  });

  test('one byte more is compressed at quality 60 and the copy is sent', async () => {
    const small = { uri: 'file:///cache/compressed_1.jpg', name: 'compressed_1.jpg' };
    // The first size read is for the photo and exceeds the limit by one byte; reads after that get
    // the size of the compressed copy.
    size.mockResolvedValueOnce(2_048_001).mockResolvedValue(300_000);
    compress.mockResolvedValue(small);
    await start();
    await takePhoto();
    expect(compress).toHaveBeenCalledWith(photo, 60);
    expect(multipart.mock.calls[0][1]).toContainEqual({ name: 'image_file', file: small, filename: 'faceimg' });
  });

  // Two runs on one page: a null from the picker means the user cancelled, and then a large photo
  // fails to compress. That the second run gets going at all shows that cancelling released the
  // page.
  test('a cancelled camera or a failed compression ends quietly, no overlay', async () => {
    await start();
    pick.mockResolvedValueOnce(null);
    await takePhoto();
    size.mockResolvedValue(5_000_000);
    compress.mockRejectedValue(new Error('decode failed'));
    await takePhoto();
    expect(screen.queryByTestId('analysing-overlay')).toBeNull();
    expect(multipart).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('one photo at a time', () => {
  // Compression is held open to keep the page busy. The camera press in the meantime must be
  // dropped and not queued, which the single upload and single push at the end confirm.
  test('while a large photo is compressed the overlay shows and the camera does nothing', async () => {
    let compressed: (p: typeof photo) => void = () => undefined;
    size.mockResolvedValueOnce(5_000_000).mockResolvedValue(300_000);
    compress.mockReturnValue(new Promise((r) => (compressed = r)));
    await start();
    await takePhoto();
    expect(screen.getByTestId('analysing-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-button'));
    expect(screen.queryByTestId('age-dialog')).toBeNull();
    await act(async () => compressed({ uri: 'file:///cache/c.jpg', name: 'c.jpg' }));
    await wait(2000);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(multipart).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  // The same rule one step earlier, while the picker itself is still open. A one-time reply holds
  // the first photo back, and the later count shows that no second pick was made.
  test('while the camera is open a second tap starts nothing', async () => {
    await start();
    let taken: (p: typeof photo) => void = () => undefined;
    pick.mockReturnValueOnce(new Promise((r) => (taken = r)));
    await takePhoto(0);
    fireEvent.press(screen.getByTestId('camera-button'));
    expect(screen.queryByTestId('age-dialog')).toBeNull();
    await act(async () => taken(photo));
    await wait(2000);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(multipart).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  test('each result page keeps the values of its own analysis', async () => {
    await start(false);
    await takePhoto(0);
    await wait(2000);
    const second = { uri: 'file:///camera/IMG_2.jpg', name: 'IMG_2.jpg' };
    pick.mockResolvedValue(second);
    await takePhoto(1);
    await wait(2000);
    // The route parameter is a text key, and pageOf turns it back into the element. Both are
    // looked up after the second photo, so values shared between the runs would show up in the
    // first page.
    const [first, conversionPage] = mockPush.mock.calls.map((c) => pageOf(c[1]));
    expect(first.type).toBe(AnalyResultPage);
    expect(first.props).toEqual({ attributes, firstLogin: false });
    expect(conversionPage.type).toBe(AnalyResultPageZhuBeiDong);
    expect(conversionPage.props).toMatchObject({ imgFile: second });
    // Built once: the same element at every render of the route.
    expect(pageOf(mockPush.mock.calls[0][1])).toBe(first);
  });

  test('the upload gets 60 s and 1 s more for every 16 KB of the photo sent', async () => {
    // The photo is above the limit and its copy is not, so the time must follow the copy:
    // 1,600,000 / 16,384 is about 97.7, rounded up to 98 s. The original's 3,000,000 bytes would
    // give 184 s.
    size.mockImplementation(async (f) => (f.uri === photo.uri ? 3_000_000 : 1_600_000));
    compress.mockResolvedValue({ uri: 'file:///cache/c.jpg', name: 'c.jpg' });
    await start();
    await takePhoto();
    expect(uploadTimeoutMs(await filePartsBytes(multipart.mock.calls[0][1]))).toBe(60_000 + 98_000);
  });
});

describe('face analysis', () => {
  // The body is over 200,000 characters long. The 2,000 that are kept plus the prefix and the
  // length note stay below 2,100, and the full length at the end tells a reader how much was cut.
  test('a 200 KB reply reaches the log as one line cut to 2,000 characters, with its full length', async () => {
    const body = JSON.stringify({ request_id: 'r', image_id: 'i'.repeat(200_000), faces: [{ attributes, face_token: 't' }] });
    multipart.mockResolvedValue({ ...faceReply, body });
    await start();
    await takePhoto(0);
    await wait(2000);
    const lines = log.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith('测肤结果返回:===>'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toHaveLength(1);
    expect(String(lines[0][0]).length).toBeLessThan(2100);
    expect(String(lines[0][0]).endsWith(`… (${body.length} characters)`)).toBe(true);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  // The delay is checked on both sides: at 1,999 ms the overlay is still up and nothing is pushed,
  // and at 2,000 ms the overlay is gone, the attributes are stored and the route is pushed.
  test('faces: after 2 s the attributes are stored and the result route pushed', async () => {
    await start();
    await takePhoto(0);
    expect(screen.getByTestId('analysing-overlay')).toBeTruthy();
    await wait(1999);
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByTestId('analysing-overlay')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('analysing-overlay')).toBeNull();
    expect(Preferences.getObject('attributes')).toEqual(attributes);
    expect(mockPush).toHaveBeenCalledWith('result', { page: expect.any(String) });
    const page = pageOf(mockPush.mock.calls[0][1]);
    expect(page.type).toBe(AnalyResultPage);
    expect(page.props).toEqual({ attributes, firstLogin: true });
  });

  // The page receives qudao and zhid from the configuration reply next to the photo and its
  // attributes.
  test('an age row other than the first leads to the configured conversion page', async () => {
    await start(false);
    await takePhoto(1);
    await wait(2000);
    const page = pageOf(mockPush.mock.calls[0][1]);
    expect(page.type).toBe(AnalyResultPageZhuBeiDong);
    expect(page.props).toMatchObject({ attributes, imgFile: photo, firstLogin: false, qudao: 'c5', zhid: 'z3' });
  });

  // An empty face list is a valid reply and gets its own dialog instead of the error toast. The
  // guard time is waited out before the barrier press, so what keeps the dialog open is its own
  // setting; only the button closes it.
  test('empty faces: the no-face dialog after 2 s, nothing pushed', async () => {
    multipart.mockResolvedValue({ ...faceReply, body: JSON.stringify({ request_id: 'r', faces: [] }) });
    await start();
    await takePhoto();
    await wait(1999);
    expect(screen.queryByTestId('noface-dialog')).toBeNull();
    await wait(1);
    expect(screen.getByTestId('noface-dialog')).toBeTruthy();
    expect(screen.getByText('%>_<%分析失败啦~\n确保选择的是一张面部照片哦!')).toBeTruthy();
    expect(screen.queryByTestId('analysing-overlay')).toBeNull();
    await wait(BARRIER_GUARD_MS);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('noface-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('noface-ok'));
    expect(screen.queryByTestId('noface-dialog')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });

  // Attributes are checked before anything is stored or pushed, so a bad face leaves no trace in
  // the preferences. 1e308 is a finite number, so checking for a number alone would let it
  // through; the age needs an upper bound too.
  test.each<[string, Record<string, unknown>]>([
    ['no age', { gender: { value: 'Female' }, skinstatus: attributes.skinstatus }],
    ['an age that is no number', { ...attributes, age: { value: 'old' } }],
    ['an age of 1e308', { ...attributes, age: { value: 1e308 } }],
    ['an age below 0', { ...attributes, age: { value: -1 } }],
    ['no stain value', { ...attributes, skinstatus: { health: 50, acne: 1, dark_circle: 1 } }],
    ['a health value above 100', { ...attributes, skinstatus: { ...attributes.skinstatus, health: 100.5 } }],
    ['no skin status at all', { gender: { value: 'Female' }, age: { value: 30 } }],
  ])('a face with %s: the error toast, no report', async (_name, face) => {
    multipart.mockResolvedValue({ ...faceReply, body: JSON.stringify({ faces: [{ attributes: face }] }) });
    await start();
    await takePhoto();
    await wait(2000);
    expect(screen.getByTestId('toast')).toHaveTextContent('识别错误,请重新拍照');
    expect(mockPush).not.toHaveBeenCalled();
    expect(Preferences.has('attributes')).toBe(false);
  });

  // The ends of the ranges are included: 0 to 120 for the age and 0 to 100 for the skin values.
  // The zeros also guard against a check that takes 0 for a missing value.
  test.each([
    ['age 0 and every value 0', { ...attributes, age: { value: 0 }, skinstatus: { health: 0, stain: 0, acne: 0, dark_circle: 0 } }],
    ['age 120 and every value 100', { ...attributes, age: { value: 120 }, skinstatus: { health: 100, stain: 100, acne: 100, dark_circle: 100 } }],
  ])('a face with %s is reported', async (_name, face) => {
    multipart.mockResolvedValue({ ...faceReply, body: JSON.stringify({ faces: [{ attributes: face }] }) });
    await start();
    await takePhoto();
    await wait(2000);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  // A failed upload is held back for the same 2 s as a result. The second photo then succeeds on
  // the same page, so a failure must release the busy state as well as remove the overlay.
  test.each<[string, () => void]>([
    ['an HTTP error', () => multipart.mockRejectedValue(new HttpError(413, 'Request Entity Too Large'))],
    ['no connection', () => multipart.mockRejectedValue(new TypeError('Network request failed'))],
  ])('%s: the toast after 2 s, the page ready for the next photo', async (_name, arrange) => {
    arrange();
    await start();
    await takePhoto();
    await wait(1999);
    expect(screen.queryByTestId('toast')).toBeNull();
    await wait(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('识别错误,请重新拍照');
    expect(screen.queryByTestId('analysing-overlay')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
    multipart.mockResolvedValue(faceReply);
    await takePhoto();
    await wait(2000);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});
