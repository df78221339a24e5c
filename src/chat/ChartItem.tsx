/*
 * Draws one chat message as a row, with the user's own messages on the right and the other side's
 * on the left. The message type picks the bubble: text, picture, options card or WeChat id.
 * Message text from an options card is parsed and checked before drawing, and a body that fails
 * the check leaves the bubble empty. Taps on options and the copy choice go back to the parent
 * through callbacks, while pictures open their own full-screen dialog. The row is memoized, so it
 * redraws for new props or a changed window size.
 */
import { Image } from 'expo-image';
import React, { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { showDialog } from '../common/dialogs';
import { NetImage } from '../common/NetImage';
import { LongPressMenu } from '../common/PopupMenu';
import { UserInfo } from '../common/userInfo';
import { Preferences } from '../platform/preferences';
import { ChatColors, ChatImages } from './chatStyle';
import type { Message } from './frames';
import { PopImageDialog } from './PopImageDialog';

export interface ChartItemProps {
  /**
   * Must be a new object when its content or delivery changes: the memoized row compares by
   * identity and would miss a change made in place.
   */
  message: Message;
  /** An option of an options card was tapped. */
  tapvalue: (text: string) => void;
  /** "复制" was chosen on a WeChat-id row. */
  copyTap: () => void;
}

export interface OptionsCard {
  huida: string;
  options: string[];
}

/** The body of an options card, or undefined when it cannot be drawn. */
export function parseOptionsCard(body: string): OptionsCard | undefined {
  // The body is message text, so it may not be JSON at all; the catch turns a parse error into
  // undefined.
  try {
    const v: unknown = JSON.parse(body);
    // typeof gives 'object' for null and for arrays too, so both are ruled out by name before the
    // fields are read.
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
    const { huida, options } = v as Record<string, unknown>;
    // One wrong entry rejects the whole card: options ["a", 1] gives undefined. An empty list
    // passes, and the card then shows its text without choices.
    if (typeof huida !== 'string' || !Array.isArray(options) || !options.every((o) => typeof o === 'string')) {
      return undefined;
    }
    return { huida, options: options as string[] };
  } catch {
    return undefined;
  }
}

function Avatar({ mine }: { mine: boolean }): React.JSX.Element {
  // Looked up when the avatar mounts and then kept, so redraws of the row do not read the
  // preference again. A missing user picture becomes '', which selects the bundled image below.
  const url = useMemo(() => (mine ? (UserInfo.current().userpic ?? '') : Preferences.getString('kf_icon')), [mine]);
  // Stands in for a missing address, and also serves as the placeholder while a remote picture
  // loads.
  const fallback = mine ? ChatImages.userzw : ChatImages.appicon;
  return (
    <Image
      loading="eager"
      source={url ? { uri: url } : fallback}
      placeholder={url ? fallback : undefined}
      cachePolicy="disk"
      contentFit="cover"
      style={mine ? styles.userAvatar : styles.kfAvatar}
    />
  );
}

/**
 * A 10-point square turned by 45° and moved 5 points past the bubble's side, so its centre sits on
 * the edge and one corner points outwards. It needs the bubble's own colour to look like part of
 * it.
 */
function Tail({ color, side }: { color: string; side: 'left' | 'right' }): React.JSX.Element {
  return <View style={[styles.tail, { backgroundColor: color }, side === 'right' ? styles.tailRight : styles.tailLeft]} />;
}

function ImageBubble({ url }: { url: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The 80 points are the row's other parts: 10 padding on both sides, a 40-point avatar and two
  // gaps of 10. A 390-point window gives a 310-point picture and a placeholder 232.5 high; the
  // minimum of 120 counts only below a width of 160.
  const w = width - 80;
  const open = () =>
    void showDialog<void>((close) => <PopImageDialog imageUrl={url} close={() => close()} />, { fullScreen: true });
  return (
    <Pressable testID="chat-image" onPress={open}>
      <NetImage
        url={url}
        width={w}
        placeholderHeight={Math.max(120, (w * 3) / 4)}
        boxStyle={styles.imageBox}
        loading="spinner"
        failure="retry"
        // The upward list would hold back lazy pictures on the web.
        eager
        testID="chat-image-picture"
      />
    </Pressable>
  );
}

/**
 * Tapping sends back the option's text, not its position. The index serves as key because two
 * options may have the same text.
 */
function OptionsBubble({ card, tapvalue }: { card: OptionsCard; tapvalue: (text: string) => void }): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.options, { maxWidth: width / 2 }]} testID="chat-options">
      <Text style={styles.huida}>{card.huida}</Text>
      <View style={styles.gap10} />
      {card.options.map((option, i) => (
        <Pressable key={i} testID="chat-option" onPress={() => tapvalue(option)} style={styles.option}>
          <Text style={styles.optionText}>{option}</Text>
        </Pressable>
      ))}
      <View style={styles.gap10} />
      <Text style={styles.hint}>点击上方文字即可↑</Text>
    </View>
  );
}

/**
 * Only 'sending' and 'failed' draw something; the row asks for a mark only on the user's own
 * messages.
 */
function DeliveryMark({ delivery }: { delivery: Message['delivery'] }): React.JSX.Element | null {
  if (delivery === 'sending') return <ActivityIndicator size="small" color="#9E9E9E" style={styles.mark} testID="chat-row-sending" />;
  if (delivery === 'failed') {
    return (
      <View style={[styles.mark, styles.failed]} testID="chat-row-failed" accessibilityLabel="未发送">
        <Text style={styles.failedText}>!</Text>
      </View>
    );
  }
  return null;
}

/** One row of the conversation: avatar, bubble by message type. */
function ChartItemRow({ message, tapvalue, copyTap }: ChartItemProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const { mine } = message;
  // Parsed here and not in _message, because hooks must run in the same order on every render,
  // whatever the type. The JSON is read again only for a new message object.
  const card = useMemo(() => (message.type === '3' ? parseOptionsCard(message.message) : undefined), [message]);

  const _message = (): React.JSX.Element | null => {
    switch (message.type) {
      // The bubble may take two thirds of the window, 260 of 390 points; longer text wraps.
      case '1': {
        const color = mine ? ChatColors.accent : '#FFFFFF';
        return (
          <View style={[styles.bubble, { backgroundColor: color, maxWidth: (width * 2) / 3 }]} testID="chat-text">
            <Tail color={color} side={mine ? 'right' : 'left'} />
            <Text selectable style={styles.text}>
              {message.message}
            </Text>
          </View>
        );
      }
      case '2':
        return <ImageBubble url={message.message} />;
      // A card that failed to parse leaves the avatar standing beside an empty slot.
      case '3':
        return card ? <OptionsBubble card={card} tapvalue={tapvalue} /> : null;
      // The menu has a single entry, so onSelect needs no look at what was chosen. Only the other
      // side's row gets a tail.
      case '4':
        return (
          <LongPressMenu items={['复制']} onSelect={() => copyTap()} itemTestID="chat-copy" testID="chat-wx" style={styles.wxBox}>
            {mine ? null : <Tail color="#FFFFFF" side="left" />}
            <Text style={styles.wxText}>{message.message}</Text>
          </LongPressMenu>
        );
      // An unknown type keeps its row and avatar but draws no bubble.
      default:
        return null;
    }
  };

  // Both gaps are present on either side, which the picture width relies on. The bubble slot may
  // shrink, so wide content does not push the avatar out of the row.
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]} testID={mine ? 'chat-row-mine' : 'chat-row-theirs'}>
      {mine ? null : <Avatar mine={false} />}
      <View style={styles.gap} />
      {mine && message.delivery ? <DeliveryMark delivery={message.delivery} /> : null}
      <View style={styles.bubbleSlot}>{_message()}</View>
      <View style={styles.gap} />
      {mine ? <Avatar mine /> : null}
    </View>
  );
}

/**
 * The saving depends on the parent passing the same tapvalue and copyTap each time; a fresh
 * function would redraw every row.
 */
export const ChartItem = memo(ChartItemRow);

const styles = StyleSheet.create({
  row: { marginVertical: 15, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'flex-start' },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  gap: { width: 10 },
  bubbleSlot: { flexShrink: 1 },
  imageBox: { borderRadius: 3, overflow: 'hidden' },
  kfAvatar: { width: 40, height: 40, borderRadius: 30 },
  userAvatar: { width: 40, height: 40, borderRadius: 20 },
  bubble: { padding: 8, borderRadius: 3 },
  text: { fontSize: 15, color: '#000000' },
  tail: { position: 'absolute', top: 10, width: 10, height: 10, borderRadius: 1, transform: [{ rotate: '45deg' }] },
  tailRight: { right: -5 },
  tailLeft: { left: -5 },
  options: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: 10, alignItems: 'flex-start' },
  huida: { fontSize: 15, color: '#000000' },
  gap10: { height: 10 },
  option: { marginVertical: 5, paddingVertical: 8 },
  optionText: { fontSize: 15, color: ChatColors.blue, textDecorationLine: 'underline' },
  hint: { fontSize: 14, color: '#000000' },
  wxBox: { backgroundColor: '#FFFFFF', borderRadius: 3 },
  wxText: { fontSize: 16, color: ChatColors.blue, padding: 8 },
  mark: { alignSelf: 'center', marginRight: 6 },
  failed: { width: 18, height: 18, borderRadius: 9, backgroundColor: ChatColors.failed, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
