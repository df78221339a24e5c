/*
 * Draws a skin test result from numbers and texts passed in as props. The white shape is an SVG
 * laid behind ordinary views, and both use the same margin so that they line up. The score goes
 * three ways: divided by 100 to the ring, formatted to the digits, and unchanged to the verdict,
 * which picks text and face together. The ring fills once after mount by animating a dash offset,
 * while everything else is static.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Palette } from '../common/colors';
import { formatBeat, formatScore, verdictFor, type Verdict } from './scoring';

// The score card: a white card whose lower edge is cut into a shallow arc, the score in an
// animated ring, three chips, the verdict and the beat line.

export const CARD_HEIGHT = 240;
/**
 * Where the straight sides end. It stays below CARD_HEIGHT to leave room for the curve.
 */
export const ARC_HEIGHT = 210;
export const RING_MS = 2300;
/**
 * Used for the SVG rectangles and for the content above them; the two must move together.
 */
const MARGIN = 15;
const LINE = 7;
/**
 * Spread evenly over the gradient, here at 0, 1/3, 2/3 and 1. The list needs at least two entries,
 * since the offsets divide by the length less one, and no duplicates, since each colour is also a
 * React key.
 */
const RING_COLORS = ['#98ECF7', '#FAEAC4', '#F74C8A', '#7742FB'];

/**
 * Metro resolves require calls when it bundles, so each path has to be written out and cannot be
 * built from the face number.
 */
const faces: Record<Verdict['face'], ImageSourcePropType> = {
  0: require('../../assets/images/skin_result_face0.png'),
  1: require('../../assets/images/skin_result_face1.png'),
  2: require('../../assets/images/skin_result_face2.png'),
  3: require('../../assets/images/skin_result_face3.png'),
};

/** The arc clip of a view w wide: straight sides down to h, a quadratic curve through (w/2, h + 30). */
export function arcClipPath(w: number, h: number = ARC_HEIGHT): string {
  // The middle point is the control point of the curve, which pulls the edge without lying on it.
  // For w = 360 and h = 210 it is (180, 240), and the edge itself goes down to 225 at x = 180.
  return `M0 0 L0 ${h} Q${w / 2} ${h + 30} ${w} ${h} L${w} 0 Z`;
}

/**
 * The wrapper lets strokeDashoffset take an animated value directly, so the ring moves without a
 * React render for each frame.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

// SVG ids are global in a web document: each card gets its own.
let nextId = 1;

/**
 * The arc is one dash as long as the whole circle, pushed out of sight by its offset. At size 130
 * the radius is 61.5 and the length about 386.4; a fraction of 0.8 moves the offset from 386.4 to
 * about 77.3, leaving four fifths visible.
 */
function Ring({ size, fraction }: { size: number; fraction: number }): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  // The initialiser runs on the first render only, so the id stays the same for as long as this
  // ring is mounted.
  const [gradientId] = useState(() => `ringGradient${nextId++}`);
  useEffect(() => {
    // SVG attributes cannot run on the native driver; the ring is small.
    const anim = Animated.timing(progress, { toValue: 1, duration: RING_MS, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [progress]);

  // A stroke lies half inside and half outside its radius; taking off LINE keeps the outer edge
  // within the SVG.
  const r = (size - LINE) / 2;
  const c = size / 2;
  const length = 2 * Math.PI * r;
  // Limits the ring alone: a score of 120 fills it completely, while the digits and the verdict
  // still receive 120.
  const filled = Math.min(Math.max(fraction, 0), 1);
  // A new fraction during the ring's life changes only the end of this range; progress does not
  // start over, so the arc jumps to its new length once the animation has finished.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [length, length * (1 - filled)] });
  return (
    <Svg width={size} height={size} testID="score-ring">
      <Defs>
        {/* Laid out for the arc's turn of -90°, so the colours still run from top to bottom. */}
        <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={size} y1={c} x2={0} y2={c}>
          {RING_COLORS.map((color, i) => (
            <Stop key={color} offset={i / (RING_COLORS.length - 1)} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Circle cx={c} cy={c} r={r} stroke="#FFFFFF" strokeWidth={LINE} fill="none" />
      <AnimatedCircle
        testID="score-ring-arc"
        cx={c}
        cy={c}
        r={r}
        stroke={`url(#${gradientId})`}
        strokeWidth={LINE}
        strokeLinecap="round"
        strokeOpacity={filled > 0 ? 1 : 0}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={offset}
        transform={`rotate(-90 ${c} ${c})`}
      />
    </Svg>
  );
}

/**
 * The value takes the space left beside the label and is centred in it, so chips of equal width
 * line up whatever the length of their texts.
 */
function _skinTag(label: string, value: string, width: number, id: string): React.JSX.Element {
  return (
    <View style={[styles.chip, { width }]} testID={`chip-${id}`}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={styles.chipValue} testID={`chip-${id}-value`}>
        {value}
      </Text>
    </View>
  );
}

/** The verdict and its face icon. */
export function _jypadding(score: number): React.JSX.Element {
  const verdict = verdictFor(score);
  return (
    <View style={styles.verdictRow} testID="verdict">
      <Text testID="verdict-text">{verdict.text}</Text>
      <View style={styles.gap5} />
      <Image
        testID={`verdict-face-${verdict.face}`}
        source={faces[verdict.face]}
        style={styles.face}
        resizeMode="contain"
      />
    </View>
  );
}

export interface ScoreCardProps {
  /**
   * Width of the whole card with its side margins included; the ring and the chips are derived
   * from it.
   */
  width: number;
  score: number;
  skinType: string;
  skinColor: string;
  skinAge: string;
  beatPercent: number;
}

/**
 * A plain function that only creates the element. The hooks belong to ScoreCard, so calling this
 * conditionally breaks no hook order.
 */
export function storeWidget({ width, score, skinType, skinColor, skinAge, beatPercent }: ScoreCardProps): React.JSX.Element {
  return <ScoreCard width={width} score={score} skinType={skinType} skinColor={skinColor} skinAge={skinAge} beatPercent={beatPercent} />;
}

let nextClip = 1;

function ScoreCard({ width, score, skinType, skinColor, skinAge, beatPercent }: ScoreCardProps): React.JSX.Element {
  // Kept in state for the same reason as the gradient id: a fresh id on each render would use up
  // the counter and change the clip reference each time.
  const [clipId] = useState(() => `arcClip${nextClip++}`);
  // Ring and chips each get a third. At width 390 both are 130; of the 360 between the margins 100
  // remain, which the row shares out as three gaps of about 33.
  const ring = width / 3;
  // The arc clip cuts both rectangles above their lower edge, so of their rounded corners only the
  // upper ones can show.
  return (
    <View style={{ width, height: CARD_HEIGHT }} testID="score-card">
      <Svg width={width} height={CARD_HEIGHT} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <ClipPath id={clipId}>
            <Path d={arcClipPath(width)} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${clipId})`}>
          <Rect x={MARGIN} y={5} width={width - 2 * MARGIN} height={CARD_HEIGHT} rx={8} fill="#BDBDBD" opacity={0.6} />
          <Rect x={MARGIN} y={0} width={width - 2 * MARGIN} height={CARD_HEIGHT} rx={8} fill="#FFFFFF" />
        </G>
      </Svg>
      <View style={styles.content}>
        <View style={styles.topRow}>
          <View style={styles.ringBox}>
            <Ring size={ring} fraction={score / 100} />
            <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
              <View>
                <Text style={styles.score} testID="score-value">
                  {formatScore(score)}
                </Text>
                <Text style={styles.unit}>分</Text>
              </View>
            </View>
          </View>
          <View style={styles.chips}>
            {_skinTag('肤质', skinType, ring, 'skinType')}
            {_skinTag('肤色', skinColor, ring, 'skinColor')}
            {_skinTag('肌龄', skinAge, ring, 'skinAge')}
          </View>
        </View>
        {_jypadding(score)}
        <Text style={styles.beat} testID="beat-line">
          <Text style={styles.beatText}>击败了 </Text>
          <Text style={styles.beatValue} testID="beat-value">
            {formatBeat(beatPercent)}%
          </Text>
          <Text style={styles.beatText}> 的测肤用户</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The unit is positioned absolutely, 15 beyond the right edge of the digits, so it takes no part
 * in the layout and the number alone stays centred in the ring.
 */
const styles = StyleSheet.create({
  content: { position: 'absolute', left: MARGIN, right: MARGIN, top: 0 },
  topRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  ringBox: { marginTop: 20 },
  center: { alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 44, fontWeight: '500', color: '#000000' },
  unit: { position: 'absolute', top: 5, right: -15 },
  chips: { gap: 8, justifyContent: 'space-evenly' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 5,
    backgroundColor: '#F8F7FB',
    borderRadius: 15,
  },
  chipLabel: { fontSize: 12, color: 'rgba(0,0,0,0.54)' },
  chipValue: { flex: 1, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  verdictRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 50, marginBottom: 10 },
  gap5: { width: 5 },
  face: { width: 20, height: 20 },
  beat: { textAlign: 'center', marginBottom: 10 },
  beatText: { color: '#4B4B4B' },
  beatValue: { color: Palette.primary, fontSize: 16 },
});
