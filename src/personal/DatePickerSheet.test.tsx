/*
 * Drives the rendered date sheet with presses and one scroll event, and checks what its confirm
 * and cancel callbacks receive. Each test opens a fresh sheet, picks rows by test ids built from
 * the year, month or day, and then reads the marked rows or the mock calls.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { DatePickerSheet } from './DatePickerSheet';
import type { WheelDate } from './dateWheel';

/**
 * Passes no initial date, so each test begins from the sheet's default, 1990-1-1.
 */
function open() {
  const onConfirm = jest.fn<void, [WheelDate]>();
  const onCancel = jest.fn();
  render(<DatePickerSheet onCancel={onCancel} onConfirm={onConfirm} />);
  return { onConfirm, onCancel };
}

/**
 * Counts the rendered rows of the day wheel whose text ends in 日, which gives the month's length
 * as long as the wheel renders all its rows.
 */
const dayCount = () => within(screen.getByTestId('date-day')).getAllByText(/日$/).length;

test('the wheels start on 1990年 1月 1日 and read in Chinese', () => {
  const { onConfirm } = open();
  for (const id of ['date-year-1990', 'date-month-1', 'date-day-1']) {
    expect(screen.getByTestId(id)).toHaveProp('accessibilityState', { selected: true });
  }
  expect(screen.getByTestId('date-year-1990')).toHaveTextContent('1990年');
  expect(screen.getByTestId('date-month-3')).toHaveTextContent('3月');
  expect(screen.getByTestId('date-day-5')).toHaveTextContent('5日');
  expect(screen.getByTestId('date-year-1970')).toBeTruthy();
  expect(screen.getByTestId('date-year-2050')).toBeTruthy();
  expect(screen.queryByTestId('date-year-2051')).toBeNull();
  fireEvent.press(screen.getByTestId('date-confirm'));
  expect(onConfirm).toHaveBeenCalledWith({ year: 1990, month: 1, day: 1 });
});

test('the day wheel follows the month and the year, and a day past the end is pulled back', () => {
  const { onConfirm } = open();
  fireEvent.press(screen.getByTestId('date-month-2'));
  expect(dayCount()).toBe(28);
  // February has 29 days in 2000, so day 29 can be tapped; the move to 2001 leaves it past the
  // end, and the date is clamped to 28.
  fireEvent.press(screen.getByTestId('date-year-2000'));
  expect(dayCount()).toBe(29);
  fireEvent.press(screen.getByTestId('date-day-29'));
  fireEvent.press(screen.getByTestId('date-year-2001'));
  expect(dayCount()).toBe(28);
  expect(screen.getByTestId('date-day-28')).toHaveProp('accessibilityState', { selected: true });
  fireEvent.press(screen.getByTestId('date-confirm'));
  expect(onConfirm).toHaveBeenCalledWith({ year: 2001, month: 2, day: 28 });
});

test('取消 hands back nothing', () => {
  const { onConfirm, onCancel } = open();
  fireEvent.press(screen.getByTestId('date-month-3'));
  fireEvent.press(screen.getByTestId('date-cancel'));
  expect(onCancel).toHaveBeenCalled();
  expect(onConfirm).not.toHaveBeenCalled();
});

test('a tapped day is confirmed even while its wheel still passes other days on the way there', () => {
  const { onConfirm } = open();
  fireEvent.press(screen.getByTestId('date-day-20'));
  const dayWheel = screen.getByTestId('date-day').findByType(ScrollView);
  // Rows are 36 high, so this offset puts the wheel over index 5, which is 6日, while the tapped
  // day 20 sits at index 19.
  fireEvent.scroll(dayWheel, { nativeEvent: { contentOffset: { x: 0, y: 5 * 36 } } });
  fireEvent.press(screen.getByTestId('date-confirm'));
  expect(onConfirm).toHaveBeenCalledWith({ year: 1990, month: 1, day: 20 });
});
