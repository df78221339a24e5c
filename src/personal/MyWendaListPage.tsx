import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../common/colors';
import { communityImages } from '../community/images';
import { WdInfoModel } from '../community/models';
import { NetImage } from '../common/NetImage';
import { Picture9 } from '../community/Picture9';
import { loadList, wendaActions, wendaFields, type WendaType } from './listsApi';
import { genderImage } from './personalImages';

export interface MyWendaListPageProps {
  /** "1" asked, "2" taken part in, "3" collected. */
  type: WendaType;
  /** Whose lists these are. */
  uid: string;
  /** A tap anywhere on a card but its photos, its avatar included. */
  onQuestion: (question: WdInfoModel) => void;
  /** A tap on one of a card's photos: which photo of the question. */
}

/** Loads one tab's questions: all that one reply brings, or undefined when it did not come. */
export function requestData(type: WendaType, uid: string): Promise<WdInfoModel[] | undefined> {
  return loadList(wendaActions[type], wendaFields(uid), WdInfoModel.fromJSON);
}

/** One tab's state: its questions, loaded once when the tab is first shown. */
export function useMyWendaListPageState(type: WendaType, uid: string): WdInfoModel[] {
  const [questionList, setQuestionList] = useState<WdInfoModel[]>([]);
  useEffect(() => {
    // The pager keeps the tab while the others are shown, so this runs once per opening.
    let live = true;
    void requestData(type, uid).then((loaded) => {
      if (live && loaded) setQuestionList(loaded);
    });
    return () => {
      live = false;
    };
  }, [type, uid]);
  return questionList;
}

/** One tab of the question-and-answer page: a column of question cards, blank until loaded. */
export function MyWendaListPage(props: MyWendaListPageProps): React.JSX.Element {
  const questionList = useMyWendaListPageState(props.type, props.uid);
  return (
    <FlatList
      testID={`wenda-list-${props.type}`}
      style={styles.list}
      data={questionList}
      keyExtractor={(_q, i) => String(i)}
      renderItem={({ item, index }) => wdItem(item, index, props)}
    />
  );
}

function wdItem(record: WdInfoModel, index: number, { onQuestion }: MyWendaListPageProps): React.JSX.Element {
  const topRow = () => (
    <View style={styles.topRow}>
      <NetImage url={record.userpic} style={styles.avatar} />
      <View style={styles.who}>
        <View style={styles.nameLine}>
          <Image source={genderImage(record.gender)} style={styles.genderIcon} testID={`wenda-gender-${index}`} />
          <Text style={styles.author} numberOfLines={1}>
            {record.author ?? ''}
          </Text>
        </View>
        <Text style={styles.time}>{record.time ?? ''}</Text>
      </View>
    </View>
  );

  const _typeTag = () =>
    record.tagname && record.tagname.length > 0 ? (
      <View style={styles.tags} testID={`wenda-tags-${index}`}>
        {record.tagname.map((tag, i) => (
          <View key={`${i}-${tag}`} style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1}>
              {tag}
            </Text>
          </View>
        ))}
      </View>
    ) : null;

  const replyViewsItem = (icon: 'return' | 'looknum', text: string) => (
    <View style={styles.counter}>
      <Image source={communityImages[icon]} style={styles.counterIcon} />
      <Text style={styles.counterText} testID={`wenda-${icon === 'return' ? 'replies' : 'views'}-${index}`}>
        {text}
      </Text>
    </View>
  );

  return (
    <Pressable testID={`wenda-card-${index}`} style={styles.card} onPress={() => onQuestion(record)}>
      {topRow()}
      <Text style={styles.message}>{record.message ?? ''}</Text>
      {_typeTag()}
      {/* No tap of its own: a photo opens the question, as the rest of the card does. */}
      <Picture9 model={record} />
      <View style={styles.counters}>
        {replyViewsItem('return', record.replies ?? '0')}
        {replyViewsItem('looknum', record.views ?? '0')}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.listGrey },
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 12, marginBottom: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  who: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  genderIcon: { width: 15, height: 15, marginRight: 4 },
  author: { fontSize: 15, color: '#333333', flexShrink: 1 },
  time: { fontSize: 12, color: '#999999', marginTop: 4 },
  message: { fontSize: 15, color: '#333333', marginVertical: 8, lineHeight: 22 },
  tags: { flexDirection: 'row', overflow: 'hidden', marginBottom: 8 },
  chip: { backgroundColor: Palette.primary, borderRadius: 12, paddingHorizontal: 10, height: 24, justifyContent: 'center', marginRight: 8 },
  chipText: { color: '#FFFFFF', fontSize: 12 },
  counters: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  counterIcon: { width: 16, height: 16, marginRight: 4 },
  counterText: { fontSize: 12, color: '#999999' },
});
