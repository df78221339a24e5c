/*
 * Shows one picture full screen and turns touches into zoom, pan, slide or close. A gesture object
 * made once per mount owns the animated values and writes to them directly, so finger moves cause
 * no React render. Each touch sequence starts by clearing its flags, classifies itself while
 * moving, and is settled on release. The component hands the object the current `close` and screen
 * height after render, and fades the black backdrop from the slide value.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  GestureResponderEvent,
  PanResponder,
  PanResponderGestureState,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { NetImage } from './NetImage';

// The full-screen viewer of a chat picture: pinch to zoom (0.8–5 times, a little beyond while
// the fingers are down), pan when zoomed, a tap closes, a drag of the unzoomed picture
// slides the viewer away.

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5;
const ELASTIC_MIN = 0.64;
const ELASTIC_MAX = 6;
const TAP_SLOP = 8;
/** Let go beyond this share of the screen height, or faster than this (px/ms), the drag closes. */
const DISMISS_SHARE = 0.25;
const DISMISS_VELOCITY = 1;
const SETTLE_MS = 300;

/**
 * The web has no native animation driver, so JavaScript runs the animations there.
 */
const useNativeDriver = Platform.OS !== 'web';

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function centre(e: GestureResponderEvent): { x: number; y: number } {
  const [a, b] = e.nativeEvent.touches;
  return { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 };
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The state when the second finger landed: finger distance, zoom, midpoint and pan. Later moves
 * are measured against it, so rounding errors do not add up.
 */
interface Pinch {
  d: number;
  s: number;
  cx: number;
  cy: number;
  x: number;
  y: number;
}

/** The viewer's gestures over its animated values; kept outside React, it only reacts to touches. */
class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  readonly slide = new Animated.Value(0);
  private close: () => void = () => undefined;
  private height = 0;
  /**
   * `zoom`, `x` and `y` are plain copies of the settled values, because an Animated.Value offers
   * no public synchronous read.
   */
  private zoom = 1;
  private x = 0;
  private y = 0;
  private pinch: Pinch | undefined;
  private moved = false;
  /**
   * Stays true until the next grant, so the finger left down after a pinch neither pans nor slides
   * the picture.
   */
  private multi = false;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.moved = false;
      this.multi = false;
      this.pinch = undefined;
    },
    onPanResponderMove: (e, s) => this.move(e, s),
    onPanResponderRelease: (_e, s) => this.release(s),
  });

  /**
   * The pan handlers are created once, so they read the latest callback and height from fields
   * instead of capturing them.
   */
  update(close: () => void, height: number): void {
    this.close = close;
    this.height = height;
  }

  private move(e: GestureResponderEvent, s: PanResponderGestureState): void {
    if (Math.abs(s.dx) > TAP_SLOP || Math.abs(s.dy) > TAP_SLOP) this.moved = true;
    if (e.nativeEvent.touches.length >= 2) {
      this.multi = true;
      this.moved = true;
      const c = centre(e);
      // Taken only on the first two-finger move; `|| 1` avoids dividing by zero when both touches
      // share a point. From distance 100 at zoom 1, spreading to 250 gives 2.5, while 1000 gives
      // 10, held at 6 and eased to 5 on release.
      this.pinch ??= { d: distance(e) || 1, s: this.zoom, cx: c.x, cy: c.y, x: this.x, y: this.y };
      this.zoom = clamp((this.pinch.s * distance(e)) / this.pinch.d, ELASTIC_MIN, ELASTIC_MAX);
      this.x = this.pinch.x + (c.x - this.pinch.cx);
      this.y = this.pinch.y + (c.y - this.pinch.cy);
      this.scale.setValue(this.zoom);
      this.pan.setValue({ x: this.x, y: this.y });
      return;
    }
    this.pinch = undefined;
    if (this.multi) return;
    // `s.dx` counts from the start of the touch, so the sum is only shown here and stored once, on
    // release.
    if (this.zoom > 1) this.pan.setValue({ x: this.x + s.dx, y: this.y + s.dy });
    else this.slide.setValue(s.dy);
  }

  private release(s: PanResponderGestureState): void {
    if (!this.moved) {
      this.close();
      return;
    }
    if (this.multi) {
      this.zoom = clamp(this.zoom, MIN_SCALE, MAX_SCALE);
      // A picture no larger than the screen returns to the centre; its zoom may stay below 1, for
      // example at 0.9.
      if (this.zoom <= 1) {
        this.x = 0;
        this.y = 0;
      }
      Animated.parallel([
        Animated.timing(this.scale, { toValue: this.zoom, duration: 200, useNativeDriver }),
        Animated.timing(this.pan, { toValue: { x: this.x, y: this.y }, duration: 200, useNativeDriver }),
      ]).start();
      return;
    }
    if (this.zoom > 1) {
      this.x += s.dx;
      this.y += s.dy;
      return;
    }
    // At height 812 a drag of more than 203 closes, and so does a shorter but faster one.
    if (Math.abs(s.dy) > this.height * DISMISS_SHARE || Math.abs(s.vy) > DISMISS_VELOCITY) {
      const away = s.dy < 0 ? -this.height : this.height;
      // `close` waits for the slide to end, so the picture leaves the screen before the viewer is
      // removed.
      Animated.timing(this.slide, { toValue: away, duration: 200, useNativeDriver }).start(() => this.close());
    } else {
      Animated.timing(this.slide, { toValue: 0, duration: SETTLE_MS, useNativeDriver }).start();
    }
  }
}

export function PopImageDialog({ imageUrl, close }: { imageUrl: string; close: () => void }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const [gesture] = useState(() => new ZoomGesture());
  useEffect(() => {
    gesture.update(close, height);
  }, [close, gesture, height]);

  // The extra 1 keeps the three stops distinct even at height 0.
  const fade = gesture.slide.interpolate({ inputRange: [-height - 1, 0, height + 1], outputRange: [0, 1, 0] });
  return (
    <View style={styles.screen} testID="chat-image-viewer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.black, { opacity: fade }]} />
      <Animated.View
        {...gesture.responder.panHandlers}
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              { translateY: gesture.slide },
              { translateX: gesture.pan.x },
              { translateY: gesture.pan.y },
              { scale: gesture.scale },
            ],
          },
        ]}
      >
        <NetImage
          url={imageUrl}
          contentFit="contain"
          boxStyle={{ width, height }}
          style={{ width, height }}
          spinnerColor="#FFFFFF"
          testID="chat-image-full"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  black: { backgroundColor: '#000000' },
});
