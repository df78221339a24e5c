import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PhotoGesture, PhotoViewWrapperPage, settledPage } from './PhotoViewWrapperPage';
import { clampOffset, zoomRange } from './photoZoom';
import { openPhotoViewer, PHOTO_BACKGROUND } from './openPhotoViewer';

const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  mockNavigation.goBack.mockClear();
  mockNavigation.push.mockClear();
});

const phone = { width: 390, height: 844 };

test.each([
  // A square photo: fit is the width, 0.8 × cover (the height) lies well above it.
  ['square photo', { width: 300, height: 300 }, (0.8 * 844) / 390],
  // A photo as tall as the screen's shape: 0.8 × cover is below fit, so it never zooms or shrinks.
  ['screen-shaped photo', { width: 390, height: 844 }, 1],
  ['3:4 photo', { width: 300, height: 400 }, (0.8 * (844 / 400)) / (390 / 300)],
  ['photo of no size yet', { width: 0, height: 0 }, 1],
])('the zoom range of a %s starts at fit and ends at its cap', (_n, photo, max) => {
  const range = zoomRange(photo, phone);
  expect(range.min).toBe(1);
  expect(range.max).toBeCloseTo(max, 5);
  expect(range.max).toBeGreaterThanOrEqual(1);
});

test('a zoomed photo pans no further than its edges, an unzoomed one not at all', () => {
  const fitted = { width: 390, height: 390 };
  expect(clampOffset({ x: 500, y: -500 }, 1, fitted, phone)).toEqual({ x: 0, y: 0 });
  expect(clampOffset({ x: 500, y: -500 }, 2, fitted, phone)).toEqual({ x: 195, y: 0 });
  expect(clampOffset({ x: -50, y: 0 }, 2, fitted, phone)).toEqual({ x: -50, y: 0 });
});

/** A one-finger responder event at x, as the responder system hands it over. */
function fingerEvent(x: number, t: number) {
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: 10 }], changedTouches: [], identifier: 0, pageX: x, pageY: 10, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        { touchActive: true, startPageX: 10, startPageY: 10, currentPageX: x, currentPageY: 10, previousPageX: 10, previousPageY: 10, startTimeStamp: 1, currentTimeStamp: t, previousTimeStamp: 1 },
      ],
    },
  } as never;
}

function pinchEvent(distance: number) {
  return { nativeEvent: { touches: [{ pageX: 0, pageY: 0 }, { pageX: distance, pageY: 0 }] } } as never;
}
const twoFingers = { numberActiveTouches: 2, dx: 0, dy: 0 } as never;

test('a pinch scales between fit and the cap and holds the pager from the second finger until the photo is back at fit and let go', () => {
  const zoomed: boolean[] = [];
  const gesture = new PhotoGesture({
    range: { min: 1, max: 1.5 },
    fitted: { width: 390, height: 390 },
    view: phone,
    onTap: jest.fn(),
    onZoomedChange: (z) => zoomed.push(z),
  });
  gesture.move(pinchEvent(100), twoFingers);
  gesture.move(pinchEvent(130), twoFingers);
  expect(gesture.currentScale).toBeCloseTo(1.3);
  gesture.move(pinchEvent(1000), twoFingers);
  expect(gesture.currentScale).toBe(1.5);
  gesture.move(pinchEvent(10), twoFingers);
  expect(gesture.currentScale).toBe(1);
  expect(zoomed).toEqual([true]);
  act(() => gesture.responder.panHandlers.onResponderRelease?.(fingerEvent(10, 5)));
  expect(zoomed).toEqual([true, false]);
});

test('lifting one finger of a pinch pans on from where the photo is, without a jump', () => {
  const gesture = new PhotoGesture({
    range: { min: 1, max: 2 },
    fitted: { width: 390, height: 390 },
    view: phone,
    onTap: jest.fn(),
    onZoomedChange: jest.fn(),
  });
  gesture.move(pinchEvent(100), { numberActiveTouches: 2, dx: 0, dy: 0 } as never);
  gesture.move(pinchEvent(200), { numberActiveTouches: 2, dx: 200, dy: 0 } as never);
  expect(gesture.currentScale).toBe(2);
  const one = { nativeEvent: { touches: [{ pageX: 0, pageY: 0 }] } } as never;
  gesture.move(one, { numberActiveTouches: 1, dx: 200, dy: 0 } as never);
  expect(gesture.currentOffset).toEqual({ x: 0, y: 0 });
  gesture.move(one, { numberActiveTouches: 1, dx: 230, dy: 0 } as never);
  expect(gesture.currentOffset).toEqual({ x: 30, y: 0 });
});

const photos = ['http://127.0.0.1/img/q/1003-1.png', 'http://127.0.0.1/img/q/1003-2.png', 'http://127.0.0.1/img/q/1003-3.png'];

test.each([
  [0, 0],
  [2, 2],
  [7, 2],
  [-1, 0],
])('opened with index %p, the viewer shows photo %p', (index, shown) => {
  render(<PhotoViewWrapperPage imageUrlList={photos} index={index} />);
  expect(screen.getByTestId('photo-viewer').props['aria-valuenow']).toBe(shown);
  expect(screen.getByTestId(`photo-page-${shown}`)).toBeTruthy();
});

test('a swipe that settles on a photo makes it the shown one; a swipe between two changes nothing', () => {
  render(<PhotoViewWrapperPage imageUrlList={photos} index={0} />);
  const pager = screen.getByTestId('photo-pager');
  const { width } = Dimensions.get('window');
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } } });
  expect(screen.getByTestId('photo-viewer').props['aria-valuenow']).toBe(0);
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
  expect(screen.getByTestId('photo-viewer').props['aria-valuenow']).toBe(1);
  expect(settledPage(width * 2, width, 3)).toBe(2);
});

test('only the photos beside the shown one are held', () => {
  const many = Array.from({ length: 6 }, (_, i) => `http://127.0.0.1/img/q/9-${i}.png`);
  render(<PhotoViewWrapperPage imageUrlList={many} index={3} />);
  for (const i of [2, 3, 4]) expect(screen.getByTestId(`photo-${i}-image`, { includeHiddenElements: true })).toBeTruthy();
  for (const i of [0, 1, 5]) expect(screen.queryByTestId(`photo-${i}-image`, { includeHiddenElements: true })).toBeNull();
});

test.each([
  { what: 'a tap', moved: 0, closes: 1 },
  { what: 'a drag', moved: 40, closes: 0 },
])('$what on a photo closes the viewer $closes time(s)', ({ moved, closes }) => {
  const closed = jest.fn();
  const gesture = new PhotoGesture({
    range: { min: 1, max: 2 },
    fitted: phone,
    view: phone,
    onTap: closed,
    onZoomedChange: jest.fn(),
  });
  const handlers = gesture.responder.panHandlers;
  act(() => {
    handlers.onResponderGrant?.(fingerEvent(10, 1));
    handlers.onResponderMove?.(fingerEvent(10 + moved, 2));
    handlers.onResponderRelease?.(fingerEvent(10 + moved, 3));
  });
  expect(closed).toHaveBeenCalledTimes(closes);
});

test('openPhotoViewer pushes the viewer on the fading route with the photo tapped and the black background', () => {
  openPhotoViewer(mockNavigation as never, photos, 2);
  expect(mockNavigation.push).toHaveBeenCalledWith('photo', expect.any(Object));
  const page = mockNavigation.push.mock.calls[0][1].build();
  expect(page.props).toEqual({ imageUrlList: photos, index: 2, backgroundDecoration: { backgroundColor: PHOTO_BACKGROUND } });
});
