/*
 * Checks when a dialog answers its opener, when it leaves the screen, and which taps on its
 * barrier count. The tests render the host first, open dialogs through `showDialog` and follow the
 * returned promise. The open dialogs live in a module-wide list that outlasts a rendered host, so
 * it is emptied after each test.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeAllDialogs, DialogHost, hasOpenDialog, showDialog } from './dialogs';

afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

test('a fading dialog answers at once, ignores taps while it fades, and leaves after its exit', async () => {
  jest.useFakeTimers();
  render(<DialogHost />);
  // A starting value other than `undefined`, since a dialog closed without a result resolves to
  // `undefined`.
  let result: string | undefined = 'pending';
  act(() => {
    void showDialog<string>((close) => <Text onPress={() => close('ok')}>pop</Text>, {
      transition: 'fade',
      transitionMs: 700,
    }).then((r) => (result = r));
  });
  // Runs the whole entrance and also passes the 400 ms barrier guard, so the guard is not what
  // stops the later barrier tap.
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
  await act(async () => {
    fireEvent.press(screen.getByText('pop'));
  });
  expect(result).toBe('ok');
  expect(hasOpenDialog()).toBe(false);
  // Still on screen while it fades out, and a second tap on its barrier does nothing.
  expect(screen.getByText('pop')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  // With no `exitMs` given, the exit also takes the 700 ms of `transitionMs`.
  await act(async () => {
    jest.advanceTimersByTime(750);
  });
  expect(screen.queryByText('pop')).toBeNull();
});

test('a full-screen dialog fills the screen over a barrier of its own colour', () => {
  render(<DialogHost />);
  act(() => {
    void showDialog(() => <Text testID="sheet">sheet</Text>, { fullScreen: true, barrierColor: 'rgba(0,0,0,0.3)' });
  });
  expect(screen.getByTestId('dialog-scrim')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.3)' });
  expect(screen.getByTestId('dialog-content')).toHaveStyle({ top: 0, bottom: 0, left: 0, right: 0 });
  // Both layouts pin all four edges to 0, so only the missing centring tells a full-screen dialog
  // from a centred one.
  expect(screen.getByTestId('dialog-content')).not.toHaveStyle({ justifyContent: 'center' });
});

test.each([
  ['a dialog that a tap outside closes', true, 1],
  ['a locked dialog', false, 0],
])('%s: a tap outside in its first 400 ms (a double tap on its button) leaves it open', async (_name, dismissible, closes) => {
  jest.useFakeTimers();
  render(<DialogHost />);
  const closed = jest.fn();
  act(() => {
    void showDialog(() => <Text>age</Text>, { barrierDismissible: dismissible }).then(closed);
  });
  // The waits add up: taps land at 0, 399 and 400 ms after opening. The guard ends at exactly 400,
  // so the last tap closes a dismissible dialog. The async `act` also lets the promise's `then`
  // run before `closed` is checked.
  const barrierTapAfter = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
  };
  await barrierTapAfter(0);
  await barrierTapAfter(399);
  expect(hasOpenDialog()).toBe(true);
  await barrierTapAfter(1);
  expect(closed).toHaveBeenCalledTimes(closes);
  expect(hasOpenDialog()).toBe(!dismissible);
});
