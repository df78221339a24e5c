/*
 * Draws a fixed frame picture with a circle turning inside it, sized from the screen width. The
 * scan view creates one animated value, loops it from 0 to 1 while mounted, and passes it down to
 * the drawing component, which maps it to an angle.
 */
import React, { useEffect, useState } from 'react';
import { Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { Animated } from '../common/startAnimated';
import { useScreenWidth } from '../common/KScreen';

const frameImage = require('../../assets/images/skin_analyzeFaceAnimation.png');
const circleImage = require('../../assets/images/skin_analyzeFaceAnimationCircle.png');

/** The frame with its circle turned by `turn` (0 → 1 is one clockwise turn). */
export function FaceAnimation({ turn, width }: { turn: InstanceType<typeof Animated.Value>; width: number }): React.JSX.Element {
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The clamp keeps the side from going negative on narrow screens. A 390 wide screen gives a
  // frame of 240 and a circle of 160; below 230 the circle would be negative without it.
  const side = Math.max(0, width - 80);
  return (
    <View style={[styles.frame, { width, height: (width * 634) / 654 }]} testID="face-animation">
      <Image source={frameImage} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <Animated.Image
        source={circleImage}
        resizeMode="stretch"
        style={{ width: side, height: side, transform: [{ rotate }] }}
      />
    </View>
  );
}

/** The scan view shown while the face analysis runs; it owns the turning animation. */
export function ScanFaceWidget(): React.JSX.Element {
  const width = useScreenWidth() - 150;
  const [turn] = useState(() => new Animated.Value(0));

  // Linear easing and the match of 360° with 0° hide the seam where the loop restarts. Stopping on
  // unmount keeps the endless loop from outliving the view.
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1300,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  return <FaceAnimation turn={turn} width={width} />;
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
