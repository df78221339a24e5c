/*
 * Draws the unread-message tip as a card with a coloured header and a white body, and opens it in
 * a dialog. The caller supplies the message and what a reply should do; the dialog supplies the
 * way to close. The card keeps no state of its own.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Palette } from '../../common/colors';
import { showDialog } from '../../common/dialogs';
import { Preferences } from '../../platform/preferences';

const appIcon = require('../../../assets/images/appicon.png');

/**
 * Pads to two digits: 7 becomes "07", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The clock as "HH:mm:ss". */
export function clockText(now: Date): string {
  return `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** The tip about a consultant message that waits for an answer; "回复" closes it, then runs `tap`. */
export function MessageTipsAlert({
  message,
  tap,
  close,
}: {
  message: string;
  /**
   * Runs only from the "回复" button, so a caller cannot learn from it that the tip was dismissed.
   */
  tap: () => void;
  close: () => void;
}): React.JSX.Element {
  // Leaves 40 in all beside the card, so a 390 wide window gives 350; the hook draws it again when
  // the window changes.
  const width = useWindowDimensions().width - 40;
  // Nothing in the app writes "unread": the count reads empty unless a server build sets it.
  const unread = Preferences.getString('unread');
  // The time shown is read at each drawing, not taken from the message, and nothing here makes it
  // tick.
  return (
    <View style={{ width }} testID="message-tips">
      <View style={styles.header}>
        <Text style={styles.headerText}>{`您有${unread}条待回复消息`}</Text>
        <View style={styles.flex} />
        <Pressable
          testID="message-tips-reply"
          style={styles.pill}
          onPress={() => {
            // The dialog is closed first, so whatever the tap opens, such as the chat page, does
            // not come up while the tip is still asked to stay.
            close();
            tap();
          }}
        >
          <Text style={styles.pillText}>回复</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.gap5} />
        <View style={styles.row}>
          <Image source={appIcon} style={styles.icon} />
          <View style={styles.gap10} />
          <Text style={[styles.grey, styles.flex]} numberOfLines={1} ellipsizeMode="tail" testID="message-tips-text">
            {message}
          </Text>
          <View style={styles.gap10} />
          <Text style={styles.grey} testID="message-tips-time">
            {clockText(new Date())}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** Opens the tip as a standard dialog: a tap outside closes it without running `tap`. */
export async function showMessageTips(message: string, tap: () => void): Promise<void> {
  // The promise settles when the dialog has closed, by either way, so awaiting it does not tell
  // whether the reply was tapped.
  await showDialog<void>((close) => <MessageTipsAlert message={message} tap={tap} close={() => close()} />);
}

/**
 * The header rounds the top corners and the body the bottom ones, by the same 5, so that the two
 * parts read as one card.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primary,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  headerText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  flex: { flex: 1 },
  pill: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 30, paddingHorizontal: 15, paddingVertical: 3 },
  pillText: { color: '#FFFFFF' },
  body: {
    height: 130,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 35, height: 35, borderRadius: 20 },
  gap5: { height: 5 },
  gap10: { width: 10 },
  grey: { color: '#9E9E9E', fontSize: 12 },
});
