import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PopImageDialog } from './PopImageDialog';

const URL = 'https://chat.example/img/1.png';

/** A touch that starts and ends on one point, as the responder system reports it. */
const still = (t: number) =>
  ({
    nativeEvent: { touches: [], changedTouches: [], pageX: 5, pageY: 5, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [{ touchActive: true, startPageX: 5, startPageY: 5, currentPageX: 5, currentPageY: 5, previousPageX: 5, previousPageY: 5, startTimeStamp: 1, currentTimeStamp: t, previousTimeStamp: 1 }],
    },
  }) as never;

test('a single tap anywhere closes the viewer', () => {
  const close = jest.fn();
  render(<PopImageDialog imageUrl={URL} close={close} />);
  const photo = screen.getByTestId('chat-image-full');
  act(() => {
    photo.props.onResponderGrant(still(1));
    photo.props.onResponderRelease(still(2));
  });
  expect(close).toHaveBeenCalledTimes(1);
});

test('a picture that fails says so in the viewer; a tap on the text loads it again and leaves the viewer open', async () => {
  const close = jest.fn();
  render(<PopImageDialog imageUrl={URL} close={close} />);
  await act(async () => fireEvent(screen.getByTestId('chat-image-full-image'), 'error', { nativeEvent: { error: '404' } }));
  fireEvent.press(screen.getByText('Failed to load image'));
  expect(screen.getByTestId('chat-image-full-image')).toBeTruthy();
  expect(close).not.toHaveBeenCalled();
});

/** One finger at `y` (from 5) at time `t`, as the responder system hands a move over. */
const finger = (y: number, t: number) =>
  ({
    nativeEvent: { touches: [{ pageX: 5, pageY: y }], changedTouches: [], pageX: 5, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [{ touchActive: true, startPageX: 5, startPageY: 5, currentPageX: 5, currentPageY: y, previousPageX: 5, previousPageY: 5, startTimeStamp: 1, currentTimeStamp: t, previousTimeStamp: 1 }],
    },
  }) as never;

describe('a picture that failed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function failed() {
    const close = jest.fn();
    render(<PopImageDialog imageUrl={URL} close={close} />);
    await act(async () => fireEvent(screen.getByTestId('chat-image-full-image'), 'error', { nativeEvent: { error: '404' } }));
    return { close, photo: screen.getByTestId('chat-image-full') };
  }

  test('a tap beside the text does not load it again, and the viewer closes on it', async () => {
    const { close, photo } = await failed();
    // The failure view fills the viewer; only its text is a retry target.
    fireEvent.press(screen.getByTestId('chat-image-full-image-failed'));
    expect(screen.queryByTestId('chat-image-full-image')).toBeNull();
    act(() => {
      photo.props.onResponderGrant(still(1));
      photo.props.onResponderRelease(still(2));
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a drag slides the viewer away, even one that starts on the text', async () => {
    const { close, photo } = await failed();
    // The text holds the touch; once the finger has moved down, the viewer takes it over (the
    // responder system asks in its capture phase first, then as the move bubbles up).
    photo.props.onStartShouldSetResponderCapture(finger(5, 400));
    photo.props.onMoveShouldSetResponderCapture(finger(45, 500));
    expect(photo.props.onMoveShouldSetResponder(finger(45, 500))).toBe(true);
    act(() => {
      photo.props.onResponderGrant(finger(45, 500));
      photo.props.onResponderMove(finger(905, 1000));
      photo.props.onResponderRelease(finger(905, 2000));
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
