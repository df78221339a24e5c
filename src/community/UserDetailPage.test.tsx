/*
 * Tests a member's profile page through what it posts and what it then shows: the loading of the
 * profile, the follow control and the menu. A fake postForm picks its reply by the action named in
 * the URL, from a table that a test may alter before opening the page. Stored preferences start
 * afresh for each test, with a mobile number put in to show that it does not end up in another
 * member's data. Toasts are checked through a host rendered next to the page.
 */
import React, { type ComponentType, type ReactElement } from 'react';
import type { LazyPage } from '../common/lazyPage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { clearToasts, ToastHost } from '../common/toast';
import { postForm, type HttpReply } from '../net/http';
import { Preferences } from '../platform/preferences';
import { followImage } from './followImages';
import { memberFromJSON } from './memberApi';
import { MyAttentionPage } from '../personal/MyAttentionPage';
import { MyWenDaPage } from '../personal/MyWenDaPage';
import { UserDetailPage } from './UserDetailPage';
import { pageOf } from '../shell/pageRoute';

/**
 * Named with mock so that the hoisted factory below may use it. A fresh navigation object is made
 * per call, but push stays the same function, so pushes from any render are recorded together.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), isFocused: () => true, push: mockPush }),
}));
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const reply = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * Gives the field lists of the requests for one action, in the order sent; the pairs keep their
 * order too, so toEqual also pins down the field order.
 */
const sent = (action: string) =>
  post.mock.calls.filter(([url]) => url.includes(`a=${action}`)).map(([, fields]) => fields as [string, string][]);
const flush = () => act(async () => undefined);

const member = { uid: '50001', username: '小桃', userpic: '', fans: 12, attention: 3, attentionstatus: '0', mobile: '13900001111' };

/** Replies by action; a function may hold a reply back. */
let replies: Record<string, () => Promise<HttpReply>>;
let log: jest.SpyInstance;
beforeEach(async () => {
  await Preferences.resetForTests();
  await Preferences.putString('mobile', '13800138000');
  replies = {
    userinfo: async () => reply({ code: '200', msg: '', data: member }),
    addFollow: async () => reply({ code: '200', msg: '', data: [] }),
  };
  // A URL with 'a=addFollow' calls replies.addFollow. The table is read at call time, so an entry
  // replaced in a test takes effect at once; an action without an entry throws.
  post.mockReset().mockImplementation((url) => replies[/a=(\w+)/.exec(url)![1]]());
  mockPush.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => clearToasts());
  log.mockRestore();
});

/**
 * An empty userId means that nobody is signed in. The ToastHost is what makes a message findable
 * on the screen.
 */
function open(userId = '60001') {
  return render(
    <>
      <UserDetailPage questionUserid="50001" userId={userId} />
      <ToastHost />
    </>,
  );
}

/**
 * The image source itself tells the state; the tests compare it by identity with the one
 * followImage gives.
 */
const followShown = () => screen.getByTestId('profile-follow-image').props.source;

test('the profile loads once with the member, the viewer and the token, and shows the member', async () => {
  open();
  await flush();
  expect(sent('userinfo')).toEqual([
    [
      ['uid', '50001'],
      ['type', '0'],
      ['activeuid', '60001'],
      ['token', process.env.EXPO_PUBLIC_API_TOKEN],
    ],
  ]);
  expect(screen.getByTestId('profile-name')).toHaveTextContent('小桃');
  expect(screen.getByTestId('profile-counts')).toHaveTextContent('粉丝12 | 关注3');
  expect(screen.getByTestId('profile-avatar-empty')).toBeTruthy();
  expect(followShown()).toBe(followImage(false));
});

test('a follow before the profile has loaded names the member shown, never an empty id', async () => {
  // A promise that never settles keeps the profile unloaded, so yid can only come from the id
  // passed to the page. The control still turns over, and the counts stay without numbers.
  replies.userinfo = () => new Promise(() => undefined);
  open();
  fireEvent.press(screen.getByTestId('profile-follow'));
  await flush();
  expect(sent('addFollow')).toEqual([
    [
      ['uid', '60001'],
      ['yid', '50001'],
      ['type', '0'],
    ],
  ]);
  expect(followShown()).toBe(followImage(true));
  expect(screen.getByTestId('profile-counts')).toHaveTextContent('粉丝 | 关注');
});

test.each([
  // what the profile says, the follow's reply code, what the control shows after the tap
  { status: '0', code: '200', after: true },
  { status: '1', code: '200', after: false },
  { status: '2', code: '200', after: false },
  { status: undefined, code: '200', after: true },
  { status: '0', code: '500', after: false },
])('followed "$status", a follow answered $code shows following $after', async ({ status, code, after }) => {
  // JSON.stringify leaves out a key whose value is undefined, so that row's reply has no
  // attentionstatus at all, and it behaves like '0'. Both '1' and '2' count as following, so an
  // accepted tap ends the follow.
  replies.userinfo = async () => reply({ code: '200', msg: '', data: { ...member, attentionstatus: status } });
  replies.addFollow = async () => reply({ code, msg: '', data: [] });
  open();
  await flush();
  fireEvent.press(screen.getByTestId('profile-follow'));
  await flush();
  expect(followShown()).toBe(followImage(after));
  // The follower count stays at 12 whatever the answer: the page does not adjust it after a
  // follow.
  expect(screen.getByTestId('profile-counts')).toHaveTextContent('粉丝12 | 关注3');
});

test('two quick taps send two follows; each accepted one turns the state over, in the order answered', async () => {
  const answers: (() => void)[] = [];
  // Holds both follows open until the test answers them. Starting from not following, the state is
  // true after the first answer and false again after the second.
  replies.addFollow = () => new Promise((resolve) => answers.push(() => resolve(reply({ code: '200', msg: '', data: [] }))));
  open();
  await flush();
  fireEvent.press(screen.getByTestId('profile-follow'));
  fireEvent.press(screen.getByTestId('profile-follow'));
  await flush();
  expect(sent('addFollow')).toHaveLength(2);
  await act(async () => answers[0]());
  expect(followShown()).toBe(followImage(true));
  await act(async () => answers[1]());
  expect(followShown()).toBe(followImage(false));
});

test('nobody signed in: the profile still loads, a follow asks to sign in and sends nothing', async () => {
  open('');
  await flush();
  // Index 2 is the activeuid pair, which is sent empty and not left out.
  expect(sent('userinfo')[0][2]).toEqual(['activeuid', '']);
  fireEvent.press(screen.getByTestId('profile-follow'));
  await flush();
  expect(screen.getByTestId('weui-toast')).toHaveTextContent('请先登录!');
  expect(sent('addFollow')).toEqual([]);
});

test('a refused or failed profile leaves the empty member, with no message', async () => {
  for (const answer of [async () => reply({ code: '500', msg: 'x', data: [] }), async () => Promise.reject(new Error('offline'))]) {
    replies.userinfo = answer;
    const page = open();
    await flush();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    expect(screen.getByTestId('profile-counts')).toHaveTextContent('粉丝 | 关注');
    expect(followShown()).toBe(followImage(false));
    expect(screen.queryByTestId('weui-toast')).toBeNull();
    page.unmount();
  }
});

test("a member read from the profile never carries this device's number, and no follow state is none", () => {
  const m = memberFromJSON({ ...member, attentionstatus: null });
  // The null attentionstatus becomes '0' and the numeric 12 becomes the string '12'. The mobile in
  // the reply is dropped as well: the model holds an empty string.
  expect([m.mobile, m.attentionstatus, m.fans]).toEqual(['', '0', '12']);
});

test("the menu opens the member's questions and follows by the uid given, before any load", async () => {
  // The profile never arrives here, so the uid in both pushed pages must be the one given as a
  // prop.
  replies.userinfo = () => new Promise(() => undefined);
  open();
  fireEvent.press(screen.getByTestId('profile-menu-wd'));
  fireEvent.press(screen.getByTestId('profile-menu-myguanzhu'));
  // Each push's second argument carries the page; pageOf gets back its element, whose type and
  // props can be checked without rendering it.
  const pages = mockPush.mock.calls.map(([, params]) => pageOf(params) as ReactElement<{ uid: string }, LazyPage<object> | ComponentType>);
  // Each row's own page, whether it comes lazily or not.
  const shown = await Promise.all(pages.map((p) => ('preload' in p.type ? p.type.preload() : p.type)));
  expect(shown[0]).toBe(MyWenDaPage);
  expect(shown[1]).toBe(MyAttentionPage);
  expect(pages.map((p) => p.props.uid)).toEqual(['50001', '50001']);
  expect(screen.getByText('TA的问答')).toBeTruthy();
  expect(screen.getByText('TA的关注')).toBeTruthy();
});
