/*
 * Checks what the web page hands to the native web view and when its spinner goes. A mock stands
 * in for the native view, draws nothing and records its props at each render; the tests then call
 * the recorded handlers as the native side would.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { WebViewPage } from './WebViewPage';

/**
 * The mock prefix matters: Jest lifts jest.mock above the declarations and lets its factory name
 * outer variables only when they begin so.
 */
const mockNativeProps = jest.fn();
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockNativeProps(props);
    return null;
  },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Placed after the spread so that it overrides the real hook.
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
}));

// Without this, the not-called check at the end would count renders from earlier tests.
beforeEach(() => mockNativeProps.mockClear());

/**
 * Read afresh at each use, since a render may replace the handlers.
 */
const lastProps = () => mockNativeProps.mock.calls.at(-1)![0];

test('the title over the page, scripts off, media waiting for a user, and the spinner until the first page has loaded', () => {
  render(<WebViewPage url="https://api.example.com/bd/tjw.html" title="隐私政策" flag={false} />);
  expect(screen.getByTestId('appbar-title')).toHaveTextContent('隐私政策');
  expect(lastProps()).toMatchObject({
    source: { uri: 'https://api.example.com/bd/tjw.html' },
    javaScriptEnabled: false,
    mediaPlaybackRequiresUserAction: true,
  });
  expect(screen.getByTestId('webview-spinner')).toBeTruthy();
  act(() => lastProps().onLoad({ nativeEvent: { url: 'https://api.example.com/bd/tjw.html' } }));
  expect(screen.queryByTestId('webview-spinner')).toBeNull();
});

test('a link followed inside the view shows no spinner again', () => {
  render(<WebViewPage url="https://api.example.com/article/2001.html" title="护肤宝典" id="2001" />);
  act(() => lastProps().onLoad({ nativeEvent: { url: 'https://api.example.com/article/2001.html' } }));
  const next = 'https://api.example.com/article/2002.html';
  // True lets the link load in the same view.
  expect(lastProps().onShouldStartLoadWithRequest({ url: next })).toBe(true);
  // The view tells of the next page's start in each way it can, while the page loads.
  act(() => {
    // The optional calls let the test hold whether or not the component passes these handlers.
    lastProps().onLoadStart?.({ nativeEvent: { url: next, loading: true } });
    lastProps().onLoadProgress?.({ nativeEvent: { url: next, loading: true, progress: 0.1 } });
    lastProps().onNavigationStateChange?.({ url: next, loading: true });
  });
  expect(screen.queryByTestId('webview-spinner')).toBeNull();
  act(() => lastProps().onLoad({ nativeEvent: { url: next } }));
  expect(screen.queryByTestId('webview-spinner')).toBeNull();
});

test.each(['weixin://dl/business', 'javascript:alert(1)', '', undefined])(
  'an article address %p is not loaded, and no spinner waits for it',
  (url) => {
    render(<WebViewPage url={url} title={undefined} />);
    // The native view must not even be mounted for these addresses.
    expect(mockNativeProps).not.toHaveBeenCalled();
    expect(screen.queryByTestId('webview-spinner')).toBeNull();
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('');
  },
);
