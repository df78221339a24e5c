import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../../common/colors';
import { SkinReport } from '../skinStatus';
import { badgeSize, headAspect, isMale, reportPictures } from './pictures';

export type TagSide = 'l' | 'r';

/** One tag of the face map; left and top are offsets from the head picture's top-left corner. */
export interface FaceTag {
  key: string;
  name: string;
  value: string;
  side: TagSide;
  length: number;
  left: number;
  top: number;
}

/** The six tags of the basic report, for a screen width w. */
export function basicFaceTags(report: Pick<SkinReport, 'statusList' | 'wrinkleStatus' | 'blackheadStatus' | 'skinColor'>, w: number): FaceTag[] {
  const h = w / 3;
  return [
    { key: 'wrinkle', name: '皱纹', value: report.wrinkleStatus, side: 'r', length: 90, left: -50, top: h - 40 },
    { key: 'blackhead', name: '黑头', value: report.blackheadStatus, side: 'r', length: 95, left: -40, top: h - 10 },
    { key: 'acne', name: '痘痘', value: report.statusList[2], side: 'r', length: 60, left: -30, top: h + 20 },
    { key: 'darkCircle', name: '黑眼圈', value: report.statusList[3], side: 'l', length: 60, left: h + 20, top: h - 10 },
    { key: 'stain', name: '色斑', value: report.statusList[0], side: 'l', length: 65, left: h + 20, top: h + 20 },
    { key: 'skinColor', name: '肤色', value: report.skinColor, side: 'l', length: 90, left: h + 10, top: h - 40 },
  ];
}

/** A tag: a chip with its pink leader line on the side that faces the head. */
export function skinStatusTag(name: string, value: string, side: TagSide, length: number, testID?: string) {
  const lineId = testID ? `${testID}-line` : undefined;
  const lline = () =>
    side === 'l' ? <View testID={lineId} style={[styles.line, { width: length, marginRight: 3 }]} /> : null;
  const rline = () =>
    side === 'r' ? <View testID={lineId} style={[styles.line, { width: length, marginLeft: 3 }]} /> : null;
  return (
    <View style={styles.tagRow} testID={testID}>
      {lline()}
      <View style={styles.chip}>
        <Text style={styles.chipText}>
          {name + ' '}
          <Text style={styles.chipValue} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </Text>
        </Text>
      </View>
      {rline()}
    </View>
  );
}

/** The face map: gender badge, head picture and its tags, in a white box as wide as the screen. */
export function faceWidget({ gender, tags, width }: { gender: string; tags: FaceTag[]; width: number }) {
  const male = isMale(gender);
  const headHeight = (2 * width) / 3;
  const headWidth = headHeight * headAspect;
  return (
    <View style={[styles.box, { width, height: headHeight }]} testID="face-map">
      <Image
        testID={male ? 'face-badge-male' : 'face-badge-female'}
        source={male ? reportPictures.sexMan : reportPictures.sexWomen}
        style={[styles.badge, badgeSize]}
        resizeMode="cover"
      />
      <View style={{ position: 'absolute', top: 0, left: (width - headWidth) / 2, width: headWidth, height: headHeight }}>
        <Image
          testID={male ? 'face-head-male' : 'face-head-female'}
          source={male ? reportPictures.headMale : reportPictures.headFemale}
          style={{ width: headWidth, height: headHeight }}
          resizeMode="contain"
        />
        {tags.map((t) => (
          // As wide as the screen, so a tag near the right edge keeps its text on one line.
          <View key={t.key} style={[styles.tagPlace, { left: t.left, top: t.top, width }]}>
            {skinStatusTag(t.name, t.value, t.side, t.length, `face-tag-${t.key}`)}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', marginBottom: 10, overflow: 'hidden' },
  badge: { position: 'absolute', left: 10, top: 10 },
  tagPlace: { position: 'absolute', alignItems: 'flex-start', pointerEvents: 'none' },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 1, flexShrink: 0, backgroundColor: Palette.primary },
  chip: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 0.33,
    borderColor: '#BDBDBD',
    boxShadow: '0px 2px 5px 0px #BDBDBD',
    paddingHorizontal: 5,
    paddingVertical: 3,
  },
  chipText: { fontSize: 12 },
  chipValue: { fontSize: 12, color: Palette.primary },
});
