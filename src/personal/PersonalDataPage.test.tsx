/*
 * Renders the profile page together with the dialog and toast hosts, drives it by taps, and checks
 * three results: the fields handed to the mocked network calls, the text on screen, and what the
 * shared scope and Preferences hold afterwards. The network, photo picker, file size, compressor
 * and region picker are mocked, while the scope, the preferences, the dialogs and the region id
 * lookup are the real modules. Each test starts from the defaults set in beforeEach, overrides a
 * mock before the tap that uses it, and then flushes promises so the whole tap-to-reply chain has
 * run before the assertions.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BARRIER_GUARD_MS, closeAllDialogs, DialogHost } from '../common/dialogs';
import { ScopeUserModel } from '../common/scopeUserModel';
import { clearToasts, ToastHost } from '../common/toast';
import { UserInfo } from '../common/userInfo';
import { HttpError, postForm, postMultipart, TimeoutError, type HttpReply, type MultipartPart } from '../net/http';
import { compressImage } from '../platform/compress';
import { fileSize } from '../platform/fileSize';
import { pickImage } from '../platform/imagePicker';
import { Preferences } from '../platform/preferences';
import { openSyArea } from '../region/openSyArea';
import { SyAreaModel } from '../region/SyAreaModel';
import { PersonalDataPage } from './PersonalDataPage';
import { pageOf, type PageRouteParams } from '../shell/pageRoute';

/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above the other statements and lets their
 * factories refer only to outside variables named this way. It is read when the page calls push,
 * by which time it is assigned.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Replacing only this hook lets the page render without a NavigationContainer around it.
  useNavigation: () => ({ push: mockPush, canGoBack: () => true, goBack: jest.fn() }),
}));
// The actual module is spread in so that HttpError and TimeoutError stay the real classes, which
// the failure tests construct; just the two senders are replaced.
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn(), postMultipart: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../platform/fileSize', () => ({ fileSize: jest.fn() }));
jest.mock('../platform/compress', () => ({ compressImage: jest.fn() }));
jest.mock('../region/openSyArea', () => ({ openSyArea: jest.fn() }));

/**
 * These casts change types only: the imports already are the jest.fn() instances made by the
 * factories above.
 */
const post = postForm as jest.MockedFunction<typeof postForm>;
const multipart = postMultipart as jest.MockedFunction<typeof postMultipart>;
const pick = pickImage as jest.MockedFunction<typeof pickImage>;
const compress = compressImage as jest.MockedFunction<typeof compressImage>;
const area = openSyArea as jest.MockedFunction<typeof openSyArea>;

/**
 * The body is serialized because HttpReply carries text, so the code under test still has to parse
 * it.
 */
const reply = (body: unknown, status = 200): HttpReply => ({ status, contentType: 'application/json', body: JSON.stringify(body) });
const accepted = reply({ code: '200', msg: '修改成功', data: [] });
/**
 * The second argument of each postForm call is its ordered list of field pairs, so comparing this
 * array checks the number of requests, the field order and the values at once.
 */
const sent = () => post.mock.calls.map((c) => c[1]);
/**
 * Awaiting an empty async act lets settled promises run their callbacks and React apply the
 * resulting state before the next assertion.
 */
const flush = () => act(async () => undefined);

let scope: ScopeUserModel;
let log: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await Preferences.resetForTests();
  // mockReset also drops the implementation a previous test installed, so the default reply has to
  // be set again after it.
  post.mockReset().mockResolvedValue(accepted);
  multipart.mockReset();
  pick.mockReset().mockResolvedValue({ uri: 'file:///gallery/IMG_7.png', name: 'IMG_7.png' });
  compress.mockReset().mockResolvedValue({ uri: 'file:///cache/compressed_1.jpg', name: 'compressed_1.jpg' });
  // 20480 bytes is 20 × 1024, which the page logs as 20kb; the avatar test looks for that text.
  (fileSize as jest.Mock).mockReset().mockResolvedValue(20480);
  area.mockReset();
  mockPush.mockReset();
  // Silences the output and records it, since some tests assert on logged lines such as 'dispose'
  // and '未选择'.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closing dialogs and toasts can re-render hosts that are still mounted, hence act. It happens
  // before the real timers return, so the fake clock is still the one in use.
  act(() => {
    closeAllDialogs();
    clearToasts();
  });
  log.mockRestore();
  jest.useRealTimers();
});

function open(user: Record<string, unknown> = { uid: '36333', username: '桃子用户36333', bio: '爱美的桃子', gender: '0', userpic: '' }) {
  // The scope must exist before render, because the page reads the record from it during its first
  // render. Tests keep the reference to inspect or replace that record later.
  scope = ScopeUserModel.create(UserInfo.fromJSON(user));
  return render(
    <>
      <PersonalDataPage />
      <DialogHost />
      <ToastHost />
    </>,
  );
}

const value = (i: number) => screen.getByTestId(`info-value-${i}`);

/**
 * Presses and then flushes, so a handler that awaits a picker and a request has moved on by the
 * time this returns. Plain fireEvent.press is used where the press only changes a selection.
 */
async function tap(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await flush();
}

describe('rows', () => {
  test('the avatar row, then exactly five rows in order', () => {
    open();
    expect(screen.getByText('头像')).toBeTruthy();
    for (const [i, label] of ['昵称', '个性签名', '性别', '城市', '生日'].entries()) {
      expect(screen.getByTestId(`info-row-${i}`)).toHaveTextContent(label, { exact: false });
    }
    // Indexes start at 0, so the absence of row 5 proves that the list ends after the five labels
    // above.
    expect(screen.queryByTestId('info-row-5')).toBeNull();
    expect(screen.getByTestId('avatar-row-placeholder')).toBeTruthy();
  });

  // Only "0" maps to 女; the empty text and an unknown value both fall to 男.
  test.each([
    ['0', '女'],
    ['1', '男'],
    ['', '男'],
    ['x', '男'],
  ])('gender "%s" shows %s', (gender, shown) => {
    open({ uid: '1', gender });
    expect(value(2)).toHaveTextContent(shown);
  });

  test('the region runs together, with parts that are unset or empty dropped', () => {
    open({ uid: '1', province: '陕西省', city: '西安市', dist: '长安区' });
    expect(value(3)).toHaveTextContent('陕西省西安市长安区');
    // The record can change in two ways: assigned and followed by an explicit notify, or through
    // upteUserInfo, after which the test calls no notify. The page has to re-render for both.
    act(() => {
      scope.userInfo = UserInfo.fromJSON({ uid: '1', province: '广东省', city: '东沙群岛', dist: '' });
      scope.notify();
    });
    expect(value(3)).toHaveTextContent('广东省东沙群岛');
    act(() => scope.upteUserInfo(UserInfo.fromJSON({ uid: '1' })));
    expect(value(3)).toHaveTextContent('');
    expect(value(4)).toHaveTextContent('');
  });

  test('the nickname and signature rows open the editor on the shared record with their kind and value', () => {
    open();
    for (const [i, text] of [
      [0, '桃子用户36333'],
      [1, '爱美的桃子'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`info-row-${i}`));
      // beforeEach clears mockPush, so the calls count from zero here and call i belongs to row i.
      const [name, params] = mockPush.mock.calls[i] as [string, PageRouteParams];
      // The pushed params carry a render function rather than plain values; pageOf gives the
      // element back, so its props can be compared.
      expect(name).toBe('page');
      expect(pageOf(params).props).toEqual({ userInfo: scope.userInfo, type: i, value: text });
    }
  });
});

describe('gender', () => {
  // Columns are the name, the stored gender, the action in the picker, the fields expected to be
  // sent (null for no request), and the gender kept afterwards. The wheel starts on row 0, 女,
  // whatever the user's gender is, so confirming at once for a user shown as 男 sends 女. The
  // request carries the character, while the record keeps "0" or "1".
  test.each<[string, string, number | 'cancel' | 'barrier', [string, string][] | null, string]>([
    ['shown 女, confirmed at once', '0', 0, null, '0'],
    ['shown 女, 男 picked', '0', 1, [['uid', '36333'], ['gender', '男']], '1'],
    ['shown 男, confirmed at once', '1', 0, [['uid', '36333'], ['gender', '女']], '0'],
    ['empty gender (shown 男), confirmed at once', '', 0, [['uid', '36333'], ['gender', '女']], '0'],
    ['shown 男, 男 picked', '1', 1, null, '1'],
    ['cancelled', '0', 'cancel', null, '0'],
    ['closed by a tap outside', '0', 'barrier', null, '0'],
  ])('%s', async (_name, gender, action, fields, kept) => {
    open({ uid: '36333', gender });
    await tap('info-row-2');
    expect(screen.getByTestId('gender-picker')).toHaveTextContent('女男', { exact: false });
    expect(screen.getByTestId('gender-row-0')).toHaveStyle({ alignItems: 'flex-start' });
    if (action === 'cancel') await tap('gender-cancel');
    else if (action === 'barrier') {
      // Moves the fake clock through the guard time first, so that the press on the barrier counts
      // as a tap outside.
      act(() => jest.advanceTimersByTime(BARRIER_GUARD_MS));
      await tap('dialog-barrier');
      expect(screen.queryByTestId('gender-picker')).toBeNull();
    }
    else {
      fireEvent.press(screen.getByTestId(`gender-row-${action}`));
      await tap('gender-confirm');
    }
    expect(sent()).toEqual(fields ? [fields] : []);
    expect(scope.userInfo.gender).toBe(kept);
    expect(value(2)).toHaveTextContent(kept === '0' ? '女' : '男');
    // The record is written to Preferences only after an accepted change, so the key exists
    // exactly in the cases that sent something.
    expect(Preferences.has('user')).toBe(fields !== null);
  });

  // Each fault is a function called inside the test, because beforeEach resets post after this
  // table is built and would wipe a reply set here directly.
  test.each<[string, () => void, string]>([
    ['a refusal shows its message', () => post.mockResolvedValue(reply({ code: '500', msg: '修改失败', data: [] })), '修改失败'],
    ['no reply in time says so', () => post.mockRejectedValue(new TimeoutError('no reply within 15000 ms')), '网络异常，请稍后重试'],
  ])('%s and keeps the old gender', async (_name, fault, text) => {
    fault();
    open();
    await tap('info-row-2');
    fireEvent.press(screen.getByTestId('gender-row-1'));
    await tap('gender-confirm');
    expect(screen.getByTestId('weui-toast')).toHaveTextContent(text);
    expect(value(2)).toHaveTextContent('女');
    expect(scope.userInfo.gender).toBe('0');
    expect(Preferences.has('user')).toBe(false);
  });

  test('an accepted reply after the page has closed still saves, and shows nothing', async () => {
    // The "!" is sound because a Promise executor runs synchronously: answer is assigned as soon
    // as the promise below is created.
    let answer!: (r: HttpReply) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = open();
    await tap('info-row-2');
    fireEvent.press(screen.getByTestId('gender-row-1'));
    await tap('gender-confirm');
    // The request is still pending at this point, so the reply arrives when no page is left to
    // show it. The save must not depend on the page being mounted.
    unmount();
    expect(log.mock.calls).toContainEqual(['dispose']);
    await act(async () => answer(accepted));
    expect(scope.userInfo.gender).toBe('1');
    expect(Preferences.getObject('user')).toMatchObject({ gender: '1' });
  });
});

describe('birthday', () => {
  // The wheel opens at 1990-01-01 and not at the stored 1985-07-20, so an immediate confirm
  // changes the date. The field named birthday carries only the day, while the record's birthday
  // keeps the full text.
  test('confirming at once sends 1990, 01, 01 and keeps the whole date; the year and month fields stay', async () => {
    open({ uid: '36333', birthyear: '1985', birthmonth: '07', birthday: '1985-07-20' });
    await tap('info-row-4');
    await tap('date-confirm');
    expect(sent()).toEqual([[['uid', '36333'], ['birthyear', '1990'], ['birthmonth', '01'], ['birthday', '01']]]);
    expect(value(4)).toHaveTextContent('1990-01-01');
    expect(scope.userInfo).toMatchObject({ birthday: '1990-01-01', birthyear: '1985', birthmonth: '07' });
  });

  test('a picked date is sent in its parts; the same date twice is sent twice; a cancel sends nothing', async () => {
    open();
    // The second round picks the date that is already stored. Unlike gender, the birthday is not
    // compared with the old value, so two identical requests are expected.
    for (let i = 0; i < 2; i++) {
      await tap('info-row-4');
      fireEvent.press(screen.getByTestId('date-month-3'));
      fireEvent.press(screen.getByTestId('date-day-5'));
      await tap('date-confirm');
    }
    await tap('info-row-4');
    await tap('date-cancel');
    const fields = [['uid', '36333'], ['birthyear', '1990'], ['birthmonth', '03'], ['birthday', '05']];
    expect(sent()).toEqual([fields, fields]);
    expect(value(4)).toHaveTextContent('1990-03-05');
    expect(Preferences.getObject('user')).toMatchObject({ birthday: '1990-03-05' });
  });
});

describe('region', () => {
  // 长安区 occurs under both 石家庄市 and 西安市 with different ids, 1078 and 2604, so a lookup by county
  // name alone would fail one of the first two rows. An empty county still sends a dist id, as the
  // 东沙群岛 row shows.
  test.each([
    ['河北省', '石家庄市', '长安区', ['10', '138', '1078']],
    ['陕西省', '西安市', '长安区', ['24', '311', '2604']],
    ['内蒙古自治区', '兴安盟', '乌兰浩特市', ['19', '269', '2257']],
    ['北京市', '北京城区', '怀柔区', ['2', '513', '1']],
    ['广东省', '东沙群岛', '', ['6', '1', '1']],
    ['广东省', '广州市', '天河区', ['6', '76', '693']],
  ])('%s %s %s sends the ids of that very place', async (province, city, county, [p, c, d]) => {
    area.mockResolvedValue(new SyAreaModel(province, city, county));
    open();
    await tap('info-row-3');
    // The region picker is opened with empty fields, not with the user's present region.
    expect(area.mock.calls[0][1]).toEqual({ title: '请选择地址', province: '', city: '', county: '' });
    expect(sent()).toEqual([[['uid', '36333'], ['province', p], ['city', c], ['dist', d]]]);
    expect(value(3)).toHaveTextContent(`${province}${city}${county}`);
    expect(scope.userInfo).toMatchObject({ province, city, dist: county });
  });

  test('leaving the picker sends nothing; a refusal keeps the old region', async () => {
    open({ uid: '36333', province: '北京市', city: '北京城区', dist: '东城区' });
    // The "once" values are used up in order: the first tap gets no region, the second gets one
    // whose change the server then refuses.
    area.mockResolvedValueOnce(undefined);
    await tap('info-row-3');
    expect(log.mock.calls).toContainEqual(['未选择']);
    expect(post).not.toHaveBeenCalled();

    area.mockResolvedValueOnce(new SyAreaModel('陕西省', '西安市', '长安区'));
    post.mockResolvedValue(reply({ code: '400', msg: '地区错误', data: [] }));
    await tap('info-row-3');
    expect(screen.getByTestId('weui-toast')).toHaveTextContent('地区错误');
    expect(value(3)).toHaveTextContent('北京市北京城区东城区');
    expect(scope.userInfo.province).toBe('北京市');
  });
});

describe('avatar', () => {
  // Flattens the multipart parts for comparison: a file part becomes name, filename and uri, a
  // text part becomes name and value.
  const partsSent = () =>
    (multipart.mock.calls[0][1] as MultipartPart[]).map((p) => ('file' in p ? [p.name, p.filename, p.file.uri] : [p.name, p.value]));

  test('every photo is compressed and sent as pics[] "userpic.jpg" after editpic and uid; the spinner goes with the reply', async () => {
    let answer!: (r: HttpReply) => void;
    // The reply is held back so that the spinner can be seen while the upload is still pending.
    multipart.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    await tap('avatar-row');
    expect(compress).toHaveBeenCalledWith({ uri: 'file:///gallery/IMG_7.png', name: 'IMG_7.png' }, 60);
    expect(partsSent()).toEqual([
      ['editpic', '1'],
      ['uid', '36333'],
      ['pics[]', 'userpic.jpg', 'file:///cache/compressed_1.jpg'],
    ]);
    expect(screen.getByTestId('avatar-spinner')).toBeTruthy();
    expect(log.mock.calls).toContainEqual(['压缩前大小=20kb']);

    await act(async () => answer(reply({ code: '200', msg: '', data: { userpic: 'http://h/api/upload/userpic/36333-1.jpg' } })));
    expect(screen.queryByTestId('avatar-spinner')).toBeNull();
    expect(screen.getByTestId('avatar-row-image')).toHaveProp('source', { uri: 'http://h/api/upload/userpic/36333-1.jpg' });
    expect(Preferences.getObject('user')).toMatchObject({ userpic: 'http://h/api/upload/userpic/36333-1.jpg' });
  });

  // The answers are functions so that a rejected promise is created only when the upload calls for
  // it, not while the table is built. Only a refusal shows the server's own message; the other
  // cases share the general text.
  test.each<[string, () => Promise<HttpReply>, string]>([
    ['a refusal', async () => reply({ code: '500', msg: '图片格式错误', data: [] }), '图片格式错误'],
    ['a "200" without a picture', async () => reply({ code: '200', msg: '', data: {} }), '上传失败，请重试'],
    ['a "200" with an empty picture', async () => reply({ code: '200', msg: '', data: { userpic: '' } }), '上传失败，请重试'],
    ['an HTTP error', () => Promise.reject(new HttpError(500)), '上传失败，请重试'],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), '上传失败，请重试'],
  ])('%s: the spinner goes, the toast tells, the old avatar stays', async (_name, answer, message) => {
    multipart.mockImplementation(answer);
    open();
    await tap('avatar-row');
    expect(screen.queryByTestId('avatar-spinner')).toBeNull();
    expect(screen.getByTestId('weui-toast')).toHaveTextContent(message);
    expect(screen.getByTestId('avatar-row-placeholder')).toBeTruthy();
    expect(scope.userInfo.userpic).toBe('');
    expect(Preferences.has('user')).toBe(false);
  });

  test('nothing picked: the plain toast, nothing compressed or sent', async () => {
    pick.mockResolvedValue(null);
    open();
    await tap('avatar-row');
    // This is the toast with testID "toast", raised through PopAlert; the upload failures above
    // appear under "weui-toast".
    expect(screen.getByTestId('toast')).toHaveTextContent('请选择一张图片');
    expect(compress).not.toHaveBeenCalled();
    expect(multipart).not.toHaveBeenCalled();
  });

  test('a photo the compressor cannot read is not sent', async () => {
    // Compression comes before the upload starts, so its failure leaves the spinner off as well as
    // the network unused.
    compress.mockRejectedValue(new Error('cannot decode'));
    open();
    await tap('avatar-row');
    expect(multipart).not.toHaveBeenCalled();
    expect(screen.queryByTestId('avatar-spinner')).toBeNull();
  });
});
