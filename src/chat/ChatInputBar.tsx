/*
 * Draws the bottom bar of the chat and keeps no state of its own: the text, the handlers and the
 * emoji panel flag come in as props shaped by ChatScreen. Typing goes out through setInput and
 * comes back as input, so the field shows what the owner has stored. The send button and the
 * keyboard's submit both end in sendInput. While emojiPanelShown is true, EmojiPanel is mounted
 * under the row and its picks go to appendEmoji.
 */
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../common/TextField';
import { ChatColors, ChatImages } from './chatStyle';
import { EmojiPanel } from './EmojiPanel';
import type { ChatScreen } from './useChatScreen';

// The web's multiline field submits on Enter only when it blurs on submit; phones keep the focus.
const submitProps = Platform.OS === 'web' ? { blurOnSubmit: true } : { submitBehavior: 'submit' as const };
// On the web the field must keep its own taps, or the screen's tap area would take them and blur it.
const keepTaps = Platform.OS === 'web' ? { onStartShouldSetResponder: () => true } : {};
/**
 * Caps the multiline field, padding included: with 8 above and 8 below, 94 is left for text. A
 * longer draft scrolls inside the field and takes no more room from the conversation.
 */
const MAX_FIELD_HEIGHT = 110;

/** The input bar: text field, add-photo, emoji and send buttons, the emoji panel beneath. */
type InputBarProps = Pick<
  ChatScreen,
  | 'inputRef'
  | 'input'
  | 'setInput'
  | 'sendInput'
  | 'onInputFocus'
  | 'onInputBlur'
  | 'addPhoto'
  | 'toggleEmojiPanel'
  | 'emojiPanelShown'
  | 'appendEmoji'
>;

export function ChatInputBar({
  inputRef,
  input,
  setInput,
  sendInput,
  onInputFocus,
  onInputBlur,
  addPhoto,
  toggleEmojiPanel,
  emojiPanelShown,
  appendEmoji,
}: InputBarProps): React.JSX.Element {
  // The platform spreads stand last among the field's props, so they would override a prop of the
  // same name set above them. A closed emoji panel is unmounted, not hidden, so each opening
  // mounts it anew.
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <TextField
          ref={inputRef}
          testID="chat-input"
          style={styles.field}
          value={input}
          onChangeText={setInput}
          multiline
          returnKeyType="search"
          enterKeyHint="search"
          cursorColor={ChatColors.accent}
          selectionColor={ChatColors.accent}
          onSubmitEditing={sendInput}
          onFocus={onInputFocus}
          onBlur={onInputBlur}
          {...submitProps}
          {...keepTaps}
        />
        <Pressable testID="chat-add-photo" style={styles.icon} onPress={addPhoto} hitSlop={6}>
          <Image source={ChatImages.addPhoto} style={styles.iconImage} />
        </Pressable>
        <Pressable testID="chat-emoji-button" style={styles.icon} onPress={toggleEmojiPanel} hitSlop={6}>
          <Image source={ChatImages.emoji} style={styles.iconImage} />
        </Pressable>
        <Pressable testID="chat-send" style={styles.send} onPress={sendInput}>
          <Text style={styles.sendText}>发送</Text>
        </Pressable>
      </View>
      {emojiPanelShown ? <EmojiPanel onPick={appendEmoji} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ChatColors.background, borderTopWidth: 1, borderTopColor: ChatColors.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  field: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 3,
    padding: 8,
    maxHeight: MAX_FIELD_HEIGHT,
    fontSize: 15,
    color: '#000000',
    textAlignVertical: 'top',
  },
  icon: { marginLeft: 8 },
  iconImage: { width: 25, height: 25 },
  send: { marginLeft: 8, backgroundColor: ChatColors.blue, borderRadius: 3, paddingHorizontal: 12, paddingVertical: 7 },
  sendText: { color: '#FFFFFF', fontSize: 15 },
});
