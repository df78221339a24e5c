/*
 * Runs the conversion page's state object through its start chain, WeChat sign-in, click reports
 * and scroll and copy actions, with the network, WeChat, dialogs, clipboard and photo files
 * replaced by fakes. A test first adjusts `answers` or the stored preferences, then opens a page,
 * lets the replies arrive with `settle`, and checks what was requested, stored, drawn or shown.
 * The HTTP fakes share the module variables `answers`, `trail` and `uploads`, which are rebuilt
 * before every test. Faults in the start chain must be set before `open`, because the chain is
 * already running when it returns. Pages are collected in `opened` so that they can be disposed
 * after the test.
 */
import { ScopeUserModel } from '../common/scopeUserModel';
import { settings } from '../common/settings';
import { PopAlert } from '../common/toast';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isSignedIn, UserInfo } from '../common/userInfo';
import { UiModel } from '../net/conversionApi';
import { getText, HttpError, postForm, postMultipart, TimeoutError, type FormFields, type MultipartPart } from '../net/http';
import { setDeviceIdentity, makeFakeDeviceIdentity } from '../platform/deviceIdentity';
import { NativeFilePart } from '../platform/formFile';
import { Preferences } from '../platform/preferences';
import { installFakeWechat, removeFakeWechat, type FakeWechat } from '../platform/wechatFake';
import { AppState, type AppStateStatus } from 'react-native';
import { adviceTexts } from '../skin/skinStatus';
import { copyText } from '../platform/clipboard';
import { openUrl } from '../platform/openUrl';
import { miniProgramPath, _AnalyResultPageQuBanState } from './pageState';
import { openLaunchWxAlert, openPushAdScrolleAlert, openPushWxAlert } from './popups';
import { beiDongVariant, chatVariant, zhuBeiDongVariant, type VariantConfig } from './variants';

// Jest hoists the `jest.mock` calls above the imports, so the page module loads with these
// replacements already in place. A factory may refer to an outside variable only if its name
// starts with "mock", which explains names such as `mockGoneFiles`.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Node's own generator supplies the bytes, so they differ from call to call. A constant here would
// make values drawn from them repeat, and an old sign-in answer could then pass for the current
// one.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(n)),
}));
// Only the three request functions are replaced. `HttpError` and `TimeoutError` stay the real
// classes, so an error built in a test is of the same class as the one the code under test
// compares against.
jest.mock('../net/http', () => ({
  ...jest.requireActual('../net/http'),
  postForm: jest.fn(),
  postMultipart: jest.fn(),
  getText: jest.fn(),
}));
// The openers do nothing and return undefined, so no dialog ever closes or confirms by itself. A
// test takes the props from the recorded call and invokes their callbacks, as the copy test does
// with `valueTap`.
jest.mock('./popups', () => ({
  openPushAdScrolleAlert: jest.fn(),
  openPushAdLingQuAlert: jest.fn(),
  openLaunchWxAlert: jest.fn(),
  openPushWxAlert: jest.fn(),
}));
// Photos are files on the phone; the ones named here have gone (a cleared cache, say).
const mockGoneFiles = new Set<string>();
// A file listed in `mockGoneFiles` reports that it does not exist and also throws from `open` and
// `bytes`, so it is unreadable whichever way the code tries it. The set is looked up at each call,
// hence a test can remove a file after the modules have loaded.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get exists() {
      return !mockGoneFiles.has(this.mockUri);
    }
    open() {
      if (mockGoneFiles.has(this.mockUri)) throw new Error('file not found');
      return { readBytes: () => new Uint8Array(1), close: () => undefined };
    }
    async bytes() {
      if (mockGoneFiles.has(this.mockUri)) throw new Error('file not found');
      return new Uint8Array([0xff, 0xd8]);
    }
  },
}));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
const post = postForm as jest.MockedFunction<typeof postForm>;
const multipart = postMultipart as jest.MockedFunction<typeof postMultipart>;
const get = getText as jest.MockedFunction<typeof getText>;

/**
 * Every number is different, so an upload field filled from the wrong attribute shows up in the
 * comparison of parts.
 */
const faceA = {
  gender: { value: 'Female' },
  age: { value: 28 },
  beauty: { male_score: 71.426, female_score: 76.183 },
  skinstatus: { health: 35.123, stain: 12.345, dark_circle: 8.452, acne: 24.681 },
};
const photo = { uri: 'file:///cache/face.jpg', name: 'face.jpg' };
const user = { uid: '36333', username: '桃子用户36333', share_url: {} };
const settingsData = {
  wx: 'tjw_kf001',
  kf_uid: '20001',
  kf_icon: 'http://i/kf_icon.png',
  wx_mini: '1',
  wx_login_img: 'http://i/wx_login.png',
  right_btn: { show: '1', pushwx: '1', tc_type: '3' },
};

/**
 * The text 'no connection' stands for a request that fails without any reply, as opposed to a
 * reply that carries a refusing code. The chain treats the two differently: refused settings still
 * lead to an upload, while settings without a connection end it.
 */
type Answer = { code: unknown; msg?: unknown; data?: unknown } | 'no connection';
let answers: Record<string, Answer>;
let trail: { action: string; fields: [string, string][] }[];
let uploads: MultipartPart[][];
let wx: FakeWechat;

/**
 * Fills in an empty `msg` and an empty `data` list unless the answer has its own, so `{ code:
 * '403', msg: 'token错误' }` goes out with `data: []`. The throw becomes a rejected promise because
 * the callers are async functions. An action missing from `answers` yields a body without a code.
 */
function envelope(a: Answer) {
  if (a === 'no connection') throw new TypeError('Network request failed');
  return { status: 200, body: JSON.stringify({ msg: '', data: [], ...a }), contentType: 'application/json' };
}
/**
 * Names a request by its "a" query value, or by its path when it has none. The WeChat addresses
 * are recorded by path, which is why they appear as '/wx/sns/userinfo' in the expectations.
 */
const actionOf = (url: string) => new URL(url).searchParams.get('a') ?? new URL(url).pathname;

beforeEach(async () => {
  // This clears recorded calls but leaves implementations in place, so those a test has replaced,
  // such as `get.mockRejectedValue`, are set again further down.
  jest.clearAllMocks();
  mockGoneFiles.clear();
  await Preferences.resetForTests();
  ScopeUserModel.create(new UserInfo());
  setDeviceIdentity(makeFakeDeviceIdentity({ brand: async () => 'Pixel' }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(PopAlert, 'showToast').mockImplementation(() => {});
  wx = installFakeWechat();
  trail = [];
  uploads = [];
  // The answers of a run where everything succeeds. They are looked up when a request is made, not
  // when the page opens, so a test can change `bind_wx_user` after the start chain has finished
  // and still affect the sign-in.
  answers = {
    rwAdList: { code: '200', data: [{ adimg: 'http://i/ad1.png', form_type: '1' }] },
    autoLogin: { code: '200', data: user },
    new_getWx: { code: '200', data: settingsData },
    new_getCePing: { code: '200', data: { id: 57, picurl: 'http://r/57' } },
    bind_wx_user: { code: '200' },
    click_btn_type: { code: '200' },
    click_btn_type2: { code: '200' },
  };
  // The request is recorded before its answer is built, so one that ends in 'no connection' still
  // appears in `trail`.
  post.mockImplementation(async (url: string, fields?: FormFields) => {
    const action = actionOf(url);
    trail.push({ action, fields: (fields ?? []) as [string, string][] });
    return envelope(answers[action]);
  });
  // Here the file parts are read before anything is recorded. If the page sent a file part for a
  // photo that is gone, the read would throw and the upload would be missing from both `trail` and
  // `uploads`. The recorded fields stay empty; the parts themselves are kept in `uploads`.
  multipart.mockImplementation(async (url: string, parts: MultipartPart[]) => {
    // The transport reads each file part as it sends it.
    for (const p of parts) if ('file' in p) await new NativeFilePart(p.file.uri, p.filename).bytes();
    trail.push({ action: actionOf(url), fields: [] });
    uploads.push(parts);
    return envelope(answers[actionOf(url)]);
  });
  // Plays both WeChat requests: a path ending in '/access_token' gets the token reply and any
  // other path gets the profile. Query values are recorded as fields, so tests can check the code
  // that was exchanged.
  get.mockImplementation(async (url: string) => {
    const path = new URL(url).pathname;
    trail.push({ action: path, fields: [...new URL(url).searchParams] });
    const body = path.endsWith('/access_token')
      ? { access_token: 'ACCESS-1', openid: 'o-1' }
      : { openid: 'o-1', nickname: '小桃子', headimgurl: 'http://wx/head.png' };
    return { status: 200, body: JSON.stringify(body), contentType: 'application/json' };
  });
});
afterEach(() => {
  // A page left open would keep its consultant's timers running.
  opened.splice(0).forEach((s) => s.dispose());
  removeFakeWechat();
  setDeviceIdentity(null);
  jest.restoreAllMocks();
});

/** Lets every reply of the chain arrive. */
async function settle(): Promise<void> {
  // Each turn lets pending promise callbacks run, and twenty turns cover the longest chain used
  // here. No clock time is waited for, so something that depends on a timer, such as a request
  // timeout, needs its own wait.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * `afterEach` empties this list with `splice(0)` while disposing the pages, so a page is not
 * disposed again after a later test.
 */
const opened: _AnalyResultPageQuBanState[] = [];
/**
 * An `imgFile` given as undefined means a page without a photo, while leaving it out means the
 * default photo; the `in` check tells the two apart. The page is returned with its requests still
 * under way, which lets a test dispose it or send a click before any reply arrives.
 */
function open(variant: VariantConfig, extra: { js?: string; imgFile?: typeof photo; random?: () => number } = {}) {
  const state = new _AnalyResultPageQuBanState(
    variant,
    {
      attributes: faceA,
      firstLogin: true,
      qudao: 'tjw01',
      zhid: '1001',
      imgFile: 'imgFile' in extra ? extra.imgFile : photo,
      js: extra.js,
    },
    extra.random ? { random: extra.random } : undefined,
  );
  const binding = { rebuild: jest.fn(), pushPage: jest.fn() };
  state.attach(binding);
  opened.push(state);
  return { state, binding };
}

const actions = () => trail.map((t) => t.action);
const partsOf = (parts: MultipartPart[]) => parts.map((p) => ('file' in p ? [p.name, `<file ${p.filename}>`] : [p.name, p.value]));

describe('the start chain', () => {
  test('signed in: no sign-up; settings first, then the upload with exactly its parts', async () => {
    Preferences.putBool('islogin', true);
    Preferences.putObject('user', user);
    Preferences.putString('imei', 'hash-imei');
    open(chatVariant);
    await settle();
    // The order matters as well as the set: the upload carries `wx`, `kf_uid` and `wx_mini` from
    // the settings reply, so it has to come after it.
    expect(actions()).toEqual(['rwAdList', 'new_getWx', 'new_getCePing']);
    expect(trail[1].fields).toEqual([
      ['uid', '36333'],
      ['qudao', 'tjw01'],
      ['select_type', '1'],
    ]);
    // The score sent is `male_score` (71.426), not 76.183, and the skin values travel under short
    // names: `dd` is acne, `qb` stain, `yd` dark_circle and `all` health. `js` goes out as '1'
    // although the page was opened without one.
    expect(partsOf(uploads[0])).toEqual([
      ['uid', '36333'],
      ['mobile', '1'],
      ['kf_uid', '20001'],
      ['wx', 'tjw_kf001'],
      ['score', '71.426'],
      ['sex', '女'],
      ['age', '28'],
      ['dd', '24.681'],
      ['qb', '12.345'],
      ['yd', '8.452'],
      ['all', '35.123'],
      ['pics', '<file userpic.jpg>'],
      ['imei', 'hash-imei'],
      ['oaid', ''],
      ['select_type', '1'],
      ['brand', 'Pixel'],
      ['qudao', 'tjw01'],
      ['zhid', '1001'],
      ['version', '1'],
      ['js', '1'],
      ['wx_mini', '1'],
    ]);
    // The reply gives the id as the number 57; it is kept as text, the form in which later
    // requests send it.
    expect(Preferences.getString('cid')).toBe('57');
    expect(Preferences.getObject('attributes')).toEqual(faceA);
    expect([Preferences.getString('qudao'), Preferences.getString('zhid')]).toEqual(['tjw01', '1001']);
    expect(wx.registered).toEqual([settings.wxAppId]);
  });

  // The `pics` part stays in the form with an empty value, so the count remains 21. The upload
  // must still be made, because its reply brings the `cid` that later click reports carry.
  test.each([chatVariant, beiDongVariant, zhuBeiDongVariant])(
    '$name: a photo that cannot be read goes without its file part; the cid still comes and reports carry it',
    async (variant) => {
      Preferences.putBool('islogin', true);
      Preferences.putObject('user', user);
      mockGoneFiles.add(photo.uri);
      const { state } = open(variant, { js: '1' });
      await settle();
      expect(actions()).toEqual(['rwAdList', 'new_getWx', 'new_getCePing']);
      const parts = partsOf(uploads[0]);
      expect(parts.filter(([name]) => name === 'pics')).toEqual([['pics', '']]);
      expect(parts).toHaveLength(21);
      expect(state.cid).toBe('57');
      expect(Preferences.getString('cid')).toBe('57');
      await state._setClick('4');
      expect(trail.find((t) => t.action === variant.clickAction)?.fields).toContainEqual(['cid', '57']);
    },
  );

  // The adverts do not depend on the sign-up: they are still listed and drawn after it is refused.
  // Settings and upload do depend on it, so `cid` stays empty.
  test('a refused sign-up: no settings and no upload, the adverts still come', async () => {
    answers.autoLogin = { code: '403', msg: 'token错误' };
    const { state, binding } = open(chatVariant);
    await settle();
    expect(actions()).toEqual(['rwAdList', 'autoLogin']);
    expect(state.ruanWenList).toHaveLength(1);
    expect(binding.rebuild).toHaveBeenCalled();
    expect(state.cid).toBe('');
  });

  // A refused reply and one whose values have the wrong types end alike: texts become '', while
  // `wx_mini` and the button's `show` become '0'. In the second case `wx` is an object and
  // `kf_uid` a list, and neither may reach the upload as text.
  test.each<[string, Answer]>([
    ['refused settings', { code: '500', msg: 'x' }],
    ['settings of the wrong kinds', { code: '200', data: { wx: { id: 1 }, kf_uid: ['x'], wx_mini: null, right_btn: 'on' } }],
  ])('%s: the upload still goes, with the defaults', async (_name, answer) => {
    answers.new_getWx = answer;
    const { state } = open(beiDongVariant, { js: '1', imgFile: undefined });
    await settle();
    expect(actions()).toEqual(['rwAdList', 'autoLogin', 'new_getWx', 'new_getCePing']);
    const parts = Object.fromEntries(partsOf(uploads[0]));
    expect([parts.wx, parts.kf_uid, parts.wx_mini, parts.pics, parts.js]).toEqual(['', '', '0', '', '1']);
    expect(state.settings.rightBtn.show).toBe('0');
  });

  test('settings that never answer end the chain before the upload', async () => {
    answers.new_getWx = 'no connection';
    open(chatVariant);
    await settle();
    expect(actions()).not.toContain('new_getCePing');
  });

  // Only '0' leaves the device signed in after the sign-up. The user and "adseo" are stored in all
  // three cases, and an empty `js` is uploaded as it is rather than replaced by a default.
  test.each([
    ['0', true],
    ['1', false],
    ['', false],
  ])('BeiDong with js "%s": the sign-up marks the device signed in: %s', async (js, signedIn) => {
    open(beiDongVariant, { js });
    await settle();
    expect(Preferences.getBool('islogin')).toBe(signedIn);
    expect(Preferences.getObject('user')).toMatchObject({ uid: '36333' });
    expect(Preferences.getBool('adseo')).toBe(true);
    expect(Object.fromEntries(partsOf(uploads[0])).js).toBe(js);
  });

  test('ZhuBeiDong: its own select_type, the consultant preferences (even empty), the report page, no redraw on settings', async () => {
    answers.new_getWx = { code: '200', data: { wx: 'tjw_kf009', kf_icon: '', wx_mini: '1' } };
    const { state, binding } = open(zhuBeiDongVariant);
    await settle();
    // The sign-up is filtered out, leaving adverts, settings and upload. The upload's entry is
    // undefined because the multipart fake records no fields; its select_type is checked from the
    // parts below.
    expect(trail.filter((t) => t.action !== 'autoLogin').map((t) => t.fields.find(([k]) => k === 'select_type')?.[1])).toEqual([
      '2',
      '2',
      undefined,
    ]);
    // `wx_mini` is '0' here although the settings reply says '1', so this variant does not pass
    // the switch on.
    const parts = Object.fromEntries(partsOf(uploads[0]));
    expect([parts.select_type, parts.version, parts.js, parts.wx_mini]).toEqual(['2', '2', '1', '0']);
    expect([Preferences.getString('wx'), Preferences.getString('kf_icon')]).toEqual(['tjw_kf009', '']);
    // Reading the text alone might not tell a stored empty value from a missing key; `has` shows
    // that the empty icon was really written.
    expect(Preferences.has('kf_icon')).toBe(true);
    expect(Preferences.getString('sug')).toBe(adviceTexts.H1);
    expect(state.picurl).toBe('http://r/57');
    // Drawn for the adverts and once more after the upload, not for the settings.
    expect(binding.rebuild).toHaveBeenCalledTimes(2);
    expect(wx.registered).toEqual([settings.wxAppId]);
  });

  test.each([
    ['not JSON', '{broken'],
    ['null', 'null'],
    ['a list', '[{"uid":"99999"}]'],
    ['a number', '99999'],
    ['a record without uid', '{"username":"桃子"}'],
  ])('"islogin" true beside a stored user that is %s: signed up anew, the new uid sent, still locked', async (_name, raw) => {
    // The damaged text goes straight into the storage and is then loaded, so it passes through the
    // same parsing as data left by an earlier run of the app.
    await AsyncStorage.setItem('islogin', 'true');
    await AsyncStorage.setItem('user', raw);
    await Preferences.load();
    open(zhuBeiDongVariant);
    await settle();
    expect(actions()).toEqual(['rwAdList', 'autoLogin', 'new_getWx', 'new_getCePing']);
    expect(trail[2].fields).toContainEqual(['uid', '36333']);
    expect(partsOf(uploads[0])).toContainEqual(['uid', '36333']);
    // The stale flag does not turn the new user into a signed-in one.
    expect(isSignedIn()).toBe(false);
  });

  // The report picture's place shows a spinner while `picurl` is empty and `uploadDone` is false.
  // Each way the chain can stop must therefore set `uploadDone`, or the spinner would stay for
  // good.
  test.each<[string, () => void]>([
    ['an upload with HTTP status 500', () => multipart.mockRejectedValueOnce(new HttpError(500, 'Internal Server Error'))],
    ['an upload with code "500"', () => (answers.new_getCePing = { code: '500', msg: '上传失败' })],
    ['an upload reply without "picurl"', () => (answers.new_getCePing = { code: '200', data: { id: 57 } })],
    ['an upload without a connection', () => (answers.new_getCePing = 'no connection')],
    ['settings without a connection', () => (answers.new_getWx = 'no connection')],
    ['a refused sign-up', () => (answers.autoLogin = { code: '403', msg: 'token错误' })],
  ])('ZhuBeiDong, %s: no picture is coming, and the page is drawn again to say so', async (_case, fault) => {
    fault();
    const { state, binding } = open(zhuBeiDongVariant);
    const doneAtDraws: boolean[] = [];
    // Notes the flag's value at every draw. If the flag were set only after the last draw, the
    // final entry would be false even though the state looks right once everything has settled.
    binding.rebuild.mockImplementation(() => doneAtDraws.push(state.uploadDone));
    await settle();
    expect([state.picurl, state.uploadDone]).toEqual(['', true]);
    expect(doneAtDraws.at(-1)).toBe(true);
  });

  // The page is disposed before any reply has arrived. The upload's id is still stored, but no
  // redraw may reach a page that is gone.
  test('a page closed during the chain still writes, but is never drawn again', async () => {
    const { state, binding } = open(zhuBeiDongVariant);
    state.dispose();
    await settle();
    expect(Preferences.getString('cid')).toBe('57');
    expect(binding.rebuild).not.toHaveBeenCalled();
  });
});

describe('WeChat sign-in', () => {
  // Opens a page that has been signed up but is not signed in, then replaces `trail`. The fakes
  // read that variable at each request, so from here on it holds only the requests of the sign-in.
  async function signedUpChatPage() {
    const page = open(chatVariant);
    await settle();
    trail = [];
    return page;
  }

  test('the answer to its own request: exchange, profile, binding, then signed in with the WeChat name', async () => {
    const { state, binding } = await signedUpChatPage();
    await state.wxAuthlogin();
    expect(wx.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: expect.stringMatching(/^tjw[0-9a-f]{32}$/) }]);
    wx.agree('wxcode-1');
    await settle();
    expect(actions()).toEqual(['/wx/sns/oauth2/access_token', '/wx/sns/userinfo', 'bind_wx_user']);
    expect(trail[0].fields).toEqual([
      ['appid', settings.wxAppId],
      ['secret', settings.wxAppSecret],
      ['code', 'wxcode-1'],
      ['grant_type', 'authorization_code'],
    ]);
    expect(trail[2].fields).toEqual([
      ['uid', '36333'],
      ['cid', '57'],
      ['username', '小桃子'],
      ['pic', 'http://wx/head.png'],
    ]);
    expect(Preferences.getBool('islogin')).toBe(true);
    expect(UserInfo.current()).toMatchObject({ uid: '36333', username: '小桃子', userpic: 'http://wx/head.png' });
    expect(ScopeUserModel.instance?.userInfo.username).toBe('小桃子');
    expect(binding.rebuild).toHaveBeenCalled();
  });

  // The first two answers report success but do not carry the request's own state; the last two
  // carry it but report an error code. The answers are functions because the state exists only
  // after `wxAuthlogin` has run.
  test.each([
    ['another state', (w: FakeWechat) => w.respond({ errCode: 0, code: 'wxcode-x', state: 'tjw' + '0'.repeat(32) })],
    ['no state', (w: FakeWechat) => w.respond({ errCode: 0, code: 'wxcode-x' })],
    ['cancelled', (w: FakeWechat) => w.respond({ errCode: -2, state: w.authRequests[0].state })],
    ['denied', (w: FakeWechat) => w.respond({ errCode: -4, state: w.authRequests[0].state })],
  ])('an answer with %s starts nothing', async (_name, answer) => {
    const { state } = await signedUpChatPage();
    await state.wxAuthlogin();
    answer(wx);
    await settle();
    expect(trail).toEqual([]);
    expect(PopAlert.showToast).not.toHaveBeenCalled();
    expect(Preferences.getBool('islogin')).toBe(false);
  });

  test('an answer replayed after it was taken starts no second exchange', async () => {
    const { state } = await signedUpChatPage();
    await state.wxAuthlogin();
    wx.agree('wxcode-1');
    wx.agree('wxcode-1');
    await settle();
    expect(actions().filter((a) => a.endsWith('access_token'))).toHaveLength(1);
  });

  // The last column counts the requests made: a missing token stops after the first, a profile
  // without openid after the second, so the binding is not attempted in either case. The question
  // mark in 'access_token?' ties the match to the end of the path, so a query field of that name
  // does not count.
  test.each([
    ['no access token', { errcode: 40029, errmsg: 'invalid code' }, undefined, '微信登录失败!', 1],
    ['no openid in the profile', undefined, { errcode: 40001 }, '登录失败!', 2],
  ])('%s: the toast, and the device stays signed out', async (_name, tokenReply, profileReply, toast, requests) => {
    get.mockImplementation(async (url: string) => {
      trail.push({ action: new URL(url).pathname, fields: [] });
      const body = url.includes('access_token?') ? (tokenReply ?? { access_token: 'A', openid: 'o' }) : profileReply;
      return { status: 200, body: JSON.stringify(body), contentType: 'application/json' };
    });
    const { state } = await signedUpChatPage();
    await state.wxAuthlogin();
    wx.agree('wxcode-1');
    await settle();
    expect(PopAlert.showToast).toHaveBeenCalledWith(toast);
    expect(trail).toHaveLength(requests);
    expect(Preferences.getBool('islogin')).toBe(false);
  });

  test.each([
    ['the code exchange', 'access_token?'],
    ['the profile request', 'userinfo?'],
  ])('%s without an answer: none of its secrets reach the console', async (_name, hanging) => {
    const g = globalThis as unknown as { fetch: typeof fetch };
    const savedFetch = g.fetch;
    // A fetch that neither resolves nor rejects forces the real client into its own timeout, which
    // is the path that writes to the log. It is a global, so the `finally` block has to put it
    // back even when the test fails.
    g.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    const actual = jest.requireActual<typeof import('../net/http')>('../net/http');
    get.mockImplementation(async (url: string) => {
      // The real client, with a short wait, for the request that gets no answer.
      if (url.includes(hanging)) return actual.getText(url, { timeoutMs: 5 });
      return { status: 200, body: JSON.stringify({ access_token: 'TOKEN-MARK', openid: 'OPENID-MARK' }), contentType: 'application/json' };
    });
    const printed = () => JSON.stringify((console.log as jest.Mock).mock.calls);
    try {
      const { state } = await signedUpChatPage();
      await state.wxAuthlogin();
      wx.agree('CODE-MARK');
      // `settle` could finish before the 5 ms timeout has passed, so this polls the log in real
      // time, for about a second at most.
      for (let i = 0; i < 100 && !printed().includes('no reply from'); i++) await new Promise((r) => setTimeout(r, 10));
    } finally {
      g.fetch = savedFetch;
    }
    // Proves that the timeout was logged at all; without it, the checks for absent secrets would
    // also pass on an empty log.
    expect(printed()).toContain('no reply from');
    for (const marker of [settings.wxAppSecret, 'CODE-MARK', 'TOKEN-MARK', 'OPENID-MARK']) expect(printed()).not.toContain(marker);
    expect(Preferences.getBool('islogin')).toBe(false);
  });

  test('one sign-in at a time: two taps, and a tap during the exchange, make one authorization, one exchange, one binding', async () => {
    const { state } = await signedUpChatPage();
    // Both taps start before either has finished, and the later one falls between WeChat's answer
    // and the end of the exchange. The guard must cover that whole stretch, not just the time
    // until the answer arrives.
    await Promise.all([state.wxAuthlogin(), state.wxAuthlogin()]);
    expect(wx.authRequests).toHaveLength(1);
    wx.agree('wxcode-1');
    await state.wxAuthlogin();
    await settle();
    expect(wx.authRequests).toHaveLength(1);
    expect(actions()).toEqual(['/wx/sns/oauth2/access_token', '/wx/sns/userinfo', 'bind_wx_user']);
  });

  // Each entry ends the sign-in in a different place: at WeChat's answer, at the binding and at
  // the code exchange. All of them must release the guard, or the button would stay dead. The
  // comma expressions set up the fault before the answer is given.
  test.each<[string, (w: FakeWechat) => void]>([
    ['a cancelled answer', (w) => w.respond({ errCode: -2, state: w.authRequests[0].state })],
    ['a refused binding', (w) => ((answers.bind_wx_user = { code: '500' }), w.agree('wxcode-1'))],
    ['no access token', (w) => (get.mockResolvedValueOnce({ status: 200, body: '{"errcode":40029}', contentType: 'application/json' }), w.agree('wxcode-1'))],
  ])('after %s the next tap asks again', async (_name, end) => {
    const { state } = await signedUpChatPage();
    await state.wxAuthlogin();
    end(wx);
    await settle();
    await state.wxAuthlogin();
    expect(wx.authRequests).toHaveLength(2);
  });

  // The fake still records a request it could not take, so two entries show that the first failure
  // did not block the second tap.
  test('a request WeChat could not take holds nothing back', async () => {
    removeFakeWechat();
    wx = installFakeWechat({ installed: false });
    const { state } = await signedUpChatPage();
    await state.wxAuthlogin();
    await state.wxAuthlogin();
    expect(wx.authRequests).toHaveLength(2);
  });

  test('back from WeChat without an answer, a tap asks anew; the old answer is not taken', async () => {
    const changes: ((status: AppStateStatus) => void)[] = [];
    // The spy must be in place before the page opens, since it catches the handlers as they are
    // registered. The test then plays the app's state changes by calling them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changes.push(handler);
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const { state } = await signedUpChatPage();
    await state.wxAuthlogin();
    const first = wx.authRequests[0].state;
    // Still in the app (a system prompt came and went): the request stands.
    changes.forEach((c) => c('inactive'));
    changes.forEach((c) => c('active'));
    await state.wxAuthlogin();
    expect(wx.authRequests).toHaveLength(1);
    // Only a real trip to the background gives up the waiting request; 'inactive' followed by
    // 'active' does not. After that the first state is out of date, so the answer with code 'old'
    // is ignored and only 'new' is exchanged.
    changes.forEach((c) => c('background'));
    changes.forEach((c) => c('active'));
    await state.wxAuthlogin();
    expect(wx.authRequests).toHaveLength(2);
    wx.respond({ errCode: 0, code: 'old', state: first });
    wx.agree('new');
    await settle();
    expect(trail.filter((t) => t.action.endsWith('access_token')).map((t) => t.fields.find(([k]) => k === 'code')?.[1])).toEqual(['new']);
  });

  test.each([
    ['the code exchange', '微信登录失败!', 'access_token'],
    ['the profile request', '登录失败!', 'userinfo'],
    ['the binding', '网络异常，请稍后重试', 'bind_wx_user'],
  ])('%s with no reply in time says "%s"; the next tap asks again', async (_name, text, step) => {
    const { state } = await signedUpChatPage();
    const noReply = () => Promise.reject(new TimeoutError('no reply within 15000 ms'));
    // The working implementations are fetched before being replaced, so requests other than the
    // failing step can pass through to them. Looking them up inside the new function would make it
    // call itself.
    const realGet = get.getMockImplementation()!;
    const realPost = post.getMockImplementation()!;
    get.mockImplementation((url, opts) => (url.includes(step) ? noReply() : realGet(url, opts)));
    post.mockImplementation((url, fields, opts) => (url.includes(step) ? noReply() : realPost(url, fields, opts)));
    await state.wxAuthlogin();
    wx.agree('wxcode-1');
    await settle();
    // Comparing the whole call list also rules out a second toast for the same failure.
    expect((PopAlert.showToast as jest.Mock).mock.calls).toEqual([[text]]);
    expect(Preferences.getBool('islogin')).toBe(false);
    await state.wxAuthlogin();
    expect(wx.authRequests).toHaveLength(2);
  });

  // A lost connection stays silent here, unlike a timeout in the same step, which shows a toast.
  // The two are told apart by the kind of error.
  test('a code exchange without a connection shows nothing', async () => {
    get.mockRejectedValue(new TypeError('Network request failed'));
    const { state } = await signedUpChatPage();
    await state.wxAuthlogin();
    wx.agree('wxcode-1');
    await settle();
    expect(PopAlert.showToast).not.toHaveBeenCalled();
  });

  test('a refused binding leaves the device signed out and shows nothing', async () => {
    answers.bind_wx_user = { code: '500' };
    const { state } = await signedUpChatPage();
    await state.wxAuthlogin();
    wx.agree('wxcode-1');
    await settle();
    expect(Preferences.getBool('islogin')).toBe(false);
    expect(UserInfo.current().username).toBe('桃子用户36333');
    expect(PopAlert.showToast).not.toHaveBeenCalled();
  });

  test('a closed page no longer listens; the consultant page never did', async () => {
    const { state } = await signedUpChatPage();
    await state.wxAuthlogin();
    state.dispose();
    wx.agree('wxcode-1');
    const zhu = open(zhuBeiDongVariant);
    await settle();
    trail = [];
    await zhu.state.wxAuthlogin();
    wx.agree('wxcode-2');
    await settle();
    expect(actions().filter((a) => a.startsWith('/wx/'))).toEqual([]);
  });
});

describe('mini program and click reports', () => {
  // Encoding keeps a value from breaking the query: an unencoded 'a&b' would end the imei after
  // 'a' and start a new field. Empty values keep their keys, and the `oaid` value travels under
  // the name `androidid`.
  test('the path carries the hashes, channel, WeChat id and zhid, encoded', () => {
    expect(miniProgramPath({ imei: '', oaid: 'ab12', qudao: 'tjw01', wx: 'tjw_kf001', zhid: '1001' })).toBe(
      'pages/online/online?imei=&androidid=ab12&qudao=tjw01&select_type=1&wx=tjw_kf001&zhid=1001',
    );
    expect(miniProgramPath({ imei: 'a&b', oaid: '', qudao: 'q=1', wx: '', zhid: '' })).toBe(
      'pages/online/online?imei=a%26b&androidid=&qudao=q%3D1&select_type=1&wx=&zhid=',
    );
  });

  test('before the upload answers a click report sends an empty cid; the launch names the mini program', async () => {
    Preferences.putBool('islogin', true);
    answers.new_getWx = { code: '200', data: settingsData };
    const { state } = open(zhuBeiDongVariant);
    // No `settle` comes before this call, so the upload has not answered yet and the report goes
    // out with an empty `cid` instead of waiting for one.
    await state._setClick('4');
    expect(trail.find((t) => t.action === 'click_btn_type2')?.fields).toEqual([
      ['cid', ''],
      ['type', '4'],
      ['zhid', '1001'],
    ]);
    await settle();
    await state._launchMiniPram();
    expect(wx.launches).toEqual([
      {
        userName: settings.wxMiniId,
        path: 'pages/online/online?imei=&androidid=&qudao=tjw01&select_type=1&wx=tjw_kf001&zhid=1001',
        miniProgramType: 0,
      },
    ]);
  });
});

describe('funnel actions on the page', () => {
  const scrollAlert = openPushAdScrolleAlert as jest.Mock;
  async function signedInPage(variant: VariantConfig, data: Record<string, unknown> = settingsData, random?: () => number) {
    Preferences.putBool('islogin', true);
    Preferences.putObject('user', user);
    // The spread comes first, so the pop-up switch is on whatever settings the test passes in.
    // Sign-in data is stored before `open`, which keeps the sign-up out of the chain.
    answers.new_getWx = { code: '200', data: { ...data, pop_btn: { show: '1', pushwx: '1', tc_type: '1' } } };
    const page = open(variant, { random });
    await settle();
    trail = [];
    return page;
  }

  test('scrolling opens nothing while signed out, and keeps the flags as they were', async () => {
    answers.new_getWx = { code: '200', data: { pop_btn: { show: '1', pushwx: '1', tc_type: '1' } } };
    const { state } = open(chatVariant);
    await settle();
    // An offset of 2400 passes only the first threshold, 2300. Had the signed-out call set the
    // flag, the same offset would open nothing after signing in.
    state._scrollListener(2400);
    expect(scrollAlert).not.toHaveBeenCalled();
    // Signed in now: the first pop-up was never counted as shown.
    Preferences.putBool('islogin', true);
    state._scrollListener(2400);
    expect(scrollAlert).toHaveBeenCalledTimes(1);
  });

  test('pop_btn not shown: nothing opens', async () => {
    const { state } = await signedInPage(beiDongVariant);
    // The switch is turned off after loading, because `signedInPage` always answers with it on.
    // 7400 lies beyond all three thresholds (2300, 4800 and 7300), so without the switch three
    // pop-ups would open.
    state.settings = { ...state.settings, popBtn: new UiModel('0', '1', '1') };
    state._scrollListener(7400);
    expect(scrollAlert).not.toHaveBeenCalled();
  });

  test('the scroll pop-up\'s lines: empty first line and the chat hint on Chat only', async () => {
    const chat = await signedInPage(chatVariant);
    chat.state._scrollListener(2400);
    const beidong = await signedInPage(beiDongVariant);
    beidong.state._scrollListener(5000);
    // The Chat page at 2400 opens one pop-up. The BeiDong page jumps straight to 5000, past 2300
    // and 4800, and opens two in threshold order, which makes three calls in all.
    const [first, second, third] = scrollAlert.mock.calls.map((c) => c[0]);
    expect([first.imgName, first.content1, first.chat]).toEqual(['scr1', '', true]);
    expect([second.imgName, second.content1, second.chat]).toEqual(['scr1', '联系老师一对一咨询指导', false]);
    expect([third.imgName, third.content2]).toEqual(['scr2', '赶紧抢占28天祛斑体验名额吧！']);
  });

  test('the copy: the id on the clipboard, the dialog, then type "2" and WeChat on confirming', async () => {
    // The page's random count: a whole number from 0 to 24 (0.5 draws 12), plus 5.
    const { state } = await signedInPage(beiDongVariant, settingsData, () => 0.5);
    state.run([{ kind: 'copy', flow: 'sure' }, { kind: 'click', type: '3' }]);
    expect(copyText).toHaveBeenCalledWith('tjw_kf001');
    const dialog = (openPushWxAlert as jest.Mock).mock.calls[0][0];
    expect([dialog.form, dialog.tc1, dialog.count]).toEqual(['copy', '', '17']);
    await settle();
    // Until the dialog is confirmed only the '3' of the step list has been reported. Confirming
    // adds the '2' and then opens WeChat, as `wxSureSteps` lists for this variant.
    expect(actions()).toEqual(['click_btn_type']);
    dialog.valueTap(true);
    await settle();
    expect(trail.map((t) => t.fields.find(([k]) => k === 'type')?.[1])).toEqual(['3', '2']);
    expect(openUrl).toHaveBeenCalledWith('weixin://');
  });

  test('no id in the settings: nothing copied and no dialog claims a copy; the report still goes', async () => {
    const { state } = await signedInPage(zhuBeiDongVariant, { ...settingsData, wx: '' });
    // The copy step is dropped when there is no id, but the steps after it still run, so the click
    // is reported all the same.
    state.run([{ kind: 'copy', flow: 'isNot' }, { kind: 'click', type: '1' }]);
    await settle();
    expect(copyText).not.toHaveBeenCalled();
    expect(openLaunchWxAlert).not.toHaveBeenCalled();
    expect(actions()).toEqual(['click_btn_type2']);
  });
});
