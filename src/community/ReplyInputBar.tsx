import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TextField } from '../common/TextField';
import { Palette } from '../common/colors';
import { KScreen, useScreenWidth } from '../common/KScreen';
import { CustomWidget, PopAlert } from '../common/toast';
import { isOk, type Envelope } from '../net/api';
import { log } from '../net/log';

/**
 * The reply field's state: an empty field asks for content; a send closes the keyboard and
 * ignores further sends until its reply; success clears the field and hands on the text that
 * was sent, anything else ("200" missing, a network or server failure) shows "回复失败" and
 * keeps the text.
 */
export function useReplyInput(send: (text: string) => Promise<Envelope>, onSent: (text: string) => void) {
  const [text, setText] = useState('');
  const textRef = useRef('');
  const sending = useRef(false);
  const mounted = useRef(true);
  const handlers = useRef({ send, onSent });
  useEffect(() => {
    handlers.current = { send, onSent };
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const change = (t: string) => {
    textRef.current = t;
    setText(t);
  };

  /** `closeKeyboard` runs once the send goes ahead. */
  const submit = async (closeKeyboard?: () => void): Promise<void> => {
    if (sending.current) return;
    const sent = textRef.current;
    if (sent.length === 0) {
      PopAlert.showToast('请输入内容!');
      return;
    }
    Keyboard.dismiss();
    closeKeyboard?.();
    sending.current = true;
    let ok = false;
    try {
      ok = isOk(await handlers.current.send(sent));
    } catch (e) {
      log('reply failed', e);
    }
    sending.current = false;
    if (!mounted.current) return;
    if (ok) {
      change('');
      handlers.current.onSent(sent);
      void CustomWidget.showSuccessToast('回复成功');
    } else {
      void CustomWidget.showWeuiCustomToast({ message: '回复失败' });
    }
  };

  return { text, change, submit };
}

/** The bar under a reply list: a one-line field and the send text. */
export function ReplyInputBar({
  input,
  label,
}: {
  input: ReturnType<typeof useReplyInput>;
  label: string;
}): React.JSX.Element {
  const width = useScreenWidth();
  const bottom = KScreen.getBottomHeight();
  const ref = useRef<TextInput>(null);
  const { text, change, submit } = input;
  const send = () => void submit(() => ref.current?.blur());
  return (
    <View style={[styles.bar, { height: 50 + bottom, paddingBottom: bottom }]}>
      <TextField
        ref={ref}
        testID="reply-input"
        style={[styles.field, { width: width - 70 }]}
        placeholder="我也说一句..."
        placeholderTextColor={Palette.muted}
        value={text}
        onChangeText={change}
        returnKeyType="send"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={send}
        autoFocus={false}
      />
      <Pressable testID="reply-send" style={styles.send} onPress={send}>
        <Text style={styles.sendText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  field: { height: 50, paddingHorizontal: 12, fontSize: 15, color: Palette.brown },
  send: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: Palette.primary, fontSize: 16 },
});
