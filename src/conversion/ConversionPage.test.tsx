/*
 * Renders the three conversion pages whole and checks what each shows for a given sign-in flag,
 * configuration and set of server answers. The HTTP senders are replaced by a lookup in a shared
 * table, which a test edits before calling the render helper; that helper also waits for the start
 * requests to answer. Preferences, the user scope and the fake WeChat are set up afresh before
 * each test. Assertions mostly go by testID, so renaming one in a component breaks the matching
 * case here.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScopeUserModel } from '../common/scopeUserModel';
import { UserInfo } from '../common/userInfo';
import { postForm, postMultipart } from '../net/http';
import { Preferences } from '../platform/preferences';
import { installFakeWechat, removeFakeWechat } from '../platform/wechatFake';
import { resetToTabShell } from '../shell/rootNavigation';
import { AnalyResultChatPage } from './AnalyResultChatPage';
import { AnalyResultPageBeiDong } from './AnalyResultPageBeiDong';
import { AnalyResultPageZhuBeiDong } from './AnalyResultPageZhuBeiDong';

// The first render loads the whole page's modules: on a busy machine that takes a while.
jest.setTimeout(20_000);

/**
 * jest.mock factories are hoisted above the imports and may refer only to outside variables whose
 * names start with "mock". The object is read when the hook runs, by which time it is assigned.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../shell/rootNavigation', () => ({ resetToTabShell: jest.fn() }));
// The native web view cannot run under Jest, so it renders nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Node's own generator stands in for the native random bytes, which keeps the length asked for.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(n)),
}));
// Only the two senders are replaced; the rest of the module keeps its real behaviour.
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn(), postMultipart: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;
const multipart = postMultipart as jest.MockedFunction<typeof postMultipart>;
const reset = resetToTabShell as jest.MockedFunction<typeof resetToTabShell>;

/**
 * The two beauty scores differ on purpose: for this Female face the ring must show 76, from
 * 76.183, and not 71.
 */
const face = {
  gender: { value: 'Female' },
  age: { value: 28 },
  beauty: { male_score: 71.426, female_score: 76.183 },
  skinstatus: { health: 35.123, stain: 12.345, dark_circle: 8.452, acne: 24.681 },
};
/**
 * Fixed measurements let SafeAreaProvider render its children at once instead of waiting for a
 * native layout event.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Answers keyed by the request's "a" parameter. The table is read when a request is made, so
 * changes take effect if they come before show().
 */
let data: Record<string, unknown>;
// An action without data is refused.
const envelope = (d: unknown) => ({
  status: 200,
  body: JSON.stringify(d === undefined ? { code: '404', msg: '', data: [] } : { code: '200', msg: '', data: d }),
  contentType: 'application/json',
});

// Preferences are cleared before the user scope is created, and the fakes are installed before any
// page renders, so no sign-in carries over from an earlier test.
beforeEach(async () => {
  // The score ring's animation stays still; replies still arrive.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await Preferences.resetForTests();
  ScopeUserModel.create(new UserInfo());
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installFakeWechat();
  data = {
    rwAdList: [],
    autoLogin: { uid: '36333' },
    new_getWx: { wx_login_img: 'http://i/wx_login.png' },
    new_getCePing: { id: 57 },
  };
  // An action missing from the table looks up undefined, which envelope turns into code 404.
  // Deleting a key is therefore how a test makes an action fail.
  post.mockImplementation(async (url: string) => envelope(data[new URL(url).searchParams.get('a') ?? '']));
  multipart.mockImplementation(async () => envelope(data.new_getCePing));
});
// The fake WeChat, the timers and the console spy are undone after each test, so none of them
// leaks into the next.
afterEach(() => {
  removeFakeWechat();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Page = 'chat' | 'beidong' | 'zhubeidong';
/**
 * Signed in or not is decided by Preferences, not by an option here, so a test must set the flag
 * before the call. By default the page is shown as the start page.
 */
async function show(page: Page, opts: { js?: string; firstLogin?: boolean } = {}) {
  const props = { attributes: face, firstLogin: opts.firstLogin ?? true, qudao: 'tjw01', zhid: '1001' };
  const el =
    page === 'chat' ? (
      <AnalyResultChatPage {...props} />
    ) : page === 'beidong' ? (
      <AnalyResultPageBeiDong {...props} js={opts.js} />
    ) : (
      <AnalyResultPageZhuBeiDong {...props} />
    );
  render(<SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>);
  // Let the start requests answer.
  await act(async () => {
    // Each turn lets settled promises run and start follow-up requests; ten turns cover short
    // chains. This works because setImmediate is left out of the fake timers.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
}

describe('the locked overlay', () => {
  // The last column says which overlay is expected: "wechat" has the lock text, "card" the login
  // card. Each row checks all three testIDs, so a page showing the wrong kind of overlay fails
  // too.
  test.each<[string, Page, string | undefined, boolean, 'wechat' | 'card' | 'none']>([
    ['chat, signed out', 'chat', undefined, false, 'wechat'],
    ['chat, signed in', 'chat', undefined, true, 'none'],
    ['BeiDong js "1", signed out', 'beidong', '1', false, 'wechat'],
    ['BeiDong js "0": unlocked at once', 'beidong', '0', false, 'none'],
    ['BeiDong without js', 'beidong', undefined, false, 'none'],
    ['ZhuBeiDong, signed out', 'zhubeidong', undefined, false, 'card'],
    ['ZhuBeiDong, signed in', 'zhubeidong', undefined, true, 'none'],
  ])('%s', async (_name, page, js, signedIn, overlay) => {
    // No silent sign-up gets through: only the seeded flag counts.
    delete data.autoLogin;
    if (signedIn) {
      Preferences.putBool('islogin', true);
      Preferences.putObject('user', { uid: '36333' });
    }
    await show(page, { js });
    expect(screen.queryByTestId('locked-overlay') !== null).toBe(overlay !== 'none');
    expect(screen.queryByTestId('lock-text') !== null).toBe(overlay === 'wechat');
    expect(screen.queryByTestId('login-card') !== null).toBe(overlay === 'card');
  });

  // An empty settings object still counts as a successful answer, so this covers a missing image
  // address and not a refused request.
  test('no sign-in image until the settings name one', async () => {
    data.new_getWx = {};
    await show('chat');
    expect(screen.queryByTestId('wx-login-img')).toBeNull();
  });

  test('tapping the WeChat image sends an authorization request', async () => {
    // Installed again to get hold of the fake that records the authorization requests.
    const wx = installFakeWechat();
    await show('beidong', { js: '1' });
    // The async act lets the promises started by the press settle before the requests are counted.
    await act(async () => fireEvent.press(screen.getByTestId('wx-login-img-tap')));
    expect(wx.authRequests).toHaveLength(1);
  });
});

describe('the back button', () => {
  test('only ZhuBeiDong has one', async () => {
    await show('chat');
    expect(screen.queryByTestId('conversion-back')).toBeNull();
  });

  // Going to the tab shell needs both a start page and a signed-in user; with either one missing,
  // the press pops the page.
  test.each<[string, boolean, boolean, 'tab shell' | 'pop']>([
    ['start page, signed in', true, true, 'tab shell'],
    ['start page, signed out', true, false, 'pop'],
    ['from the tab shell, signed in', false, true, 'pop'],
  ])('%s', async (_name, firstLogin, signedIn, outcome) => {
    await show('zhubeidong', { firstLogin });
    // The arrow is drawn only on the start page, but the pressable around it is present either
    // way, so the press below works in every row.
    expect(screen.queryByTestId('conversion-back-icon') !== null).toBe(firstLogin);
    // "islogin" is read at the press.
    if (signedIn) Preferences.putBool('islogin', true);
    fireEvent.press(screen.getByTestId('conversion-back'));
    expect(reset).toHaveBeenCalledTimes(outcome === 'tab shell' ? 1 : 0);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(outcome === 'pop' ? 1 : 0);
  });
});

describe('the report', () => {
  test('ZhuBeiDong: fixed pore and cheek words, the 敏感程度 section with the rounder chip', async () => {
    await show('zhubeidong');
    // Reads the raw children of the value's Text, so the word must be its single child.
    const value = (key: string) => screen.getByTestId(`face-tag-${key}-value`).props.children;
    expect(['pore', 'redness', 'acne', 'darkCircle', 'stain', 'cheek'].map(value)).toEqual([
      '粗大', '重度', '中度', '轻微', '中度', '泛红',
    ]);
    expect(screen.getByTestId('skin-2-name').props.children).toBe('敏感程度');
    expect(screen.getByTestId('skin-2-chip')).toHaveStyle({ borderRadius: 10 });
    expect(screen.getByTestId('chip-skinColor-value').props.children).toBe('泛红');
    // The section shown for Chat, number 1, must be absent here: a page shows one section, not
    // both.
    expect(screen.queryByTestId('skin-1')).toBeNull();
  });

  test('Chat: the basic tags, the 色斑 section, the card for this face', async () => {
    await show('chat');
    expect(screen.getByTestId('face-tag-wrinkle-value').props.children).toBe('中度');
    expect(screen.getByTestId('skin-1-name').props.children).toBe('色斑');
    expect(screen.getByTestId('score-value').props.children).toBe('76');
    expect(screen.getByTestId('chip-skinType-value').props.children).toBe('混合性');
    expect(screen.getByTestId('chip-skinAge-value').props.children).toBe('28岁');
    expect(screen.getByTestId('verdict-text').props.children).toBe('整体欠佳');
    // The value is rendered as several children, so they are joined and the percent sign removed
    // before the number is read.
    const beat = Number(screen.getByTestId('beat-value').props.children.join('').replace('%', ''));
    // The score 76.183 plus 0 to just under 10, shown with one decimal: 76.2 to 86.2.
    expect(beat).toBeGreaterThanOrEqual(76.2);
    expect(beat).toBeLessThanOrEqual(86.2);
  });

  // The form "2" item shows nothing on Chat, because that page passes no element for it. In the
  // last row the skipped item at index 1 keeps its number, giving ad-0 and ad-2.
  test.each<[string, unknown[], string[]]>([
    ['nothing yet', [], ['ads-loading']],
    ['only forms that show nothing', [{ form_type: '3' }, { form_type: '2' }], ['ads-loading']],
    ['an empty consultant image still counts as shown', [{ form_type: '5' }], ['ad-0']],
    ['reply order, skipped forms leave a gap in the numbering', [{ adimg: 'http://i/a.png', form_type: '1' }, { form_type: '3' }, { adimg: 'http://i/b.png', form_type: '1' }], ['ad-0', 'ad-2']],
  ])('adverts: %s', async (_name, items, shown) => {
    data.rwAdList = items;
    await show('chat');
    const ids = screen
      .queryAllByTestId(/^(ad-\d+|ads-loading)$/)
      .map((n) => n.props.testID as string);
    // A testID can be found on more than one node of the same element; the set keeps one of each,
    // in order of first appearance.
    expect([...new Set(ids)]).toEqual(shown);
  });
});

describe('the floating funnel elements', () => {
  // Builds a switch that is turned on. The form "1" asks for the button bar, and any other value,
  // such as "2", for the card bar.
  const on = (tc_type = '1') => ({ show: '1', pushwx: '1', tc_type });
  // In the hidden row, "0" and "yes" both count as off, because only the exact text "1" shows an
  // element.
  test.each<[string, Page, boolean, Record<string, unknown>, { avatar: boolean; bar: 'button' | 'card' | 'none' }]>([
    ['signed out: nothing, whatever the switches', 'chat', false, { right_btn: on(), bottom_btn: on() }, { avatar: false, bar: 'none' }],
    ['Chat signed in: avatar and the button bar', 'chat', true, { right_btn: on(), bottom_btn: on() }, { avatar: true, bar: 'button' }],
    ['BeiDong: the card bar for any other form', 'beidong', true, { right_btn: on(), bottom_btn: on('2') }, { avatar: true, bar: 'card' }],
    ['switches hidden', 'beidong', true, { right_btn: { show: '0' }, bottom_btn: { show: 'yes' } }, { avatar: false, bar: 'none' }],
    ['ZhuBeiDong: the avatar, never a bar', 'zhubeidong', true, { right_btn: on(), bottom_btn: on() }, { avatar: true, bar: 'none' }],
  ])('%s', async (_name, page, signedIn, switches, want) => {
    if (signedIn) {
      Preferences.putBool('islogin', true);
      Preferences.putObject('user', { uid: '36333' });
    }
    // The switches are spread in beside the consultant's WeChat id, so one settings answer drives
    // both the avatar and the bar.
    data.new_getWx = { wx: 'tjw_kf001', ...switches };
    await show(page, { js: '1' });
    expect(screen.queryByTestId('right-kf') !== null).toBe(want.avatar);
    expect(screen.queryByTestId('bottom-bar') !== null).toBe(want.bar === 'button');
    expect(screen.queryByTestId('bottom-card') !== null).toBe(want.bar === 'card');
  });

  // No bottom switch is given, so the avatar's label and hint are checked without a bar on screen.
  test('the avatar\'s texts on each page', async () => {
    Preferences.putBool('islogin', true);
    Preferences.putObject('user', { uid: '36333' });
    data.new_getWx = { right_btn: on() };
    await show('chat');
    expect(screen.getByTestId('right-kf-label').props.children).toBe('在线咨询');
    expect(screen.getByText('专家1对1在线订制28天祛斑方案')).toBeTruthy();
  });
});
