import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { isWebAddress } from '../platform/webViewRules';
import { PathIcon } from './PathIcon';

// A network picture, disk-cached. Only web addresses load: anything else (a file, a script, an
// app's scheme) fails at once, as a picture that cannot be fetched does.

export interface NetImageProps {
  url?: string;
  /** The picture's own style (its size and corners); with `width` it fills the box instead. */
  style?: StyleProp<ImageStyle>;
  /** The box that holds the picture, its loading view and its failure view. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The box is this wide and as high as the picture's proportions; `placeholderHeight` until they are known. */
  width?: number;
  placeholderHeight?: number;
  contentFit?: 'cover' | 'contain' | 'scale-down';
  /** Shown over the box while the picture loads: a spinner in `spinnerColor`, or the caller's view. */
  loading?: 'spinner' | React.ReactElement;
  spinnerColor?: string;
  /** What stands in a failed picture's place: nothing, an error icon, or a text whose tap loads it again. */
  failure?: 'blank' | 'icon' | 'retry';
  /** On the web, loads at once instead of when it nears the viewport. */
  eager?: boolean;
  onLoad?: (size: { width: number; height: number }) => void;
  onPress?: () => void;
  /** The picture's; `-loading`, `-failed`, `-error`, `-retry` and `-tap` for the views around it. */
  testID?: string;
}

export const FAILED_TEXT = 'Failed to load image';
const ERROR_PATH = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

export function NetImage(props: NetImageProps): React.JSX.Element {
  // Another address starts afresh: loading, its proportions unknown.
  return <Picture key={props.url ?? ''} {...props} />;
}

function Picture({
  url = '',
  style,
  boxStyle,
  width,
  placeholderHeight = 0,
  contentFit = 'cover',
  loading,
  spinnerColor,
  failure = 'blank',
  eager = false,
  onLoad,
  onPress,
  testID,
}: NetImageProps): React.JSX.Element {
  const allowed = isWebAddress(url);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(allowed ? 'loading' : 'failed');
  const [aspect, setAspect] = useState<number>();
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);

  const sized = width !== undefined;
  // A lone picture needs no box around it: many of them stand in long lists.
  const boxed = sized || boxStyle !== undefined || loading !== undefined || failure !== 'blank';
  const pictureStyle = sized ? StyleSheet.absoluteFill : style;

  let picture: React.JSX.Element;
  if (state !== 'failed') {
    picture = (
      <Image
        key={attempt}
        source={{ uri: url }}
        style={pictureStyle}
        contentFit={contentFit}
        cachePolicy="disk"
        recyclingKey={url}
        loading={eager ? 'eager' : undefined}
        accessibilityIgnoresInvertColors
        testID={testID}
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          if (w > 0 && h > 0) setAspect(w / h);
          setState('loaded');
          onLoad?.({ width: w, height: h });
        }}
        onError={() => setState('failed')}
      />
    );
  } else if (failure === 'retry') {
    // Only the text loads it again: the rest of the box is left to the views around it (the
    // viewer's tap that closes, its slide).
    picture = (
      <View testID={id('failed')} style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <Pressable
          testID={id('retry')}
          hitSlop={8}
          onPress={() => {
            if (!allowed) return;
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        >
          <Text style={styles.failedText}>{FAILED_TEXT}</Text>
        </Pressable>
      </View>
    );
  } else {
    picture = (
      <View style={boxed ? [StyleSheet.absoluteFill, styles.center] : style} testID={id('failed')}>
        {failure === 'icon' ? <PathIcon d={ERROR_PATH} color="#9E9E9E" testID={id('error')} /> : null}
      </View>
    );
  }

  let shown = picture;
  if (boxed) {
    const box = sized ? [{ width, height: aspect ? width / aspect : placeholderHeight }, boxStyle] : (boxStyle ?? (style as StyleProp<ViewStyle>));
    shown = (
      <View style={box}>
        {picture}
        {state === 'loading' && loading !== undefined ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none" testID={id('loading')}>
            {loading === 'spinner' ? <ActivityIndicator color={spinnerColor} /> : loading}
          </View>
        ) : null}
      </View>
    );
  }
  return onPress ? (
    <Pressable onPress={onPress} testID={id('tap')}>
      {shown}
    </Pressable>
  ) : (
    shown
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 14, color: '#757575' },
});
