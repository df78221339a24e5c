import { settings } from '../common/settings';
import { openUrl } from './openUrl.web';

const fetchMock = jest.fn();
/**
 * The settings object is shared, so its value is kept here and put back after each test.
 */
const stub = settings.wxSdkStub;

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  (global as { window?: unknown }).window = { open: jest.fn() };
});
afterEach(() => {
  settings.wxSdkStub = stub;
});

test('with the SDK stand-in, the address goes to it encoded and its answer decides', async () => {
  settings.wxSdkStub = 'http://127.0.0.1:1/wx/';
  fetchMock.mockResolvedValue(new Response('{"ok":true}', { headers: { 'content-type': 'application/json' } }));
  await expect(openUrl('weixin://dl/chat?a=1&b=2')).resolves.toBe(true);
  // Unencoded, the & would end the `url` parameter and b=2 would be read as one of its own.
  expect(fetchMock.mock.calls[0][0]).toBe('http://127.0.0.1:1/wx/sdk/openURL?url=weixin%3A%2F%2Fdl%2Fchat%3Fa%3D1%26b%3D2');
  // A failed request resolves to false; the caller sees no rejection.
  fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
  await expect(openUrl('weixin://')).resolves.toBe(false);
});

test.each([
  ['https://example.com/', true],
  ['weixin://', false],
  ['javascript:alert(1)', false],
])('without it, %s opens in a new tab: %s', async (url, opened) => {
  settings.wxSdkStub = '';
  await expect(openUrl(url)).resolves.toBe(opened);
  const open = (window as unknown as { open: jest.Mock }).open;
  // A refused address must not reach `window.open` at all.
  expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  expect(fetchMock).not.toHaveBeenCalled();
});
