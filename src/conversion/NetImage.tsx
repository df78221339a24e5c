/*
 * Shows a remote picture whose height is unknown until it has loaded. Two pieces of state pick the
 * view: no aspect and no failure means the spinner, an aspect means the picture at its final
 * height, a failure removes the picture. The load and error events of the image are what move it
 * from one to the next, so the layout around it shifts once when the real height replaces the
 * placeholder.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Path } from 'react-native-svg';
import { Palette } from '../common/colors';

// A network image as wide as it is told, as high as its own proportions make it; a spinner
// while it loads, and an error icon when it fails if the caller wants one.

const LOADING_BOX = 60;

/**
 * The path is drawn in a 24 by 24 viewBox, so size scales it without touching the coordinates.
 */
export function ErrorIcon({ size = 24, color = '#9E9E9E' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill={color} />
    </Svg>
  );
}

export function NetImage({
  uri,
  width,
  showError = false,
  onPress,
  testID,
}: {
  uri: string;
  width: number;
  showError?: boolean;
  onPress?: () => void;
  testID?: string;
}): React.JSX.Element {
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // A 600 by 400 picture at width 300 has an aspect of 1.5 and becomes 200 high. Until then, and
  // after a failed first load, the box is 60 high.
  const height = aspect ? width / aspect : LOADING_BOX;
  const image = (
    <View style={{ width, height }} testID={testID}>
      {failed ? null : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          onLoad={(e) => {
            const { width: w, height: h } = e.source;
            // A size of zero would give an aspect of 0, Infinity or NaN; falling back to 1 makes
            // the box square and still ends the spinner.
            setAspect(w > 0 && h > 0 ? w / h : 1);
          }}
          onError={() => setFailed(true)}
        />
      )}
      {!aspect && !failed ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID={testID ? `${testID}-loading` : undefined}>
          <ActivityIndicator color={Palette.primary} />
        </View>
      ) : null}
      {failed && showError ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID={testID ? `${testID}-error` : undefined}>
          <ErrorIcon />
        </View>
      ) : null}
    </View>
  );
  // Without a handler no Pressable is put around the picture, so it does not take touches from a
  // parent that listens for them.
  return onPress ? (
    <Pressable onPress={onPress} testID={testID ? `${testID}-tap` : undefined}>
      {image}
    </Pressable>
  ) : (
    image
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
