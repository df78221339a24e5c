/*
 * Tests the agreement pop-up through its two buttons and the props it hands to the web view, which
 * is mocked so that no page loads.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { serverPage } from '../net/api';
import { Preferences } from '../platform/preferences';
import { WebView } from '../platform/WebView';
import { UserXYAlert } from './UserXYAlert';

jest.mock('../platform/WebView', () => ({ WebView: jest.fn(() => null) }));

// Consent stored by one test would otherwise still be there in the next; `mockClear` forgets
// recorded calls but keeps the mock's null rendering.
beforeEach(async () => {
  await Preferences.resetForTests();
  (WebView as jest.Mock).mockClear();
});

test('shows the agreement page with JavaScript off', () => {
  render(<UserXYAlert close={jest.fn()} />);
  // The trailing `undefined` is the second argument React passes to a function component; the
  // matcher compares the whole argument list.
  expect(WebView).toHaveBeenCalledWith(
    expect.objectContaining({ uri: serverPage('bd/tjw.html'), javaScriptEnabled: false }),
    undefined,
  );
});

test('"同意" stores xy and closes', () => {
  const close = jest.fn();
  render(<UserXYAlert close={close} />);
  fireEvent.press(screen.getByText('同意'));
  expect(Preferences.getBool('xy')).toBe(true);
  expect(close).toHaveBeenCalledTimes(1);
});

test('"暂不使用" closes without consent', () => {
  const close = jest.fn();
  render(<UserXYAlert close={close} />);
  fireEvent.press(screen.getByTestId('xy-decline'));
  expect(close).toHaveBeenCalledTimes(1);
  // `has` tells a key that was never written from one stored as false.
  expect(Preferences.has('xy')).toBe(false);
});
