/*
 * Drives the rendered sign-in card through presses and typed text while the two network calls are
 * replaced by mocks, so each test decides what the server answers and when. Results are read from
 * the toast spy, the code button's label, the stored preferences and the arguments the mocks
 * received. The mocks and preferences are shared by the whole file and set up afresh before each
 * test. Replies are settled inside act, so the state updates they cause are applied before the
 * next assertion.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PopAlert } from '../common/toast';
import { bindMobileUser, getPhoneVerifyCode } from '../net/conversionApi';
import { TimeoutError } from '../net/http';
import { log } from '../net/log';
import { Preferences } from '../platform/preferences';
import { LoginCardWidget, stripCjk } from './LoginCardWidget';

// The factory makes its own jest.fn values because jest.mock is hoisted above the imports and runs
// before the constants below exist. The casts after it only give those same functions their mock
// types.
jest.mock('../net/conversionApi', () => ({ getPhoneVerifyCode: jest.fn(), bindMobileUser: jest.fn() }));
const askCode = getPhoneVerifyCode as jest.MockedFunction<typeof getPhoneVerifyCode>;
const bind = bindMobileUser as jest.MockedFunction<typeof bindMobileUser>;

let toast: jest.SpyInstance;
// The stored user supplies the uid that the unlock request is later expected to carry. The
// console.log spy keeps the output quiet and also records the printed lines for the masking test
// at the end.
beforeEach(async () => {
  await Preferences.resetForTests();
  Preferences.putObject('user', { uid: '36333' });
  askCode.mockReset();
  bind.mockReset();
  toast = jest.spyOn(PopAlert, 'showToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The countdown test switches to fake timers; real ones must be back before the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is already assigned when the function
  // returns. That is what the definite assignment mark relies on.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const label = () => screen.getByTestId('login-code-button-text').props.children;

describe('the code button', () => {
  // The cases are too short, a first digit other than 1, a letter in the last place, nothing at
  // all, and ten digits where eleven are needed.
  test.each(['12345', '23800138000', '1380013800a', '', '1380013800'])('refuses "%s" and sends nothing', async (mobile) => {
    render(<LoginCardWidget cid="" loginCallback={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('login-phone'), mobile);
    await act(async () => fireEvent.press(screen.getByTestId('login-code-button')));
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号！');
    expect(askCode).not.toHaveBeenCalled();
  });

  test('a sent code counts 30 s down, ignores taps meanwhile, then is ready again', async () => {
    jest.useFakeTimers();
    askCode.mockResolvedValue({ ok: true, msg: '发送成功' });
    render(<LoginCardWidget cid="" loginCallback={jest.fn()} />);
    // The spaces around the number are trimmed before the pattern is tested, so this input is
    // accepted and the request gets the bare eleven digits.
    fireEvent.changeText(screen.getByTestId('login-phone'), ' 13800138000 ');
    await act(async () => fireEvent.press(screen.getByTestId('login-code-button')));
    expect(askCode).toHaveBeenCalledWith('13800138000');
    expect(toast).toHaveBeenCalledWith('发送成功!');
    // The full 30 s must show straight after the reply, before the clock has moved at all.
    expect(label()).toBe('获取验证码(30s)');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(label()).toBe('获取验证码(29s)');
    await act(async () => fireEvent.press(screen.getByTestId('login-code-button')));
    expect(askCode).toHaveBeenCalledTimes(1);
    // With the 1 s already passed this makes 29 s, so one second is left. The step after it
    // reaches zero, which shows the plain label instead of "(0s)".
    await act(async () => jest.advanceTimersByTime(28000));
    expect(label()).toBe('获取验证码(1s)');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(label()).toBe('获取验证码');
    // The second round must start at 30 again, which holds only if the total was put back when the
    // first one ran out.
    await act(async () => fireEvent.press(screen.getByTestId('login-code-button')));
    expect(askCode).toHaveBeenCalledTimes(2);
    expect(label()).toBe('获取验证码(30s)');
  });

  test('a second tap while the first request is under way sends nothing; a refusal shows the server\'s words', async () => {
    const reply = deferred<{ ok: boolean; msg: string }>();
    askCode.mockReturnValue(reply.promise);
    render(<LoginCardWidget cid="" loginCallback={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    // Both presses happen before the reply can arrive, so no countdown is running yet. Only the
    // flag set synchronously before the request holds the second one back.
    fireEvent.press(screen.getByTestId('login-code-button'));
    fireEvent.press(screen.getByTestId('login-code-button'));
    expect(askCode).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ ok: false, msg: '发送太频繁' }));
    expect(toast).toHaveBeenCalledWith('发送太频繁');
    expect(label()).toBe('获取验证码');
  });
});

describe('requests that got no reply', () => {
  const noReply = () => new TimeoutError('no reply within 15000 ms');
  test.each([
    ['in time: says so', noReply, '网络异常，请稍后重试'],
    ['for want of a connection: nothing shown', () => new TypeError('Network request failed'), undefined],
  ])('a code request with no reply %s; the button is ready again', async (_name, error, text) => {
    // The first call rejects and later ones succeed, so one test covers both the failure and the
    // retry. The empty msg does no harm, since a successful answer shows a fixed text.
    askCode.mockRejectedValueOnce(error()).mockResolvedValue({ ok: true, msg: '' });
    render(<LoginCardWidget cid="" loginCallback={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    await act(async () => fireEvent.press(screen.getByTestId('login-code-button')));
    // Comparing the whole call list also proves silence: without an expected text the list has to
    // be empty.
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
    expect(label()).toBe('获取验证码');
    await act(async () => fireEvent.press(screen.getByTestId('login-code-button')));
    expect(askCode).toHaveBeenCalledTimes(2);
    expect(label()).toBe('获取验证码(30s)');
  });

  test('an unlock with no reply in time says what a failed unlock says; the next try goes through', async () => {
    bind.mockRejectedValueOnce(noReply()).mockResolvedValue(true);
    const loginCallback = jest.fn();
    render(<LoginCardWidget cid="57" loginCallback={loginCallback} />);
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    await act(async () => fireEvent.changeText(screen.getByTestId('login-code'), '1234'));
    expect(toast).toHaveBeenCalledWith('验证码错误!');
    expect(Preferences.getBool('islogin')).toBe(false);
    // The code is still in the field and the failed attempt has released its flag, so a plain tap
    // is enough to send it again.
    await act(async () => fireEvent.press(screen.getByTestId('login-unlock')));
    expect(loginCallback).toHaveBeenCalledTimes(1);
  });
});

describe('the unlock', () => {
  test('the fourth character sends it without a tap, with the latest cid, trimmed values and no check of the number', async () => {
    bind.mockResolvedValue(false);
    const view = render(<LoginCardWidget cid="" loginCallback={jest.fn()} />);
    // The cid changes from "" to "57" after the first render. The request must carry "57", so the
    // handler may not keep the value it was first rendered with.
    view.rerender(<LoginCardWidget cid="57" loginCallback={jest.fn()} />);
    // "123 " would fail the code button's pattern, yet the unlock sends it as "123".
    fireEvent.changeText(screen.getByTestId('login-phone'), '123 ');
    fireEvent.changeText(screen.getByTestId('login-code'), '999');
    expect(bind).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(screen.getByTestId('login-code'), '9999'));
    expect(bind).toHaveBeenCalledWith({ uid: '36333', mobile: '123', code: '9999', cid: '57' });
    expect(toast).toHaveBeenCalledWith('验证码错误!');
    // Five characters send nothing; back to four sends again.
    await act(async () => fireEvent.changeText(screen.getByTestId('login-code'), '99999'));
    await act(async () => fireEvent.changeText(screen.getByTestId('login-code'), '9999'));
    expect(bind).toHaveBeenCalledTimes(2);
  });

  test('an empty code is refused; spaces only pass and go out empty', async () => {
    bind.mockResolvedValue(false);
    render(<LoginCardWidget cid="" loginCallback={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByTestId('login-unlock')));
    expect(toast).toHaveBeenCalledWith('请输入验证码!');
    expect(bind).not.toHaveBeenCalled();
    // Two spaces are not the empty string, so they get past the check, which looks at the
    // untrimmed text. Trimming afterwards leaves "" for the request.
    fireEvent.changeText(screen.getByTestId('login-code'), '  ');
    await act(async () => fireEvent.press(screen.getByTestId('login-unlock')));
    expect(bind.mock.calls[0][0].code).toBe('');
  });

  test('a tap during the auto-submit sends nothing more; success stores the flags and calls back once', async () => {
    const reply = deferred<boolean>();
    bind.mockReturnValue(reply.promise);
    const loginCallback = jest.fn();
    render(<LoginCardWidget cid="57" loginCallback={loginCallback} />);
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
    // The fourth character has already started the request, so the tap that follows finds it under
    // way.
    fireEvent.changeText(screen.getByTestId('login-code'), '1234');
    fireEvent.press(screen.getByTestId('login-unlock'));
    expect(bind).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(true));
    expect(Preferences.getBool('islogin')).toBe(true);
    expect(Preferences.getString('mobile')).toBe('13800138000');
    expect(loginCallback).toHaveBeenCalledTimes(1);
    bind.mockResolvedValue(true);
    // After a success the card stays unlocked: another tap must not run the callback again, even
    // though the mock would answer true.
    await act(async () => fireEvent.press(screen.getByTestId('login-unlock')));
    expect(loginCallback).toHaveBeenCalledTimes(1);
  });
});

test('CJK characters are taken out as they are typed or pasted', () => {
  expect(stripCjk('138八0013号8000')).toBe('13800138000');
  render(<LoginCardWidget cid="" loginCallback={jest.fn()} />);
  fireEvent.changeText(screen.getByTestId('login-code'), '1二3');
  expect(screen.getByTestId('login-code').props.value).toBe('13');
});

test('the code sent is masked in every line, where a reply echoes it in prose too', async () => {
  // The mock logs a reply containing the code while the request is running, so the code must have
  // been registered as a secret before the call was made.
  bind.mockImplementation(async () => {
    log('reply', { msg: '验证码5739错误' });
    return false;
  });
  render(<LoginCardWidget cid="57" loginCallback={jest.fn()} />);
  fireEvent.changeText(screen.getByTestId('login-phone'), '13800138000');
  await act(async () => fireEvent.changeText(screen.getByTestId('login-code'), '5739'));
  expect(bind).toHaveBeenCalledTimes(1);
  // The arguments of a console.log call are joined with spaces, giving the line as it would be
  // printed. The last check searches all of these lines, including the card's own log of the
  // request fields.
  const printed = (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' '));
  expect(printed).toContain('reply {"msg":"验证码***错误"}');
  expect(printed.join('\n')).not.toContain('5739');
});
