/*
 * Draws one article as a pressable card whose cover and dividing line span the screen's width.
 * Text fields missing from the model fall back to empty text and a missing like count to "0", so
 * an incomplete article still renders. The whole card is one press target, which calls `tap`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import { communityImages } from './images';
import type { ArticleModel } from './models';
import { NetImage } from '../common/NetImage';

/**
 * An article's card: the cover, the title, one line of its description, its time and likes. The
 * article list crops its covers; the home tab's scale them down to fit, never cropped.
 */
export function BaoDianItem({
  model,
  tap,
  coverFit = 'cover',
  testID,
}: {
  model: ArticleModel;
  tap: () => void;
  coverFit?: 'cover' | 'scale-down';
  testID?: string;
}): React.JSX.Element {
  const width = useScreenWidth();
  // Prefix for the testIDs of the inner parts. A `testID` from the caller replaces only the card's
  // own, so the cover and description keep ids built from the article.
  const id = `bd-card-${model.id ?? ''}`;

  const _bdCoverImage = () => {
    // A 15:7 frame, set before any picture has loaded: a width of 375 gives a height of 175. Cover
    // and placeholder share it, so the card's height does not depend on which is drawn.
    const size = { width, height: (width * 7) / 15 };
    // An empty `coverpic` counts as missing too. React Native's `Image` has no "scale-down" resize
    // mode; "center" is the nearest, shrinking a picture that is too large but never enlarging a
    // small one.
    return model.coverpic ? (
      <NetImage url={model.coverpic} style={size} contentFit={coverFit} testID={`${id}-cover`} />
    ) : (
      <Image
        source={communityImages.bdzhanwei}
        style={size}
        resizeMode={coverFit === 'cover' ? 'cover' : 'center'}
        testID={`${id}-placeholder`}
      />
    );
  };

  return (
    <Pressable testID={testID ?? id} style={styles.card} onPress={tap}>
      {_bdCoverImage()}
      <Text style={styles.title}>{model.articletitle ?? ''}</Text>
      <Text style={styles.descript} numberOfLines={1} ellipsizeMode="tail" testID={`${id}-descript`}>
        {model.descript ?? ''}
      </Text>
      <View style={[styles.line, { width }]} />
      <View style={styles.row}>
        <Text style={styles.time}>{model.time ?? ''}</Text>
        <View style={styles.zan}>
          <Image source={communityImages.zan} style={styles.zanIcon} />
          <Text style={styles.time}>{model.zan ?? '0'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `time` also styles the like count, so a change to it shows at both ends of the bottom row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, marginBottom: 10 },
  title: { color: Palette.brown, fontSize: 16, paddingHorizontal: 10, paddingTop: 10 },
  descript: { color: Palette.body, fontSize: 13, paddingHorizontal: 10, paddingTop: 6 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 8 },
  time: { color: Palette.muted, fontSize: 12 },
  zan: { flexDirection: 'row', alignItems: 'center' },
  zanIcon: { width: 14, height: 14, marginRight: 4 },
});
