import React, { ReactNode, RefObject } from 'react';
import { Platform, StyleProp, View, ViewStyle } from 'react-native';
import { BlurTargetView, BlurView } from 'expo-blur';

// A backdrop blur over what is drawn under it. Android blurs only the content of a blur target,
// so the blurred content sits in a `BlurTarget` and the blur names it.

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
    <BlurTargetView ref={targetRef} style={style}>
      {children}
    </BlurTargetView>
  );
}

/** `sigma` is the blur's standard deviation in points; `tint` is laid over the blurred content. */
export function BackdropBlur({
  sigma,
  tint,
  target,
  style,
  children,
  testID,
}: {
  sigma: number;
  tint: string;
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}): React.JSX.Element {
  // The native view's intensity runs 0..100, about five to a point of standard deviation.
  const intensity = Math.min(100, Math.round(sigma * 5));
  return (
    <BlurView
      testID={testID}
      intensity={intensity}
      tint="light"
      blurTarget={target}
      blurMethod={Platform.OS === 'android' ? 'dimezisBlurViewSdk31Plus' : undefined}
      style={style}
    >
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: tint }} />
      {children}
    </BlurView>
  );
}
