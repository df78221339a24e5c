/*
 * Fades a frame in and then moves a line over it, using two Animated values, one for the opacity
 * and one for the line's position. A single effect starts both as one sequence and stops it on
 * unmount. Sizes are worked out from the window width on each render, while the Animated values
 * stay the same objects for the life of the component. The end of the whole sequence reaches the
 * caller through a ref that holds the latest onEnd.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleProp, StyleSheet, useWindowDimensions, View, ViewStyle } from 'react-native';

// The start page's face-scan animation, drawn with Animated: corner brackets around a face
// outline, and a glowing line that sweeps down and up over it. It plays `loops` passes and
// then reports its name, as a vector animation player would at its end.

const useNativeDriver = Platform.OS !== 'web';
const ACCENT = '#FF7B9E';

export interface ScanAnimationProps {
  name?: string;
  loops?: number;
  /** One down-and-up sweep, in ms. */
  sweepMs?: number;
  /**
   * Called when all the passes have run to their end, not when the animation is stopped by an
   * unmount or restarted by changed props.
   */
  onEnd?: (name: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function ScanAnimation({
  name = 'scanface',
  loops = 3,
  sweepMs = 2400,
  onEnd,
  style,
}: ScanAnimationProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The frame is a square of 62% of the window width: 390 wide gives 241.8, rounded to 242.
  const side = Math.round(width * 0.62);
  const [progress] = useState(() => new Animated.Value(0));
  const [appear] = useState(() => new Animated.Value(0));
  // The ref keeps onEnd out of the animation effect's dependencies. Otherwise a parent that passes
  // a new function on each render would restart the scan each time.
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    const sweep = Animated.sequence([
      Animated.timing(progress, { toValue: 1, duration: sweepMs / 2, easing: Easing.inOut(Easing.quad), useNativeDriver }),
      Animated.timing(progress, { toValue: 0, duration: sweepMs / 2, easing: Easing.inOut(Easing.quad), useNativeDriver }),
    ]);
    // The passes start once the fade is over. With the defaults the end comes after 400 + 3 × 2400
    // = 7600 ms.
    const all = Animated.sequence([
      Animated.timing(appear, { toValue: 1, duration: 400, useNativeDriver }),
      Animated.loop(sweep, { iterations: loops }),
    ]);
    // stop() also runs this callback, with finished false, so an interrupted scan must not be
    // reported as ended.
    all.start(({ finished }) => {
      if (finished) onEndRef.current?.(name);
    });
    return () => all.stop();
  }, [appear, progress, loops, sweepMs, name]);

  // The moving strip is 24 high, so a travel of side - 24 keeps it inside the frame: 218 for a
  // side of 242.
  const lineY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, side - 24] });
  const bracket = Math.round(side * 0.18);

  return (
    <View style={[StyleSheet.absoluteFill, styles.center, style]} pointerEvents="none" testID="scan-animation">
      <Animated.View style={{ width: side, height: side, opacity: appear }}>
        <View style={[styles.face, { borderRadius: side / 2, left: side * 0.17, right: side * 0.17, top: side * 0.06, bottom: side * 0.06 }]} />
        <View style={[styles.corner, { width: bracket, height: bracket, top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 }]} />
        <View style={[styles.corner, { width: bracket, height: bracket, top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 }]} />
        <View style={[styles.corner, { width: bracket, height: bracket, bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 }]} />
        <View style={[styles.corner, { width: bracket, height: bracket, bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 }]} />
        <Animated.View style={[styles.scan, { transform: [{ translateY: lineY }] }]}>
          <View style={styles.glowFar} />
          <View style={styles.glowNear} />
          <View style={styles.line} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * The two glows and the line fill the strip exactly (10 + 12 + 2 = 24). A change to these heights
 * must also reach the strip's height and the 24 in lineY.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  face: { position: 'absolute', borderWidth: 1.5, borderColor: 'rgba(255,255,255,0.35)' },
  corner: { position: 'absolute', borderColor: ACCENT },
  scan: { position: 'absolute', left: 8, right: 8, top: 0, height: 24 },
  glowFar: { height: 10, backgroundColor: 'rgba(255,123,158,0.08)' },
  glowNear: { height: 12, backgroundColor: 'rgba(255,123,158,0.22)' },
  line: { height: 2, backgroundColor: ACCENT, borderRadius: 1 },
});
