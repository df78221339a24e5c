import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppBar } from './AppBar';

/** A page with an app bar and a back arrow when it can go back. */
export function PlainPage({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} onBack={canGoBack ? () => navigation.goBack() : undefined} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
