import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, TextInput } from 'react-native';
import { PopAlert } from '../common/toast';
import { log } from '../net/log';
import { compressImage } from '../platform/compress';
import { copyText } from '../platform/clipboard';
import { fileSize } from '../platform/fileSize';
import { pickImage, type PickedPhoto } from '../platform/imagePicker';
import { ChatSession, type ChatKind } from './chatSession';
import type { Message } from './frames';
import { _showWxSure } from './PushWxAlert';

// What both chat screens hold: the conversation, the input field, the emoji panel and the
// list's scroll position, with the rules that tie them together.

/** A picked picture above this many KB is recompressed before it goes out. */
export const COMPRESS_ABOVE_KB = 300;
export const COMPRESS_QUALITY = 60;

/** The picture as it is sent: recompressed at quality 60 when above 300 KB. */
export async function prepareChatImage(photo: PickedPhoto): Promise<PickedPhoto> {
  const size = (await fileSize(photo)) / 1024;
  log('压缩前大小=', size, 'kb');
  if (size > COMPRESS_ABOVE_KB) {
    const out = await compressImage(photo, COMPRESS_QUALITY);
    log('压缩后大小=', (await fileSize(out)) / 1024);
    return out;
  }
  log('未压缩=', size);
  return photo;
}

export const SEND_FAILED_TEXT = '发送失败，请重试';

export function useChatScreen(kind: ChatKind, opts?: { beforeDispose?: () => void }) {
  const sessionRef = useRef<ChatSession | null>(null);
  if (sessionRef.current == null) sessionRef.current = new ChatSession(kind);
  const [messageList, setMessageList] = useState<readonly Message[]>([]);
  const [input, setInput] = useState('');
  const [emojiPanelShown, setEmojiPanelShown] = useState(false);
  const listScrollController = useRef<FlatList<Message>>(null);
  const inputFocusNode = useRef<TextInput>(null);
  const focused = useRef(false);
  const mounted = useRef(true);
  const beforeDispose = useRef(opts?.beforeDispose);
  useEffect(() => {
    beforeDispose.current = opts?.beforeDispose;
  });

  useEffect(() => {
    mounted.current = true;
    let s = sessionRef.current!;
    if (s.isDisposed) {
      s = new ChatSession(kind);
      sessionRef.current = s;
    }
    const unsubscribe = s.subscribe(() => setMessageList(s.messageList));
    s.onEcho = ({ clearInput }) => {
      listScrollController.current?.scrollToOffset({ offset: 0, animated: false });
      if (clearInput) setInput('');
    };
    s.start();
    return () => {
      mounted.current = false;
      beforeDispose.current?.();
      unsubscribe();
      s.dispose();
    };
  }, [kind]);

  const session = useCallback((): ChatSession => sessionRef.current!, []);
  const isMounted = useCallback(() => mounted.current, []);
  const listRef = useCallback((node: FlatList<Message> | null) => {
    listScrollController.current = node;
  }, []);
  const inputRef = useCallback((node: TextInput | null) => {
    inputFocusNode.current = node;
  }, []);

  const unfocus = () => {
    if (focused.current) inputFocusNode.current?.blur();
  };

  /** Any change of the list's scroll position closes the panel and the keyboard. */
  const onListScroll = useCallback(() => {
    if (sessionRef.current?.rules.logScroll) log('object');
    if (focused.current) inputFocusNode.current?.blur();
    setEmojiPanelShown(false);
  }, []);

  const onInputFocus = useCallback(() => {
    focused.current = true;
    setEmojiPanelShown(false);
  }, []);

  const onInputBlur = useCallback(() => {
    focused.current = false;
  }, []);

  /** A tap in the screen's tap area that no control took. */
  const onBareTap = useCallback(() => {
    if (focused.current) inputFocusNode.current?.blur();
    setEmojiPanelShown(false);
  }, []);

  const toggleEmojiPanel = () => {
    unfocus();
    setEmojiPanelShown((shown) => !shown);
  };

  const appendEmoji = useCallback((ch: string) => setInput((text) => text + ch), []);

  /** "发送" and the keyboard's action key: any text but the empty one goes out. */
  const sendInput = () => {
    if (input === '') return;
    void session()._sendMessage('1', input, { fromInput: true });
  };

  /** A tapped option goes out as a text; what the user is typing stays. */
  const tapvalue = useCallback((text: string) => {
    void sessionRef.current?._sendMessage('1', text);
  }, []);

  const _getAsset = async () => {
    let photo: PickedPhoto;
    try {
      // Nothing is awaited before the picker: the web build's file chooser needs the tap's activation.
      const picked = await pickImage('gallery');
      if (!picked) return;
      photo = await prepareChatImage(picked);
    } catch (e) {
      log('picture not sent:', e);
      return;
    }
    const ok = await session()._sendMessage('2', photo);
    if (!ok && mounted.current) PopAlert.showToast(SEND_FAILED_TEXT);
  };

  const addPhoto = () => {
    unfocus();
    void _getAsset();
  };

  /**
   * "复制" on a WeChat-id row: the id goes on the clipboard, then the dialog; its "确定" runs
   * `valueTap`. A copy the platform refused says so instead of claiming success.
   */
  const copyWx = useCallback(async (text: string, valueTap: () => void) => {
    if (!(await copyText(text))) {
      PopAlert.showToast(`复制失败，请手动添加老师微信号：${text}`);
      return;
    }
    await _showWxSure((ok) => ok && valueTap());
  }, []);

  return {
    session,
    messageList,
    input,
    setInput,
    emojiPanelShown,
    /** The list's ref: its scroll position. */
    listRef,
    /** The input field's ref: its focus. */
    inputRef,
    onListScroll,
    onInputFocus,
    onInputBlur,
    onBareTap,
    toggleEmojiPanel,
    appendEmoji,
    sendInput,
    tapvalue,
    addPhoto,
    _getAsset,
    copyWx,
    isMounted,
  };
}

export type ChatScreen = ReturnType<typeof useChatScreen>;
