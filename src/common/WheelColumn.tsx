import React, { useEffect, useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Palette } from './colors';

// One wheel of a picker. The middle row is the selected one; the caller holds the selection: a
// scroll or a tap reports the new index, and a selection changed from outside (a day pulled back
// into a shorter month) moves the wheel. Works the same on the web, where scroll snapping is
// done by hand after scrolling stops.

export interface WheelColumnProps {
  data: string[];
  selected: number;
  onSelect: (index: number) => void;
  height?: number;
  itemHeight?: number;
  textColor?: string;
  selectedTextColor?: string;
  fontSize?: number;
  /** Where the rows' texts stand across the wheel. */
  align?: 'center' | 'start';
  rowTestID?: (index: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How long a tapped row waits for the scroll to reach it. */
const TARGET_HOLD_MS = 1000;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function WheelColumn({
  data,
  selected,
  onSelect,
  height = 150,
  itemHeight = 30,
  textColor = '#4B4B4B',
  selectedTextColor = Palette.primary,
  fontSize = 16,
  align = 'center',
  rowTestID = (i) => `wheel-row-${i}`,
  style,
  testID,
}: WheelColumnProps): React.JSX.Element {
  const last = Math.max(0, data.length - 1);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pad = (height - itemHeight) / 2;
  const [initialOffset] = useState(() => ({ x: 0, y: selected * itemHeight }));
  // The row the scroll position stands on, as far as this column knows, and the position itself.
  const shown = useRef(selected);
  const offset = useRef(initialOffset.y);

  // A tapped row stays the selection while the animated scroll runs towards it: the rows it
  // passes on the way must not replace it. It is let go once the scroll settles there, when
  // the user drags, or after a while in case the scroll never gets there.
  const target = useRef<number | null>(null);
  const targetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const releaseTarget = () => {
    target.current = null;
    clearTimeout(targetTimer.current);
  };

  useEffect(() => {
    // contentOffset is not honoured everywhere (the web), so place the first selection by hand too.
    if (initialOffset.y > 0) scroll.current?.scrollTo({ y: initialOffset.y, animated: false });
    return () => {
      clearTimeout(settle.current);
      clearTimeout(targetTimer.current);
    };
  }, [initialOffset]);

  useEffect(() => {
    if (shown.current === selected) return;
    releaseTarget();
    shown.current = selected;
    scroll.current?.scrollTo({ y: selected * itemHeight, animated: false });
  }, [selected, itemHeight]);

  const indexAt = (y: number) => clamp(Math.round(y / itemHeight), 0, last);
  const show = (i: number) => {
    if (i === shown.current) return;
    shown.current = i;
    onSelect(i);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    if (target.current !== null) {
      if (Math.abs(y - target.current * itemHeight) > 0.5) return;
      releaseTarget();
    }
    const i = indexAt(y);
    show(i);
    if (Platform.OS === 'web') {
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        if (Math.abs(y - i * itemHeight) > 0.5) scroll.current?.scrollTo({ y: i * itemHeight, animated: true });
      }, 120);
    }
  };

  const choose = (i: number) => {
    releaseTarget();
    clearTimeout(settle.current);
    show(i);
    if (Math.abs(offset.current - i * itemHeight) <= 0.5) return;
    target.current = i;
    targetTimer.current = setTimeout(() => {
      // The scroll never got there (stopped by the user): the row under the band counts.
      releaseTarget();
      show(indexAt(offset.current));
    }, TARGET_HOLD_MS);
    scroll.current?.scrollTo({ y: i * itemHeight, animated: true });
  };

  return (
    <View style={[{ height }, style]} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemHeight }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={releaseTarget}
        contentOffset={initialOffset}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {data.map((text, i) => (
          <Pressable
            key={`${i}-${text}`}
            testID={rowTestID(i)}
            accessibilityRole="button"
            accessibilityState={{ selected: i === selected }}
            aria-selected={i === selected}
            style={[styles.row, align === 'start' ? styles.rowStart : null, { height: itemHeight }]}
            onPress={() => choose(i)}
          >
            <Text numberOfLines={1} style={{ fontSize, color: i === selected ? selectedTextColor : textColor }}>
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  rowStart: { alignItems: 'flex-start', paddingHorizontal: 16 },
});
