// A zoomable photo's arithmetic. Scales here are relative to the photo fitted whole in the view
// ("contained"), which is where a photo opens.

export interface Size {
  width: number;
  height: number;
}

export interface ZoomRange {
  min: number;
  max: number;
}

/** The part of the covering scale that caps the zoom. */
export const COVER_CAP = 0.8;

/**
 * The zoom range of a photo: from fit (1) up to 0.8 times the scale at which it would cover the
 * view, but never below fit, so a photo close to the view's shape can never shrink.
 */
export function zoomRange(photo: Size, view: Size): ZoomRange {
  if (photo.width <= 0 || photo.height <= 0 || view.width <= 0 || view.height <= 0) return { min: 1, max: 1 };
  const contain = Math.min(view.width / photo.width, view.height / photo.height);
  const cover = Math.max(view.width / photo.width, view.height / photo.height);
  return { min: 1, max: Math.max(1, (COVER_CAP * cover) / contain) };
}

export function clampScale(scale: number, range: ZoomRange): number {
  return Math.min(Math.max(scale, range.min), range.max);
}

/** The size of the photo fitted whole in the view. */
export function fittedSize(photo: Size, view: Size): Size {
  if (photo.width <= 0 || photo.height <= 0) return view;
  const contain = Math.min(view.width / photo.width, view.height / photo.height);
  return { width: photo.width * contain, height: photo.height * contain };
}

/** Keeps a zoomed photo's offset (from the centre) so that no gap opens between its edge and the view's. */
export function clampOffset(offset: { x: number; y: number }, scale: number, fitted: Size, view: Size): { x: number; y: number } {
  const maxX = Math.max(0, (fitted.width * scale - view.width) / 2);
  const maxY = Math.max(0, (fitted.height * scale - view.height) / 2);
  // + 0 turns a clamped -0 into 0.
  return { x: Math.min(Math.max(offset.x, -maxX), maxX) + 0, y: Math.min(Math.max(offset.y, -maxY), maxY) + 0 };
}
