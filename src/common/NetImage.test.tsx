/*
 * Renders NetImage and plays the native picture by firing its load and error events by hand, so no
 * test touches the network. Checks go through the testIDs derived from "pic": the bare id is the
 * picture, and the suffixed ones are the views around it. The cases follow the component's state
 * from loading to loaded or failed, and back to loading by a tap on the failure text or a new
 * address.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FAILED_TEXT, NetImage, type NetImageProps } from './NetImage';

const GOOD = 'https://img.example/a.png';
const box = { width: 40, height: 40 };

test.each<[string, string | undefined]>([
  ['a script', 'javascript:alert(1)'],
  ['a local file', 'file:///etc/passwd'],
  ['inline data', 'data:image/png;base64,AAAA'],
  ['an app scheme', 'weixin://dl/business'],
  ['no address', undefined],
])('%s is never loaded, not even by a tap on the failure text', (_name, url) => {
  render(<NetImage url={url} style={box} failure="retry" testID="pic" />);
  expect(screen.queryByTestId('pic')).toBeNull();
  fireEvent.press(screen.getByText(FAILED_TEXT));
  expect(screen.queryByTestId('pic')).toBeNull();
});

test.each<[NetImageProps['failure'], { icon: boolean; text: boolean }]>([
  ['blank', { icon: false, text: false }],
  ['icon', { icon: true, text: false }],
  ['retry', { icon: false, text: true }],
])('a picture that fails to load leaves the %s stand-in in its place', async (failure, { icon, text }) => {
  render(<NetImage url={GOOD} style={box} failure={failure} testID="pic" />);
  await act(async () => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: '404' } }));
  expect(screen.queryByTestId('pic')).toBeNull();
  expect(screen.getByTestId('pic-failed')).toBeTruthy();
  expect(screen.queryByTestId('pic-error') !== null).toBe(icon);
  expect(screen.queryByText(FAILED_TEXT) !== null).toBe(text);
  if (text) {
    // Only the text loads it again.
    fireEvent.press(screen.getByText(FAILED_TEXT));
    expect(screen.getByTestId('pic')).toBeTruthy();
  }
});

test('sized by width: the placeholder height and the spinner until it loads, then its own proportions', async () => {
  render(<NetImage url={GOOD} width={200} placeholderHeight={60} loading="spinner" testID="pic" />);
  // The box: the first drawn view around the loading view.
  let theBox = screen.getByTestId('pic-loading').parent!;
  // Parents in the test tree include React components, whose type is not a string. The walk skips
  // those and the loading view itself, and stops at the host view that carries the box's size.
  while (typeof theBox.type !== 'string' || theBox.props.testID === 'pic-loading') theBox = theBox.parent!;
  expect(StyleSheet.flatten(theBox.props.style)).toMatchObject({ width: 200, height: 60 });
  await act(async () => fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent: { source: { width: 400, height: 100 } } }));
  // 400 × 100 gives an aspect of 4, so a box 200 wide becomes 200 / 4 = 50 high.
  expect(StyleSheet.flatten(theBox.props.style)).toMatchObject({ width: 200, height: 50 });
  expect(screen.queryByTestId('pic-loading')).toBeNull();
});

test("the caller's loading view stands in for the spinner", () => {
  render(<NetImage url={GOOD} style={box} loading={<Text>稍等</Text>} testID="pic" />);
  expect(screen.getByTestId('pic-loading')).toHaveTextContent('稍等');
});

test('another address after a failure loads afresh', async () => {
  // Holding the address in state changes the prop of a NetImage that stays in place; the failed
  // state goes away because the address is the key of the inner component.
  function Switcher() {
    const [url, setUrl] = useState(GOOD);
    return (
      <>
        <NetImage url={url} style={box} testID="pic" />
        <Pressable testID="next" onPress={() => setUrl('https://img.example/b.png')} />
      </>
    );
  }
  render(<Switcher />);
  await act(async () => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: '404' } }));
  expect(screen.queryByTestId('pic')).toBeNull();
  fireEvent.press(screen.getByTestId('next'));
  expect(screen.getByTestId('pic')).toHaveProp('source', [{ uri: 'https://img.example/b.png' }]);
});

test('a tap on the picture reaches the caller, loaded or failed', async () => {
  const onPress = jest.fn();
  // The tap area wraps the picture and its failure view alike, so the same testID is found before
  // and after the error.
  render(<NetImage url={GOOD} width={100} onPress={onPress} testID="pic" />);
  fireEvent.press(screen.getByTestId('pic-tap'));
  await act(async () => fireEvent(screen.getByTestId('pic'), 'error', { nativeEvent: { error: '404' } }));
  fireEvent.press(screen.getByTestId('pic-tap'));
  expect(onPress).toHaveBeenCalledTimes(2);
});
