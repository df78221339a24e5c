import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useNativeDriver } from './animationDriver';

// A hint bubble beside the consultant: it fades out over 5 s and comes back every 15 s.

export const FADE_MS = 5000;
export const BUBBLE_PERIOD_MS = 15000;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export function BubbleAnimation({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    let fade: Animated.CompositeAnimation | undefined;
    const _initAnimation = () => {
      fade?.stop();
      opacity.setValue(1);
      // Not an interaction: it would hold back lists (and all work after interactions) while it runs.
      fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, easing: easeInOut, useNativeDriver, isInteraction: false });
      fade.start();
    };
    _initAnimation();
    // The periodic timer ticks at once too, restarting the fade that has just begun.
    _initAnimation();
    const timer = setInterval(_initAnimation, BUBBLE_PERIOD_MS);
    return () => {
      clearInterval(timer);
      fade?.stop();
    };
  }, [opacity]);

  return (
    <Animated.View style={[styles.bubble, { opacity }]} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.text} testID={testID ? `${testID}-text` : undefined}>
          {text}
        </Text>
      </View>
      <View style={styles.nip} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: { marginTop: 10, flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start', flexShrink: 1 },
  // No width of its own: the hint keeps to one line while the screen has room, and wraps only beyond.
  body: { backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6, flexShrink: 1 },
  // The text keeps the default size.
  text: { color: '#FFFFFF', textAlign: 'center' },
  // A triangle pointing right, at the top of the bubble's right side.
  nip: {
    marginTop: 8,
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderLeftWidth: 8,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: 'rgba(0,0,0,0.3)',
  },
});
