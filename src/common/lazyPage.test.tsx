/*
 * Checks a page whose code is loaded on demand: what shows while it loads, how the loaded code is
 * reused, and what happens when loading fails. Each test makes its own lazy page from a fake
 * loader, so nothing loaded in one test helps another. The count of loader calls tells a reused
 * page from one loaded again. Loads settle in promises, so the tests flush them with an async
 * `act` before looking at the screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LAZY_RETRY_WAITS_MS, lazyPage, LOAD_FAILED_TEXT } from './lazyPage';

function Page({ who }: { who: string }) {
  return <Text testID="page">{who}</Text>;
}

test('a blank stands in until the code is there; from then on the page renders at once', async () => {
  // Filled in once the loader is called, so the test decides when the code arrives.
  let finish: (c: typeof Page) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Page>((resolve) => (finish = resolve)));
  const Lazy = lazyPage(load);
  render(<Lazy who="first" />);
  expect(screen.queryByTestId('page')).toBeNull();
  await act(async () => finish(Page));
  expect(screen.getByTestId('page')).toHaveTextContent('first');

  // A second opening renders the page in its first render, with no blank and no new load.
  screen.unmount();
  // No `act` waits here: the loaded code must be kept with `Lazy` itself, not in the unmounted
  // component, for the page to show straight away.
  render(<Lazy who="second" />);
  expect(screen.getByTestId('page')).toHaveTextContent('second');
  expect(load).toHaveBeenCalledTimes(1);
});

test('preload loads the code before the page is opened', async () => {
  const Lazy = lazyPage(async () => Page);
  await Lazy.preload();
  render(<Lazy who="ready" />);
  expect(screen.getByTestId('page')).toHaveTextContent('ready');
});

test('a failed load is tried again at the next opening', async () => {
  const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
  const Lazy = lazyPage(load);
  render(<Lazy who="x" />);
  // Lets the rejected load settle while the page is still mounted.
  await act(async () => undefined);
  expect(screen.queryByTestId('page')).toBeNull();
  screen.unmount();
  render(<Lazy who="again" />);
  await act(async () => undefined);
  expect(screen.getByTestId('page')).toHaveTextContent('again');
  expect(load).toHaveBeenCalledTimes(2);
});

describe('a load that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A load that fails while `offline` is set. */
  function flaky() {
    // An object rather than a plain flag, so that a test can change the connection after the
    // loader has been handed over.
    const link = { offline: true };
    const load = jest.fn(async () => {
      if (link.offline) throw new Error('offline');
      return Page;
    });
    return { link, load, Lazy: lazyPage(load) };
  }
  // Moves the timers on, then lets the load they started settle, so a following wait finds the
  // next retry already scheduled.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  test('a page on screen takes its code as soon as it came by another path', async () => {
    const { link, load, Lazy } = flaky();
    render(<Lazy who="mounted" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    link.offline = false;
    // Another opening, a preload: the page already on screen draws without being opened again.
    await act(async () => void (await Lazy.preload()));
    expect(screen.getByTestId('page')).toHaveTextContent('mounted');
    // One failed load on mounting and one from `preload`. No timer was moved on, so the mounted
    // page took the code from the preload, not from a retry of its own.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test.each([1, 2])('%i failed tries: tried again after a short wait, then drawn', async (failures) => {
    const { link, load, Lazy } = flaky();
    render(<Lazy who="later" />);
    await act(async () => undefined);
    // Uses up the failures before the last one. With 2 failures, the load on mounting fails, the
    // first wait brings the second failure, and the second wait then succeeds. With 1, the loop
    // does not run.
    for (let n = 1; n < failures; n += 1) await wait(LAZY_RETRY_WAITS_MS[n - 1]);
    expect(load).toHaveBeenCalledTimes(failures);
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    link.offline = false;
    await wait(LAZY_RETRY_WAITS_MS[failures - 1]);
    expect(screen.getByTestId('page')).toHaveTextContent('later');
  });

  test('code that keeps failing: a failure view, never a blank; its retry loads the page', async () => {
    const { link, load, Lazy } = flaky();
    render(<Lazy who="at last" />);
    await act(async () => undefined);
    // Each wait needs its own step, because the next retry is only scheduled once the one before
    // has failed.
    for (const ms of LAZY_RETRY_WAITS_MS) await wait(ms);
    expect(screen.getByTestId('page-load-retry')).toHaveTextContent(LOAD_FAILED_TEXT);
    // It has given up trying by itself.
    await wait(60_000);
    // One load on mounting plus one for each wait; the further minute adds none.
    expect(load).toHaveBeenCalledTimes(LAZY_RETRY_WAITS_MS.length + 1);

    // A retry that fails says so again at once.
    fireEvent.press(screen.getByTestId('page-load-retry'));
    await act(async () => undefined);
    // A press makes exactly one more try. The failure text is back without any timer moving, so a
    // failed manual retry does not go through the waits again.
    expect(load).toHaveBeenCalledTimes(LAZY_RETRY_WAITS_MS.length + 2);
    expect(screen.getByTestId('page-load-retry')).toHaveTextContent(LOAD_FAILED_TEXT);

    link.offline = false;
    fireEvent.press(screen.getByTestId('page-load-retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('page')).toHaveTextContent('at last');
  });
});
