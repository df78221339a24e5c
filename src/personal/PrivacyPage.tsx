/*
 * Loads the privacy text from the server into a web view and lays a spinner over it until the view
 * reports that the page has finished.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Palette } from '../common/colors';
import { PlainPage } from '../common/PlainPage';
import { serverPage } from '../net/api';
import { WebView } from '../platform/WebView';

/** The server's agreement and privacy page, without scripts, under a spinner until it has loaded. */
export function PrivacyPage(): React.JSX.Element {
  // Goes from false to true and never back, so a further finish event changes nothing.
  const [loaded, setLoaded] = useState(false);
  return (
    <PlainPage title="隐私政策" testID="page-privacy">
      <View style={styles.body}>
        <WebView
          uri={serverPage('bd/tjw.html')}
          javaScriptEnabled={false}
          onPageFinished={() => setLoaded(true)}
          style={styles.web}
          testID="privacy-web"
        />
        {loaded ? null : (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator color={Palette.primary} size="large" testID="privacy-spinner" />
          </View>
        )}
      </View>
    </PlainPage>
  );
}

/**
 * The spinner fills the body on top of the web view; as it takes no touches, the page beneath can
 * already be scrolled.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
