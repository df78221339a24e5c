/*
 * Drives the nickname and signature editor through its confirm button with the HTTP post mocked,
 * and checks what is sent, what reaches the record and the preferences, and when the page closes.
 * The setup builds a fresh scope and makes posts succeed by default; a test that needs another
 * answer sets it before pressing. `open` mounts the toast host beside the page so that messages
 * can be found on screen, and `confirm` waits for the reply to be handled before the checks run.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../common/colors';
import { ScopeUserModel } from '../common/scopeUserModel';
import { clearToasts, ToastHost } from '../common/toast';
import { UserInfo } from '../common/userInfo';
import { postForm, TimeoutError, type HttpReply } from '../net/http';
import { Preferences } from '../platform/preferences';
import { UpteUserInfoPage } from './UpteUserInfoPage';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: mockGoBack }),
}));
// Only `postForm` is replaced; the rest of the module stays real, including the `TimeoutError`
// class used below.
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const reply = (body: unknown): HttpReply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
const accepted = reply({ code: '200', msg: '修改成功', data: [] });
/**
 * The empty async `act` lets settled promises run their continuations and applies the state
 * updates that follow.
 */
const flush = () => act(async () => undefined);

let scope: ScopeUserModel;
let notified: number;
beforeEach(async () => {
  jest.useFakeTimers();
  await Preferences.resetForTests();
  scope = ScopeUserModel.create(UserInfo.fromJSON({ uid: '36333', username: '桃子用户36333', bio: '爱美的桃子' }));
  notified = 0;
  // Subscribed after the scope is created, so the count covers just the changes a test makes.
  scope.subscribe(() => (notified += 1));
  post.mockReset().mockResolvedValue(accepted);
  mockGoBack.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => clearToasts());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Passes the scope's own record, not a copy, so an accepted edit can be checked on
 * `scope.userInfo`.
 */
function open(type: number, value: string) {
  return render(
    <>
      <UpteUserInfoPage userInfo={scope.userInfo} type={type} value={value} />
      <ToastHost />
    </>,
  );
}

async function confirm() {
  fireEvent.press(screen.getByTestId('upte-confirm'));
  await flush();
}

test('the page starts with the value in one plain field without a limit, under "个人资料设置"', () => {
  open(0, '桃子用户36333');
  expect(screen.getByText('个人资料设置')).toBeTruthy();
  const input = screen.getByTestId('upte-input');
  expect(input).toHaveProp('value', '桃子用户36333');
  expect(input.props.maxLength).toBeUndefined();
  expect(input.props.secureTextEntry).toBeFalsy();
  expect(screen.getByText('确定')).toBeTruthy();
});

// Kind 2 stands for any value other than 0, which edits the signature. The last two rows check
// that empty text is still sent and that 400 characters go out uncut.
test.each([
  [0, 'username', '小桃子'],
  [1, 'bio', '每天都要美美的'],
  [2, 'bio', '别的种类也是签名'],
  [0, 'username', ''],
  [1, 'bio', '很长'.repeat(200)],
] as const)('kind %i changes %s, the text sent as typed', async (type, field, text) => {
  open(type, 'old');
  fireEvent.changeText(screen.getByTestId('upte-input'), text);
  await confirm();

  // The order counts: uid first, then the one edited field, with the other field not sent.
  expect(post.mock.calls[0][1]).toEqual([
    ['uid', '36333'],
    [field, text],
  ]);
  const other = field === 'username' ? 'bio' : 'username';
  expect(scope.userInfo[field]).toBe(text);
  expect(scope.userInfo[other]).toBe(other === 'bio' ? '爱美的桃子' : '桃子用户36333');
  // The record goes to both keys, and the pages that follow the scope hear of it.
  const json = JSON.parse(Preferences.getString(Colors.userInfoJsonString));
  // The whole record of 17 fields is stored, not just the edited one.
  expect(Object.keys(json)).toHaveLength(17);
  expect(json[field]).toBe(text);
  expect(Preferences.getObject('user')).toEqual(json);
  // One accepted edit gives a single notification, although two preference keys are written.
  expect(notified).toBe(1);
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

test('a refusal shows its message and leaves the record and the typed text', async () => {
  // The HTTP status is still 200 here; the refusal lies in the body's code.
  post.mockResolvedValue(reply({ code: '300', msg: '昵称已存在', data: [] }));
  open(0, '桃子用户36333');
  fireEvent.changeText(screen.getByTestId('upte-input'), '小桃子');
  await confirm();
  expect(screen.getByTestId('weui-toast')).toHaveTextContent('昵称已存在');
  expect(screen.getByTestId('upte-input')).toHaveProp('value', '小桃子');
  expect(scope.userInfo.username).toBe('桃子用户36333');
  expect(Preferences.has(Colors.userInfoJsonString)).toBe(false);
  expect(Preferences.has('user')).toBe(false);
  expect(mockGoBack).not.toHaveBeenCalled();
});

test.each([
  ['a change with no reply in time says so', new TimeoutError('no reply within 15000 ms'), '网络异常，请稍后重试'],
  ['a change without a connection shows nothing', new TypeError('Network request failed'), undefined],
])('%s; the page stays as typed and can send again', async (_name, error, text) => {
  post.mockRejectedValue(error);
  open(0, '桃子用户36333');
  fireEvent.changeText(screen.getByTestId('upte-input'), '小桃子');
  await confirm();
  if (text) expect(screen.getByTestId('weui-toast')).toHaveTextContent(text);
  else expect(screen.queryByTestId('weui-toast')).toBeNull();
  expect(screen.getByTestId('upte-input')).toHaveProp('value', '小桃子');
  expect(scope.userInfo.username).toBe('桃子用户36333');
  expect(mockGoBack).not.toHaveBeenCalled();
  // The same mounted page sends again: a failed attempt must not use up its one pop.
  post.mockResolvedValue(accepted);
  await confirm();
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

test('two accepted replies pop the page once; one after the page has gone pops nothing but still saves', async () => {
  // Holds the resolver of each post in sending order, so the test decides when a reply arrives.
  const answers: ((r: HttpReply) => void)[] = [];
  post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const { unmount } = open(0, 'a');
  // Both presses come before any reply, so two requests are pending at once and `answers` holds
  // two entries.
  fireEvent.press(screen.getByTestId('upte-confirm'));
  fireEvent.press(screen.getByTestId('upte-confirm'));
  await act(async () => answers[0](accepted));
  await act(async () => answers[1](accepted));
  expect(mockGoBack).toHaveBeenCalledTimes(1);

  mockGoBack.mockReset();
  fireEvent.changeText(screen.getByTestId('upte-input'), '晚到的');
  fireEvent.press(screen.getByTestId('upte-confirm'));
  // The third request is still open when the page goes; its reply must update the record and the
  // preferences all the same.
  unmount();
  await act(async () => answers[2](accepted));
  expect(mockGoBack).not.toHaveBeenCalled();
  expect(scope.userInfo.username).toBe('晚到的');
  expect(Preferences.getObject('user')).toMatchObject({ username: '晚到的' });
});
