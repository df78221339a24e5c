/*
 * Checks a picker wheel against a parent that holds the selection: which rows it reports, and
 * where it scrolls when the selection changes from outside. Scroll events are fired by hand at
 * multiples of the row height, and scrollTo is spied on to see where the wheel sends itself.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WheelColumn } from './WheelColumn';

const ROW = 36;
const rows = Array.from({ length: 31 }, (_, i) => `${i + 1}日`);

test('a selection changed from outside moves the wheel there at once, and a row tapped before no longer holds it', () => {
  const reported: number[] = [];
  function Host() {
    const [selected, setSelected] = useState(30);
    return (
      <>
        <WheelColumn
          data={rows}
          selected={selected}
          onSelect={(i) => {
            reported.push(i);
            setSelected(i);
          }}
          itemHeight={ROW}
          height={200}
          testID="days"
        />
        <Pressable testID="shorter-month" onPress={() => setSelected(27)} />
      </>
    );
  }
  render(<Host />);
  const wheel = screen.getByTestId('days').findByType(ScrollView);
  const scrollTo = jest.spyOn(wheel.instance as ScrollView, 'scrollTo');
  const scrolled = (y: number) => fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y } } });

  // The tap reports row 4 and holds it as the target at 4 * 36 = 144. No scroll event follows, so
  // the hold is still on when the selection becomes 27.
  fireEvent.press(screen.getByTestId('wheel-row-4'));
  fireEvent.press(screen.getByTestId('shorter-month'));
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 27 * ROW, animated: false });
  expect(screen.getByTestId('wheel-row-27')).toHaveProp('accessibilityState', { selected: true });

  // The user turns the wheel on from there: every row it settles on counts again.
  scrolled(27 * ROW);
  // Were row 4 still held, offset 720 would be ignored. The event before it reports nothing, as
  // the wheel already stands on row 27.
  scrolled(20 * ROW);
  expect(reported).toEqual([4, 20]);
});

// Offsets round to the nearest row, then are clamped: 30.8 rounds to 31 and becomes 30, the last
// index.
test.each([
  ['a little past a row', 4.3, 4],
  ['most of the way to the next', 4.7, 5],
  ['pulled above the first', -0.4, 0],
  ['pushed past the last', 30.8, 30],
])('a wheel left %s settles on the nearer row', (_name, rowsDown, row) => {
  const onSelect = jest.fn();
  render(<WheelColumn data={rows} selected={0} onSelect={onSelect} itemHeight={ROW} height={200} testID="days" />);
  fireEvent.scroll(screen.getByTestId('days').findByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: rowsDown * ROW } } });
  // No report: it stays on row 0, where it was.
  expect(onSelect.mock.calls.at(-1)?.[0] ?? 0).toBe(row);
});
