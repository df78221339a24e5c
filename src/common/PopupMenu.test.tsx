/*
 * Checks where the menu box lands for a given anchor, then drives the menu through a real
 * DialogHost from long press to choice or dismissal. Fake timers step through the anchor's
 * measuring and the barrier's guard time.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BARRIER_GUARD_MS, closeAllDialogs, DialogHost } from './dialogs';
import { LongPressMenu, menuPosition } from './PopupMenu';

afterEach(() => {
  // Open dialogs live outside the rendered tree's own state, so they are closed before the next
  // test.
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

const screenSize = { width: 375, height: 667 };
const box = { width: 80, height: 40 };

// With room above, left is 100 + 60 - 40 = 120 and top is 300 - 4 - 40 = 256. At y 10 the top
// would be -34, so the box goes below: 10 + 30 + 4 = 44. The right edge caps left at 375 - 80 =
// 295.
test.each([
  ['room above: above, centred on the anchor', { x: 100, y: 300, width: 120, height: 30 }, { left: 120, top: 256 }],
  ['at the top: below it', { x: 100, y: 10, width: 120, height: 30 }, { left: 120, top: 44 }],
  ['at the left edge: kept on screen', { x: 0, y: 300, width: 20, height: 30 }, { left: 0, top: 256 }],
  ['at the right edge: kept on screen', { x: 360, y: 300, width: 15, height: 30 }, { left: 295, top: 256 }],
])('%s', (_name, anchor, at) => {
  expect(menuPosition(anchor, box, screenSize)).toEqual(at);
});

test('a long press opens the menu; an entry reports its index, a tap outside nothing', async () => {
  jest.useFakeTimers();
  const chosen = jest.fn();
  render(
    <>
      <LongPressMenu items={['复制']} onSelect={chosen} testID="pill" itemTestID="copy">
        <Text>tjw_kf001</Text>
      </LongPressMenu>
      <DialogHost />
    </>,
  );
  await act(async () => {
    fireEvent(screen.getByTestId('pill'), 'longPress');
    // Measuring falls back after 100 ms without an answer; 150 ms gets past that.
    jest.advanceTimersByTime(150);
  });
  expect(screen.getByText('复制')).toBeTruthy();
  // Past the barrier's first moments, which belong to the tap that opened it.
  act(() => jest.advanceTimersByTime(BARRIER_GUARD_MS));
  await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
  expect(screen.queryByTestId('popup-menu')).toBeNull();
  expect(chosen).not.toHaveBeenCalled();

  await act(async () => {
    fireEvent(screen.getByTestId('pill'), 'longPress');
    jest.advanceTimersByTime(150);
  });
  await act(async () => fireEvent.press(screen.getByTestId('copy-0')));
  expect(chosen).toHaveBeenCalledWith(0);
  expect(screen.queryByTestId('popup-menu')).toBeNull();
});
