import React from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './WebView';

export type { WebViewProps } from './WebView';

/**
 * The web build's web view: an iframe. With JavaScript off the frame is sandboxed without
 * "allow-scripts"; media autoplay is only granted when no user action is required.
 */
export function WebView({
  uri,
  javaScriptEnabled = true,
  mediaPlaybackRequiresUserAction = true,
  onPageFinished,
  style,
  testID,
}: WebViewProps): React.JSX.Element {
  const sandbox = javaScriptEnabled
    ? 'allow-scripts allow-same-origin allow-forms allow-popups'
    : 'allow-same-origin';
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        title={uri}
        sandbox={sandbox}
        allow={mediaPlaybackRequiresUserAction ? undefined : 'autoplay'}
        onLoad={() => onPageFinished?.(uri)}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
