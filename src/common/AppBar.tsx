/*
 * Lays out the bar across the top of a page: a back slot, a centred title and an actions slot in
 * one row. The top safe-area inset becomes padding above that row, so the bar's full height is the
 * inset plus 56. It keeps no state; whether a back arrow appears depends only on the props, as
 * when PlainPage leaves out `onBack` because it cannot go back.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from './colors';
import { PathIcon } from './PathIcon';

export function BackArrow({ color = '#FFFFFF', size = 24 }: { color?: string; size?: number }) {
  return (
    <PathIcon size={size} color={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
  );
}

/** The pink app bar; `leading` replaces the back arrow, `flat` drops the shadow. */
export function AppBar({
  title,
  onBack,
  leading,
  actions,
  flat = false,
}: {
  /**
   * A string is cut to one line and styled here; any other node is placed as it is and brings its
   * own text style.
   */
  title: ReactNode;
  /**
   * Without it, and without `leading`, an empty 56-wide box keeps the slot, so the title does not
   * move.
   */
  onBack?: () => void;
  leading?: ReactNode;
  /**
   * Gets at least 56, matching the back slot; wider content pushes the title left of centre.
   */
  actions?: ReactNode;
  flat?: boolean;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, flat ? styles.flat : null, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading ?? (onBack ? (
          <Pressable testID="appbar-back" style={styles.back} onPress={onBack} hitSlop={8}>
            <BackArrow />
          </Pressable>
        ) : (
          <View style={styles.back} />
        ))}
        <View style={styles.titleBox}>
          {typeof title === 'string' ? (
            <Text style={styles.title} numberOfLines={1} testID="appbar-title">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.primary, elevation: 4 },
  flat: { elevation: 0 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  actions: { minWidth: 56, flexDirection: 'row', justifyContent: 'flex-end' },
});
