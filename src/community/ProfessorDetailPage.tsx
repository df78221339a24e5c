import { Image as NetworkImage } from 'expo-image';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import type { PageNavigation } from './pageNavigation';
import { followsExpert, tagChips, type ProfessorModel } from './ProfessorModel';

const proStar = require('../../assets/images/proStar.png');
const xin = require('../../assets/images/xin.png');
const redxin = require('../../assets/images/redxin.png');

export interface ProfessorDetailPageProps {
  /** The very record of the card that opened the page. */
  expert: ProfessorModel;
  /** The user who opened it. */
  uid: string;
}

function linItem(label: string, value: string, testID: string) {
  return (
    <View style={styles.linItem} testID={testID}>
      <Text style={styles.linLabel}>{label}</Text>
      <Text style={styles.linValue}>{value}</Text>
    </View>
  );
}

/** The expert's profile above the list of questions the expert answered. */
export function ProfessorHeader({ expert }: { expert: ProfessorModel }): React.JSX.Element {
  const width = useScreenWidth();
  const circle = width / 3;
  return (
    <View style={styles.top} testID="expert-header">
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        {expert.userpic !== '' ? (
          <NetworkImage source={{ uri: expert.userpic }} cachePolicy="disk" style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        {/* The heart only shows the follow; following is done on the list. */}
        <Image
          testID="expert-heart"
          source={followsExpert(expert.attentionstatus) ? redxin : xin}
          style={styles.heart}
          resizeMode="contain"
        />
      </View>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{expert.username}</Text>
        <Image source={proStar} style={styles.badge} resizeMode="contain" />
      </View>
      <Text style={styles.muted}>{`资深顾问 | 从业${expert.workyear}年以上`}</Text>
      <Text style={styles.bio}>{expert.bio}</Text>
      <View style={styles.chips}>
        {tagChips(expert.tag).map((t, i) => (
          <View key={`${i}-${t}`} style={styles.chip} testID="expert-chip">
            <Text style={styles.chipText}>{t}</Text>
          </View>
        ))}
      </View>
      {linItem('美丽粉丝', expert.fans, 'expert-fans')}
      <View style={[styles.divider, { width }]} />
      {linItem('已回答问题', expert.replycounts, 'expert-replycounts')}
      <View style={[styles.divider, { width }]} />
    </View>
  );
}

export function ProfessorDetailPage({ expert }: ProfessorDetailPageProps): React.JSX.Element {
  const navigation = useNavigation<PageNavigation>();
  return (
    <View style={styles.page} testID="page-professor-detail">
      <AppBar title="专家详情" flat onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <ProfessorHeader expert={expert} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  top: { backgroundColor: Palette.white, alignItems: 'center', paddingTop: 20 },
  circle: { borderWidth: 3, borderColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: '92%', height: '92%', borderRadius: 999 },
  noAvatar: { backgroundColor: '#CCCCCC' },
  heart: { position: 'absolute', right: 0, bottom: 0, width: 26, height: 26 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { color: Palette.brown, fontSize: 17, marginRight: 6 },
  badge: { width: 18, height: 18 },
  muted: { color: Palette.muted, fontSize: 13, marginTop: 6 },
  bio: { color: Palette.body, fontSize: 14, marginTop: 8, paddingHorizontal: 20, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 10, paddingHorizontal: 15 },
  chip: { backgroundColor: Palette.primary, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, margin: 4 },
  chipText: { color: Palette.white, fontSize: 12 },
  linItem: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 12 },
  linLabel: { color: Palette.brown, fontSize: 14 },
  linValue: { color: Palette.muted, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
});
