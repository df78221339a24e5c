/*
 * Shows the customer service chat as a sheet that leaves a strip of the page above it uncovered.
 * The chat state comes from useChatScreen, which feeds the message list and the input bar. Besides
 * chatting, the user can send a picture of the report card: the card is captured, sent through the
 * chat session, and a stored preference then removes the button. The parent's callbacks are
 * reached through refs, so late calls get their newest versions.
 */
import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { PopAlert } from '../common/toast';
import type { FileRef } from '../net/http';
import { log } from '../net/log';
import type { PickedPhoto } from '../platform/imagePicker';
import { Preferences } from '../platform/preferences';
import { ChatInputBar } from './ChatInputBar';
import { ChatList } from './ChatList';
import { CHAT_KINDS } from './chatSession';
import { ChatColors, ChatImages, CLICKBG_ASPECT } from './chatStyle';
import { ReportCard } from './ReportCard';
import { captureToPng } from './snapshot';
import { TapArea } from './TapArea';
import { SEND_FAILED_TEXT, useChatScreen } from './useChatScreen';

export interface ChartHomeAlertProps {
  /** The user's face photo, shown on the report card the pop-up can send. */
  imgFile?: PickedPhoto;
  /** The pop-up closes: at its close button, and again when it has gone (also after the system back). */
  popTap: () => void;
  /** The user confirmed the copied WeChat id. */
  copyTap: () => void;
}

function CloseIcon(): React.JSX.Element {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Path
        d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="#000000"
      />
    </Svg>
  );
}

/** The consultation chat as a pop-up over the result page; `close` takes its dialog away. */
export function ChartHomeAlert({
  imgFile,
  popTap,
  copyTap,
  close,
}: ChartHomeAlertProps & { close: () => void }): React.JSX.Element {
  const popTapRef = useRef(popTap);
  const copyTapRef = useRef(copyTap);
  // Without a dependency list this runs after every commit, so the refs follow each new callback
  // without giving the chat new handlers.
  useEffect(() => {
    popTapRef.current = popTap;
    copyTapRef.current = copyTap;
  });
  // popTap can run here as well as in onClose, so the parent's callback must tolerate a second
  // call for one closing.
  const chat = useChatScreen('popup', { beforeDispose: () => popTapRef.current() });
  // The card lies beneath the list layer in the same area, mounted only to be captured.
  // collapsable={false} on its wrapper keeps a native view for this ref to point at.
  const reportCardKey = useRef<View>(null);
  // The captured picture is kept after a failed send, so the next tap sends the same file instead
  // of capturing again.
  const reportImageFile = useRef<FileRef | undefined>(undefined);
  // A ref changes at once, so a second tap is stopped even before any re-render.
  const reporting = useRef(false);
  // The report button depends on a stored preference, not on React state, so a render has to be
  // forced when it changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const { copyWx } = chat;
  // The callback's identity depends on copyWx alone; a new copyTap from the parent does not change
  // what ChatList receives.
  const onCopy = useCallback((text: string) => void copyWx(text, () => copyTapRef.current()), [copyWx]);

  const onClose = () => {
    close();
    popTapRef.current();
  };

  // A failed capture is logged and becomes undefined, which onReport treats like a failed send.
  const _shareUiImage = async (): Promise<FileRef | undefined> => {
    try {
      const file = await captureToPng(reportCardKey);
      reportImageFile.current = file;
      return file;
    } catch (e) {
      log('report card not captured:', e);
      return undefined;
    }
  };

  // Once per installation, and only once the card has really gone out; taps while it is on its way do nothing.
  const onReport = async () => {
    if (reporting.current) return;
    reporting.current = true;
    try {
      const file = reportImageFile.current ?? (await _shareUiImage());
      const sent = file ? await chat.session()._sendMessage('3', file) : false;
      if (sent) {
        // The flag is stored even if the pop-up closed during the send; only the redraw and the
        // toast need a mounted screen.
        void Preferences.putBool('sendbg', true);
        if (chat.isMounted()) rebuild();
      } else if (chat.isMounted()) {
        PopAlert.showToast(SEND_FAILED_TEXT);
      }
    } finally {
      // Released on success and failure alike, or one failed send would block the button until the
      // pop-up is opened again.
      reporting.current = false;
    }
  };

  const showReportButton = !Preferences.getBool('sendbg');
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      pointerEvents="box-none"
      testID="chat-alert"
    >
      <View style={styles.top} pointerEvents="box-none">
        <View style={styles.titleBar}>
          <View style={styles.side} />
          <Text style={styles.title}>桃镜屋官方客服</Text>
          <Pressable testID="chat-alert-close" style={styles.side} onPress={onClose} hitSlop={6}>
            <CloseIcon />
          </Pressable>
        </View>
      </View>
      <TapArea onTap={chat.onBareTap} style={styles.messages}>
        <View ref={reportCardKey} collapsable={false} style={styles.cardBoundary}>
          <ReportCard imageFile={imgFile} />
        </View>
        <View style={styles.listLayer}>
          <ChatList
            messages={chat.messageList}
            rules={CHAT_KINDS.popup}
            listRef={chat.listRef}
            onScroll={chat.onListScroll}
            tapvalue={chat.tapvalue}
            onCopy={onCopy}
          />
        </View>
        {showReportButton ? (
          <Pressable testID="chat-report-button" style={styles.reportButton} onPress={() => void onReport()}>
            <Image source={ChatImages.clickbg} style={styles.reportImage} />
          </Pressable>
        ) : null}
      </TapArea>
      <ChatInputBar {...chat} />
    </KeyboardAvoidingView>
  );
}

/**
 * The top block is 250 high with the 50-high title bar at its bottom, leaving 200 of the page in
 * view; box-none lets touches there pass through. The button's height is its width divided by
 * CLICKBG_ASPECT, so an aspect of 2 would give 35.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { height: 250, justifyContent: 'flex-end' },
  titleBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  side: { width: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#000000' },
  messages: { flex: 1, overflow: 'hidden' },
  cardBoundary: { position: 'absolute', top: 0, left: 0, right: 0 },
  listLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: ChatColors.background },
  reportButton: { position: 'absolute', right: 20, bottom: 20 },
  reportImage: { width: 70, height: 70 / CLICKBG_ASPECT },
});
