import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleProp, StyleSheet, Text, View, ViewStyle, type ImageStyle } from 'react-native';
import { isWebAddress } from '../platform/webViewRules';

/**
 * A network picture from the chat server, disk-cached. Only web addresses load; while it loads
 * a spinner stands in its place, and on failure a text whose tap loads it again.
 */
export function NetImage({
  url,
  style,
  boxStyle,
  contentFit = 'cover',
  onLoad,
  spinnerColor,
  testID,
}: {
  url: string;
  style: StyleProp<ImageStyle>;
  /** The place the spinner and the failure text take. */
  boxStyle?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  onLoad?: (e: ImageLoadEventData) => void;
  spinnerColor?: string;
  testID?: string;
}): React.JSX.Element {
  const allowed = isWebAddress(url);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(allowed ? 'loading' : 'failed');

  if (state === 'failed') {
    return (
      <Pressable
        testID={testID ? `${testID}-failed` : undefined}
        style={[styles.center, boxStyle]}
        onPress={() => {
          if (!allowed) return;
          setState('loading');
          setAttempt((n) => n + 1);
        }}
      >
        <Text style={styles.failed}>Failed to load image</Text>
      </Pressable>
    );
  }
  return (
    <View style={boxStyle}>
      <Image
        loading="eager"
        key={attempt}
        testID={testID}
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit={contentFit}
        style={style}
        onLoad={(e) => {
          setState('loaded');
          onLoad?.(e);
        }}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={spinnerColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 14, color: '#757575' },
});
