/*
 * Shows the consultation chat as a full page under an app bar whose back button leaves through the
 * navigator. Messages, scrolling and input come from useChatScreen, here with the 'page' rules.
 * What the page adds is the follow-up to copying a WeChat id: it opens WeChat and posts the click
 * report it was given.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBar } from '../common/AppBar';
import { _setClick as postClickReport, type ClickReport } from '../net/clickReport';
import type { PickedPhoto } from '../platform/imagePicker';
import { openUrl } from '../platform/openUrl';
import { ChatInputBar } from './ChatInputBar';
import { ChatList } from './ChatList';
import { CHAT_KINDS } from './chatSession';
import { ChatColors } from './chatStyle';
import { TapArea } from './TapArea';
import { useChatScreen } from './useChatScreen';

export interface ChartHomePageProps {
  /** The user's face photo; the page neither shows nor sends it. */
  imgFile?: PickedPhoto;
  /** "cid", "type" and "zhid": posted unchanged as the page's click report. */
  data: ClickReport;
}

/** The consultation chat as a full page. */
export function ChartHomePage({ data }: ChartHomePageProps): React.JSX.Element {
  const navigation = useNavigation();
  const chat = useChatScreen('page');

  const _setClick = useCallback(() => postClickReport('click_btn_type2', data), [data]);
  const { copyWx } = chat;
  // copyWx gets the follow-up as a callback and decides when it runs. Neither opening WeChat nor
  // posting the report is awaited, so one does not hold up the other. Depending on copyWx and not
  // on the whole chat object keeps onCopy the same between renders as long as copyWx and data are.
  const onCopy = useCallback(
    (text: string) =>
      void copyWx(text, () => {
        void openUrl('weixin://');
        void _setClick();
      }),
    [copyWx, _setClick],
  );

  // The input bar sits inside TapArea here, whereas the pop-up keeps it outside.
  return (
    <View style={styles.page} testID="chat-page">
      <AppBar title="桃镜屋官方客服" onBack={() => navigation.goBack()} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <TapArea onTap={chat.onBareTap} style={styles.body}>
            <View style={styles.body}>
              <ChatList
                messages={chat.messageList}
                rules={CHAT_KINDS.page}
                listRef={chat.listRef}
                onScroll={chat.onListScroll}
                tapvalue={chat.tapvalue}
                onCopy={onCopy}
              />
            </View>
            <ChatInputBar {...chat} />
          </TapArea>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ChatColors.background },
  body: { flex: 1 },
});
