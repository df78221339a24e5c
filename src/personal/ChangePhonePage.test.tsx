import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../common/colors';
import { ScopeUserModel } from '../common/scopeUserModel';
import { clearToasts, ToastHost } from '../common/toast';
import { UserInfo } from '../common/userInfo';
import { postForm, type HttpReply } from '../net/http';
import { Preferences } from '../platform/preferences';
import { ChangePhonePage } from './ChangePhonePage';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigation container, so the hook is replaced by a fixed object
  // that can always go back.
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const reply = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * Reduces each post to its action name and its fields, in the order sent. An address without an
 * "a=" part would throw here, as the match is assumed to exist.
 */
const calls = () => post.mock.calls.map(([url, fields]) => [/a=(\w+)/.exec(url)![1], fields]);
/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next check.
 */
const flush = () => act(async () => undefined);

// What the stand-in answers: a code only for a number it was sent to, and only "1234" is right.
const sent = new Set<string>();
/**
 * Any address other than the code request is treated as the bind. A number needs a 1 and ten more
 * digits: '13912345678' passes, '' does not. The format is checked before the code, so a bind with
 * both fields empty is answered with the format message, not the code message.
 */
function standin(url: string, fields: [string, string][]): HttpReply {
  const f = Object.fromEntries(fields);
  if (url.includes('a=getPhoneVerifyCode')) {
    if (!/^1\d{10}$/.test(f.mobile)) return reply({ code: '300', msg: '手机号格式错误', data: [] });
    sent.add(f.mobile);
    return reply({ code: '200', msg: '发送成功', data: [] });
  }
  if (!/^1\d{10}$/.test(f.mobile)) return reply({ code: '300', msg: '手机号格式错误', data: [] });
  if (!sent.has(f.mobile) || f.code !== '1234') return reply({ code: '300', msg: '验证码错误', data: [] });
  return reply({ code: '200', msg: '绑定成功', data: [] });
}

let log: jest.SpyInstance;
let scope: ScopeUserModel;
// The order matters: UserInfo.current() reads the stored values, so the preferences must be reset
// and filled before the scope is created. The sent set outlives a test and is cleared here, or a
// number from an earlier test would count as having received its code.
beforeEach(async () => {
  jest.useFakeTimers();
  await Preferences.resetForTests();
  await Preferences.putString('mobile', '13800138000');
  await Preferences.putObject('user', { uid: '36333', username: '桃子用户36333' });
  scope = ScopeUserModel.create(UserInfo.current());
  sent.clear();
  post.mockReset().mockImplementation(async (url, fields) => standin(url, fields as [string, string][]));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => clearToasts());
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * The default is evaluated at each call, so reopening the page picks up whatever user the scope
 * holds by then.
 */
function open(userInfo: UserInfo = scope.userInfo) {
  return render(
    <>
      <ChangePhonePage userInfo={userInfo} />
      <ToastHost />
    </>,
  );
}

/**
 * Presses and then waits for the mocked reply to be handled, so the caller can check toasts and
 * storage at once.
 */
async function tap(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await flush();
}

test('the page shows the current number, its two fields and its buttons', () => {
  open();
  expect(screen.getByText('更改手机号')).toBeTruthy();
  expect(screen.getByTestId('current-mobile')).toHaveTextContent('当前手机号:13800138000');
  // Both fields must bring up the phone keypad and show their text openly, the code included.
  for (const [id, label, hint] of [
    ['new-mobile', '新手机号', '请输入手机号码'],
    ['sms-code', '验证码', '请输入验证码'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByPlaceholderText(hint)).toBe(screen.getByTestId(id));
    expect(screen.getByTestId(id)).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.getByTestId(id)).not.toHaveProp('secureTextEntry', true);
  }
  expect(screen.getByText('获取验证码')).toBeTruthy();
  expect(screen.getByText('修改')).toBeTruthy();
});

test('a code is asked for only with a number; every tap asks again', async () => {
  open();
  await tap('get-code');
  expect(screen.getByTestId('weui-toast')).toHaveTextContent('请输入手机号');
  // The toast alone would not prove that the request was held back.
  expect(post).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('new-mobile'), '13912345678');
  await tap('get-code');
  expect(calls()).toEqual([
    [
      'getPhoneVerifyCode',
      [
        ['mobile', '13912345678'],
        ['type', '2'],
        ['token', Colors.token],
      ],
    ],
  ]);
  expect(screen.getByTestId('success-toast')).toHaveTextContent('验证码发送成功');
  // The label is unchanged after a success, so no countdown replaces it. The two further taps
  // bring the total to three posts.
  expect(screen.getByTestId('get-code')).toHaveTextContent('获取验证码');
  await tap('get-code');
  await tap('get-code');
  expect(post).toHaveBeenCalledTimes(3);
});

test('a wrong code is refused and nothing is kept', async () => {
  open();
  fireEvent.changeText(screen.getByTestId('new-mobile'), '13912345678');
  await tap('get-code');
  fireEvent.changeText(screen.getByTestId('sms-code'), '0000');
  await tap('bind-phone');
  // Index 1, because the code request was the first post.
  expect(calls()[1]).toEqual([
    'register',
    [
      ['uid', '36333'],
      ['mobile', '13912345678'],
      ['code', '0000'],
      ['type', '2'],
      ['token', Colors.token],
    ],
  ]);
  expect(screen.getByTestId('weui-toast')).toHaveTextContent('验证码错误');
  expect(scope.userInfo.mobile).toBe('13800138000');
  expect(Preferences.getString('mobile')).toBe('13800138000');
  // The set-up stores only 'mobile' and 'user', so this key would exist only if the page had
  // written it.
  expect(Preferences.has(Colors.userInfoJsonString)).toBe(false);
});

test('a bound number is kept everywhere the user is read from; the open page still states the old one', async () => {
  const { unmount } = open();
  fireEvent.changeText(screen.getByTestId('new-mobile'), '13912345678');
  await tap('get-code');
  fireEvent.changeText(screen.getByTestId('sms-code'), '1234');
  await tap('bind-phone');

  expect(screen.getByTestId('success-toast')).toHaveTextContent('绑定成功!');
  // A bind has to reach three places: the stored user JSON, the separate 'mobile' preference and
  // the user object in the scope.
  expect(JSON.parse(Preferences.getString(Colors.userInfoJsonString)).mobile).toBe('13912345678');
  expect(Preferences.getString('mobile')).toBe('13912345678');
  expect(scope.userInfo.mobile).toBe('13912345678');
  // The scope notified, but the line keeps the number the page was opened with.
  act(() => scope.upteUserInfo(scope.userInfo));
  expect(screen.getByTestId('current-mobile')).toHaveTextContent('当前手机号:13800138000');
  // The code is never written to the console.
  expect(JSON.stringify(log.mock.calls)).not.toContain('"1234"');

  // Opened again, and after a restart, the page states the new number.
  unmount();
  // Reopened with the scope's user, this covers the same session. The later open with
  // UserInfo.current() covers a restart, as it builds the user from storage.
  const again = open();
  expect(again.getByTestId('current-mobile')).toHaveTextContent('当前手机号:13912345678');
  again.unmount();
  open(UserInfo.current());
  expect(screen.getByTestId('current-mobile')).toHaveTextContent('当前手机号:13912345678');
});

test('both fields empty still send a bind, and its refusal is shown', async () => {
  open();
  await tap('bind-phone');
  // The first call's fields: the page does no check of its own before a bind and sends the empty
  // strings as they are.
  expect(calls()[0][1]).toEqual([
    ['uid', '36333'],
    ['mobile', ''],
    ['code', ''],
    ['type', '2'],
    ['token', Colors.token],
  ]);
  expect(screen.getByTestId('weui-toast')).toHaveTextContent('手机号格式错误');
});

test('the number kept is the one the bind sent, whatever the field holds when the reply comes', async () => {
  // Marks the number as having received a code without a request, so the bind is the first post
  // and takes the one-time answer below.
  sent.add('13912345678');
  // The promise executor runs at once, so answer is assigned before anything uses it, which the
  // "!" tells TypeScript.
  let answer!: (r: HttpReply) => void;
  post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  open();
  fireEvent.changeText(screen.getByTestId('new-mobile'), '13912345678');
  fireEvent.changeText(screen.getByTestId('sms-code'), '1234');
  // Pressed directly, not through tap(), since the reply is held back. The field is changed while
  // the bind is still waiting.
  fireEvent.press(screen.getByTestId('bind-phone'));
  fireEvent.changeText(screen.getByTestId('new-mobile'), '13700000000');
  await act(async () => answer(reply({ code: '200', msg: '绑定成功' })));
  // '13912345678' was sent and '13700000000' stands in the field; keeping the latter would store a
  // number the server never bound.
  expect(scope.userInfo.mobile).toBe('13912345678');
});
