import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import { ZoomablePhoto } from '../common/ZoomablePhoto';

export interface PhotoViewWrapperPageProps {
  imageUrlList?: string[];
  /** Shown while a photo loads, instead of the spinner. */
  loadingChild?: React.ReactElement;
  /** Painted behind the photos. */
  backgroundDecoration?: ViewStyle;
  /** Accepted for its callers; the zoom range is the viewer's own (fit up to 0.8 × cover). */
  minScale?: number;
  maxScale?: number;
  index?: number;
}

/** A page offset that lies on a page, or null while between two. */
export function settledPage(offsetX: number, pageWidth: number, count: number): number | null {
  if (pageWidth <= 0 || count === 0) return null;
  const pos = offsetX / pageWidth;
  const page = Math.round(pos);
  if (Math.abs(pos - page) > 0.01) return null;
  return Math.min(Math.max(page, 0), count - 1);
}

/**
 * The photo viewer: the photos on black, one a page, swiped sideways and pinched to zoom. It
 * opens on the photo at `index` (the one tapped); a tap anywhere closes it.
 */
export function PhotoViewWrapperPage({
  imageUrlList = [],
  loadingChild,
  backgroundDecoration,
  index: startIndex = 0,
}: PhotoViewWrapperPageProps): React.JSX.Element {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const view = useMemo(() => ({ width, height }), [width, height]);
  const count = imageUrlList.length;
  const first = Math.min(Math.max(Math.trunc(startIndex) || 0, 0), Math.max(count - 1, 0));
  const [index, setIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  const indexRef = useRef(first);

  const onPageChanged = useCallback((i: number) => {
    if (i === indexRef.current) return;
    indexRef.current = i;
    setIndex(i);
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = settledPage(e.nativeEvent.contentOffset.x, width, count);
    if (page !== null) onPageChanged(page);
  };

  useEffect(() => {
    pager.current?.scrollTo({ x: indexRef.current * width, animated: false });
  }, [width]);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <View style={styles.page} testID="photo-viewer" aria-valuenow={index}>
      <View style={[styles.box, { width, height }, backgroundDecoration]}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={onScroll}
          contentOffset={{ x: first * width, y: 0 }}
          testID="photo-pager"
        >
          {imageUrlList.map((url, i) => (
            <View key={i} style={{ width, height }} testID={`photo-page-${i}`} aria-hidden={i !== index}>
              {/* Only the photos beside the one shown are held. */}
              {Math.abs(i - index) <= 1 ? (
                <ZoomablePhoto
                  url={url}
                  view={view}
                  active={i === index}
                  held={zoomed && i === index}
                  loadingChild={loadingChild}
                  // A photo that fails shows that it did; the page still closes on a tap.
                  failure="icon"
                  onTap={close}
                  onZoomedChange={setZoomed}
                  testID={`photo-${i}`}
                />
              ) : (
                <View style={styles.empty} onTouchEnd={close} />
              )}
            </View>
          ))}
          {count === 0 ? <View style={{ width, height }} onTouchEnd={close} /> : null}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  empty: { flex: 1 },
});
