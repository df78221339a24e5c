/*
 * Loads the experts once when the page mounts and shows them as cards, with a spinner before the
 * answer and a tappable notice when there are none. The hook owns the request, the records and the
 * follow action; the page picks one of three views from what the hook returns. A follow changes
 * the expert's record in place, and the same record is handed to the expert's page, so both
 * screens look at one object. For that reason the list is redrawn through a version string and not
 * through new data.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '../common/AppBar';
import { Palette } from '../common/colors';
import { UserInfo } from '../common/userInfo';
import { showExpert } from './expertApi';
import { addFollow, FOLLOW_EXPERT } from './followApi';
import { followImage } from './followImages';
import { useShellNavigation, type ShellNavigation } from './navigation';
import { flipExpertFollow, followsExpert, type ProfessorModel } from './ProfessorModel';
import { openExpert } from './openExpert';
import { useFocusRefresh } from './useFocusRefresh';
import { NetImage } from '../common/NetImage';

const star = require('../../assets/images/star.png');

/**
 * Takes the navigation as an argument so that opening an expert can be returned ready bound, and
 * the page passes on just the record.
 */
export function useProfessorListPageState(navigation: ShellNavigation) {
  // Records are shared with the expert's page; what changed there shows on the way back.
  const shown = useFocusRefresh();
  const [experts, setExperts] = useState<ProfessorModel[]>([]);
  // Matters only while `experts` is empty, where it tells "not answered yet" from "answered with
  // nothing".
  const [state, setState] = useState<'loading' | 'done'>('loading');
  const [changes, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because answers arriving later must read the current value, not the one
  // captured when the request began.
  const mounted = useRef(true);

  const _requestData = (): Promise<void> =>
    showExpert(UserInfo.current().uid ?? '').then((list) => {
      // An answer that arrives after the page has gone is dropped whole.
      if (!mounted.current) return;
      setExperts(list);
      setState('done');
    });

  useEffect(() => {
    // Set again here and not just in useRef: if React runs the cleanup and then the effect anew,
    // as Strict Mode does in development, the flag would otherwise stay false and the answer would
    // be thrown away.
    mounted.current = true;
    void _requestData();
    return () => {
      mounted.current = false;
    };
    // Loaded once per page; the tab's page keeps its experts while another tab shows.
  }, []);

  // Reached from the empty notice, when no records are held, so going back to 'loading' brings the
  // spinner up again.
  const retry = (): void => {
    setState('loading');
    void _requestData();
  };

  // In the name of whoever is signed in at the tap; each accepted follow turns the record over.
  const addAttentionReuest = async (expert: ProfessorModel): Promise<void> => {
    // The follow is sent first and the record flipped only on a truthy answer; a refusal leaves
    // the card as it was.
    if (await addFollow(UserInfo.current().uid ?? '', expert.zid, FOLLOW_EXPERT)) {
      // A status of "0" or "null" becomes "1", and "1" becomes "0". Assigning to the shared record
      // keeps its identity, hence the explicit rebuild.
      expert.attentionstatus = flipExpertFollow(expert.attentionstatus);
      if (mounted.current) rebuild();
    }
  };

  // Records change in place: the list draws its cards again when this does.
  const version = `${shown}-${changes}`;

  // Inside the arrow function `openExpert` is the imported function, not this property, so the
  // call does not recurse.
  return { experts, state, retry, addAttentionReuest, openExpert: (expert: ProfessorModel) => openExpert(navigation, expert), version };
}

/**
 * Reads the follow state through `followsExpert`, so an expert sent without a status shows as not
 * followed.
 */
function ProfessorInfoItem({
  expert,
  onTap,
  onFollow,
}: {
  expert: ProfessorModel;
  onTap: () => void;
  onFollow: () => void;
}): React.JSX.Element {
  // The follow control is a Pressable inside the card's own; the inner one takes the touch, so
  // following does not also open the expert. Its hitSlop of 8 on each side widens the 64 × 26
  // image to a target of 80 × 42.
  return (
    <Pressable testID={`expert-${expert.zid}`} style={styles.card} onPress={onTap}>
      {expert.userpic !== '' ? (
        <NetImage url={expert.userpic} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.noAvatar]} />
      )}
      <View style={styles.lines}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {expert.username}
          </Text>
          <Pressable testID={`expert-${expert.zid}-follow`} onPress={onFollow} hitSlop={8}>
            <Image
              testID={`expert-${expert.zid}-follow-image`}
              source={followImage(followsExpert(expert.attentionstatus))}
              style={styles.followImage}
              resizeMode="contain"
            />
          </Pressable>
        </View>
        <Image source={star} style={styles.star} resizeMode="contain" />
        <Text style={styles.muted} numberOfLines={1}>
          从业：<Text style={styles.pink}>{`${expert.workyear}年`}</Text>
          {'     '}粉丝：<Text style={styles.pink}>{expert.fans}</Text>
        </Text>
        <Text style={styles.tag} numberOfLines={1}>
          {expert.tag}
        </Text>
      </View>
    </Pressable>
  );
}

/** The experts, each with a follow control; a card opens the expert's page. */
export function ProfessorListPage(): React.JSX.Element {
  const navigation = useShellNavigation();
  const s = useProfessorListPageState(navigation);

  const professListView = () => {
    // Checked before the state, so records already held are drawn whatever the state says.
    if (s.experts.length > 0) {
      return (
        <FlatList
          style={styles.list}
          data={s.experts}
          extraData={s.version}
          keyExtractor={(e, i) => `${e.zid}-${i}`}
          renderItem={({ item }) => (
            <ProfessorInfoItem expert={item} onTap={() => s.openExpert(item)} onFollow={() => void s.addAttentionReuest(item)} />
          )}
        />
      );
    }
    if (s.state === 'loading') {
      return (
        <View style={styles.center}>
          <ActivityIndicator testID="experts-loading" size={Platform.OS === 'ios' ? 'large' : 50} color={Palette.primary} />
        </View>
      );
    }
    return (
      <Pressable testID="experts-empty" style={styles.center} onPress={s.retry}>
        <Text style={styles.emptyText}>暂无专家</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="page-professor-list">
      <AppBar title="专家" flat onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      {professListView()}
    </View>
  );
}

/**
 * Shared by the width, height and radius: 70 across with a radius of 35 gives a circle.
 */
const AVATAR = 70;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.listGrey },
  list: { flex: 1, backgroundColor: Palette.listGrey },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Palette.muted, fontSize: 15 },
  card: {
    height: 110,
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 1,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  noAvatar: { backgroundColor: '#CCCCCC' },
  lines: { flex: 1, height: '100%', marginLeft: 12, paddingVertical: 8, justifyContent: 'space-evenly' },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: Palette.brown, fontSize: 16 },
  followImage: { width: 64, height: 26 },
  star: { width: 80, height: 14 },
  muted: { color: Palette.muted, fontSize: 13 },
  pink: { color: Palette.primary },
  tag: { color: Palette.body, fontSize: 13 },
});
