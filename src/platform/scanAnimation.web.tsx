/*
 * Draws the frame and the moving line with plain div elements, taking the same props and
 * proportions as the phone version. The fade and the sweep are two CSS animations on nested
 * elements, and the sweep's delay equals the length of the fade, so that one follows the other.
 * The browser's end event for the sweep leads to onEnd, and a ref remembers that this has
 * happened.
 */
import React, { useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScanAnimationProps } from './scanAnimation';

export type { ScanAnimationProps } from './scanAnimation';

// The web build plays the same scan as a CSS animation: the browser runs it off the script
// thread, so the start page's first seconds are not spent on frame-by-frame updates.

const ACCENT = '#FF7B9E';

/**
 * Keyframe names are shared by the whole page, hence the prefix. The text stays constant because
 * the travel distance comes from a custom property set on the moving element, so a new window
 * width needs no new keyframes.
 */
const KEYFRAMES = `
@keyframes tjw-scan-appear { from { opacity: 0 } to { opacity: 1 } }
@keyframes tjw-scan-sweep {
  0% { transform: translateY(0) }
  50% { transform: translateY(var(--tjw-scan-travel)) }
  100% { transform: translateY(0) }
}`;

/**
 * The edges are spread last so that their two 3px widths override the zero borderWidth. With
 * border-box those borders stay within the 18% square.
 */
const corner = (side: number, edges: React.CSSProperties): React.CSSProperties => ({
  position: 'absolute',
  width: Math.round(side * 0.18),
  height: Math.round(side * 0.18),
  borderColor: ACCENT,
  borderStyle: 'solid',
  borderWidth: 0,
  boxSizing: 'border-box',
  ...edges,
});

export function ScanAnimation({
  name = 'scanface',
  loops = 3,
  sweepMs = 2400,
  onEnd,
  style,
}: ScanAnimationProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const side = Math.round(width * 0.62);
  // Stays true across renders, so onEnd is called at most once for each mount, even if changed
  // props make the sweep run again.
  const ended = useRef(false);

  return (
    <View style={[StyleSheet.absoluteFill, styles.center, style]} pointerEvents="none" testID="scan-animation">
      <style>{KEYFRAMES}</style>
      <div
        style={{
          position: 'relative',
          width: side,
          height: side,
          opacity: 0,
          animation: 'tjw-scan-appear 400ms linear forwards',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: side * 0.17,
            right: side * 0.17,
            top: side * 0.06,
            bottom: side * 0.06,
            borderRadius: side / 2,
            border: '1.5px solid rgba(255,255,255,0.35)',
          }}
        />
        <div style={corner(side, { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 })} />
        <div style={corner(side, { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 })} />
        <div style={corner(side, { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 })} />
        <div style={corner(side, { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 })} />
        <div
          style={
            {
              position: 'absolute',
              left: 8,
              right: 8,
              top: 0,
              height: 24,
              '--tjw-scan-travel': `${side - 24}px`,
              animation: `tjw-scan-sweep ${sweepMs}ms ease-in-out 400ms ${loops}`,
            } as React.CSSProperties
          }
          onAnimationEnd={(e) => {
            // The event comes after the last pass, not after each one: with the defaults at 400 +
            // 3 × 2400 = 7600 ms. End events bubble up from children, so the name check keeps any
            // other animation inside the strip from counting as the end.
            if (e.animationName !== 'tjw-scan-sweep' || ended.current) return;
            ended.current = true;
            // React calls the handler of the latest render, so this is the current onEnd without a
            // ref.
            onEnd?.(name);
          }}
        >
          <div style={{ height: 10, backgroundColor: 'rgba(255,123,158,0.08)' }} />
          <div style={{ height: 12, backgroundColor: 'rgba(255,123,158,0.22)' }} />
          <div style={{ height: 2, backgroundColor: ACCENT, borderRadius: 1 }} />
        </div>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
