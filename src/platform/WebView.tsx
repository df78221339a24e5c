import React from 'react';
import { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebViewProps {
  uri: string;
  javaScriptEnabled?: boolean;
  /** Media plays only after a user action (true by default). */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Called with the page's address once it has loaded. */
  onPageFinished?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function WebView({
  uri,
  javaScriptEnabled = true,
  mediaPlaybackRequiresUserAction = true,
  onPageFinished,
  style,
  testID,
}: WebViewProps): React.JSX.Element {
  return (
    <NativeWebView
      testID={testID}
      source={{ uri }}
      style={style}
      javaScriptEnabled={javaScriptEnabled}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
    />
  );
}
