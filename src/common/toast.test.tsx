/*
 * Tests the toasts and the alert dialog through their screen output, with both hosts mounted as at
 * an app root. Calls such as `showSuccessToast` add to a list held in the toast module,
 * `ToastHost` redraws from it, and a timer or the back handler then removes the entry and resolves
 * the caller's promise. Time moves only when a test advances the fake clock, so the closing moment
 * can be checked to the millisecond.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomWidget, PopAlert, ToastHost } from './toast';
import { BARRIER_GUARD_MS, DialogHost, showDialog } from './dialogs';

// Installed before a test renders, so that a toast's `setTimeout` is already the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Toasts are drawn by `ToastHost`, while `showAlertDialog` goes through `showDialog`; a test can
 * then use either without choosing a host.
 */
function Hosts() {
  return (
    <>
      <DialogHost />
      <ToastHost />
    </>
  );
}

test('showWeuiCustomToast with only a message closes after 1.3 s and then completes', async () => {
  render(<Hosts />);
  let closed = false;
  act(() => {
    void CustomWidget.showWeuiCustomToast({ message: <Text>已发送</Text> }).then(() => {
      closed = true;
    });
  });
  expect(screen.getByTestId('weui-toast')).toHaveTextContent('已发送');
  // An awaited act also lets promise callbacks run, which `closed` depends on: the toast resolves
  // its promise inside the timer, and the `then` follows a microtask later.
  await act(async () => {
    jest.advanceTimersByTime(1299);
  });
  expect(screen.queryByTestId('weui-toast')).not.toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.queryByTestId('weui-toast')).toBeNull();
  expect(closed).toBe(true);
});

// Success and weui toasts share one layout and differ in testID, so the absent `weui-toast` shows
// that the success kind was drawn.
test('the success toast shows its text with the check mark for 3 s', async () => {
  render(<Hosts />);
  act(() => {
    void CustomWidget.showSuccessToast('绑定成功!');
  });
  expect(screen.getByTestId('success-toast')).toHaveTextContent('绑定成功!');
  expect(screen.queryByTestId('weui-toast')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(2999);
  });
  expect(screen.queryByTestId('success-toast')).not.toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.queryByTestId('success-toast')).toBeNull();
});

test('showToast shows the text centred and goes by itself', () => {
  render(<Hosts />);
  act(() => PopAlert.showToast('识别错误,请重新拍照'));
  expect(screen.getByTestId('toast')).toHaveTextContent('识别错误,请重新拍照');
  // 5000 ms is past `LONG_TOAST_MS` on any platform (1000 on iOS, 3500 elsewhere). No promise is
  // checked here, so a plain act is enough.
  act(() => {
    jest.advanceTimersByTime(5000);
  });
  expect(screen.queryByTestId('toast')).toBeNull();
});

test.each([
  ['two arguments title it "温馨提示"', undefined, '温馨提示'],
  ['a given title is used', '提示', '提示'],
])('showAlertDialog: %s', (_n, title, shown) => {
  render(<Hosts />);
  act(() => CustomWidget.showAlertDialog('内容', title));
  // Title, content and button label run together without separators: the title "提示" gives
  // "提示内容确定".
  expect(screen.getByTestId('alert-dialog')).toHaveTextContent(`${shown}内容确定`);
  fireEvent.press(screen.getByTestId('alert-ok'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('a tap outside closes a dismissible dialog but not a locked one', async () => {
  render(<Hosts />);
  // Starts as "pending", because a dialog closed without a value resolves to undefined and the two
  // must be told apart.
  let result: string | undefined = 'pending';
  act(() => {
    void showDialog<string>(() => <Text>locked</Text>, { barrierDismissible: false }).then((r) => (result = r));
  });
  act(() => jest.advanceTimersByTime(BARRIER_GUARD_MS));
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.getByText('locked')).toBeTruthy();
  expect(result).toBe('pending');

  let second: string | undefined = 'pending';
  act(() => {
    void showDialog<string>((close) => <Text onPress={() => close('picked')}>open</Text>).then((r) => (second = r));
  });
  // The pressed text calls `close('picked')`, and that argument becomes the promise's value. The
  // locked dialog opened earlier must outlive this.
  await act(async () => {
    fireEvent.press(screen.getByText('open'));
  });
  expect(second).toBe('picked');
  expect(screen.getByText('locked')).toBeTruthy();
});

test('the system back closes the top dialog, also one that a tap outside does not', async () => {
  // Collects what gets registered with the system back, so that a test can call the newest handler
  // itself in place of a key press.
  const handlers: (() => boolean)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
    handlers.push(h as () => boolean);
    return { remove: jest.fn() };
  });
  render(<Hosts />);
  let result: string | undefined = 'pending';
  act(() => {
    void showDialog<string>(() => <Text>agreement</Text>, { barrierDismissible: false }).then((r) => (result = r));
  });
  await act(async () => {
    // Returning true tells React Native that the press was handled, so the default back action
    // does not follow.
    expect(handlers.at(-1)?.()).toBe(true);
  });
  expect(screen.queryByText('agreement')).toBeNull();
  expect(result).toBeUndefined();
});

test('the system back closes a success toast early and completes it, but leaves a plain toast alone', async () => {
  const handlers: (() => boolean)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
    handlers.push(h as () => boolean);
    // Removing a subscription takes its handler out of the list, so the list's length follows the
    // number of live handlers.
    return { remove: () => handlers.splice(handlers.indexOf(h as () => boolean), 1) };
  });
  render(<Hosts />);
  act(() => PopAlert.showToast('普通'));
  // Counted with the plain toast already showing, as the baseline: `ToastHost` registers a handler
  // only while a success toast is on top.
  const before = handlers.length;
  let closed = false;
  act(() => {
    void CustomWidget.showSuccessToast('回复成功').then(() => {
      closed = true;
    });
  });
  expect(handlers).toHaveLength(before + 1);
  await act(async () => {
    expect(handlers.at(-1)?.()).toBe(true);
  });
  expect(screen.queryByTestId('success-toast')).toBeNull();
  expect(closed).toBe(true);
  // The host draws only the newest toast, so the plain one was hidden, not closed. It shows again
  // once the success toast has gone, its own timer not having run out.
  expect(screen.getByTestId('toast')).toHaveTextContent('普通');
  expect(handlers).toHaveLength(before);
  spy.mockRestore();
});
