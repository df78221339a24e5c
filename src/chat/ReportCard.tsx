/*
 * Lays out a photo and a stored advice text over a background picture, sized from the card's own
 * measured width. The first layout reports that width and triggers a second render with the real
 * heights; the photo's load event then corrects its proportions.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FileRef } from '../net/http';
import { Preferences } from '../platform/preferences';
import { BGCARD_ASPECT, ChatImages } from './chatStyle';

/** The card the pop-up captures and sends: the face photo beside the skin advice ("sug"). */
export function ReportCard({ imageFile }: { imageFile?: FileRef }): React.JSX.Element {
  // Zero until the first layout, so the background has no height in the first render.
  const [width, setWidth] = useState(0);
  // Square until the photo loads. A 600 × 800 photo then gives 0.75, so at 80 wide it stands about
  // 107 high.
  const [photoAspect, setPhotoAspect] = useState(1);
  // Read at each render without a subscription, so a later change of the preference does not
  // redraw the card by itself.
  const sug = Preferences.getString('sug');
  return (
    <View
      style={[styles.card, { minHeight: width / BGCARD_ASPECT }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="chat-report-card"
    >
      <Image loading="eager" source={ChatImages.bgcard1} style={[styles.background, { height: width / BGCARD_ASPECT }]} contentFit="fill" />
      <View style={styles.row}>
        <View style={styles.lead} />
        {imageFile ? (
          <Image
            loading="eager"
            source={{ uri: imageFile.uri }}
            style={[styles.photo, { aspectRatio: photoAspect }]}
            contentFit="cover"
            onLoad={(e) => e.source.width > 0 && e.source.height > 0 && setPhotoAspect(e.source.width / e.source.height)}
          />
        ) : (
          <View style={styles.photo} />
        )}
        <View style={styles.mid} />
        <Text style={styles.sug} numberOfLines={6} ellipsizeMode="tail">
          {sug}
        </Text>
        <View style={styles.end} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 3, marginVertical: 10 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, borderRadius: 3 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 35 },
  lead: { width: 30 },
  photo: { width: 80, aspectRatio: 1, borderRadius: 5 },
  mid: { width: 20 },
  sug: { flex: 1, fontSize: 12, color: '#000000' },
  end: { width: 5 },
});
