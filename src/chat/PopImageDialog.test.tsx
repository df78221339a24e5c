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
