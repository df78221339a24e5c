import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { mayLoadInWebView } from './webViewRules';

export interface WebViewProps {
  /** Loaded only when it is an http(s) address; anything else shows an empty view. */
  uri: string;
  javaScriptEnabled?: boolean;
  /** Media plays only after a user action (true by default). */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Called with the page's address once it has loaded (not when loading failed). */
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
  if (!mayLoadInWebView(uri) || uri.trim().toLowerCase() === 'about:blank') return <View style={style} testID={testID} />;
  return (
    <NativeWebView
      testID={testID}
      source={{ uri }}
      style={style}
      originWhitelist={['http://*', 'https://*', 'about:blank']}
      // Other schemes would go to the system (another app); a page may not do that.
      onShouldStartLoadWithRequest={(req) => mayLoadInWebView(req.url)}
      setSupportMultipleWindows={false}
      javaScriptEnabled={javaScriptEnabled}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      onLoad={(e) => onPageFinished?.(e.nativeEvent.url)}
    />
  );
}
