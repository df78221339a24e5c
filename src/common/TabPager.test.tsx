/*
 * Checks a tabbed pager through its rendered tree: which pages get built and when, which tab is
 * selected, and how a tap's jump differs from a swipe. The pages are counters that log their
 * mounts to one shared list, so its order is the build order. The render helper empties that list
 * and reports a 400 px wide layout, after which page i rests at offset i * 400.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pagesInView, TabPager } from './TabPager';

const mounts: number[] = [];

function Counter({ n }: { n: number }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // Here n is fixed for a page, so a second entry for it would mean the page was unmounted and
    // built anew.
    mounts.push(n);
  }, [n]);
  return (
    <Pressable testID={`count-${n}`} onPress={() => setTaps((t) => t + 1)}>
      <Text>{`page ${n}: ${taps}`}</Text>
    </Pressable>
  );
}

const tabs = ['专家热推', '专家已回复', '最新提问'];

function renderPager(initialIndex?: number) {
  mounts.length = 0;
  render(<TabPager tabs={tabs} initialIndex={initialIndex} renderPage={(i) => <Counter n={i} />} />);
  // Until a layout arrives the pager works with the screen width, and the 400 px steps used below
  // need not match its pages.
  fireEvent(screen.getByTestId('tab-pager-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
}

function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('tab-pager-pages'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

const selected = (i: number): boolean => {
  const tab = screen.getByTestId(`tab-pager-tab-${i}`);
  return Boolean(tab.props['aria-selected'] ?? tab.props.accessibilityState?.selected);
};

// The tolerance is 0.001 of a page: 799.9 / 400 = 1.99975 counts as page 2 alone, while 0.5 / 400
// = 0.00125 already shows page 1. 1300 and -20 are clamped to the last and first page.
test.each([
  [0, [0]],
  [0.5, [0, 1]],
  [600, [1, 2]],
  [799.9, [2]],
  [1300, [2]],
  [-20, [0]],
])('at %p px of three 400 px pages, pages %j are in view', (x, pages) => {
  expect(pagesInView(x, 400, 3)).toEqual(pages);
});

test('only the first page is built at start; a tap on a far tab builds that one alone', async () => {
  renderPager();
  expect(mounts).toEqual([0]);
  expect(screen.queryByTestId('count-2')).toBeNull();
  expect(selected(0)).toBe(true);

  await act(async () => fireEvent.press(screen.getByTestId('tab-pager-tab-2')));
  expect(mounts).toEqual([0, 2]);
  expect(selected(2)).toBe(true);
  // The jump passes page 1 on its way; that is not a visit.
  swipeTo(400);
  // Arriving at 2 * 400 ends the jump; offsets after this one count again.
  swipeTo(800);
  expect(mounts).toEqual([0, 2]);
  expect(screen.queryByTestId('count-1')).toBeNull();
});

test('a swipe builds the page as it comes into view and selects it once it has settled', async () => {
  renderPager();
  // 150 / 400 = 0.375 has two pages in view, so page 1 is built but not yet selected.
  await act(async () => swipeTo(150));
  expect(mounts).toEqual([0, 1]);
  expect(selected(0)).toBe(true);
  await act(async () => swipeTo(400));
  expect(selected(1)).toBe(true);
});

test('pages that were shown keep their state while other tabs are shown', async () => {
  renderPager();
  fireEvent.press(screen.getByTestId('count-0'));
  fireEvent.press(screen.getByTestId('count-0'));
  await act(async () => fireEvent.press(screen.getByTestId('tab-pager-tab-1')));
  await act(async () => fireEvent.press(screen.getByTestId('tab-pager-tab-0')));
  expect(screen.getByText('page 0: 2')).toBeTruthy();
  expect(mounts).toEqual([0, 1]);
});

test('an initial tab is selected and built first', () => {
  renderPager(1);
  expect(selected(1)).toBe(true);
  expect(mounts).toEqual([1]);
});

test('a jump that stops short of its page lets the offsets count again a moment later', async () => {
  jest.useFakeTimers();
  try {
    renderPager();
    await act(async () => fireEvent.press(screen.getByTestId('tab-pager-tab-2')));
    // The jump is held short at page 1 (a snap, a finger): at first that is no choice of page 1 ...
    await act(async () => swipeTo(400));
    expect(selected(2)).toBe(true);
    expect(mounts).toEqual([0, 2]);
    // ... but once the jump has had its time, where the pager rests is what is shown.
    await act(async () => jest.advanceTimersByTime(1000));
    // The timer only lifts the hold; it takes another scroll event to change the selection.
    await act(async () => swipeTo(400));
    expect(selected(1)).toBe(true);
    expect(mounts).toEqual([0, 2, 1]);
  } finally {
    jest.useRealTimers();
  }
});
