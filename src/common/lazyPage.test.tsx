/*
 * Drives lazyPage with hand-made loaders, to pin when the blank shows, when the loader runs and
 * what a later mount reuses. The loaded component lives in the closure of one lazyPage call, so
 * each test makes its own Lazy. Unmounting and rendering again stands for a second opening.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyPage } from './lazyPage';

function Page({ who }: { who: string }) {
  return <Text testID="page">{who}</Text>;
}

test('a blank stands in until the code is there; from then on the page renders at once', async () => {
  // Replaced by the promise's resolver once load runs, which happens in the mount effect; calling
  // it before the render would do nothing.
  let finish: (c: typeof Page) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Page>((resolve) => (finish = resolve)));
  const Lazy = lazyPage(load);
  render(<Lazy who="first" />);
  expect(screen.queryByTestId('page')).toBeNull();
  await act(async () => finish(Page));
  expect(screen.getByTestId('page')).toHaveTextContent('first');

  // A second opening renders the page in its first render, with no blank and no new load.
  screen.unmount();
  // The state initialiser finds the component already in the closure, so no act is needed.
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
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
  const Lazy = lazyPage(load);
  render(<Lazy who="x" />);
  // An empty async act lets the rejection settle, which clears the pending promise so that the
  // next mount calls load again.
  await act(async () => undefined);
  expect(screen.queryByTestId('page')).toBeNull();
  screen.unmount();
  render(<Lazy who="again" />);
  await act(async () => undefined);
  expect(screen.getByTestId('page')).toHaveTextContent('again');
  expect(load).toHaveBeenCalledTimes(2);
  log.mockRestore();
});
