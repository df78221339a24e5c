/*
 * Renders the photo viewer and fires scroll events with hand-made offsets at its pager. The shown
 * photo is read back from `aria-valuenow` on the outer view, and the held photos from their test
 * IDs. The last test takes the other end: what is pushed when a photo is tapped.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PhotoViewWrapperPage, settledPage } from './PhotoViewWrapperPage';
import { openPhotoViewer, PHOTO_BACKGROUND } from './openPhotoViewer';
import { pageOf } from '../shell/pageRoute';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this constant; it is read when the
 * hook runs, by which time it is set.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// mockClear forgets the calls but keeps implementations, and `canGoBack` goes on answering true.
beforeEach(() => {
  mockNavigation.goBack.mockClear();
  mockNavigation.push.mockClear();
});

const photos = ['http://127.0.0.1/img/q/1003-1.png', 'http://127.0.0.1/img/q/1003-2.png', 'http://127.0.0.1/img/q/1003-3.png'];

// With three photos the last index is 2, so 7 is brought down to 2 and -1 up to 0.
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
  // 0.6 of a page rounds to page 1 but lies 0.4 away from it, beyond the 0.01 tolerance, so the
  // index stays.
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } } });
  expect(screen.getByTestId('photo-viewer').props['aria-valuenow']).toBe(0);
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
  expect(screen.getByTestId('photo-viewer').props['aria-valuenow']).toBe(1);
  expect(settledPage(width * 2, width, 3)).toBe(2);
});

test('only the photos beside the shown one are held', () => {
  const many = Array.from({ length: 6 }, (_, i) => `http://127.0.0.1/img/q/9-${i}.png`);
  render(<PhotoViewWrapperPage imageUrlList={many} index={3} />);
  // Neighbours sit in pages marked aria-hidden, so hidden elements must be included; otherwise a
  // null below could mean hidden rather than not mounted.
  for (const i of [2, 3, 4]) expect(screen.getByTestId(`photo-${i}-image`, { includeHiddenElements: true })).toBeTruthy();
  for (const i of [0, 1, 5]) expect(screen.queryByTestId(`photo-${i}-image`, { includeHiddenElements: true })).toBeNull();
});

test('openPhotoViewer pushes the viewer on the fading route with the photo tapped and the black background', () => {
  openPhotoViewer(mockNavigation as never, photos, 2);
  expect(mockNavigation.push).toHaveBeenCalledWith('photo', expect.any(Object));
  const page = pageOf(mockNavigation.push.mock.calls[0][1]);
  expect(page.props).toEqual({ imageUrlList: photos, index: 2, backgroundDecoration: { backgroundColor: PHOTO_BACKGROUND } });
});
