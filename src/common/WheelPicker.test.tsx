/*
 * Checks which row the wheel confirms when taps, drags and scroll events overlap. Scroll events
 * are fired by hand, since no real scrolling happens here, and the confirm button then reveals the
 * selection.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WheelPicker } from './WheelPicker';

const rows = ['18岁以下', '18-25岁', '26-30岁', '31-35岁', '36-40岁', '40岁以上'];
/**
 * Must equal the picker's default `itemHeight`, as the offsets below are multiples of it.
 */
const ROW = 30;

// Lets a test run out the one-second hold on a tapped row without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wheel = () => screen.getByTestId('wheel-picker').findByType(ScrollView);

function setup() {
  const onConfirm = jest.fn();
  render(<WheelPicker data={rows} onCancel={jest.fn()} onConfirm={onConfirm} />);
  const scrollTo = (y: number) =>
    fireEvent.scroll(wheel(), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: ROW * rows.length + 120 }, layoutMeasurement: { width: 300, height: 150 } },
    });
  return { onConfirm, scrollTo };
}

test('a tapped row is confirmed even while the scroll animation is still passing other rows', () => {
  const { onConfirm, scrollTo } = setup();
  scrollTo(2 * ROW); // the user scrolled to 26-30岁
  fireEvent.press(screen.getByTestId('wheel-row-0'));
  // The animated scroll towards row 0 reports the rows it passes.
  scrollTo(1.6 * ROW);
  // Offset 27 would round to row 1, but it is more than 0.5 away from the tapped row's 0, so the
  // event leaves the selection alone.
  scrollTo(0.9 * ROW);
  fireEvent.press(screen.getByTestId('wheel-confirm'));
  expect(onConfirm).toHaveBeenLastCalledWith(0, '18岁以下');

  // Once it has settled there, scrolling moves the selection again.
  scrollTo(0);
  // The event at 0 released the tapped row, so 90 / 30 selects row 3.
  scrollTo(3 * ROW);
  fireEvent.press(screen.getByTestId('wheel-confirm'));
  expect(onConfirm).toHaveBeenLastCalledWith(3, '31-35岁');
});

test('a drag during the animation takes over from the tapped row', () => {
  const { onConfirm, scrollTo } = setup();
  fireEvent.press(screen.getByTestId('wheel-row-4'));
  // Without this release row 4, at offset 120, would still be held and the scroll to 60 ignored.
  fireEvent(wheel(), 'scrollBeginDrag');
  scrollTo(2 * ROW);
  fireEvent.press(screen.getByTestId('wheel-confirm'));
  expect(onConfirm).toHaveBeenLastCalledWith(2, '26-30岁');
});

test('a scroll that never reaches the tapped row leaves the row under the band selected', () => {
  const { onConfirm, scrollTo } = setup();
  fireEvent.press(screen.getByTestId('wheel-row-5'));
  scrollTo(1 * ROW);
  // Offset 30 is remembered though it does not select while row 5 is held; when the hold expires,
  // 30 / 30 gives row 1. The timer sets state, hence `act`.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  fireEvent.press(screen.getByTestId('wheel-confirm'));
  expect(onConfirm).toHaveBeenLastCalledWith(1, '18-25岁');
});
