/*
 * Checks which addresses the phone and browser web views load, and what they allow the loaded page
 * to do. The native component is replaced by a stub that records its props, so the tests can call
 * the handlers themselves; the browser version is rendered and searched for its iframe.
 */
import { render, screen } from '@testing-library/react-native';
// The lint's resolver picks the .web file for both; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import { WebView } from './WebView';
// eslint-disable-next-line import/no-duplicates
import { WebView as WebFrame } from './WebView.web';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockNativeProps = jest.fn();
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockNativeProps(props);
    return null;
  },
}));

beforeEach(() => mockNativeProps.mockClear());

type Guard = (req: { url: string }) => boolean;

// These are navigations made inside a loaded page. There about:blank passes, although the
// component shows an empty view when given it as its own `uri`.
test.each([
  ['https://example.com/a', true],
  ['http://127.0.0.1/baidu.php', true],
  ['about:blank', true],
  ['weixin://dl/business', false],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['file:///data/data/app/shared_prefs.xml', false],
  ['javascript:alert(1)', false],
  ['tel:10086', false],
])('on a phone, a page navigating to %s is %s', (url, allowed) => {
  render(<WebView uri="https://example.com/" />);
  const guard = mockNativeProps.mock.calls[0][0].onShouldStartLoadWithRequest as Guard;
  expect(guard({ url })).toBe(allowed);
});

test.each(['weixin://x', 'javascript:alert(1)', 'file:///etc/passwd', ''])(
  'an address of %p from a server is not loaded at all',
  (uri) => {
    render(<WebView uri={uri} testID="wv" />);
    // Checked before the second render; the stub not being called means the plain empty view was
    // drawn instead.
    expect(mockNativeProps).not.toHaveBeenCalled();
    render(<WebFrame uri={uri} testID="frame" />);
    expect(screen.getByTestId('frame').findAll((n: { type: unknown }) => n.type === 'iframe')).toHaveLength(0);
  },
);

test('the page-finished callback follows a load, not the end of a failed one', () => {
  const finished = jest.fn();
  render(<WebView uri="https://example.com/" onPageFinished={finished} />);
  const props = mockNativeProps.mock.calls[0][0];
  // The native view fires `onLoadEnd` after failures as well as successes, so the callback must
  // hang on `onLoad` alone.
  expect(props.onLoadEnd).toBeUndefined();
  props.onLoad({ nativeEvent: { url: 'https://example.com/' } });
  expect(finished).toHaveBeenCalledWith('https://example.com/');
});

test.each([
  [true, 'allow-scripts'],
  [false, ''],
])('on the web, a frame with JavaScript %s is sandboxed as %p (never the app origin)', (js, sandbox) => {
  render(<WebFrame uri="http://127.0.0.1:8730/api/baidu.php" javaScriptEnabled={js} testID="frame" />);
  const frame = screen.getByTestId('frame').findAll((n: { type: unknown }) => n.type === 'iframe')[0];
  // An exact match, so adding a token such as allow-same-origin would fail the test.
  expect(frame.props.sandbox).toBe(sandbox);
});
