/*
 * Shows a scrolling grid of emoji, eight to a row, and reports a tapped one as a string through
 * onPick. The list's module is imported on first use and its promise kept at module level, so
 * later mounts share one load. The spinner shown until then is 210 high like the grid, so the bar
 * keeps its height when the list arrives.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { log } from '../net/log';
import { ChatColors } from './chatStyle';
import type { EmojiItem } from './emojiList';

let loading: Promise<EmojiItem[]> | undefined;

/** The emoji list, loaded once on first use. */
export function loadEmojiList(): Promise<EmojiItem[]> {
  if (!loading) {
    loading = import('./emojiList').then((m) => m.emojiList);
    // A failed load may be tried again the next time the panel opens.
    loading.catch(() => (loading = undefined));
  }
  // This is the promise from before the catch, so a failed load still reaches the caller's own
  // rejection handler.
  return loading;
}

const COLUMNS = 8;
const ACROSS = 6;
const DOWN = 0.5;
const PANEL_INSET = 5;
const GRID_INSET = 3;

/** The emoji grid under the input bar; a tap on a cell hands its character on. */
export function EmojiPanel({ onPick }: { onPick: (ch: string) => void }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [list, setList] = useState<EmojiItem[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a list that arrives late sets no state.
    let live = true;
    loadEmojiList().then(
      (l) => live && setList(l),
      (e: unknown) => log('emoji list not loaded', e),
    );
    return () => {
      live = false;
    };
  }, []);

  // The panel keeps its taps: one on its background leaves it open.
  const keep = () => true;
  if (!list) {
    return (
      <View style={[styles.loading, { width }]} testID="chat-emoji-loading" onStartShouldSetResponder={keep}>
        <ActivityIndicator size="small" />
      </View>
    );
  }
  // At width 375: 375 - 10 - 6 - 42 = 317, and 317 / 8 gives cells of 39.625.
  const cell = (width - 2 * PANEL_INSET - 2 * GRID_INSET - (COLUMNS - 1) * ACROSS) / COLUMNS;
  return (
    <View style={styles.panel} testID="chat-emoji-panel" onStartShouldSetResponder={keep}>
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="always">
        {list.map((item, i) => {
          // A code point above U+FFFF becomes two UTF-16 units, which String.fromCharCode would
          // not produce.
          const ch = String.fromCodePoint(item.unicode);
          return (
            <Pressable
              key={i}
              testID={`chat-emoji-${i}`}
              style={[styles.cell, { width: cell, height: cell, marginRight: i % COLUMNS === COLUMNS - 1 ? 0 : ACROSS }]}
              onPress={() => onPick(ch)}
            >
              <Text style={styles.emoji}>{ch}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 210, alignItems: 'center', justifyContent: 'center' },
  panel: { height: 210, padding: PANEL_INSET, backgroundColor: ChatColors.background },
  grid: { padding: GRID_INSET, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginBottom: DOWN, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 20 },
});
