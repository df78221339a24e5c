import React from 'react';
import type { PathIconProps } from './PathIcon';

export type { PathIconProps } from './PathIcon';

// The browser draws SVG itself: an <svg> element, without the drawing library in the start bundle.
export function PathIcon({ d, size = 24, color = '#000000', strokeWidth, testID }: PathIconProps): React.JSX.Element {
  return React.createElement(
    'svg',
    { width: size, height: size, viewBox: '0 0 24 24', 'data-testid': testID, style: { flexShrink: 0 } },
    React.createElement(
      'path',
      strokeWidth ? { d, fill: 'none', stroke: color, strokeWidth } : { d, fill: color },
    ),
  );
}
