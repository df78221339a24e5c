import { Image } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import React, { ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponder,
  PanResponderGestureState,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
  GestureResponderEvent,
} from 'react-native';
import { isWebAddress } from '../platform/webViewRules';
import { clampOffset, clampScale, fittedSize, Size, zoomRange } from './photoZoom';

export interface PhotoViewWrapperPageProps {
  imageUrlList?: string[];
  /** Shown while a photo loads, instead of the spinner. */
  loadingChild?: ReactNode;
  /** Painted behind the photos. */
  backgroundDecoration?: ViewStyle;
  /** Accepted for its callers; the zoom range is the viewer's own (fit up to 0.8 × cover). */
  minScale?: number;
  maxScale?: number;
  index?: number;
}

/** Movement, in points, under which a touch still counts as a tap. */
const TAP_SLOP = 10;
const TAP_MS = 350;

function touchDistance(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

interface PhotoGeometry {
  range: { min: number; max: number };
  fitted: Size;
  view: Size;
  onTap: () => void;
  /** True while the photo needs the touches to itself (zoomed in, or two fingers down), so the pager holds still. */
  onZoomedChange: (zoomed: boolean) => void;
}

/** One photo's pinch, pan and tap, on React Native's own responder system. */
export class PhotoGesture {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  geometry: PhotoGeometry;
  private s = 1;
  private ox = 0;
  private oy = 0;
  private startScale = 1;
  private startX = 0;
  private startY = 0;
  private startDistance = 0;
  private baseDx = 0;
  private baseDy = 0;
  private touches = 0;
  private maxTouches = 0;
  private startedAt = 0;
  private held = false;
  readonly responder;

  constructor(geometry: PhotoGeometry) {
    this.geometry = geometry;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => g.numberActiveTouches > 1 || this.zoomed,
      // Unzoomed, a one-finger swipe belongs to the pager.
      onPanResponderTerminationRequest: () => !this.zoomed && this.maxTouches < 2,
      onPanResponderGrant: (e, g) => {
        this.maxTouches = 0;
        this.touches = 0;
        this.startedAt = Date.now();
        this.track(e, g);
      },
      onPanResponderMove: (e, g) => this.move(e, g),
      onPanResponderRelease: (_e, g) => {
        const still = Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP;
        const tap = this.maxTouches <= 1 && still && Date.now() - this.startedAt < TAP_MS;
        this.end();
        if (tap) this.geometry.onTap();
      },
      onPanResponderTerminate: () => this.end(),
    });
  }

  get zoomed(): boolean {
    return this.s > 1.001;
  }

  /** A finger more or fewer starts the pinch or the pan afresh from where the photo is. */
  private track(e: GestureResponderEvent, g: PanResponderGestureState): void {
    if (g.numberActiveTouches === this.touches) return;
    this.touches = g.numberActiveTouches;
    this.maxTouches = Math.max(this.maxTouches, this.touches);
    this.startScale = this.s;
    this.startX = this.ox;
    this.startY = this.oy;
    this.baseDx = g.dx;
    this.baseDy = g.dy;
    this.startDistance = touchDistance(e) ?? 0;
    this.hold();
  }

  private end(): void {
    this.touches = 0;
    this.maxTouches = 0;
    this.hold();
  }

  private hold(): void {
    const held = this.zoomed || this.touches > 1;
    if (held === this.held) return;
    this.held = held;
    this.geometry.onZoomedChange(held);
  }

  move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    this.track(e, g);
    const d = touchDistance(e);
    if (d !== null && this.startDistance > 0) this.apply((this.startScale * d) / this.startDistance, this.startX, this.startY);
    else if (d === null && this.zoomed) this.apply(this.s, this.startX + g.dx - this.baseDx, this.startY + g.dy - this.baseDy);
  }

  /** Sets a zoom, held between fit and the cap and with no gap at the edges. */
  apply(scale: number, x: number, y: number): void {
    const { range, fitted, view } = this.geometry;
    this.s = clampScale(scale, range);
    const o = clampOffset({ x, y }, this.s, fitted, view);
    this.ox = o.x;
    this.oy = o.y;
    this.scale.setValue(this.s);
    this.x.setValue(o.x);
    this.y.setValue(o.y);
    this.hold();
  }

  setGeometry(geometry: PhotoGeometry): void {
    this.geometry = geometry;
  }

  get currentScale(): number {
    return this.s;
  }

  get currentOffset(): { x: number; y: number } {
    return { x: this.ox, y: this.oy };
  }
}

/**
 * On the web, the browser's own gestures: a sideways swipe still scrolls the pager, but a pinch is
 * the photo's, not a zoom of the whole page; zoomed in, every touch is the photo's.
 */
function webTouch(held: boolean): ViewStyle | null {
  if (Platform.OS !== 'web') return null;
  return { touchAction: held ? 'none' : 'pan-x' } as ViewStyle;
}

/** One photo of the gallery: fitted whole at first, pinched between fit and its cap, panned when zoomed. */
function ZoomablePhoto({
  url,
  view,
  active,
  held,
  loadingChild,
  onTap,
  onZoomedChange,
  testID,
}: {
  url: string;
  view: Size;
  active: boolean;
  /** The photo has the touches to itself (zoomed in or pinched). */
  held: boolean;
  loadingChild?: ReactNode;
  onTap: () => void;
  onZoomedChange: (zoomed: boolean) => void;
  testID: string;
}): React.JSX.Element {
  const [natural, setNatural] = useState<Size | null>(null);
  const range = useMemo(() => (natural ? zoomRange(natural, view) : { min: 1, max: 1 }), [natural, view]);
  const fitted = useMemo(() => (natural ? fittedSize(natural, view) : view), [natural, view]);
  const [gesture] = useState(() => new PhotoGesture({ range, fitted, view, onTap, onZoomedChange }));
  useEffect(() => {
    gesture.setGeometry({ range, fitted, view, onTap, onZoomedChange });
  }, [gesture, range, fitted, view, onTap, onZoomedChange]);

  // A photo swiped away goes back to fit.
  useEffect(() => {
    if (!active) gesture.apply(1, 0, 0);
  }, [active, gesture]);

  const allowed = isWebAddress(url);
  return (
    <View
      style={[styles.photoPage, { width: view.width, height: view.height }, webTouch(held)]}
      testID={testID}
      {...gesture.responder.panHandlers}
    >
      {allowed ? (
        <Animated.View
          style={{
            width: fitted.width,
            height: fitted.height,
            transform: [{ translateX: gesture.x }, { translateY: gesture.y }, { scale: gesture.scale }],
          }}
        >
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            testID={`${testID}-image`}
            onLoad={(e) => setNatural({ width: e.source.width, height: e.source.height })}
          />
        </Animated.View>
      ) : null}
      {allowed && !natural ? (
        <View style={styles.loading} pointerEvents="none">
          {loadingChild ?? <ActivityIndicator color="#FFFFFF" />}
        </View>
      ) : null}
    </View>
  );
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
                  onTap={close}
                  onZoomedChange={setZoomed}
                  testID={`photo-${i}`}
                />
              ) : (
                <View style={styles.photoPage} onTouchEnd={close} />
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
  photoPage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
