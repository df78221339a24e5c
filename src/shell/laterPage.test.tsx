import React from 'react';

// The later chunk as a stand-in: a page, and a fetch that fails while `mockOffline` is set.
let mockOffline = false;
let mockFetches = 0;
jest.mock('./laterPages', () => {
  mockFetches += 1;
  if (mockOffline) throw new Error('offline');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MyWenDaPage: ({ uid }: { uid: string }) => <Text testID="wenda">{uid}</Text>,
    MyAttentionPage: ({ uid }: { uid: string }) => <Text testID="attention">{uid}</Text>,
  };
});

// Each test starts with the chunk not yet fetched: fresh modules, with the renderer and React
// that go with them (the pure entry, which leaves the clean-up to this file).
let later: typeof import('./laterPage');
let rtl: typeof import('@testing-library/react-native/pure');
let log: jest.SpyInstance;
beforeEach(() => {
  jest.resetModules();
  mockOffline = false;
  mockFetches = 0;
  rtl = jest.requireActual<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure');
  later = jest.requireActual<typeof import('./laterPage')>('./laterPage');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// One unmount after another: the library's sync clean-up starts them all at once.
afterEach(async () => {
  await rtl.cleanupAsync();
  log.mockRestore();
});

const settle = () => rtl.act(async () => undefined);

test('every caller gets the one handle of a page, which draws the page from the chunk', async () => {
  const Page = later.laterPage('MyWenDaPage');
  expect(later.laterPage('MyWenDaPage')).toBe(Page);
  rtl.render(<Page uid="50001" />);
  await settle();
  expect(rtl.screen.getByTestId('wenda').props.children).toBe('50001');
});

test('a chunk that failed to come is fetched again at the next opening', async () => {
  mockOffline = true;
  const Page = later.laterPage('MyWenDaPage');
  rtl.render(<Page uid="1" />);
  await settle();
  expect(rtl.screen.queryByTestId('wenda')).toBeNull();
  rtl.screen.unmount();

  mockOffline = false;
  rtl.render(<Page uid="2" />);
  await settle();
  expect(rtl.screen.getByTestId('wenda').props.children).toBe('2');
});

test('the background fetch waits until the page is idle; then first openings draw at once', async () => {
  // One handle made before the fetch (the routes'), one after (a page of the chunk's own).
  const WenDa = later.laterPage('MyWenDaPage');
  const idle: (() => void)[] = [];
  const g = globalThis as { requestIdleCallback?: (run: () => void) => void };
  const before = g.requestIdleCallback;
  g.requestIdleCallback = (run) => idle.push(run);
  try {
    later.prefetchLaterPages();
    await settle();
    expect(mockFetches).toBe(0);
    idle.forEach((run) => run());
    await settle();
    expect(mockFetches).toBe(1);
  } finally {
    g.requestIdleCallback = before;
  }
  const Attention = later.laterPage('MyAttentionPage');
  await settle();
  rtl.render(
    <>
      <WenDa uid="3" />
      <Attention uid="4" />
    </>,
  );
  expect(rtl.screen.getByTestId('wenda').props.children).toBe('3');
  expect(rtl.screen.getByTestId('attention').props.children).toBe('4');
});

void React;
