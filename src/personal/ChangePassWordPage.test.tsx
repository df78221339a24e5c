/*
 * Renders the password page next to a toast host and drives it through its fields and button, with
 * postForm mocked as the only way out. Input takes the real path through the page's checks and the
 * request code to the mock, and the mocked reply comes back as a toast or as nothing. Timers are
 * faked and the stored preferences reset before each test. Because the submit handler is
 * asynchronous, a test has to flush pending promises before it looks at the result.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../common/colors';
import { clearToasts, ToastHost } from '../common/toast';
import { UserInfo } from '../common/userInfo';
import { postForm, type HttpReply } from '../net/http';
import { Preferences } from '../platform/preferences';
import { ChangePassWordPage } from './ChangePassWordPage';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigation container, so the hook gets a fixed answer.
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));
// Only postForm is replaced; the rest of the module stays real.
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const reply = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
const sentFields = () => post.mock.calls.map((c) => c[1]);
/**
 * An empty async act lets settled promises run their callbacks and React apply the updates that
 * follow.
 */
const flush = () => act(async () => undefined);

let log: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await Preferences.resetForTests();
  post.mockReset().mockResolvedValue(reply({ code: '200', msg: '修改成功', data: [] }));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Toasts outlive a single render, so they are cleared here to keep one test's message out of the
  // next.
  act(() => clearToasts());
  log.mockRestore();
  jest.useRealTimers();
});

function open() {
  const user = UserInfo.fromJSON({ uid: '36333' });
  return render(
    <>
      <ChangePassWordPage userInfo={user} />
      <ToastHost />
    </>,
  );
}

function type(old: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('old-password'), old);
  fireEvent.changeText(screen.getByTestId('new-password'), next);
  fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
}

async function submit() {
  fireEvent.press(screen.getByTestId('change-password-submit'));
  await flush();
}

test('the page shows its three obscured fields with their labels and hints', () => {
  open();
  expect(screen.getByText('修改密码')).toBeTruthy();
  for (const [id, label, hint] of [
    ['old-password', '旧密码', '请输入旧密码'],
    ['new-password', '新密码', '请输入新密码'],
    ['confirm-password', '确认新密码', '再次输入新密码'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByPlaceholderText(hint)).toBe(screen.getByTestId(id));
    expect(screen.getByTestId(id)).toHaveProp('secureTextEntry', true);
  }
  // The old password is the one field the page does not mark clearable.
  expect(screen.queryByTestId('old-password-clear')).toBeNull();
  expect(screen.getByText('修改')).toBeTruthy();
});

// An empty new password and an empty confirmation share one message. The comparison is exact, so a
// trailing space or another letter case counts as a mismatch.
test.each([
  ['all fields empty', '', '', '', '请输入新密码'],
  ['an empty confirmation', '123456', '654321', '', '请输入新密码'],
  ['a trailing space', '123456', '654321', '654321 ', '两次输入密码不一致'],
  ['another letter case', '123456', 'ABC', 'abc', '两次输入密码不一致'],
])('%s gives its toast and sends nothing', async (_name, old, next, confirm, message) => {
  open();
  type(old, next, confirm);
  await submit();
  expect(screen.getByTestId('weui-toast')).toHaveTextContent(message);
  expect(post).not.toHaveBeenCalled();
});

test('a good change sends the five fields in order, toasts success and keeps the fields', async () => {
  open();
  type('123456', '654321', '654321');
  await submit();
  expect(post.mock.calls[0][0]).toContain('a=register');
  expect(sentFields()).toEqual([
    [
      ['uid', '36333'],
      ['oldpassword', '123456'],
      ['newpassword', '654321'],
      ['type', '4'],
      ['token', Colors.token],
    ],
  ]);
  // The text is the page's own; the reply's msg, 修改成功, is not what is shown.
  expect(screen.getByTestId('success-toast')).toHaveTextContent('修改成功，下次登录请使用新密码');
  expect(screen.getByTestId('old-password')).toHaveProp('value', '123456');
  expect(screen.getByTestId('confirm-password')).toHaveProp('value', '654321');
  // Changing the password must not write a user to the preferences.
  expect(Preferences.has('user')).toBe(false);

  // Neither typed password is ever written to the console.
  const printed = JSON.stringify(log.mock.calls);
  expect(printed).not.toContain('123456');
  expect(printed).not.toContain('654321');
});

// Only the string "200" means success. The number 200 is treated as a refusal and its msg goes to
// the error toast.
test.each([
  ['a refusal', { code: '300', msg: '原密码错误', data: [] }, '原密码错误'],
  ['the number 200', { code: 200, msg: '请求异常' }, '请求异常'],
])('%s shows its message', async (_name, body, message) => {
  post.mockResolvedValue(reply(body));
  open();
  // An empty old password passes the page's checks, which look only at the new one and its
  // confirmation, and is sent as it is.
  type('', 'x', 'x');
  await submit();
  expect(sentFields()[0]).toContainEqual(['oldpassword', '']);
  expect(screen.getByTestId('weui-toast')).toHaveTextContent(message);
  expect(screen.queryByTestId('success-toast')).toBeNull();
});

test('a body that is not JSON shows nothing and the page stays usable; two taps send twice', async () => {
  // Holds for one call only; later calls fall back to the successful reply set in beforeEach.
  post.mockResolvedValueOnce({ status: 200, contentType: 'text/html', body: '<html>' });
  open();
  type('123456', '654321', '654321');
  await submit();
  expect(screen.queryByTestId('weui-toast')).toBeNull();
  expect(screen.queryByTestId('success-toast')).toBeNull();
  fireEvent.press(screen.getByTestId('change-password-submit'));
  fireEvent.press(screen.getByTestId('change-password-submit'));
  await flush();
  // One failed attempt plus two quick taps make three: the button is not locked while a request is
  // pending.
  expect(post).toHaveBeenCalledTimes(3);
});

test('the clear button of the new password empties that field alone', () => {
  open();
  type('123456', '654321', '654321');
  fireEvent.press(screen.getByTestId('new-password-clear'));
  expect(screen.getByTestId('new-password')).toHaveProp('value', '');
  expect(screen.getByTestId('old-password')).toHaveProp('value', '123456');
  expect(screen.getByTestId('confirm-password')).toHaveProp('value', '654321');
});

test('a reply after the page has closed shows no toast', async () => {
  let answer!: (r: HttpReply) => void;
  // The request stays pending until the test calls answer, which leaves time to close the page in
  // between.
  post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  let close!: () => void;
  // The toast host stays mounted when the page goes, so a late toast would still be visible to the
  // test.
  function Host() {
    const [shown, setShown] = React.useState(true);
    close = () => setShown(false);
    return (
      <>
        {shown ? <ChangePassWordPage userInfo={UserInfo.fromJSON({ uid: '1' })} /> : null}
        <ToastHost />
      </>
    );
  }
  render(<Host />);
  type('a', 'b', 'b');
  fireEvent.press(screen.getByTestId('change-password-submit'));
  act(() => close());
  // This reply would bring the success toast if the page were still there; the mounted check after
  // the await stops it.
  await act(async () => answer(reply({ code: '200', msg: '' })));
  expect(screen.queryByTestId('success-toast')).toBeNull();
  expect(post).toHaveBeenCalledTimes(1);
});
