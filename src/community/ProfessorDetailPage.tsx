/*
 * Shows one expert: a profile header that scrolls together with a paged list of answered
 * questions. The page's hook owns the paging and the collect request, while the page itself only
 * draws and passes taps on. Question records are changed in place, so a redraw depends on two
 * counters joined into the list's `extraData`: one moved by an accepted collect, the other by
 * coming back to the page. The expert record comes ready from the caller and is not fetched here.
 */
import React, { useReducer } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import { useMounted } from '../common/useMounted';
import { PullUpList, usePagedList } from '../common/PullUpList';
import { isOk } from '../net/api';
import { log } from '../net/log';
import { addCollect } from './api';
import { expertReplyQuestion } from './expertApi';
import type { WdInfoModel } from './models';
import { openQuestion } from './openQuestion';
import { useFocusRefresh } from './useFocusRefresh';
import { WdItem } from './WdItem';
import { useShellNavigation } from './navigation';
import { tagChips, type ProfessorModel } from './ProfessorModel';
import { NetImage } from '../common/NetImage';

/**
 * The bundler resolves asset requires at build time, so each path has to be a literal string.
 */
const proStar = require('../../assets/images/proStar.png');
const xin = require('../../assets/images/xin.png');
const redxin = require('../../assets/images/redxin.png');

export interface ProfessorDetailPageProps {
  /** The very record of the card that opened the page. */
  expert: ProfessorModel;
  /** The user who opened it. */
  uid: string;
}

/**
 * A plain function called inside the header, not a component, so it must not use hooks. The test
 * ID sits on the row, which lets label and value be read as one text, such as 美丽粉丝120.
 */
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
  // The ring follows the screen: at a width of 360 it is 120 across with a radius of 60. The
  // avatar is sized in percent of the ring and so scales with it.
  const width = useScreenWidth();
  const circle = width / 3;
  return (
    <View style={styles.top} testID="expert-header">
      <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        {expert.userpic !== '' ? (
          <NetImage url={expert.userpic} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )}
        {/* Pressed, it only gives its feedback: following is done on the list. */}
        <Pressable testID="expert-heart-button" style={({ pressed }) => [styles.heart, pressed ? styles.pressed : null]}>
          <Image
            testID="expert-heart"
            source={expert.attentionstatus === '0' ? xin : redxin}
            style={styles.heartImage}
            resizeMode="contain"
          />
        </Pressable>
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

/** The wait before a pulled page is asked for. */
export const ANSWERS_WAIT_MS = 1000;

/**
 * Holds what the page needs beyond drawing: the paged answers, the collect action and a counter of
 * accepted collects. The loader closes over `expert.zid`, and the page number it is given starts
 * at 1.
 */
export function useProfessorDetailPageState(expert: ProfessorModel) {
  const answers = usePagedList<WdInfoModel>({ load: (page) => expertReplyQuestion(expert.zid, page), waitMs: ANSWERS_WAIT_MS });
  // Holds no data of its own; raising the number forces a render after a record was changed in
  // place, which React cannot notice by itself.
  const [changes, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();

  // In the name of whoever is signed in now; each accepted collect turns the record over.
  const _collectReuest = async (question: WdInfoModel): Promise<void> => {
    // Callers discard the promise with `void`, so a rejection has to end here; it is logged and
    // the card keeps its state.
    try {
      if (isOk(await addCollect(question.id ?? ''))) {
        // Done only after the server has accepted, so a refused or failed request leaves nothing
        // to roll back. The record is updated even if the page has gone meanwhile, as other
        // screens may hold the same object; only the redraw needs a mounted page.
        question.toggleCollect();
        if (mounted.current) rebuild();
      }
    } catch (e) {
      log('collect failed:', e);
    }
  };

  return { answers, _collectReuest, changes };
}

/** An expert's profile over the questions the expert has answered, ten at a time. */
export function ProfessorDetailPage({ expert }: ProfessorDetailPageProps): React.JSX.Element {
  const navigation = useShellNavigation();
  const s = useProfessorDetailPageState(expert);
  // A question's collect changed on its detail page shows on the way back.
  const shown = useFocusRefresh();

  // Called as a function rather than rendered as a component: a component type created anew on
  // each render would remount the list and lose its scroll position. `extraData` going from, say,
  // "0-0" to "0-1" makes the list redraw rows whose objects are still the same. Keys add the
  // position to the id, so a question that turns up on two pages does not produce a duplicate key.
  const bodyContent = () => (
    <PullUpList
      style={styles.list}
      data={s.answers.items}
      extraData={`${shown}-${s.changes}`}
      keyExtractor={(q, i) => `${q.id ?? ''}-${i}`}
      ListHeaderComponent={<ProfessorHeader expert={expert} />}
      renderItem={({ item }) => (
        <WdItem model={item} tap={() => openQuestion(navigation, item)} collectTap={() => void s._collectReuest(item)} />
      )}
      onFooterRefresh={s.answers.loadMore}
    />
  );

  // With nothing to go back to, the bar gets no back handler at all.
  return (
    <View style={styles.page} testID="page-professor-detail">
      <AppBar title="专家详情" flat onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      {bodyContent()}
    </View>
  );
}

/**
 * The 999 radius exceeds half of any size the avatar takes, so it stays round without knowing the
 * ring's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  list: { flex: 1, backgroundColor: Palette.listGrey },
  top: { backgroundColor: Palette.white, alignItems: 'center', paddingTop: 20, marginBottom: 8 },
  circle: { borderWidth: 3, borderColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: '92%', height: '92%', borderRadius: 999 },
  noAvatar: { backgroundColor: '#CCCCCC' },
  heart: { position: 'absolute', right: 0, bottom: 0, width: 26, height: 26 },
  heartImage: { width: 26, height: 26 },
  pressed: { opacity: 0.5 },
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
