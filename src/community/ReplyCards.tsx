/*
 * Draws the replies to a question as cards: one layout for an expert's reply, another for a
 * user's, both using the same grey box of sub-replies. The cards keep no state of their own; a
 * parent hands in the reply model and draws again when it changes. The expert card passes its
 * whole list to the box, while the user card passes a limit along and works out for itself how
 * many lines were left out.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../common/colors';
import { useScreenWidth } from '../common/KScreen';
import { communityImages } from './images';
import type { ClistModel, ProfessorReplyModel, UserClistModel, UserReplyModel } from './models';
import { NetImage } from '../common/NetImage';

/** The grey box of sub-replies, one "author：message" line each; nothing when there is no list. */
export function SubReplyBox({
  lines,
  limit,
  testID,
}: {
  lines?: (ClistModel | UserClistModel)[];
  limit?: number;
  testID?: string;
}): React.JSX.Element | null {
  // The hook is called before the early return, because React needs the same hooks to run in each
  // render. The 20 taken off below is the card's padding of 10 on both sides.
  const width = useScreenWidth();
  // Only a missing list gives nothing: an empty array is truthy, so it still draws the padded box
  // with no lines in it.
  if (!lines) return null;
  // A limit of 0 is a real limit and shows no lines, which is why the test is against undefined.
  const shown = limit === undefined ? lines : lines.slice(0, limit);
  return (
    <View style={[styles.subBox, { width: width - 20 }]} testID={testID}>
      {shown.map((l, i) => (
        <Text key={i} style={styles.subLine}>
          <Text style={styles.subAuthor}>{`${l.author ?? ''}：`}</Text>
          {l.message ?? ''}
        </Text>
      ))}
    </View>
  );
}

/** An expert's reply: avatar, name with a star, fields of expertise, the text, and every sub-reply. */
export function ProfessorReplyCard({ reply }: { reply: ProfessorReplyModel }): React.JSX.Element {
  return (
    <View style={styles.card} testID={`expert-reply-${reply.id ?? ''}`}>
      <View style={styles.row}>
        <NetImage url={reply.pic} style={styles.avatar} />
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text style={styles.expertName}>{reply.author ?? ''}</Text>
            <Image source={communityImages.star} style={styles.star} />
          </View>
          <Text style={styles.tag}>{`擅长领域:${reply.tag ?? ''}`}</Text>
          <Text style={styles.message}>{reply.message ?? ''}</Text>
        </View>
      </View>
      <View style={styles.metaRow}>
        <Text style={styles.meta}>{reply.time ?? ''}</Text>
        <Text style={styles.meta}>仅楼主可回复</Text>
        <View style={styles.zan}>
          <Image source={communityImages.zan} style={styles.zanIcon} />
          <Text style={styles.meta}>{reply.zan}</Text>
        </View>
      </View>
      <SubReplyBox lines={reply.clist} />
    </View>
  );
}

/**
 * A user's reply: avatar (a stand-in picture without one), gender icon (the man's only for "1")
 * and name, time, text and sub-replies, the first `limit` of them with a "更多N条回复..." line after.
 */
export function UserReplyCard({
  reply,
  limit,
  onPress,
}: {
  reply: UserReplyModel;
  limit?: number;
  onPress?: () => void;
}): React.JSX.Element {
  const lines = reply.clist;
  // Counts what the box cuts off, so it must use the same limit: 5 sub-replies with limit 3 give
  // 2, while 3 with limit 3 give 0 and no line below. No limit or no list also gives 0.
  const more = limit !== undefined && lines && lines.length > limit ? lines.length - limit : 0;
  // Built once so that both wrappers at the end hold the same content.
  const body = (
    <>
      <View style={styles.row}>
        {reply.userpic ? (
          <NetImage url={reply.userpic} style={styles.avatar} />
        ) : (
          <Image source={communityImages.userzw} style={styles.avatar} />
        )}
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Image source={reply.gender === '1' ? communityImages.man : communityImages.women} style={styles.gender} />
            <Text style={styles.userName}>{reply.author}</Text>
          </View>
          <Text style={styles.meta}>{reply.time ?? ''}</Text>
        </View>
      </View>
      <Text style={[styles.message, styles.userMessage]}>{reply.message ?? ''}</Text>
      <SubReplyBox lines={lines} limit={limit} testID={`user-reply-${reply.id ?? ''}-sub`} />
      {more > 0 ? <Text style={styles.more}>{`更多${more}条回复...`}</Text> : null}
    </>
  );
  const id = `user-reply-${reply.id ?? ''}`;
  // Only a card with a handler becomes a Pressable; otherwise a plain View leaves touches to
  // whatever lies around it. The testID is the same in both cases.
  return onPress ? (
    <Pressable style={styles.card} testID={id} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.card} testID={id}>
      {body}
    </View>
  );
}

/**
 * Some numbers hang together: userMessage's left margin of 50 is the avatar's 40 plus the column's
 * 10, so the text lines up with the column, and the avatar's radius of 20 is half its side, which
 * makes it round.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', padding: 10, marginBottom: 1 },
  row: { flexDirection: 'row' },
  column: { flex: 1, marginLeft: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EEEEEE' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  expertName: { color: Palette.primary, fontSize: 15 },
  userName: { color: Palette.brown, fontSize: 15 },
  star: { width: 14, height: 14, marginLeft: 4 },
  gender: { width: 14, height: 14, marginRight: 4 },
  tag: { color: Palette.muted, fontSize: 12, marginTop: 4 },
  message: { color: Palette.body, fontSize: 15, lineHeight: 21, marginTop: 6 },
  userMessage: { marginLeft: 50 },
  metaRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginVertical: 8 },
  meta: { color: Palette.muted, fontSize: 12 },
  zan: { flexDirection: 'row', alignItems: 'center' },
  zanIcon: { width: 14, height: 14, marginRight: 4 },
  subBox: { backgroundColor: Palette.listGrey, padding: 8, marginTop: 8, alignSelf: 'center' },
  subLine: { color: Palette.body, fontSize: 14, lineHeight: 20 },
  subAuthor: { color: Palette.brown },
  more: { color: Palette.muted, fontSize: 13, textAlign: 'center', marginTop: 6 },
});
