/*
 * Drives the chat pop-up and the chat page through rendered screens, with the socket, chat
 * requests, picker, clipboard and similar calls mocked. When a screen connects, the socket mock
 * stores its handlers in a shared variable, through which pushFrame plays the server; a screen
 * must therefore be open before a frame is pushed. The pop-up and input bar tests open theirs with
 * openAlert, the page tests render ChartHomePage through hosts, and prepareChatImage is called
 * directly. Tests that need a fake clock switch to it only after opening, because opening waits on
 * a real timer.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BARRIER_GUARD_MS, closeAllDialogs, DialogHost } from '../common/dialogs';
import { clearToasts, ToastHost } from '../common/toast';
import { bindChat, sendChatMessage } from '../net/chatApi';
import { _setClick } from '../net/clickReport';
import { copyText } from '../platform/clipboard';
import { compressImage } from '../platform/compress';
import { fileSize } from '../platform/fileSize';
import { pickImage } from '../platform/imagePicker';
import { openUrl } from '../platform/openUrl';
import { Preferences } from '../platform/preferences';
import { connectChatSocket, type ChatSocketHandlers } from './chatSocket';
import { ChartHomePage } from './ChartHomePage';
import { Scoket } from './frames';
import { showChartHomeAlert } from './routes';
import { captureToPng } from './snapshot';
import { prepareChatImage, SEND_FAILED_TEXT } from './useChatScreen';

// Jest's Babel transform lifts these calls above the imports, so the screens under test load the
// mocked modules.
jest.mock('./chatSocket', () => ({ connectChatSocket: jest.fn() }));
jest.mock('../net/chatApi', () => ({ bindChat: jest.fn(), sendChatMessage: jest.fn(), postAutoMsg: jest.fn() }));
jest.mock('./snapshot', () => ({ captureToPng: jest.fn() }));
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../net/clickReport', () => ({ _setClick: jest.fn(async () => undefined) }));
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../platform/fileSize', () => ({ fileSize: jest.fn() }));
jest.mock('../platform/compress', () => ({ compressImage: jest.fn() }));
/**
 * The prefix "mock" is needed: Jest's transform rejects a factory that refers to other outside
 * variables. The object is read only when useNavigation is called, by which time it has been set.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const send = sendChatMessage as jest.Mock;
const capture = captureToPng as jest.Mock;
const copy = copyText as jest.Mock;
const pick = pickImage as jest.Mock;
const size = fileSize as jest.Mock;
const compress = compressImage as jest.Mock;
/**
 * The handlers of the latest connection. They are not cleared between tests, so a test that opens
 * no screen must not use them.
 */
let socket: ChatSocketHandlers;
/**
 * Holds back handlers in order of registration, so at(-1) is the newest. The mocked remove takes
 * nothing out of the list.
 */
let backHandlers: (() => boolean)[];

/**
 * Given as initialMetrics, these let SafeAreaProvider render its children at once, without waiting
 * for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const photo = { uri: 'file:///face.jpg', name: 'face.jpg' };
/**
 * Frames are turned into text first, since the handler takes the raw string a socket would
 * deliver.
 */
const pushFrame = (f: unknown) => act(() => socket.onData(JSON.stringify(f)));
/**
 * Lets promise work already queued finish by waiting for a zero timeout. It needs real timers:
 * under fake ones the timeout would not fire by itself and the await would hang.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  // Call counts start from zero here, which the exact counts checked below rely on.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset is awaited before the user is stored, so it cannot wipe the new value. It also drops
  // a "sendbg" left true by an earlier test, which would hide the report button.
  await Preferences.resetForTests();
  Preferences.putObject('user', { uid: '36333' });
  (connectChatSocket as jest.Mock).mockImplementation((_u: string, h: ChatSocketHandlers) => {
    socket = h;
    return { close: jest.fn() };
  });
  (bindChat as jest.Mock).mockResolvedValue([]);
  // By default a send succeeds and a copy is accepted; tests about failure override this after the
  // hook has run.
  send.mockResolvedValue({ ok: true, frame: Scoket.fromJson({ msgtype: '1', msg: 'x' }) });
  copy.mockResolvedValue(true);
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
    backHandlers.push(h as () => boolean);
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  // The pop-up is opened by a plain call and not as a child of the rendered tree, so dialogs and
  // toasts are cleared by hand. The act call covers the state updates this causes.
  act(() => closeAllDialogs());
  clearToasts();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Dialogs and toasts need their hosts in the tree to be seen. The pop-up tests pass no children,
 * as the pop-up appears inside DialogHost.
 */
function hosts(children?: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      {children}
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>,
  );
}

async function openAlert() {
  const popTap = jest.fn();
  const copyTap = jest.fn();
  hosts();
  let closed = false;
  await act(async () => {
    // The promise settles only when the pop-up closes, so it is left unawaited; awaiting it here
    // would hang the test.
    void showChartHomeAlert({ imgFile: photo, popTap, copyTap }).then(() => (closed = true));
  });
  await settle();
  // A function, so that a test reads the current value; a plain boolean would stay false from this
  // moment on.
  return { popTap, copyTap, closed: () => closed };
}

describe('the pop-up', () => {
  test('its close button calls popTap at once and again when the pop-up has gone', async () => {
    const { popTap, closed } = await openAlert();
    expect(screen.getByText('桃镜屋官方客服')).toBeTruthy();
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('chat-alert-close')));
    expect(popTap).toHaveBeenCalledTimes(1);
    // The promise settles with the press, while the second popTap comes only after the clock has
    // moved on and the pop-up has left the screen.
    expect(closed()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByTestId('chat-alert')).toBeNull();
    expect(popTap).toHaveBeenCalledTimes(2);
  });

  test('the system back closes it with one popTap', async () => {
    const { popTap } = await openAlert();
    jest.useFakeTimers();
    await act(async () => {
      // Returning true tells BackHandler that the press was handled, so the system does not go on
      // to its default action.
      expect(backHandlers.at(-1)?.()).toBe(true);
    });
    // Unlike the close button, back makes no call at once; the single popTap comes when the
    // closing time has passed.
    expect(popTap).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(popTap).toHaveBeenCalledTimes(1);
  });

  test('the report card goes out once captured and sent; then the button is gone for good', async () => {
    const png = { uri: 'file:///cache/baogao.png' };
    capture.mockResolvedValue(png);
    await openAlert();
    await act(async () => fireEvent.press(screen.getByTestId('chat-report-button')));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ type: '3', pics: png }));
    // The flag is stored in Preferences, so the button stays away on later openings too.
    expect(Preferences.getBool('sendbg')).toBe(true);
    expect(screen.queryByTestId('chat-report-button')).toBeNull();
  });

  test.each<[string, () => void]>([
    ['the capture fails', () => capture.mockRejectedValue(new Error('no view'))],
    ['the post fails', () => send.mockResolvedValue({ ok: false, reason: 'code 0' })],
  ])('when %s, "sendbg" stays unset, the button stays and says so', async (_name, fail) => {
    // Capture succeeds unless fail replaces it, so the order matters: the first row overrides this
    // value, and the second keeps it and breaks only the post.
    capture.mockResolvedValue({ uri: 'file:///cache/baogao.png' });
    fail();
    await openAlert();
    await act(async () => fireEvent.press(screen.getByTestId('chat-report-button')));
    expect(Preferences.getBool('sendbg')).toBe(false);
    expect(screen.getByTestId('chat-report-button')).toBeTruthy();
    expect(screen.getByText(SEND_FAILED_TEXT)).toBeTruthy();
  });

  test('a second tap while the card is on its way does nothing; a retry sends the same picture', async () => {
    const png = { uri: 'file:///cache/baogao.png' };
    capture.mockResolvedValue(png);
    let answer!: (r: unknown) => void;
    // Keeps the first send pending until answer is called, so the second tap falls while the card
    // is still on its way.
    send.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await openAlert();
    // Both presses share one act, so no render falls between them. The second must be refused even
    // though the screen has not yet been redrawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-report-button'));
      fireEvent.press(screen.getByTestId('chat-report-button'));
    });
    expect(capture).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: false, reason: 'x' }));
    send.mockResolvedValue({ ok: true });
    await act(async () => fireEvent.press(screen.getByTestId('chat-report-button')));
    // Still one capture after the retry: the picture from the first try is kept and sent again.
    expect(capture).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ type: '3', pics: png }));
  });

  test('no report button once "sendbg" is true', async () => {
    // Set before the pop-up opens, so the button is absent from the start.
    Preferences.putBool('sendbg', true);
    await openAlert();
    expect(screen.queryByTestId('chat-report-button')).toBeNull();
  });

  test('a copied WeChat id: the dialog, and its "确定" calls copyTap', async () => {
    const { copyTap } = await openAlert();
    // A frame with msgtype "4" is drawn as the WeChat id row, whose long press offers the copy
    // button.
    pushFrame({ type: 'say', msgtype: '4', msg: 'tjw_kf001' });
    await act(async () => {
      fireEvent(screen.getByTestId('chat-wx'), 'longPress');
      // Waits in real time for the copy button to appear, so the fake clock may be started only
      // after this step.
      await new Promise((r) => setTimeout(r, 150));
    });
    await act(async () => fireEvent.press(screen.getByTestId('chat-copy-0')));
    expect(copy).toHaveBeenCalledWith('tjw_kf001');
    for (const t of ['您已成功复制老师微信号', '请进入微信搜索添加老师', '领取28天淡斑方案！']) expect(screen.getByText(t)).toBeTruthy();
    // A tap outside does not close it, once past the moments that belong to the tap that opened it.
    jest.useFakeTimers();
    act(() => jest.advanceTimersByTime(BARRIER_GUARD_MS));
    // The pop-up is a dialog as well, so the last barrier is taken, that of the dialog opened
    // latest. Pressed within the guard time, it would do nothing and the check would prove
    // nothing.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(screen.getByTestId('chat-wx-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(copyTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat-wx-dialog')).toBeNull();
  });

  test('a copy the platform refused claims no success', async () => {
    copy.mockResolvedValue(false);
    const { copyTap } = await openAlert();
    pushFrame({ type: 'say', msgtype: '4', msg: 'tjw_kf001' });
    await act(async () => {
      fireEvent(screen.getByTestId('chat-wx'), 'longPress');
      await new Promise((r) => setTimeout(r, 150));
    });
    await act(async () => fireEvent.press(screen.getByTestId('chat-copy-0')));
    expect(screen.queryByTestId('chat-wx-dialog')).toBeNull();
    // The message carries the id itself, so the user can still add it by hand.
    expect(screen.getByText('复制失败，请手动添加老师微信号：tjw_kf001')).toBeTruthy();
    expect(copyTap).not.toHaveBeenCalled();
  });
});

describe('the input bar', () => {
  test('an empty text is not sent; a text of spaces goes as it is and the field clears', async () => {
    await openAlert();
    fireEvent.press(screen.getByTestId('chat-send'));
    // The keyboard's submit is tried as well as the button, since both must refuse an empty text.
    fireEvent(screen.getByTestId('chat-input'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(send).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('chat-input'), '  ');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // The spaces arrive untrimmed: only a text of length zero is held back.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ type: '1', msg: '  ' }));
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  test('the emoji panel: opens, appends a character above U+FFFF, stays open; the field’s focus closes it', async () => {
    await openAlert();
    await act(async () => fireEvent.press(screen.getByTestId('chat-emoji-button')));
    // The emoji list is imported when the panel opens; its cells exist only once that promise has
    // settled.
    await settle();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hi');
    fireEvent.press(screen.getByTestId('chat-emoji-0'));
    expect(screen.getByTestId('chat-input').props.value).toBe('hi\u{1F600}');
    // Length counts UTF-16 units: two for "hi" and two for the surrogate pair of U+1F600.
    expect(screen.getByTestId('chat-input').props.value).toHaveLength(4);
    expect(screen.getByTestId('chat-emoji-panel')).toBeTruthy();
    fireEvent(screen.getByTestId('chat-input'), 'focus');
    expect(screen.queryByTestId('chat-emoji-panel')).toBeNull();
  });

  test('a scroll of the list closes the emoji panel', async () => {
    await openAlert();
    await act(async () => fireEvent.press(screen.getByTestId('chat-emoji-button')));
    await settle();
    // The list reads the content size and the layout height along with the offset, so the event
    // has to carry all three.
    fireEvent.scroll(screen.getByTestId('chat-list'), { nativeEvent: { contentOffset: { y: 10 }, contentSize: { height: 900, width: 375 }, layoutMeasurement: { height: 400, width: 375 } } });
    expect(screen.queryByTestId('chat-emoji-panel')).toBeNull();
  });

  test('an option tap keeps what the user is typing', async () => {
    await openAlert();
    // The fake clock starts before the frame is pushed, so the delay before the options show can
    // be skipped by advancing 2000 ms.
    jest.useFakeTimers();
    // For msgtype "3" the msg is itself JSON text, so this content is encoded twice: once here and
    // once by pushFrame.
    pushFrame({ type: 'say', msgtype: '3', msg: JSON.stringify({ huida: '您想了解哪方面？', options: ['祛斑方案'] }) });
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    jest.useRealTimers();
    fireEvent.changeText(screen.getByTestId('chat-input'), '草稿');
    await act(async () => fireEvent.press(screen.getByText('祛斑方案')));
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ type: '1', msg: '祛斑方案' }));
    expect(screen.getByTestId('chat-input').props.value).toBe('草稿');
  });

  test('a picked picture goes out as type 2; a closed picker sends nothing', async () => {
    await openAlert();
    // Null is the picker's answer when it is closed without a choice. It applies to one call only,
    // so the next tap can return a picture.
    pick.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('chat-add-photo')));
    expect(send).not.toHaveBeenCalled();
    pick.mockResolvedValueOnce(photo);
    size.mockResolvedValue(1000);
    send.mockResolvedValue({ ok: true, frame: Scoket.fromJson({ msgtype: '2', msg: 'http://chat/uploads/upload-1.jpg' }) });
    await act(async () => fireEvent.press(screen.getByTestId('chat-add-photo')));
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ type: '2', msg: '', pics: photo }));
    // The frame in the send's answer becomes a row on the user's own side, without the socket
    // delivering anything.
    expect(screen.getByTestId('chat-row-mine')).toBeTruthy();
  });
});

// The limit is 300 * 1024 = 307200 bytes and is inclusive: a picture of exactly that size goes out
// unchanged, and one byte more is recompressed.
test.each([
  [307200, false],
  [307201, true],
])('a picture of %s bytes is recompressed: %s', async (bytes, compressed) => {
  const small = { uri: 'file:///tmp/c.jpg', name: 'c.jpg' };
  size.mockResolvedValue(bytes);
  compress.mockResolvedValue(small);
  // The check is by identity, so a small picture must come back as the very object passed in, not
  // a copy.
  await expect(prepareChatImage(photo)).resolves.toBe(compressed ? small : photo);
  if (compressed) expect(compress).toHaveBeenCalledWith(photo, 60);
  else expect(compress).not.toHaveBeenCalled();
});

describe('the page', () => {
  const data = { cid: '57', type: '5', zhid: '1001' };

  test('its back arrow leaves it', async () => {
    hosts(<ChartHomePage imgFile={photo} data={data} />);
    await settle();
    expect(screen.getByText('桃镜屋官方客服')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"确定" after a copied id opens WeChat and posts its data map as the click report, each time', async () => {
    hosts(<ChartHomePage imgFile={photo} data={data} />);
    await settle();
    pushFrame({ type: 'say', msgtype: '4', msg: 'tjw_kf001' });
    // Two rounds show that the action is not limited to the first copy. Counts began at zero, so
    // after round i each mock has been called i times.
    for (let i = 1; i <= 2; i++) {
      await act(async () => {
        fireEvent(screen.getByTestId('chat-wx'), 'longPress');
        await new Promise((r) => setTimeout(r, 150));
      });
      await act(async () => fireEvent.press(screen.getByTestId('chat-copy-0')));
      await act(async () => fireEvent.press(screen.getByText('确定')));
      expect(openUrl).toHaveBeenCalledTimes(i);
      expect(openUrl).toHaveBeenLastCalledWith('weixin://');
      expect(_setClick).toHaveBeenCalledTimes(i);
      // The page's data map goes into the report whole and unchanged, under a fixed event name.
      expect(_setClick).toHaveBeenLastCalledWith('click_btn_type2', data);
    }
  });
});
