/*
 * Shows a confirmation card with a single button, opened through the shared dialog helper. The
 * button closes the dialog and then reports `true` to the caller's callback. Leaving by another
 * way runs no callback, so the callback is the only sign that the user confirmed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { showDialog } from '../common/dialogs';

/** The chat's dialog after a consultant's WeChat id was copied; "确定" calls `valueTap(true)`. */
export function PushWxAlert({ valueTap, close }: { valueTap: (ok: boolean) => void; close: () => void }): React.JSX.Element {
  // The card follows the window: 375 wide gives 315.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width - 60 }]} testID="chat-wx-dialog">
      <View style={styles.top} />
      <Text style={styles.title}>您已成功复制老师微信号</Text>
      <Text style={styles.line}>请进入微信搜索添加老师</Text>
      <Text style={styles.line}>领取28天淡斑方案！</Text>
      <View style={styles.divider} />
      <Pressable
        testID="chat-wx-ok"
        style={styles.ok}
        onPress={() => {
          // Closing comes first, so anything `valueTap` opens or leaves for starts after the
          // dialog was told to go.
          close();
          valueTap(true);
        }}
      >
        <Text style={styles.okText}>确定</Text>
      </Pressable>
      <View style={styles.bottom} />
    </View>
  );
}

/** Shows the dialog; a tap outside does not close it, the system back does (calling nothing). */
export function _showWxSure(valueTap: (ok: boolean) => void): Promise<void> {
  // The returned promise carries no answer; code that must act on the confirmation belongs in
  // `valueTap`, not in a `then` here.
  return showDialog<void>((close) => <PushWxAlert valueTap={valueTap} close={() => close()} />, {
    barrierDismissible: false,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 15, alignItems: 'center', overflow: 'hidden' },
  top: { height: 20 },
  title: { fontSize: 16, color: '#000000', textAlign: 'center', marginBottom: 10 },
  line: { fontSize: 14, color: '#9E9E9E', textAlign: 'center', marginBottom: 6 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginTop: 10 },
  ok: { alignSelf: 'stretch', height: 35, alignItems: 'center', justifyContent: 'center' },
  okText: { fontSize: 16, color: '#F44336' },
  bottom: { height: 5 },
});
