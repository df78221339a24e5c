import React, { useEffect, useRef } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Palette } from '../common/colors';

// One wheel of a multi-column picker, without a header. The caller holds the selection: a
// scroll or a tap reports the new index, and a selection changed from outside (a day pulled
// back into a shorter month) moves the wheel. A tapped row is jumped to, not animated to, so
// the selection never passes through the rows in between before a confirm.

export interface WheelColumnProps {
  data: string[];
  selected: number;
  onSelect: (index: number) => void;
  height?: number;
  itemHeight?: number;
  rowTestID?: (index: number) => string;
  testID?: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function WheelColumn({
  data,
  selected,
  onSelect,
  height = 200,
  itemHeight = 36,
  rowTestID = (i) => `wheel-column-row-${i}`,
  testID,
}: WheelColumnProps): React.JSX.Element {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The index the scroll position stands on, as far as this column knows.
  const shown = useRef(selected);
  const last = Math.max(0, data.length - 1);
  const pad = (height - itemHeight) / 2;

  useEffect(() => {
    // contentOffset is not honoured everywhere (the web), so place the selection by hand.
    scroll.current?.scrollTo({ y: selected * itemHeight, animated: false });
    return () => clearTimeout(settle.current);
    // Only on mount; later outside changes are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    scroll.current?.scrollTo({ y: selected * itemHeight, animated: false });
  }, [selected, itemHeight]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const i = clamp(Math.round(y / itemHeight), 0, last);
    if (i !== shown.current) {
      shown.current = i;
      onSelect(i);
    }
    if (Platform.OS === 'web') {
      // The web has no snapping of its own: settle on the nearest row once scrolling stops.
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        if (Math.abs(y - i * itemHeight) > 0.5) scroll.current?.scrollTo({ y: i * itemHeight, animated: true });
      }, 120);
    }
  };

  const choose = (i: number) => {
    shown.current = i;
    onSelect(i);
    scroll.current?.scrollTo({ y: i * itemHeight, animated: false });
  };

  return (
    <View style={[styles.column, { height }]} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemHeight }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: selected * itemHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {data.map((text, i) => (
          <Pressable
            key={`${i}-${text}`}
            testID={rowTestID(i)}
            accessibilityRole="button"
            accessibilityState={{ selected: i === selected }}
            aria-selected={i === selected}
            style={[styles.row, { height: itemHeight }]}
            onPress={() => choose(i)}
          >
            <Text numberOfLines={1} style={[styles.text, i === selected ? styles.selectedText : null]}>
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#4B4B4B' },
  selectedText: { color: Palette.primary },
});
