import React, { useCallback, useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenWidth } from '../common/KScreen';
import { NetImage } from '../common/NetImage';

/** How long each picture stays before the next comes. */
export const CAROUSEL_INTERVAL_MS = 5000;

/** The carousel's height for a screen width: 7/15 of it. */
export function carouselHeight(width: number): number {
  return (width * 7) / 15;
}

/** The picture that follows `index`; after the last comes the first again. */
export function nextSlide(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/**
 * The home tab's carousel: one picture a view, the screen's width and 7/15 of it high, moving on
 * every 5 s and back to the first after the last. Pictures are scaled down to fit, never cropped
 * or enlarged, and are not tappable. A touch holds it; with one picture it stands still. Until
 * pictures arrive, a white box of the same size keeps the rows below in place.
 */
export function Carousel({ urls }: { urls: readonly string[] }): React.JSX.Element {
  const width = useScreenWidth();
  const height = carouselHeight(width);
  const count = urls.length;
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const indexRef = useRef(0);

  const show = useCallback(
    (i: number, animated: boolean) => {
      indexRef.current = i;
      setIndex(i);
      scroller.current?.scrollTo({ x: i * width, animated });
    },
    [width],
  );

  // A new list, or a list grown or shrunk under the shown picture, starts from a valid one.
  useEffect(() => {
    if (indexRef.current >= count) show(0, false);
  }, [count, show]);

  useEffect(() => {
    if (count < 2 || held) return;
    const timer = setInterval(() => show(nextSlide(indexRef.current, count), true), CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, held, show]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const pos = e.nativeEvent.contentOffset.x / width;
    const i = Math.round(pos);
    if (Math.abs(pos - i) < 0.01 && i >= 0 && i < count && i !== indexRef.current) {
      indexRef.current = i;
      setIndex(i);
    }
  };

  if (count === 0) {
    return <View testID="carousel-placeholder" style={[styles.white, { width, height }]} />;
  }
  return (
    <View
      style={{ width, height }}
      testID="carousel"
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={index}
      onTouchStart={() => setHeld(true)}
      onTouchEnd={() => setHeld(false)}
      onTouchCancel={() => setHeld(false)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
      >
        {urls.map((url, i) => (
          <View key={i} testID={`carousel-item-${i}`} style={[styles.white, { width, height }]}>
            <NetImage url={url} style={styles.picture} contentFit="scale-down" />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  picture: { width: '100%', height: '100%' },
});
