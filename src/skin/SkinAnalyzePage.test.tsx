import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeAllDialogs, DialogHost } from '../common/dialogs';
import { clearToasts, ToastHost } from '../common/toast';
import { AnalyResultPageZhuBeiDong } from '../conversion/routes';
import { apiPost, EnvelopeError, type Envelope } from '../net/api';
import { HttpError, postMultipart } from '../net/http';
import { compressImage } from '../platform/compress';
import { makeFakeDeviceIdentity, setDeviceIdentity, type DeviceIdentity } from '../platform/deviceIdentity';
import { fileSize } from '../platform/fileSize';
import { pickImage } from '../platform/imagePicker';
import { md5Hex } from '../platform/md5';
import { Preferences } from '../platform/preferences';
import { AnalyResultPage } from './AnalyResultPage';
import { SkinAnalyzePage } from './SkinAnalyzePage';

const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));
jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), apiPost: jest.fn() }));
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postMultipart: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../platform/fileSize', () => ({ fileSize: jest.fn() }));
jest.mock('../platform/compress', () => ({ compressImage: jest.fn() }));
jest.mock('../platform/WebView', () => ({ WebView: () => null }));
jest.mock('../platform/scanAnimation', () => ({ ScanAnimation: () => null }));
jest.mock('./AnalyResultPage', () => ({ AnalyResultPage: () => null }));

const post = apiPost as jest.MockedFunction<typeof apiPost>;
const multipart = postMultipart as jest.MockedFunction<typeof postMultipart>;
const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const size = fileSize as jest.MockedFunction<typeof fileSize>;
const compress = compressImage as jest.MockedFunction<typeof compressImage>;

const config: Envelope = {
  code: '200',
  msg: '',
  data: { qudao: 'c5', age: ['18岁以下', '18-25岁', '26-35岁'], tag: [], zhid: 'z3', sh: '0', version: '2', js: '1' },
};
const photo = { uri: 'file:///camera/IMG_1.jpg', name: 'IMG_1.jpg' };
const attributes = { gender: { value: 'Male' }, age: { value: 30 }, skinstatus: { health: 50.5 } };
const faceReply = { status: 200, contentType: 'application/json', body: JSON.stringify({ faces: [{ attributes }] }) };

const flush = () => act(async () => undefined);
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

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
  await flush();
  fireEvent.press(screen.getByTestId('age-confirm'));
  for (let i = 0; i < 5; i++) await flush();
}

let log: jest.SpyInstance;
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

afterEach(() => {
  act(() => {
    closeAllDialogs();
    clearToasts();
  });
  setDeviceIdentity(null);
  log.mockRestore();
  jest.useRealTimers();
});

const sentIds = () => Object.fromEntries((post.mock.calls[0][1] as [string, string][]).filter(([k]) => k !== 'select_type'));

describe('device identification', () => {
  const identity = (release: string | null, over: Partial<DeviceIdentity> = {}) =>
    setDeviceIdentity(makeFakeDeviceIdentity({ androidRelease: async () => release, ...over }));

  test('8.1.0 takes the IMEI and never logs it raw', async () => {
    const imei = jest.fn(async () => '867530012345678');
    identity('8.1.0', { imei, getOAID: jest.fn(async () => 'oaid') });
    await start();
    expect(Preferences.getString('imei')).toBe(md5Hex('867530012345678'));
    expect(Preferences.has('oaid')).toBe(false);
    expect(sentIds()).toEqual({ imei: md5Hex('867530012345678'), oaid: '' });
    expect(JSON.stringify(log.mock.calls)).not.toContain('867530012345678');
  });

  test.each<[string, Partial<DeviceIdentity>]>([
    ['gives the empty text', { imei: async () => '' }],
    ['fails', { imei: async () => Promise.reject(new Error('denied')) }],
  ])('an IMEI read that %s falls back to the second source', async (_name, over) => {
    identity('8.1.0', { ...over, imeiSecondSource: async () => '990000862471854' });
    await start();
    expect(Preferences.getString('imei')).toBe(md5Hex('990000862471854'));
  });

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

  test('the loading overlay shows while the request runs', async () => {
    let answer: (e: Envelope) => void = () => undefined;
    post.mockReturnValue(new Promise((r) => (answer = r)));
    await start();
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('请稍等···');
    await act(async () => answer(config));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test.each<[string, () => void]>([
    ['no connection', () => post.mockRejectedValue(new TypeError('Network request failed'))],
    ['an HTTP error page', () => post.mockRejectedValue(new EnvelopeError('reply is not JSON'))],
    ['a code other than "200"', () => post.mockResolvedValue({ code: '500', msg: 'busy', data: config.data })],
  ])('%s: overlay gone, values kept, agreement still asked, no age to pick', async (_name, arrange) => {
    arrange();
    Preferences.remove('xy');
    await start();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('xy-alert')).toBeTruthy();
    expect(Preferences.has('qudao')).toBe(false);
    fireEvent.press(screen.getByTestId('xy-agree'));
    fireEvent.press(screen.getByTestId('camera-button'));
    fireEvent.press(screen.getByTestId('age-select'));
    expect(screen.queryByTestId('age-row-0')).toBeNull();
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
    screen.unmount();
    await start();
    expect(screen.getByTestId('xy-alert')).toBeTruthy();
  });
});

describe('photo size', () => {
  test('exactly 2,048,000 bytes is sent as taken', async () => {
    size.mockResolvedValue(2_048_000);
    await start();
    await takePhoto();
    expect(compress).not.toHaveBeenCalled();
    expect(multipart.mock.calls[0][1]).toContainEqual({ name: 'image_file', file: photo, filename: 'faceimg' });
  });

  test('one byte more is compressed at quality 60 and the copy is sent', async () => {
    const small = { uri: 'file:///cache/compressed_1.jpg', name: 'compressed_1.jpg' };
    size.mockResolvedValueOnce(2_048_001).mockResolvedValue(300_000);
    compress.mockResolvedValue(small);
    await start();
    await takePhoto();
    expect(compress).toHaveBeenCalledWith(photo, 60);
    expect(multipart.mock.calls[0][1]).toContainEqual({ name: 'image_file', file: small, filename: 'faceimg' });
  });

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

describe('face analysis', () => {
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
    expect(mockPush).toHaveBeenCalledWith('result', { build: expect.any(Function) });
    const page = mockPush.mock.calls[0][1].build();
    expect(page.type).toBe(AnalyResultPage);
    expect(page.props).toEqual({ attributes, firstLogin: true });
  });

  test('an age row other than the first leads to the configured conversion page', async () => {
    await start(false);
    await takePhoto(1);
    await wait(2000);
    const page = mockPush.mock.calls[0][1].build();
    expect(page.type).toBe(AnalyResultPageZhuBeiDong);
    expect(page.props).toMatchObject({ attributes, imgFile: photo, firstLogin: false, qudao: 'c5', zhid: 'z3' });
  });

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
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('noface-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('noface-ok'));
    expect(screen.queryByTestId('noface-dialog')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });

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
