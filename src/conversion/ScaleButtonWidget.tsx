import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useNativeDriver } from './animationDriver';
import { Palette } from '../common/colors';

// A button that pulses for as long as it is shown: 1.0 to 1.2 in 300 ms and back, without pause.

export const PULSE_MS = 300;

export interface ScaleButtonWidgetProps {
  tap: () => void;
  content: string;
  /** An icon asset; none for a plain button. */
  imageName?: number | null;
  /** 0 means the screen width less 110. */
  width: number;
  backColor: string;
  testID?: string;
}

/** Draws the button at the current scale; rebuilt on every frame of the pulse by the animated value. */
export function ScaleButtonAnimation({
  scale,
  tap,
  content,
  imageName,
  width,
  backColor,
  testID,
}: ScaleButtonWidgetProps & { scale: Animated.AnimatedInterpolation<number> | Animated.Value }): React.JSX.Element {
  const screen = useWindowDimensions().width;
  const w = width === 0 ? screen - 110 : width;
  const withIcon = imageName != null;
  return (
    <View style={styles.box}>
      <Animated.View style={{ transform: [{ scale }] }} testID={testID ? `${testID}-pulse` : undefined}>
        <Pressable
          testID={testID}
          onPress={tap}
          style={[styles.button, { width: w, backgroundColor: withIcon ? Palette.primary : backColor }, withIcon ? styles.iconButton : null]}
        >
          {withIcon ? <Image source={imageName} style={styles.icon} resizeMode="contain" /> : null}
          <Text style={styles.label}>{content}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

export function ScaleButtonWidget(props: ScaleButtonWidgetProps): React.JSX.Element {
  const [controller] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => controller.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }));
  useEffect(() => {
    // A pulse without end is no interaction: as one it would hold back all work after interactions.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(controller, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver, isInteraction: false }),
        Animated.timing(controller, { toValue: 0, duration: PULSE_MS, easing: Easing.linear, useNativeDriver, isInteraction: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [controller]);
  return <ScaleButtonAnimation {...props} scale={scale} />;
}

const styles = StyleSheet.create({
  box: { height: 60, alignItems: 'center', justifyContent: 'center' },
  button: {
    height: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    boxShadow: '0px 2px 2px 0px rgba(0,0,0,0.24)',
  },
  iconButton: { borderRadius: 3, boxShadow: 'none' },
  icon: { width: 25, height: 25, marginRight: 4 },
  label: { color: '#FFFFFF' },
});
