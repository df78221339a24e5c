import React from 'react';
import { laterPage } from '../shell/laterPage';
import { pushPage } from '../shell/pageRoute';

// The viewer's code loads on first use, as the pages' do.
const PhotoViewWrapperPage = laterPage('PhotoViewWrapperPage');

/** Black at 87 %, behind the photos. */
export const PHOTO_BACKGROUND = 'rgba(0,0,0,0.87)';

type Navigation = Parameters<typeof pushPage>[0];

/** Opens a question's photos in the viewer, on the photo at `index` (the one tapped). */
export function openPhotoViewer(navigation: Navigation, photos: string[], index: number): void {
  pushPage(navigation, 'photo', () => (
    <PhotoViewWrapperPage imageUrlList={photos} index={index} backgroundDecoration={{ backgroundColor: PHOTO_BACKGROUND }} />
  ));
}
