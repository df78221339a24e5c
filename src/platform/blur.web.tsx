/*
 * Gives the browser build the same two components as the native one, drawn with plain views and a
 * CSS filter.
 */
import React, { ReactNode, RefObject } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

// The web build blurs with CSS backdrop-filter; every element is a blur target there.

export function BlurTarget({
  targetRef,
  children,
  style,
}: {
  targetRef: RefObject<View | null>;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View ref={targetRef} style={style}>
      {children}
    </View>
  );
}

export function BackdropBlur({
  sigma,
  tint,
  style,
  children,
  testID,
}: {
  sigma: number;
  tint: string;
  /**
   * Accepted so callers can pass the same props on all platforms, but not read: the filter acts on
   * whatever is painted behind the element.
   */
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}): React.JSX.Element {
  const filter = `blur(${sigma}px)`;
  const blurStyle = { backgroundColor: tint, backdropFilter: filter, WebkitBackdropFilter: filter } as ViewStyle;
  // `blurStyle` comes last, so `tint` wins over a background colour in `style`. The children are
  // drawn above the filter and stay sharp.
  return (
    <View testID={testID} style={[style, blurStyle]}>
      {children}
    </View>
  );
}
