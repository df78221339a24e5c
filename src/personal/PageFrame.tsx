import React, { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppBar } from '../common/AppBar';

/** A pushed page of the personal center: the app bar (flat where asked) with its back arrow, over a body. */
export function PageFrame({
  title,
  flat = false,
  testID,
  bodyStyle,
  children,
}: {
  title: string;
  flat?: boolean;
  testID?: string;
  bodyStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} flat={flat} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <View style={[styles.body, bodyStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
