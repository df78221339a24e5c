import React, { ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '../common/colors';
import { laterPage } from '../shell/laterPage';
import { pushPage } from '../shell/pageRoute';
import type { SyAreaProps } from './SyArea';
import type { SyAreaModel } from './SyAreaModel';

// The picker and its name table come with the later pages.
const SyArea = laterPage('SyArea');

type Navigation = Parameters<typeof pushPage>[0] & { goBack: () => void };

function SyAreaModal({ settle, ...props }: Omit<SyAreaProps, 'onDone'> & {
  settle: (result: SyAreaModel | undefined, close: boolean) => void;
}) {
  // A page removed some other way (the stack replaced) still answers its caller.
  useEffect(() => () => settle(undefined, false), [settle]);
  return (
    <View style={styles.page}>
      <SyArea {...props} onDone={(result) => settle(result, true)} />
    </View>
  );
}

/**
 * Opens the region picker as a full-screen dialog over the caller's navigator and resolves
 * with the choice, or undefined when the user leaves it without confirming.
 */
export function openSyArea(
  navigation: Navigation,
  start: { title: ReactNode; province: string; city: string; county: string },
): Promise<SyAreaModel | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: SyAreaModel | undefined, close: boolean) => {
      if (settled) return;
      settled = true;
      if (close) navigation.goBack();
      resolve(result);
    };
    pushPage(navigation, 'modal', () => <SyAreaModal {...start} settle={settle} />);
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageGrey },
});
