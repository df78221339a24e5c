/*
 * Returns JSX from three plain functions that keep no state and call no hooks. Texts, the picture
 * address and the handlers come in as arguments, and a touch goes straight back out through the
 * handler, so what a tap or a copy really does is decided by the caller. One bar leads to a tap on
 * a pulsing button, the other to a long-press menu around an id. Where a picture address is taken,
 * an empty string is accepted and leaves a plain grey circle.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image as NetworkImage } from 'expo-image';
import { LongPressMenu } from '../common/PopupMenu';
import { BubbleAnimation } from './BubbleAnimation';
import { funnelPictures } from './funnelPictures';
import { ScaleButtonWidget } from './ScaleButtonWidget';

// The consultant avatar and the bottom WeChat bar that float over the report.

const BLUE = '#2196F3';
/**
 * Used by the count badge and by the id text on the card, so a change shows in both places.
 */
const RED = '#F44336';
/**
 * The disc's border has the same colour as the card, so over the card it blends into the
 * background and only the part standing out above shows a pink edge.
 */
const CARD_PINK = '#F75E8B';

/** The consultant avatar with its hint bubble; only the round picture answers taps. */
export function _rightKf({
  hint,
  label,
  kfIcon,
  onTap,
  top,
}: {
  hint: string;
  label: string;
  /**
   * An empty string skips the network image altogether; the avatar's grey background then fills
   * the circle, and taps still work.
   */
  kfIcon: string;
  onTap: () => void;
  /**
   * Offset from the top of the containing view; the distance from the right edge is fixed at 10 in
   * the styles.
   */
  top: number;
}): React.JSX.Element {
  // With "box-none" the wrapper itself takes no touches, so the empty space around the avatar does
  // not block the page beneath. The badge and the label are drawn after the avatar and therefore
  // lie on top of it; their "none" lets a tap on them fall through to the Pressable.
  return (
    <View style={[styles.kf, { top }]} testID="right-kf" pointerEvents="box-none">
      <BubbleAnimation text={hint} testID="right-kf-bubble" />
      <View style={styles.avatarStack}>
        <Pressable testID="right-kf-avatar" onPress={onTap} style={styles.avatar}>
          {kfIcon ? <NetworkImage source={{ uri: kfIcon }} style={styles.fillImage} contentFit="cover" /> : null}
        </Pressable>
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>1</Text>
        </View>
        <View style={styles.labelPill} pointerEvents="none">
          <Text style={styles.badgeText} testID="right-kf-label">
            {label}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The bar's button form: the WeChat logo, two lines and a pulsing button. */
export function bottomButtonBar({ title, onTap }: { title: string; onTap: () => void }): React.JSX.Element {
  // The last view takes the width left over by the logo and the texts and centres the button in
  // it. The width of 90 must not become 0, which ScaleButtonWidget reads as the screen width less
  // 110. At the top of its pulse the button is 108 wide.
  return (
    <View style={styles.strip} testID="bottom-bar">
      <Image source={funnelPictures.wxLogo} style={styles.logo} />
      <View style={styles.gap5} />
      <View>
        <Text>专业美容老师在线指导</Text>
        <Text>一对一获取28天祛斑方案</Text>
      </View>
      <View style={styles.fill}>
        <ScaleButtonWidget content={title} tap={onTap} width={90} backColor="#FF7B9E" testID="bottom-bar-button" />
      </View>
    </View>
  );
}

/** The bar's card form: the consultant's picture standing out above, the id to long-press and copy. */
export function bottomCardBar({ wx, kfIcon, onCopy }: { wx: string; kfIcon: string; onCopy: () => void }): React.JSX.Element {
  // The disc is positioned absolutely at the bottom left, so it adds nothing to the card's height,
  // which comes from the text column alone. Index 0 is the menu's single entry; another entry in
  // items would need its own branch in onSelect.
  return (
    <View style={styles.card} testID="bottom-card">
      <View style={styles.disc}>
        <View style={styles.discImage}>{kfIcon ? <NetworkImage source={{ uri: kfIcon }} style={styles.fillImage} contentFit="cover" /> : null}</View>
      </View>
      <View style={styles.cardColumn}>
        <View style={styles.gap10} />
        <Text style={styles.cardTitle}>立即添加获取28天解决方案</Text>
        <View style={styles.gap10} />
        <View style={styles.cardRow}>
          <LongPressMenu
            items={['复制']}
            itemWidth={80}
            itemHeight={40}
            backgroundColor="#000000"
            itemTestID="bottom-card-menu"
            onSelect={(i) => i === 0 && onCopy()}
            style={styles.idPill}
            testID="bottom-card-id"
          >
            <Text style={styles.idText}>{wx}</Text>
          </LongPressMenu>
          <Text style={styles.white}>（长按复制搜索添加）</Text>
        </View>
        <View style={styles.gap15} />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The disc is 92 with a border of 1, which leaves exactly 90 for
 * discImage; it reaches from 5 to 97, and cardColumn starts at 100 to stay clear of it. Each
 * circle has a radius of half its side, and "hidden" overflow is what cuts the square pictures
 * round.
 */
const styles = StyleSheet.create({
  kf: { position: 'absolute', right: 10, flexDirection: 'row', alignItems: 'flex-start' },
  avatarStack: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: BLUE,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelPill: { position: 'absolute', bottom: 0, right: 0, backgroundColor: BLUE, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 9 },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  strip: { backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingVertical: 5, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40 },
  gap5: { width: 5 },
  fill: { flex: 1, alignItems: 'center' },
  card: { backgroundColor: CARD_PINK },
  disc: {
    position: 'absolute',
    left: 5,
    bottom: 0,
    width: 92,
    height: 92,
    borderRadius: 46,
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: CARD_PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fillImage: { width: '100%', height: '100%' },
  discImage: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden', backgroundColor: '#9E9E9E' },
  cardColumn: { marginLeft: 100 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  cardTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  cardRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  idPill: { height: 25, paddingHorizontal: 20, borderRadius: 12.5, backgroundColor: '#FEFF04', justifyContent: 'center' },
  idText: { color: RED, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  white: { color: '#FFFFFF' },
});
