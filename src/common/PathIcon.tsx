import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** A one-colour icon of SVG path data on a 24 × 24 grid (Material icons' grid). */
export interface PathIconProps {
  d: string;
  size?: number;
  color?: string;
  /** Draws the path's outline this wide instead of filling it. */
  strokeWidth?: number;
  testID?: string;
}

export function PathIcon({ d, size = 24, color = '#000000', strokeWidth, testID }: PathIconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {strokeWidth ? <Path d={d} fill="none" stroke={color} strokeWidth={strokeWidth} /> : <Path d={d} fill={color} />}
    </Svg>
  );
}
