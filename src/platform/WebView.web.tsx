import React from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './WebView';
import { isWebAddress } from './webViewRules';

export type { WebViewProps } from './WebView';

/**
 * The web build's web view: an iframe. Its page never shares the app's origin: with JavaScript
 * on it may only run scripts, with JavaScript off it may do nothing at all. Media autoplay is only
 * granted when no user action is required.
 */
export function WebView({
  uri,
  javaScriptEnabled = true,
  mediaPlaybackRequiresUserAction = true,
  onPageFinished,
  style,
  testID,
}: WebViewProps): React.JSX.Element {
  if (!isWebAddress(uri)) return <View style={style} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        title={uri}
        sandbox={javaScriptEnabled ? 'allow-scripts' : ''}
        referrerPolicy="no-referrer"
        allow={mediaPlaybackRequiresUserAction ? undefined : 'autoplay'}
        onLoad={() => onPageFinished?.(uri)}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
