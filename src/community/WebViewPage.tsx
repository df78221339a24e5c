import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Palette } from '../common/colors';
import { PlainPage } from '../common/PlainPage';
import { WebView } from '../platform/WebView';
import { isWebAddress } from '../platform/webViewRules';

export interface WebViewPageProps {
  url?: string;
  title?: string;
  /** The article's id when opened from an article; the page does not read it. */
  id?: string;
  flag?: boolean;
}

/**
 * One web page under an app bar with its title, scripts off. A spinner stands over it until the
 * first page has finished loading; links followed inside the view show none. Only web addresses
 * load (the view stays white otherwise, with no spinner, since nothing will finish).
 */
export function WebViewPage({ url = '', title = '' }: WebViewPageProps): React.JSX.Element {
  const loadable = isWebAddress(url);
  const [loading, setLoading] = useState(true);
  return (
    <PlainPage title={title} testID="page-webview">
      <View style={styles.body}>
        <WebView
          uri={loadable ? url : ''}
          javaScriptEnabled={false}
          mediaPlaybackRequiresUserAction
          onPageFinished={() => setLoading(false)}
          style={styles.web}
          testID="webview"
        />
        {loading && loadable ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator color={Palette.primary} size="large" testID="webview-spinner" />
          </View>
        ) : null}
      </View>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
