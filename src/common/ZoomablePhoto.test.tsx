/*
 * Checks how far a photo may zoom and pan, then how a gesture turns finger events into a scale, an
 * offset, a tap or a slide away. Pinches and pans call `move` directly with hand-made events and
 * gesture states. Taps, slides and releases go through the responder's pan handlers, where React
 * Native works out the travel from the touch history. Each test builds its own gesture, because
 * pose, finger counts and hold state carry over from one call to the next.
 */
import { act } from '@testing-library/react-native';
import { clampOffset, zoomRange } from './photoZoom';
import { PhotoGesture } from './ZoomablePhoto';

const phone = { width: 390, height: 844 };

// The cap is measured against the fitted size, not the photo's own pixels. The 300 × 300 photo
// fits at 390 wide, and covering 844 takes 844 / 390 ≈ 2.16 times that, so its cap is about 1.73.
// The 3:4 photo fits at 1.3 and covers at 2.11, which gives 0.8 × 2.11 / 1.3 ≈ 1.30.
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
  // The cap must not fall below the minimum of 1, or the range would be upside down; the
  // screen-shaped photo would otherwise get 0.8.
  expect(range.max).toBeGreaterThanOrEqual(1);
});

// At zoom 2 the 390-point square is 780 points each way. Across, (780 - 390) / 2 = 195 points are
// hidden on either side, so x stops there. Down, 780 is still less than 844, so y stays 0.
test('a zoomed photo pans no further than its edges, an unzoomed one not at all', () => {
  const fitted = { width: 390, height: 390 };
  expect(clampOffset({ x: 500, y: -500 }, 1, fitted, phone)).toEqual({ x: 0, y: 0 });
  expect(clampOffset({ x: 500, y: -500 }, 2, fitted, phone)).toEqual({ x: 195, y: 0 });
  expect(clampOffset({ x: -50, y: 0 }, 2, fitted, phone)).toEqual({ x: -50, y: 0 });
});

/** A one-finger responder event at (x, y), as the responder system hands it over. */
function fingerEvent(x: number, t: number, y = 10) {
  // PanResponder adds current minus previous position to the travel, and previous is fixed at 10
  // here. A gesture should therefore send a single move: x = 50 gives a travel of 40, and a second
  // move would add its distance again. The time `t` must grow from event to event, because a move
  // with a time already counted is dropped.
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [], identifier: 0, pageX: x, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        { touchActive: true, startPageX: 10, startPageY: 10, currentPageX: x, currentPageY: y, previousPageX: 10, previousPageY: 10, startTimeStamp: 1, currentTimeStamp: t, previousTimeStamp: 1 },
      ],
    },
  } as never;
}

/**
 * The fingers lie on one horizontal line, so their spread is exactly `distance`.
 */
function pinchEvent(distance: number) {
  return { nativeEvent: { touches: [{ pageX: 0, pageY: 0 }, { pageX: distance, pageY: 0 }] } } as never;
}
/**
 * The travel can stay zero because a pinch takes its scale from the spread of the touches alone.
 */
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
  // The first two-finger move only sets the starting spread of 100, so the scale stays 1. Later
  // spreads are measured against it: 130 gives 1.3, 1000 would give 10 and stops at 1.5, and 10
  // would give 0.1 and stops at 1.
  gesture.move(pinchEvent(100), twoFingers);
  gesture.move(pinchEvent(130), twoFingers);
  expect(gesture.currentScale).toBeCloseTo(1.3);
  gesture.move(pinchEvent(1000), twoFingers);
  expect(gesture.currentScale).toBe(1.5);
  gesture.move(pinchEvent(10), twoFingers);
  expect(gesture.currentScale).toBe(1);
  // Back at scale 1 the photo is no longer zoomed, but two fingers are still down, so no `false`
  // has been sent yet. The single `true` also shows that only changes are reported.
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
  // The pinch itself gathers 200 points of travel, which must not count as panning later.
  gesture.move(pinchEvent(200), { numberActiveTouches: 2, dx: 200, dy: 0 } as never);
  expect(gesture.currentScale).toBe(2);
  const one = { nativeEvent: { touches: [{ pageX: 0, pageY: 0 }] } } as never;
  // The change from two fingers to one stores the present pose and the travel of 200 as the new
  // start. Without that, the offset would leap to its limit of 195; with it, the next travel of
  // 230 pans 230 - 200 = 30.
  gesture.move(one, { numberActiveTouches: 1, dx: 200, dy: 0 } as never);
  expect(gesture.currentOffset).toEqual({ x: 0, y: 0 });
  gesture.move(one, { numberActiveTouches: 1, dx: 230, dy: 0 } as never);
  expect(gesture.currentOffset).toEqual({ x: 30, y: 0 });
});

// A travel of 40 is past the 10-point slop. The time limit for a tap runs on the clock, not on the
// event times, and these calls follow each other at once.
test.each([
  { what: 'a tap', moved: 0, closes: 1 },
  { what: 'a drag', moved: 40, closes: 0 },
])('$what on a photo is taken as a tap $closes time(s)', ({ moved, closes }) => {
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


const oneFinger = { nativeEvent: { touches: [{ pageX: 0, pageY: 0 }] } } as never;
const movedBy = (dx: number) => ({ numberActiveTouches: 1, dx, dy: 0 }) as never;

// `elastic` bounds the scale while fingers are down, and `range` bounds it after release. The new
// pose is stored before the spring-back animation runs, so scale and offset can be checked right
// after letting go.
test('a pinch past the resting range springs back into it once let go, and its pan back within the edges', () => {
  const gesture = new PhotoGesture({
    range: { min: 0.8, max: 5 },
    elastic: { min: 0.64, max: 6 },
    fitted: { width: 390, height: 390 },
    view: phone,
    onTap: jest.fn(),
    onZoomedChange: jest.fn(),
  });
  const letGo = () => act(() => gesture.responder.panHandlers.onResponderRelease?.(fingerEvent(10, 5)));
  gesture.move(pinchEvent(100), twoFingers);
  gesture.move(pinchEvent(1000), twoFingers);
  expect(gesture.currentScale).toBe(6);
  // One finger lifted: a pan to the right edge of the photo at 6 times.
  gesture.move(oneFinger, movedBy(0));
  // The move before this one only marked the start of the pan. This one asks for 5000 points and
  // is held at (2340 - 390) / 2 = 975. After release at scale 5 the edge lies at 780, so the
  // offset has to shrink with the scale.
  gesture.move(oneFinger, movedBy(5000));
  expect(gesture.currentOffset).toEqual({ x: (390 * 6 - 390) / 2, y: 0 });
  letGo();
  expect(gesture.currentScale).toBe(5);
  expect(gesture.currentOffset).toEqual({ x: (390 * 5 - 390) / 2, y: 0 });

  // Release reset the finger count, so this pinch starts from scale 5 with a new spread of 100. A
  // spread of 1 would give 0.05 and stops at 0.64.
  gesture.move(pinchEvent(100), twoFingers);
  gesture.move(pinchEvent(1), twoFingers);
  expect(gesture.currentScale).toBe(0.64);
  letGo();
  expect(gesture.currentScale).toBe(0.8);
  expect(gesture.currentOffset).toEqual({ x: 0, y: 0 });
});

// `onSlideAway` is called when the slide's animation ends, so fake timers are needed to run it to
// its end.
describe('sliding the photo away', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { what: 'a drag past a quarter of the view', zoom: 1, dy: 300, away: 1 },
    { what: 'a shorter drag', zoom: 1, dy: 150, away: 0 },
    { what: 'a drag of the zoomed photo', zoom: 2, dy: 300, away: 0 },
  ])('$what slides it away $away time(s)', ({ zoom, dy, away }) => {
    // A quarter of the 844-point view is 211 points: 300 passes it and 150 does not. At zoom 2 the
    // same drag pans the photo instead.
    const onSlideAway = jest.fn();
    const gesture = new PhotoGesture({
      range: { min: 0.8, max: 5 },
      fitted: phone,
      view: phone,
      onTap: jest.fn(),
      onZoomedChange: jest.fn(),
      onSlideAway,
    });
    gesture.apply(zoom, 0, 0);
    const handlers = gesture.responder.panHandlers;
    act(() => {
      handlers.onResponderGrant?.(fingerEvent(10, 1));
      // Slowly: no fling.
      handlers.onResponderMove?.(fingerEvent(10, 1000, 10 + dy));
      // 300 points in about 1000 ms is 0.3 px/ms, below the fling speed of 1, so distance alone
      // decides.
      handlers.onResponderRelease?.(fingerEvent(10, 2000, 10 + dy));
    });
    // Longer than both the 200 ms slide away and the 300 ms slide back.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSlideAway).toHaveBeenCalledTimes(away);
  });
});
