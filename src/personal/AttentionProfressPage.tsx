/*
 * Shows one tab of the follow page, either followed experts or followed members, chosen by a type
 * of "1" or "0". The page component gets its list from a hook that requests it on mounting, then
 * hands it to a plain function that draws either the empty notice or the rows. The type picks the
 * class each JSON entry is read into, and that class later picks the row layout and the callback
 * for a press.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../common/colors';
import { communityImages } from '../community/images';
import { NetImage } from '../common/NetImage';
import { ProfessorModel } from '../community/ProfessorModel';
import { AttentionUser } from './AttentionUser';
import { followFields, loadList, type FollowType } from './listsApi';
import { genderImage } from './personalImages';

export interface AttentionProfressPageProps {
  /** "1" the experts tab, "0" the members tab. */
  type: FollowType;
  /** Whose follows are listed. */
  uid: string;
  /**
   * Receives the pressed row's own model, not its index.
   */
  onExpert: (expert: ProfessorModel) => void;
  onUser: (user: AttentionUser) => void;
}

/**
 * Both members are classes, so instanceof can tell them apart when a row is drawn. Plain objects
 * of the same shape would fall through to the expert row.
 */
type Entry = ProfessorModel | AttentionUser;

/**
 * Takes the type first and returns the reader for single entries, which is the form loadList is
 * given.
 */
const readEntry = (type: FollowType) => (json: Record<string, unknown>): Entry | undefined =>
  type === '1' ? ProfessorModel.fromJSON(json) : AttentionUser.fromJSON(json);

/** Loads one tab's list: the whole list in one request, or undefined when it did not come. */
export function requestData(type: FollowType, uid: string): Promise<Entry[] | undefined> {
  return loadList('showFollow', followFields(uid, type), readEntry(type));
}

/** One tab's state: its list, loaded once when the tab is first shown. */
export function useAttentionProfressPageState(type: FollowType, uid: string): Entry[] {
  // Starts empty and stays so when the request gives undefined, so callers never have to handle a
  // missing list.
  const [list, setList] = useState<Entry[]>([]);
  useEffect(() => {
    // The pager keeps the tab while the other one is shown, so this runs once per opening.
    let live = true;
    void requestData(type, uid).then((loaded) => {
      // A reply after the page was closed changes nothing.
      if (live && loaded) setList(loaded);
    });
    // Runs on unmounting and also before the effect restarts for another type or uid. Each run has
    // its own live flag, so a late reply for the old values cannot replace the list of the new
    // ones.
    return () => {
      live = false;
    };
  }, [type, uid]);
  return list;
}

/** The list of one tab of the follow page. */
export function AttentionProfressPage(props: AttentionProfressPageProps): React.JSX.Element {
  const list = useAttentionProfressPageState(props.type, props.uid);
  return pageContent(props, list);
}

/**
 * Called as a function, not rendered as a component, so it has no state of its own and must not
 * use hooks.
 */
function pageContent(props: AttentionProfressPageProps, list: Entry[]): React.JSX.Element {
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID={`follow-empty-${props.type}`}>
        <Text style={styles.emptyText}>暂无收藏记录</Text>
      </View>
    );
  }
  // Rows are keyed by position, which suits a list that is only ever replaced as a whole. If rows
  // were inserted, removed or reordered, keys would move to other entries, and an identifier would
  // be needed.
  return (
    <FlatList
      testID={`follow-list-${props.type}`}
      style={styles.list}
      data={list}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item, index }) =>
        item instanceof AttentionUser
          ? attentionUser(item, index, () => props.onUser(item))
          : professorInfoItem(item, index, () => props.onExpert(item))
      }
    />
  );
}

/**
 * Draws a round picture from its radius: 40 gives an 80 by 80 box whose corners are rounded by 40.
 * The clipping comes from overflow: 'hidden' in the avatar style; without it the square image
 * would cover the corners. The grey background shows wherever the image does not paint.
 */
function Avatar({ uri, radius }: { uri: string; radius: number }) {
  const size = radius * 2;
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: radius }]}>
      <NetImage url={uri} style={{ width: size, height: size }} />
    </View>
  );
}

/**
 * An expert's row. The index only serves to make the test ids unique, and the press handler
 * already carries its model.
 */
export function professorInfoItem(model: ProfessorModel, index: number, onTap: () => void): React.JSX.Element {
  return (
    <Pressable testID={`follow-expert-${index}`} style={styles.expertRow} onPress={onTap}>
      <Avatar uri={model.userpic} radius={40} />
      <View style={styles.expertText}>
        <Text style={styles.name} numberOfLines={1}>
          {model.username}
        </Text>
        {/* Drawn whole: the picture is wider than this box. */}
        <Image source={communityImages.star} style={styles.star} resizeMode="contain" testID={`follow-expert-star-${index}`} />
        {/* Not cut to one line: on the web that would fold the five spaces into one. */}
        <Text style={styles.meta} testID={`follow-expert-meta-${index}`}>
          从业：<Text style={styles.value}>{model.workyear}</Text>年{'     '}粉丝：<Text style={styles.value}>{model.fans}</Text>
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {model.tag}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * A member's row, with half the expert's avatar radius and no fixed height. The counts are strings
 * and are inserted unchanged.
 */
export function attentionUser(user: AttentionUser, index: number, onTap: () => void): React.JSX.Element {
  return (
    <Pressable testID={`follow-user-${index}`} style={styles.userRow} onPress={onTap}>
      <Avatar uri={user.userpic} radius={20} />
      <View style={styles.userText}>
        <View style={styles.nameLine}>
          <Image source={genderImage(user.gender)} style={styles.genderIcon} testID={`follow-user-gender-${index}`} />
          <Text style={styles.name} numberOfLines={1}>
            {user.username}
          </Text>
        </View>
        <View style={styles.countsLine}>
          <Text style={styles.meta} testID={`follow-user-fans-${index}`}>{`粉丝：${user.fans}`}</Text>
          <View style={styles.countsGap} />
          <Text style={styles.meta} testID={`follow-user-attention-${index}`}>{`关注：${user.attention}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The 1-point bottom margin of both row styles lets the list's grey background show through as a
 * dividing line. An expert row is fixed at 140 high and its text column at 110, over which
 * space-between spreads the four lines.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  emptyText: { fontSize: 15, color: '#999999' },
  list: { flex: 1, backgroundColor: Palette.listGrey },
  avatar: { backgroundColor: '#E0E0E0', overflow: 'hidden' },
  expertRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 140,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    marginBottom: 1,
  },
  expertText: { flex: 1, height: 110, marginLeft: 15, justifyContent: 'space-between' },
  name: { fontSize: 16, color: '#333333', flexShrink: 1 },
  star: { width: 90, height: 22.5 },
  meta: { fontSize: 14, color: '#666666' },
  value: { color: Palette.primary },
  userRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 15, marginBottom: 1 },
  userText: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  genderIcon: { width: 15, height: 15, marginRight: 4 },
  countsLine: { flexDirection: 'row', marginTop: 6 },
  countsGap: { width: 30 },
});
