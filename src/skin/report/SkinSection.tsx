/*
 * Draws one section of the skin report from a model and a screen width. The model's name selects
 * the bar: "肌龄" gets age bands placed by the numeric store, while other names get level segments
 * matched by the status text. Both bars divide the width left after the row's padding and share
 * the helper that rounds their outer ends. The view is built by a plain function without hooks or
 * state, so the same input gives the same tree.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Palette } from '../../common/colors';
import { SkinModel } from '../SkinModel';

/** Level bar segments, left to right. */
export const levelSegments = [
  { index: 1, label: '轻微', color: '#F9E4D7' },
  { index: 2, label: '中度', color: '#ECC4A8' },
  { index: 3, label: '重度', color: '#986D5E' },
] as const;

/** Age bands, left to right; each holds ages from lower (included) to upper (excluded). */
export const ageBands = [
  { index: 1, label: '<20', lower: 0, upper: 20, color: '#F9E4D7' },
  { index: 2, label: '20-30', lower: 20, upper: 30, color: '#F3D3C4' },
  { index: 3, label: '30-40', lower: 30, upper: 40, color: '#EAC4A8' },
  { index: 4, label: '40-50', lower: 40, upper: 50, color: '#C19888' },
  { index: 5, label: '>50', lower: 50, upper: 100, color: '#936D5A' },
] as const;

/**
 * The half-open range puts a shared edge in one band only: 30 fails 30 < 30 for the second band
 * and passes 30 >= 30 for the third. Negative ages and ages from 100 up match no band.
 */
export function inAgeBand(age: number, band: { lower: number; upper: number }): boolean {
  return age >= band.lower && age < band.upper;
}

/**
 * Inner pieces get radius 0 on both sides, so neighbours meet without a notch.
 */
function roundedEnds(first: boolean, last: boolean, radius: number) {
  return {
    borderTopLeftRadius: first ? radius : 0,
    borderBottomLeftRadius: first ? radius : 0,
    borderTopRightRadius: last ? radius : 0,
    borderBottomRightRadius: last ? radius : 0,
  };
}

/**
 * One report section: title with its level chip, the age bands (for "肌龄") or the level bar,
 * and the advice text. `index` names the section's test ids.
 */
export function skinStatusListView({
  model,
  index,
  width,
  chipRadius = 12,
}: {
  /**
   * For the level bar, status must equal a segment label exactly; another text still shows in the
   * chip but marks no segment.
   */
  model: SkinModel;
  index: number;
  width: number;
  chipRadius?: number;
}) {
  // Prefix for the test ids below; sections shown together need different indexes to keep these
  // ids apart.
  const id = `skin-${index}`;

  // The coloured bar is positioned absolutely inside a 25 high stack, at top 7.5 because (25 - 10)
  // / 2 = 7.5. The marker comes after it and is centred by the stack, so it lies over the middle
  // of the bar.
  const itemList = () => {
    // The 30 is the row's horizontal padding of 15 on both sides; change the two together or the
    // segments no longer fill the row.
    const segmentWidth = (width - 30) / 3;
    const item = (color: string, label: string, i: number) => {
      const current = model.status === label;
      return (
        <View key={i} style={styles.segment} testID={`${id}-segment-${i}`}>
          <View style={styles.gap15} />
          <View style={[styles.segmentStack, { width: segmentWidth }]}>
            <View
              testID={`${id}-segbar-${i}`}
              style={[
                styles.segmentBar,
                { width: segmentWidth, backgroundColor: color },
                roundedEnds(i === 1, i === 3, 10),
              ]}
            />
            {current ? (
              <View style={[styles.marker, { backgroundColor: color }]} testID={`${id}-marker-${i}`} />
            ) : null}
          </View>
          <Text style={[styles.segmentLabel, { color: current ? '#000000' : '#9E9E9E' }]} testID={`${id}-label-${i}`}>
            {label}
          </Text>
        </View>
      );
    };
    // The rounding tests for 1 and 3 rely on these indexes, so adding a segment means changing
    // them and the divisor too.
    return levelSegments.map((s) => item(s.color, s.label, s.index));
  };

  const lineProgress = () => (
    <View style={styles.barRow} testID={`${id}-bar`}>
      {itemList()}
    </View>
  );

  // Places the arrow by model.store, not by the status text, so a fractional age such as 29.9
  // still falls in 20-30.
  const ageProgress = () => {
    const bandWidth = (width - 30) / 5;
    // Bands without the arrow get a spacer of the same height, 30, which keeps the coloured bars
    // on one line.
    const arrow = (lower: number, upper: number, i: number) =>
      inAgeBand(model.store, { lower, upper }) ? (
        <Svg width={30} height={30} viewBox="0 0 24 24" testID={`${id}-arrow-${i}`}>
          <Path d="M7 10l5 5 5-5z" fill="#67473E" />
        </Svg>
      ) : (
        <View style={styles.noArrow} />
      );
    // The fixed 1 and 5 mark the outer bands and must follow ageBands if its length changes.
    const item = (color: string, label: string, lower: number, upper: number, i: number) => (
      <View key={i} style={styles.band} testID={`${id}-band-${i}`}>
        {arrow(lower, upper, i)}
        <View
          testID={`${id}-bandbar-${i}`}
          style={[{ width: bandWidth, height: 20, backgroundColor: color }, roundedEnds(i === 1, i === 5, 10)]}
        />
        <Text>{label}</Text>
      </View>
    );
    return (
      <View style={styles.barRow} testID={`${id}-bar`}>
        {ageBands.map((b) => item(b.color, b.label, b.lower, b.upper, b.index))}
      </View>
    );
  };

  // The advice text is rendered even when empty, as it is for "肌龄", so its vertical margins
  // remain.
  return (
    <View style={{ width }} testID={id}>
      <View style={styles.titleRow}>
        <Text style={styles.title} testID={`${id}-name`}>
          {model.skinName}
        </Text>
        <View style={[styles.levelChip, { borderRadius: chipRadius }]} testID={`${id}-chip`}>
          <Text style={styles.levelText} testID={`${id}-status`}>
            {model.status}
          </Text>
        </View>
      </View>
      {model.skinName === '肌龄' ? ageProgress() : lineProgress()}
      <Text style={styles.advice} testID={`${id}-advice`}>
        {model.suggesString}
      </Text>
    </View>
  );
}

/**
 * The marker's radius of 12.5 is half its 25 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { fontSize: 16, fontWeight: '500', marginLeft: 10, marginTop: 5 },
  levelChip: {
    marginLeft: 10,
    marginTop: 5,
    paddingHorizontal: 10,
    paddingVertical: 2,
    backgroundColor: Palette.primary,
  },
  levelText: { color: '#FFFFFF', fontSize: 14 },
  barRow: { flexDirection: 'row', paddingHorizontal: 15 },
  segment: { alignItems: 'center' },
  gap15: { height: 15 },
  segmentStack: { height: 25, alignItems: 'center', justifyContent: 'center' },
  segmentBar: { position: 'absolute', height: 10, top: 7.5, left: 0 },
  marker: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 2, borderColor: '#FFFFFF' },
  segmentLabel: { marginTop: 5 },
  band: { alignItems: 'center' },
  noArrow: { height: 30 },
  advice: { marginHorizontal: 15, marginVertical: 10 },
});
