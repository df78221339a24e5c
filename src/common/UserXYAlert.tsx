/*
 * Shows the agreement page inside a card and turns the user's answer into a stored preference or
 * nothing at all. Both buttons end in the `close` callback, so the caller decides how the card is
 * shown and removed. Only agreeing writes "xy" first; after a refusal the preference is exactly as
 * it was before.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { serverPage } from '../net/api';
import { Preferences } from '../platform/preferences';
import { WebView } from '../platform/WebView';
import { Palette } from './colors';
import { useScreenWidth } from './KScreen';

/** The user agreement and privacy pop-up; consent is the boolean preference "xy". */
export function UserXYAlert({ close }: { close: () => void }): React.JSX.Element {
  // Follows window size changes; a 375-wide window gives a 315-wide card.
  const width = useScreenWidth();

  const agree = () => {
    // Stored before `close` runs, so code that reacts to the closing can already read the consent.
    Preferences.putBool('xy', true);
    close();
  };

  // Declining only closes the pop-up: the user stays on the page and is asked again next start.
  const decline = () => close();

  // The card sets a width but no height: it grows with its content, and the web view's fixed 200
  // keeps a long page from pushing the buttons down.
  return (
    <View style={[styles.card, { width: width - 60 }]} testID="xy-alert">
      <Text style={styles.title}>用户使用协议与隐私政策</Text>
      <WebView
        uri={serverPage('bd/tjw.html')}
        javaScriptEnabled={false}
        style={styles.web}
        testID="xy-webview"
      />
      <View style={styles.gap} />
      <View style={styles.buttons}>
        <Pressable testID="xy-decline" onPress={decline} style={styles.declineBox}>
          <Text style={styles.declineText}>暂不使用</Text>
        </Pressable>
        <Pressable testID="xy-agree" onPress={agree} style={styles.button}>
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its children to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 15, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginVertical: 10 },
  web: { height: 200, alignSelf: 'stretch' },
  gap: { height: 5 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  declineBox: { width: 100, alignItems: 'center', paddingVertical: 10 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  declineText: { fontSize: 14, color: '#333333' },
  agreeText: { fontSize: 14, color: Palette.primary },
});
