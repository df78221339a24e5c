import React, { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { Palette } from './colors';
import { useScreenWidth } from './KScreen';

export interface TabPagerProps {
  /** The tab labels, in order; one page per label. */
  tabs: string[];
  /** Builds one tab's page; called the first time the page comes into view, and kept from then on. */
  renderPage: (index: number) => ReactNode;
  initialIndex?: number;
  onIndexChange?: (index: number) => void;
  /** The bar behind the tabs (for instance the app bar's colour when the tabs sit under its title). */
  barStyle?: StyleProp<ViewStyle>;
  labelColor?: string;
  selectedLabelColor?: string;
  labelSize?: number;
  selectedLabelSize?: number;
  labelStyle?: StyleProp<TextStyle>;
  indicatorColor?: string;
  indicatorHeight?: number;
  /** The least width of a tab; tabs otherwise take their label's width and start at the left. */
  minTabWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The pages that a horizontal offset shows, wholly or in part. */
export function pagesInView(offsetX: number, pageWidth: number, count: number): number[] {
  if (pageWidth <= 0 || count === 0) return [];
  const pos = Math.min(Math.max(offsetX / pageWidth, 0), count - 1);
  const lo = Math.floor(pos + 1e-3);
  const hi = Math.ceil(pos - 1e-3);
  return lo === hi ? [lo] : [lo, hi];
}

/**
 * A scrollable tab bar with an indicator over swipeable pages. A page is built the first time it
 * comes into view (by a swipe or a tap on its tab) and then stays mounted, so its state, its
 * records and its scroll position survive while other tabs are shown. A tap on a far tab jumps
 * there without building the pages in between.
 */
export function TabPager({
  tabs,
  renderPage,
  initialIndex = 0,
  onIndexChange,
  barStyle,
  labelColor = '#FFFFFF',
  selectedLabelColor = '#FFFFFF',
  labelSize = 14,
  selectedLabelSize = 16,
  labelStyle,
  indicatorColor = Palette.primary,
  indicatorHeight = 2,
  minTabWidth = 0,
  style,
  testID = 'tab-pager',
}: TabPagerProps): React.JSX.Element {
  const count = tabs.length;
  const start = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
  const screenWidth = useScreenWidth();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const pageWidth = size?.width ?? screenWidth;
  const [index, setIndex] = useState(start);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([start]));
  const pagesRef = useRef<ScrollView>(null);
  const barRef = useRef<ScrollView>(null);
  // While a tap's jump is under way, the offsets it passes through are not the user's choice.
  const jumpTarget = useRef<number | null>(null);
  const tabLayouts = useRef<{ x: number; width: number }[]>([]);
  const [indicatorX] = useState(() => new Animated.Value(0));
  const [indicatorW] = useState(() => new Animated.Value(0));
  const indexRef = useRef(start);

  const build = useCallback((pages: number[]) => {
    setBuilt((prev) => (pages.every((p) => prev.has(p)) ? prev : new Set([...prev, ...pages])));
  }, []);

  const moveIndicator = useCallback(
    (i: number, animated: boolean) => {
      const l = tabLayouts.current[i];
      if (!l) return;
      if (animated) {
        Animated.parallel([
          Animated.timing(indicatorX, { toValue: l.x, duration: 200, useNativeDriver: false }),
          Animated.timing(indicatorW, { toValue: l.width, duration: 200, useNativeDriver: false }),
        ]).start();
      } else {
        indicatorX.setValue(l.x);
        indicatorW.setValue(l.width);
      }
      barRef.current?.scrollTo({ x: Math.max(0, l.x - l.width), animated });
    },
    [indicatorX, indicatorW],
  );

  const select = useCallback(
    (i: number) => {
      if (i === indexRef.current) return;
      indexRef.current = i;
      setIndex(i);
      moveIndicator(i, true);
      onIndexChange?.(i);
    },
    [moveIndicator, onIndexChange],
  );

  const jumpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(jumpTimer.current), []);

  const onTabPress = (i: number): void => {
    build([i]);
    if (i !== indexRef.current) {
      jumpTarget.current = i;
      // Should the jump stop short of its page (a snap, a touch), the offsets count again.
      clearTimeout(jumpTimer.current);
      jumpTimer.current = setTimeout(() => (jumpTarget.current = null), 1000);
    }
    select(i);
    pagesRef.current?.scrollTo({ x: i * pageWidth, animated: true });
  };

  const onPagesScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = e.nativeEvent.contentOffset.x;
    if (jumpTarget.current !== null) {
      if (Math.abs(x - jumpTarget.current * pageWidth) < 1) jumpTarget.current = null;
      return;
    }
    const settled = pagesInView(x, pageWidth, count);
    build(settled);
    if (settled.length === 1) select(settled[0]);
  };

  // The pages start on the initial tab once their width is known, and stay on the shown tab
  // when the width changes.
  const width = size?.width;
  useEffect(() => {
    if (width) pagesRef.current?.scrollTo({ x: indexRef.current * width, animated: false });
  }, [width]);

  const onTabLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width: w } = e.nativeEvent.layout;
    tabLayouts.current[i] = { x, width: w };
    if (i === indexRef.current) moveIndicator(i, false);
  };

  return (
    <View style={[styles.root, style]} testID={testID}>
      <View style={barStyle}>
        <ScrollView
          ref={barRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.barContent}
        >
          {tabs.map((label, i) => {
            const selected = i === index;
            return (
              <Pressable
                key={i}
                testID={`${testID}-tab-${i}`}
                accessibilityRole="tab"
                aria-selected={selected}
                onLayout={onTabLayout(i)}
                onPress={() => onTabPress(i)}
                style={[styles.tab, { minWidth: minTabWidth }]}
              >
                <Text
                  style={[
                    styles.label,
                    labelStyle,
                    { color: selected ? selectedLabelColor : labelColor, fontSize: selected ? selectedLabelSize : labelSize },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
          <Animated.View
            pointerEvents="none"
            testID={`${testID}-indicator`}
            style={[
              styles.indicator,
              { backgroundColor: indicatorColor, height: indicatorHeight, left: indicatorX, width: indicatorW },
            ]}
          />
        </ScrollView>
      </View>
      <ScrollView
        ref={pagesRef}
        testID={`${testID}-pages`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onPagesScroll}
        onMomentumScrollEnd={onPagesScroll}
        onScrollBeginDrag={() => (jumpTarget.current = null)}
        keyboardShouldPersistTaps="handled"
        style={styles.pages}
        contentContainerStyle={styles.pagesContent}
        onLayout={(e) => {
          const { width: w, height: h } = e.nativeEvent.layout;
          if (w > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
        }}
      >
        {tabs.map((_, i) => (
          <View
            key={i}
            testID={`${testID}-page-${i}`}
            style={{ width: pageWidth, height: size?.height }}
            aria-hidden={i !== index}
          >
            {built.has(i) ? renderPage(i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barContent: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { paddingHorizontal: 16, height: 46, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '500' },
  indicator: { position: 'absolute', bottom: 0 },
  pages: { flex: 1 },
  pagesContent: { flexGrow: 1 },
});
