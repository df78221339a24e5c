/*
 * Draws small single-colour vector icons. Path strings go through one shared component that scales
 * them to a square of the asked size, and the exported wrappers supply the path and the default
 * size and colour.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Material-style glyphs of the personal pages.

const CHEVRON_RIGHT = 'M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z';
const PHONE_ANDROID =
  'M16 1H8C6.34 1 5 2.34 5 4v16c0 1.66 1.34 3 3 3h8c1.66 0 3-1.34 3-3V4c0-1.66-1.34-3-3-3zm-2 20h-4v-1h4v1zm3.25-3H6.75V4h10.5v14z';
const SECURITY =
  'M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z';
const CLEAR =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * The path coordinates live in a 24 by 24 box, so `size` only scales the drawing: at 48 a path
 * unit covers two points. A new path must be drawn for that same box.
 */
function Glyph({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}

type IconProps = { size?: number; color?: string };

export const ChevronRight = ({ size = 24, color = '#BDBDBD' }: IconProps) => <Glyph d={CHEVRON_RIGHT} size={size} color={color} />;
export const PhoneIcon = ({ size = 24, color = '#757575' }: IconProps) => <Glyph d={PHONE_ANDROID} size={size} color={color} />;
export const ShieldIcon = ({ size = 24, color = '#757575' }: IconProps) => <Glyph d={SECURITY} size={size} color={color} />;
/**
 * Defaults to 20, not the 24 of the other icons.
 */
export const ClearIcon = ({ size = 20, color = '#757575' }: IconProps) => <Glyph d={CLEAR} size={size} color={color} />;
