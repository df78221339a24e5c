/*
 * Checks the carousel by moving a fake clock and reading the shown index from the aria-valuenow of
 * its container. No real scrolling takes place, so the index changes seen here come from the
 * interval timer and from the effect that corrects an index past the end. The placeholder,
 * holding, single picture and shrinking list cases are covered too.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Carousel, CAROUSEL_INTERVAL_MS } from './Carousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ads = ['http://127.0.0.1/img/ad/1.png', 'http://127.0.0.1/img/ad/2.png', 'http://127.0.0.1/img/ad/3.png'];
const shown = () => screen.getByTestId('carousel').props['aria-valuenow'];
/**
 * The clock moves inside act so that the state set by the interval is rendered before shown reads
 * it.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('without pictures a white box of the same height stands in, with no items', () => {
  render(<Carousel urls={[]} />);
  const box = screen.getByTestId('carousel-placeholder');
  const { width, height } = box.props.style[1];
  expect(height).toBeCloseTo((width * 7) / 15);
  expect(screen.queryByTestId('carousel-item-0')).toBeNull();
});

test('one item per picture, moving on every 5 s and back to the first after the last', () => {
  render(<Carousel urls={ads} />);
  expect(screen.getAllByTestId(/^carousel-item-/)).toHaveLength(3);
  expect(shown()).toBe(0);
  tick(CAROUSEL_INTERVAL_MS - 1);
  expect(shown()).toBe(0);
  tick(1);
  expect(shown()).toBe(1);
  // From index 1, two more intervals go to 2 and then wrap to 0.
  tick(CAROUSEL_INTERVAL_MS * 2);
  expect(shown()).toBe(0);
});

test('a touch holds it until it is let go', () => {
  render(<Carousel urls={ads} />);
  fireEvent(screen.getByTestId('carousel'), 'touchStart');
  tick(CAROUSEL_INTERVAL_MS * 3);
  expect(shown()).toBe(0);
  fireEvent(screen.getByTestId('carousel'), 'touchEnd');
  tick(CAROUSEL_INTERVAL_MS);
  expect(shown()).toBe(1);
});

test('a single picture stands still', () => {
  render(<Carousel urls={ads.slice(0, 1)} />);
  tick(CAROUSEL_INTERVAL_MS * 2);
  expect(shown()).toBe(0);
});

test('a second carousel over the same list shows each picture once', () => {
  render(<Carousel urls={ads} />);
  screen.unmount();
  render(<Carousel urls={ads} />);
  expect(screen.getAllByTestId(/^carousel-item-/)).toHaveLength(3);
});

test('a shorter list under the shown picture starts again from the first', () => {
  render(<Carousel urls={ads} />);
  tick(CAROUSEL_INTERVAL_MS * 2);
  expect(shown()).toBe(2);
  // Index 2 is past the end of a list of two, so it falls back to 0 without waiting for a tick.
  screen.rerender(<Carousel urls={ads.slice(0, 2)} />);
  expect(shown()).toBe(0);
});
