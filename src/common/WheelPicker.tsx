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
} from 'react-native';

// A one-column wheel picker sheet with "取消" / "确定" in its header. The middle row is the
// selected one; scrolling or tapping a row moves the selection. Works the same on the web,
// where scroll snapping is done by hand after scrolling stops.

export interface WheelPickerProps {
  data: string[];
  initialIndex?: number;
  height?: number;
  itemHeight?: number;
  textColor?: string;
  selectedTextColor?: string;
  fontSize?: number;
  /** Where the rows' texts stand across the wheel. */
  align?: 'center' | 'start';
  onCancel: () => void;
  /** Not called when the list is empty: there is nothing to confirm. */
  onConfirm: (index: number, text: string) => void;
  rowTestID?: (index: number) => string;
  cancelTestID?: string;
  confirmTestID?: string;
  testID?: string;
}

/** How long a tapped row waits for the scroll to reach it. */
const TARGET_HOLD_MS = 1000;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function WheelPicker({
  data,
  initialIndex = 0,
  height = 150,
  itemHeight = 30,
  textColor = '#4B4B4B',
  selectedTextColor = '#FF7B9E',
  fontSize = 16,
  align = 'center',
  onCancel,
  onConfirm,
  rowTestID = (i) => `wheel-row-${i}`,
  cancelTestID = 'wheel-cancel',
  confirmTestID = 'wheel-confirm',
  testID = 'wheel-picker',
}: WheelPickerProps): React.JSX.Element {
  const last = data.length - 1;
  const [selected, setSelected] = useState(() => clamp(initialIndex, 0, Math.max(0, last)));
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pad = (height - itemHeight) / 2;

  const [initialOffset] = useState(() => ({ x: 0, y: selected * itemHeight }));

  useEffect(() => {
    // contentOffset is not honoured everywhere (the web), so place the first selection by hand too.
    if (initialOffset.y > 0) scroll.current?.scrollTo({ y: initialOffset.y, animated: false });
    return () => clearTimeout(settle.current);
  }, [initialOffset]);

  const indexAt = (y: number) => clamp(Math.round(y / itemHeight), 0, Math.max(0, last));

  // A tapped row stays the selection while the animated scroll runs towards it: the rows it
  // passes on the way must not replace it. It is let go once the scroll settles there, when
  // the user drags, or after a while in case the scroll never gets there.
  const target = useRef<number | null>(null);
  const targetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useRef(initialOffset.y);
  const releaseTarget = () => {
    target.current = null;
    clearTimeout(targetTimer.current);
  };
  useEffect(() => () => clearTimeout(targetTimer.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offset.current = y;
    if (target.current !== null) {
      if (Math.abs(y - target.current * itemHeight) > 0.5) return;
      releaseTarget();
    }
    const i = indexAt(y);
    setSelected(i);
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
    setSelected(i);
    if (Math.abs(offset.current - i * itemHeight) <= 0.5) return;
    target.current = i;
    targetTimer.current = setTimeout(() => {
      // The scroll never got there (stopped by the user): the row under the band counts.
      releaseTarget();
      setSelected(indexAt(offset.current));
    }, TARGET_HOLD_MS);
    scroll.current?.scrollTo({ y: i * itemHeight, animated: true });
  };

  const confirm = () => {
    if (data.length === 0) {
      onCancel();
      return;
    }
    const i = target.current ?? selected;
    onConfirm(i, data[i]);
  };

  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Pressable testID={cancelTestID} onPress={onCancel} style={styles.headerButton} hitSlop={8}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable testID={confirmTestID} onPress={confirm} style={styles.headerButton} hitSlop={8}>
          <Text style={[styles.confirm, { color: selectedTextColor }]}>确定</Text>
        </Pressable>
      </View>
      <View style={{ height }}>
        <View
          pointerEvents="none"
          style={[styles.band, { top: pad, height: itemHeight }]}
        />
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
              style={[styles.row, align === 'start' ? styles.rowStart : null, { height: itemHeight }]}
              onPress={() => choose(i)}
            >
              <Text
                numberOfLines={1}
                style={{ fontSize, color: i === selected ? selectedTextColor : textColor }}
              >
                {text}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', width: '100%' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  headerButton: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { fontSize: 16, color: '#999999' },
  confirm: { fontSize: 16 },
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
