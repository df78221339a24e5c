import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  GestureResponderEvent,
  PanResponder,
  PanResponderGestureState,
  Platform,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { NetImage, type NetImageProps } from './NetImage';
import { clampOffset, clampScale, fittedSize, zoomRange, type Size, type ZoomRange } from './photoZoom';

/** A touch that moves less than `slop` points and ends within `ms` is a tap. */
const TAP = { slop: 10, ms: 350 };
/** Let go beyond `share` of the view's height, or faster than `velocity` (px/ms), a slide closes; else it goes back. */
const SLIDE = { share: 0.25, velocity: 1, backMs: 300 };
const SPRING_BACK_MS = 200;

const useNativeDriver = Platform.OS !== 'web';

function touchDistance(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

export interface PhotoGeometry {
  /** Where the zoom rests once the fingers are up. */
  range: ZoomRange;
  /** How far a pinch may go while the fingers are down (the range itself when not given). */
  elastic?: ZoomRange;
  fitted: Size;
  view: Size;
  onTap: () => void;
  /** True while the photo needs the touches to itself (zoomed in, or two fingers down), so a pager holds still. */
  onZoomedChange: (zoomed: boolean) => void;
  /** Given, a drag of the unzoomed photo slides it away, and this is called once it has gone. */
  onSlideAway?: () => void;
}

/** One photo's pinch, pan, tap and slide, on React Native's own responder system. */
export class PhotoGesture {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly slide = new Animated.Value(0);
  geometry: PhotoGeometry;
  /** Where the photo stands: its zoom and its offset from the centre. */
  private pose = { scale: 1, x: 0, y: 0 };
  /** The pose, the fingers' spread and their travel when a finger last came or went. */
  private from = { pose: this.pose, distance: 0, dx: 0, dy: 0 };
  private touches = 0;
  private maxTouches = 0;
  private startedAt = 0;
  private held = false;
  readonly responder;

  constructor(geometry: PhotoGeometry) {
    this.geometry = geometry;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A drag that started on a control inside (a failed picture's retry text) still slides.
      onMoveShouldSetPanResponder: (_e, g) =>
        g.numberActiveTouches > 1 || this.zoomed || (this.geometry.onSlideAway !== undefined && Math.abs(g.dy) > TAP.slop),
      // Unzoomed, a one-finger swipe belongs to a pager.
      onPanResponderTerminationRequest: () => !this.zoomed && this.maxTouches < 2,
      onPanResponderGrant: (e, g) => {
        this.maxTouches = 0;
        this.touches = 0;
        this.startedAt = Date.now();
        this.track(e, g);
      },
      onPanResponderMove: (e, g) => this.move(e, g),
      onPanResponderRelease: (_e, g) => this.release(g),
      onPanResponderTerminate: () => this.end(null),
    });
  }

  get zoomed(): boolean {
    return this.pose.scale > 1.001;
  }

  /** A finger more or fewer starts the pinch or the pan afresh from where the photo is. */
  private track(e: GestureResponderEvent, g: PanResponderGestureState): void {
    if (g.numberActiveTouches === this.touches) return;
    this.touches = g.numberActiveTouches;
    this.maxTouches = Math.max(this.maxTouches, this.touches);
    this.from = { pose: this.pose, distance: touchDistance(e) ?? 0, dx: g.dx, dy: g.dy };
    this.hold();
  }

  private release(g: PanResponderGestureState): void {
    const still = Math.abs(g.dx) < TAP.slop && Math.abs(g.dy) < TAP.slop;
    const tap = this.maxTouches <= 1 && still && Date.now() - this.startedAt < TAP.ms;
    this.end(tap ? null : g);
    if (tap) this.geometry.onTap();
  }

  /** The fingers are up: a pinch beyond the range springs back, a slide goes on or back. */
  private end(g: PanResponderGestureState | null): void {
    const pinched = this.maxTouches > 1;
    this.touches = 0;
    this.maxTouches = 0;
    if (pinched) this.springBack();
    else if (this.geometry.onSlideAway && !this.zoomed) this.endSlide(g);
    this.hold();
  }

  private springBack(): void {
    const { range, fitted, view } = this.geometry;
    const scale = clampScale(this.pose.scale, range);
    if (scale === this.pose.scale) return;
    this.pose = { scale, ...clampOffset(this.pose, scale, fitted, view) };
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: SPRING_BACK_MS, useNativeDriver });
    Animated.parallel([to(this.scale, scale), to(this.x, this.pose.x), to(this.y, this.pose.y)]).start();
  }

  private endSlide(g: PanResponderGestureState | null): void {
    const { height } = this.geometry.view;
    if (g && (Math.abs(g.dy) > height * SLIDE.share || Math.abs(g.vy) > SLIDE.velocity)) {
      const away = g.dy < 0 ? -height : height;
      Animated.timing(this.slide, { toValue: away, duration: SPRING_BACK_MS, useNativeDriver }).start(() =>
        this.geometry.onSlideAway?.(),
      );
    } else {
      Animated.timing(this.slide, { toValue: 0, duration: SLIDE.backMs, useNativeDriver }).start();
    }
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
    const { pose, distance, dx, dy } = this.from;
    if (d !== null && distance > 0) this.apply((pose.scale * d) / distance, pose.x, pose.y);
    else if (d === null && this.zoomed) this.apply(this.pose.scale, pose.x + g.dx - dx, pose.y + g.dy - dy);
    else if (d === null && this.maxTouches < 2 && this.geometry.onSlideAway) this.slide.setValue(g.dy);
  }

  /** Sets a zoom, held within the pinch's limits and with no gap at the edges. */
  apply(scale: number, x: number, y: number): void {
    const { range, elastic, fitted, view } = this.geometry;
    const s = clampScale(scale, elastic ?? range);
    this.pose = { scale: s, ...clampOffset({ x, y }, s, fitted, view) };
    this.scale.setValue(s);
    this.x.setValue(this.pose.x);
    this.y.setValue(this.pose.y);
    this.hold();
  }

  setGeometry(geometry: PhotoGeometry): void {
    this.geometry = geometry;
  }

  get currentScale(): number {
    return this.pose.scale;
  }

  get currentOffset(): { x: number; y: number } {
    return { x: this.pose.x, y: this.pose.y };
  }
}

/**
 * On the web, the browser's own gestures: where a pager shares the touches, a sideways swipe
 * still scrolls it, but a pinch is the photo's, not a zoom of the whole page; held, every touch
 * is the photo's.
 */
function webTouch(held: boolean): ViewStyle | null {
  if (Platform.OS !== 'web') return null;
  return { touchAction: held ? 'none' : 'pan-x' } as ViewStyle;
}

const noop = () => undefined;

export interface ZoomablePhotoProps {
  url: string;
  view: Size;
  /** A fixed zoom range; without one, from fit up to the photo's cover cap. */
  range?: ZoomRange;
  elastic?: ZoomRange;
  /** A photo no longer shown (swiped away) goes back to fit. */
  active?: boolean;
  /** The photo has every touch to itself; where a pager shares them, only while zoomed in or pinched. */
  held?: boolean;
  /** Painted behind the photo, fading as it slides away. */
  background?: ViewStyle;
  loadingChild?: React.ReactElement;
  failure?: NetImageProps['failure'];
  onTap: () => void;
  onZoomedChange?: (zoomed: boolean) => void;
  onSlideAway?: () => void;
  /** The view's; the picture's is this followed by `-image`. */
  testID: string;
}

/** A photo fitted whole at first, pinched between its zoom limits, panned when zoomed. */
export function ZoomablePhoto({
  url,
  view,
  range: fixedRange,
  elastic,
  active = true,
  held = true,
  background,
  loadingChild,
  failure,
  onTap,
  onZoomedChange = noop,
  onSlideAway,
  testID,
}: ZoomablePhotoProps): React.JSX.Element {
  const [natural, setNatural] = useState<Size | null>(null);
  const range = useMemo(() => {
    if (!natural) return { min: 1, max: 1 };
    return fixedRange ?? zoomRange(natural, view);
  }, [natural, view, fixedRange]);
  const fitted = useMemo(() => (natural ? fittedSize(natural, view) : view), [natural, view]);
  const [gesture] = useState(() => new PhotoGesture({ range, elastic, fitted, view, onTap, onZoomedChange, onSlideAway }));
  useEffect(() => {
    gesture.setGeometry({ range, elastic, fitted, view, onTap, onZoomedChange, onSlideAway });
  }, [gesture, range, elastic, fitted, view, onTap, onZoomedChange, onSlideAway]);

  useEffect(() => {
    if (!active) gesture.apply(1, 0, 0);
  }, [active, gesture]);

  const fade = useMemo(
    () => gesture.slide.interpolate({ inputRange: [-view.height - 1, 0, view.height + 1], outputRange: [0, 1, 0] }),
    [gesture, view.height],
  );
  return (
    <View
      style={[styles.page, { width: view.width, height: view.height }, webTouch(held)]}
      testID={testID}
      {...gesture.responder.panHandlers}
    >
      {background ? <Animated.View style={[StyleSheet.absoluteFill, background, { opacity: fade }]} /> : null}
      <Animated.View
        style={{
          width: fitted.width,
          height: fitted.height,
          transform: [{ translateY: gesture.slide }, { translateX: gesture.x }, { translateY: gesture.y }, { scale: gesture.scale }],
        }}
      >
        <NetImage
          url={url}
          style={StyleSheet.absoluteFill}
          boxStyle={StyleSheet.absoluteFill}
          contentFit="contain"
          eager
          loading={loadingChild ?? 'spinner'}
          spinnerColor="#FFFFFF"
          failure={failure}
          onLoad={setNatural}
          testID={`${testID}-image`}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
