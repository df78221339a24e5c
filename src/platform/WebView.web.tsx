import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { trackFrameHistory, type FrameHistory } from './backKey';
import type { WebViewProps } from './WebView';
import { isWebAddress } from './webViewRules';

export type { WebViewProps } from './WebView';

/**
 * The web build's web view: an iframe. Its page never shares the app's origin: with JavaScript
 * on it may only run scripts, with JavaScript off it may do nothing at all. Media autoplay is only
 * granted when no user action is required. A link followed inside it makes history entries of
 * the frame's own, which the browser's back steps through first: the back counts them (backKey).
 */
export function WebView({
  uri,
  javaScriptEnabled = true,
  mediaPlaybackRequiresUserAction = true,
  onPageFinished,
  style,
  testID,
}: WebViewProps): React.JSX.Element {
  const loadable = isWebAddress(uri);
  const frameHistory = useRef<FrameHistory | undefined>(undefined);
  useEffect(() => {
    if (!loadable) return;
    const tracked = trackFrameHistory();
    frameHistory.current = tracked;
    return () => {
      if (frameHistory.current === tracked) frameHistory.current = undefined;
      tracked.release();
    };
  }, [loadable, uri]);
  if (!loadable) return <View style={style} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      <iframe
        // A new address is a new frame: setting the src of a frame that has loaded would make an entry.
        key={uri}
        src={uri}
        title={uri}
        sandbox={javaScriptEnabled ? 'allow-scripts' : ''}
        referrerPolicy="no-referrer"
        allow={mediaPlaybackRequiresUserAction ? undefined : 'autoplay'}
        onLoad={() => {
          frameHistory.current?.loaded();
          onPageFinished?.(uri);
        }}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
