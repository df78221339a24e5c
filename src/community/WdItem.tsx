/*
 * Draws one question record as a card and decides who gets a tap. The card is pressable only when
 * `tap` is given, Control makes the same choice for the avatar and the collect button, and photo
 * taps go through Picture9. The innermost pressable takes a press, so collecting does not open the
 * question as well. The card keeps no state: a record changed in place looks different only after
 * the caller renders the card again.
 */
import React, { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../common/colors';
import { communityImages } from './images';
import type { WdInfoModel } from './models';
import { NetImage } from '../common/NetImage';
import { Picture9 } from './Picture9';

/**
 * A question card. Each control reacts only when its callback is given; otherwise a tap on it
 * counts as a tap on the card (and does nothing when `tap` is not given either).
 */
export function WdItem({
  model,
  tap,
  collectTap,
  avatarTap,
  imageTap,
}: {
  /**
   * Only gender '0' picks the women image and only collectstatus '1' the collected one; other
   * values, a missing one included, fall to the man image and the plain collect icon. Null or
   * undefined reply and view counts read '0'.
   */
  model: WdInfoModel;
  tap?: () => void;
  collectTap?: () => void;
  avatarTap?: () => void;
  /**
   * The index counts from 0.
   */
  imageTap?: (index: number) => void;
}): React.JSX.Element {
  // Prefix of the card's test ids: id '1001' gives wd-card-1001 and wd-card-1001-avatar. Records
  // without an id share the bare prefix.
  const id = `wd-card-${model.id ?? ''}`;
  // With absent tags turned into an empty list, one length test covers both cases, and no empty
  // row is left behind with its 8-point margin.
  const tags = model.tagname ?? [];
  const body = (
    <>
      <View style={styles.topRow}>
        <Control onPress={avatarTap} testID={`${id}-avatar`} style={styles.avatarBox}>
          {model.userpic ? (
            <NetImage url={model.userpic} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.avatarEmpty]} />
          )}
        </Control>
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Image
              source={model.gender === '0' ? communityImages.women : communityImages.man}
              style={styles.gender}
              testID={`${id}-gender`}
            />
            <Text style={styles.author} numberOfLines={1}>
              {model.author ?? ''}
            </Text>
          </View>
          <Text style={styles.time}>{model.time ?? ''}</Text>
        </View>
        <Control onPress={collectTap} testID={`${id}-collect`} style={styles.collect} hitSlop={10}>
          <Image
            source={model.collectstatus === '1' ? communityImages.collected : communityImages.collect}
            style={styles.collectIcon}
            testID={`${id}-collect-icon`}
          />
          <Text style={styles.collectText}>收藏</Text>
        </Control>
      </View>
      <Text style={styles.message} testID={`${id}-message`}>
        {model.message ?? ''}
      </Text>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((t, i) => (
            <View key={i} style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {t}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      <Picture9 model={model} tapcall={imageTap} />
      <View style={styles.counts}>
        <Image source={communityImages.return} style={styles.countIcon} />
        <Text style={styles.count} testID={`${id}-replies`}>
          {model.replies ?? '0'}
        </Text>
        <Image source={communityImages.looknum} style={[styles.countIcon, styles.countGap]} />
        <Text style={styles.count} testID={`${id}-views`}>
          {model.views ?? '0'}
        </Text>
      </View>
    </>
  );
  // Both wrappers carry the same id and style. Switching between them on a mounted card changes
  // the element type, so React would rebuild the whole body, images included.
  return tap ? (
    <Pressable testID={id} style={styles.card} onPress={tap}>
      {body}
    </Pressable>
  ) : (
    <View testID={id} style={styles.card}>
      {body}
    </View>
  );
}

/** A control of its own when it has a callback; a plain view, which the card's tap reaches, when not. */
function Control({
  onPress,
  testID,
  style,
  hitSlop,
  children,
}: {
  onPress?: () => void;
  testID: string;
  style: object;
  /**
   * Widens the touch area beyond the drawn control; the collect button passes 10, as its icon is
   * only 20 points wide.
   */
  hitSlop?: number;
  children: ReactNode;
}) {
  // A Pressable without a handler would still claim the touch, and the card would never hear of
  // it; hence the plain View. It drops hitSlop, having no tap of its own to widen.
  return onPress ? (
    <Pressable testID={testID} style={style} onPress={onPress} hitSlop={hitSlop}>
      {children}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

/**
 * The avatar and its clipping box share 40 points and radius 20, so they change together. Tags do
 * not wrap: chips past the card's width are cut off.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingVertical: 10, marginBottom: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  avatarEmpty: { backgroundColor: '#D8D8D8' },
  who: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  gender: { width: 14, height: 14, marginRight: 4 },
  author: { color: Palette.brown, fontSize: 15, flexShrink: 1 },
  time: { color: Palette.muted, fontSize: 12, marginTop: 4 },
  collect: { alignItems: 'center', paddingHorizontal: 6 },
  collectIcon: { width: 20, height: 20 },
  collectText: { color: Palette.muted, fontSize: 11, marginTop: 2 },
  message: { color: Palette.body, fontSize: 15, lineHeight: 21, marginVertical: 8 },
  tags: { flexDirection: 'row', overflow: 'hidden', marginBottom: 8 },
  chip: { backgroundColor: Palette.primary, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6 },
  chipText: { color: '#FFFFFF', fontSize: 12 },
  counts: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 },
  countIcon: { width: 14, height: 14, marginRight: 4 },
  countGap: { marginLeft: 16 },
  count: { color: Palette.muted, fontSize: 12 },
});
