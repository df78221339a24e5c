import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ZoomablePhoto } from '../common/ZoomablePhoto';

// The full-screen viewer of a chat picture: pinch to zoom (0.8–5 times, a little beyond while
// the fingers are down), pan when zoomed, a tap closes, a drag of the unzoomed picture
// slides the viewer away.

const CHAT_PHOTO = {
  range: { min: 0.8, max: 5 },
  elastic: { min: 0.64, max: 6 },
  background: { backgroundColor: '#000000' },
  failure: 'retry',
} as const;

export function PopImageDialog({ imageUrl, close }: { imageUrl: string; close: () => void }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const view = useMemo(() => ({ width, height }), [width, height]);
  return (
    <View style={styles.screen} testID="chat-image-viewer">
      <ZoomablePhoto {...CHAT_PHOTO} url={imageUrl} view={view} onTap={close} onSlideAway={close} testID="chat-image-full" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
