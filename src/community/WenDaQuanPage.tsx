/*
 * Draws a row of labelled buttons inside a plain page and turns a press into navigation to that
 * button's route. The buttons come from one constant table, which also sets their order.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { PlainPage } from '../common/PlainPage';
import { Palette } from '../common/colors';
import type { ShellRoutes } from '../shell/TabBarControllerPage';

/**
 * The route doubles as React key and test ID source, so each must be distinct: "/wdh" loses its
 * slash and gives "entry-wdh". Typing it as a key of ShellRoutes makes the compiler refuse names
 * the shell does not declare, a check the cast at navigate gives up.
 */
const entries: { label: string; route: keyof ShellRoutes }[] = [
  { label: '问答', route: '/wdh' },
  { label: '宝典', route: '/bd' },
  { label: '发布', route: '/fb' },
  { label: '专家', route: '/zj' },
  { label: '搜索', route: '/ss' },
];

/** The Q&A circle home tab: its entry buttons open the shell's named routes. */
export function WenDaQuanPage(): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<ShellRoutes>>();
  return (
    <PlainPage title="问答" testID="page-wendaquan">
      <View style={styles.entries}>
        {entries.map((e) => (
          <Pressable
            key={e.route}
            testID={`entry-${e.route.slice(1)}`}
            style={styles.entry}
            onPress={() => navigation.navigate(e.route as never)}
          >
            <Text style={styles.entryText}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  entries: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  entry: { alignItems: 'center', padding: 8 },
  entryText: { color: Palette.brown, fontSize: 14 },
});
