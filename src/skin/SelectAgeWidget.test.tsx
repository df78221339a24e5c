/*
 * Drives the age dialog by its test ids: open the picker, choose a row, confirm or cancel, then
 * press the photo button. The dialog host is rendered beside the widget because the picker opens
 * as a dialog of its own. The three callbacks write into one shared list, which lets a test check
 * their order as well as their arguments.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeAllDialogs, DialogHost } from '../common/dialogs';
import { SelectAgeWidget } from './SelectAgeWidget';

const ages = ['18岁以下', '18-25岁', '26-35岁', '36岁以上'];

/**
 * The same age array is passed to the widget and used for the expected labels, so the indexes of
 * `pick` refer to positions in it.
 */
function setup(age: string[] = ages) {
  const calls: string[] = [];
  const tap = jest.fn(() => calls.push('tap'));
  const value = jest.fn((type: string, flag: boolean) => calls.push(`value ${type} ${flag}`));
  const close = jest.fn(() => calls.push('close'));
  render(
    <>
      <SelectAgeWidget tap={tap} value={value} age={age} tag={[]} close={close} />
      <DialogHost />
    </>,
  );
  return { calls, tap, value, close };
}

async function pick(index: number) {
  fireEvent.press(screen.getByTestId('age-select'));
  fireEvent.press(screen.getByTestId(`age-row-${index}`));
  fireEvent.press(screen.getByTestId('age-picker-ok'));
  await act(async () => undefined); // the picker hands its choice back through a promise
}

// A picker left open by a failed test is closed here, so that its rows are not found by the next
// one.
afterEach(() => closeAllDialogs());

// Row 0 is the only one expected to give `false`; a middle row and the last one stand for the
// rest.
test.each([
  [0, false],
  [1, true],
  [3, true],
])('picking row %i and confirming: close, take the photo, then hand over type "1" and flag %s', async (index, flag) => {
  const { calls } = setup();
  await pick(index);
  expect(screen.getByTestId('age-label')).toHaveTextContent(ages[index]);
  fireEvent.press(screen.getByTestId('age-confirm'));
  // One comparison covers order, arguments and count: a callback fired twice or a `value` ahead of
  // `tap` would change the list.
  expect(calls).toEqual(['close', 'tap', `value 1 ${flag}`]);
});

test('a second pick replaces the label and the flag', async () => {
  const { value } = setup();
  // Row 2 sets the flag to true first, so the `false` expected below proves that a later pick of
  // row 0 clears it rather than leaving it.
  await pick(2);
  await pick(0);
  expect(screen.getByTestId('age-label')).toHaveTextContent('18岁以下');
  fireEvent.press(screen.getByTestId('age-confirm'));
  expect(value).toHaveBeenCalledWith('1', false);
});

test('confirming before any pick does nothing', () => {
  const { tap, value, close } = setup();
  expect(screen.getByTestId('age-label')).toHaveTextContent('选择年龄');
  fireEvent.press(screen.getByTestId('age-confirm'));
  // The press does reach the button, so what is tested is that an early confirmation leaves the
  // dialog open as well as taking no photo.
  expect(tap).not.toHaveBeenCalled();
  expect(value).not.toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
});

test('"取消" in the picker changes nothing', async () => {
  const { tap } = setup();
  fireEvent.press(screen.getByTestId('age-select'));
  fireEvent.press(screen.getByTestId('age-row-1'));
  fireEvent.press(screen.getByTestId('age-picker-cancel'));
  await act(async () => undefined);
  expect(screen.queryByTestId('age-picker')).toBeNull();
  expect(screen.getByTestId('age-label')).toHaveTextContent('选择年龄');
  fireEvent.press(screen.getByTestId('age-confirm'));
  expect(tap).not.toHaveBeenCalled();
});

test('with an empty age list nothing can be chosen and no photo taken', async () => {
  const { tap } = setup([]);
  fireEvent.press(screen.getByTestId('age-select'));
  expect(screen.queryByTestId('age-row-0')).toBeNull();
  // OK on an empty list has to close the picker without handing over a pick. Any pick object, even
  // one with an undefined text, would count as a choice and unlock the confirmation.
  fireEvent.press(screen.getByTestId('age-picker-ok'));
  await act(async () => undefined);
  expect(screen.queryByTestId('age-picker')).toBeNull();
  expect(screen.getByTestId('age-label')).toHaveTextContent('选择年龄');
  fireEvent.press(screen.getByTestId('age-confirm'));
  expect(tap).not.toHaveBeenCalled();
});

test('the confirmation turns pink once an age is chosen', async () => {
  setup();
  // The style prop is a nested array, so it is flattened and merged from left to right, letting
  // later entries win as React Native does. It is a function because the colour has to be read
  // afresh after the pick.
  const bg = () =>
    [screen.getByTestId('age-confirm').props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {}).backgroundColor;
  expect(bg()).toBe('#E0E0E0');
  await pick(1);
  expect(bg()).toBe('#FF7B9E');
});
