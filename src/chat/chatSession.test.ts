/*
 * Runs ChatSession against a mocked socket and mocked server calls, so a test decides each frame,
 * reply and tick of the clock. Frames are pushed straight into the session, and the effects are
 * read from its row list, its echo callback and the arguments the mocks received. The stored user
 * and WeChat id are set up before each test, because a session reads its own uid when it starts.
 * Tests about timing switch to fake timers first; those waiting on replies keep real ones or hold
 * a promise open by hand.
 */
import { bindChat, postAutoMsg, sendChatMessage, type ChatSendResult } from '../net/chatApi';
import { Preferences } from '../platform/preferences';
import { connectChatSocket, type ChatSocketHandlers } from './chatSocket';
import { ChatSession, type ChatKind } from './chatSession';
import { Message, Scoket } from './frames';

jest.mock('./chatSocket', () => ({ connectChatSocket: jest.fn() }));
// postAutoMsg gets its behaviour here because clearAllMocks wipes recorded calls but keeps
// implementations; the other two are given theirs again before each test.
jest.mock('../net/chatApi', () => ({ bindChat: jest.fn(), sendChatMessage: jest.fn(), postAutoMsg: jest.fn(async () => undefined) }));

const connect = connectChatSocket as jest.MockedFunction<typeof connectChatSocket>;
const bind = bindChat as jest.MockedFunction<typeof bindChat>;
const send = sendChatMessage as jest.MockedFunction<typeof sendChatMessage>;
const autoMsg = postAutoMsg as jest.MockedFunction<typeof postAutoMsg>;

const UID = '36333';
/**
 * Overwritten by each start(), so with several sessions in one test it belongs to the last one
 * started.
 */
let socket: { handlers: ChatSocketHandlers; close: jest.Mock };

function history(items: Record<string, unknown>[]): Message[] {
  return items.map((i) => Message.fromJson(i)!);
}

/**
 * Newest first, as messageList is. One msgtype is the number 1 on purpose: it must read as the
 * text "1" like its neighbours.
 */
const HISTORY = [
  { from_uid: '20001', to_uid: UID, msg: '请问您平时用什么护肤品？', msgtype: '1' },
  { from_uid: UID, to_uid: '20001', msg: '我想祛斑', msgtype: 1 },
  { from_uid: '20001', to_uid: UID, msg: '您好，欢迎咨询桃镜屋', msgtype: '1' },
];

function start(kind: ChatKind): ChatSession {
  const s = new ChatSession(kind);
  s.start();
  return s;
}

/**
 * A string goes in untouched, which lets a test feed broken JSON or a ready-made text; anything
 * else is serialised first.
 */
const frame = (s: ChatSession, f: unknown) => s._ondData(typeof f === 'string' ? f : JSON.stringify(f));
const rows = (s: ChatSession) => s.messageList.map((m) => [m.type, m.message, m.mine]);
/**
 * A zero timeout fires only after the queued promise callbacks, so a resolved bind has put its
 * rows in the list by then. Under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await Preferences.resetForTests();
  Preferences.putObject('user', { uid: UID });
  Preferences.putString('wx', 'tjw_kf001');
  connect.mockImplementation((_url, handlers) => {
    socket = { handlers, close: jest.fn() };
    return socket;
  });
  bind.mockResolvedValue(history(HISTORY));
  // The default reply has msgtype "1", so a successful send adds no second row; only a reply of
  // type "2" does.
  send.mockResolvedValue({ ok: true, frame: Scoket.fromJson({ type: 'say', msgtype: '1', msg: 'x' }) });
});

afterEach(() => {
  // Done here rather than in the tests, so a test that fails halfway cannot leave fake timers to
  // the next one.
  jest.useRealTimers();
  (console.log as jest.Mock).mockRestore();
});

describe('frames', () => {
  test('ping does nothing; bind keeps the client id and posts it with the user and the WeChat id', async () => {
    const s = start('page');
    frame(s, { type: 'ping' });
    expect(bind).not.toHaveBeenCalled();
    frame(s, { type: 'bind', client_id: '7f0000010b5500000001' });
    expect(s.bindClientId).toBe('7f0000010b5500000001');
    expect(bind).toHaveBeenCalledWith({ uid: UID, client_id: '7f0000010b5500000001', wx: 'tjw_kf001' });
  });

  test('a 5 MB frame is still shown, and logged as one masked line cut to 2,000 characters', () => {
    const s = start('page');
    // The phone number stands at the front, inside the part of the frame that is logged, so only
    // masking can remove it. The token comes after five million characters, far beyond the cut.
    const big = JSON.stringify({ type: 'say', msgtype: '1', msg: `加我13800138000 ${'好'.repeat(5_000_000)}`, token: 'TOKEN-MARK' });
    frame(s, big);
    expect(s.messageList).toHaveLength(1);
    const lines = (console.log as jest.Mock).mock.calls.filter((c: unknown[]) => String(c[0]).startsWith('接收到的数据--->'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toHaveLength(1);
    const line = String(lines[0][0]);
    // The bound is 2,000 characters of frame plus room for the label in front and the length note
    // behind.
    expect(line.length).toBeLessThan(2100);
    expect(line.endsWith(`… (${big.length} characters)`)).toBe(true);
    expect(line).not.toMatch(/13800138000|TOKEN-MARK/);
  });

  test('bindroom with a numeric room id: the consultant is posted as its decimal text', async () => {
    const s = start('popup');
    // room_id may be any JSON value and is turned into text, whereas g_id must already be a string
    // or the whole frame is dropped.
    frame(s, { type: 'bindroom', room_id: 20001, g_id: 'g-36333' });
    await s._sendMessage('1', 'hi');
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ to_uid: '20001', g_id: 'g-36333' }));
  });

  test('a text sent before bind and bindroom shows at once and goes out with the chat ids empty', async () => {
    const s = start('page');
    const pending = s._sendMessage('1', 'early');
    // Checked before awaiting: _sendMessage runs up to its post within the call, so the row is
    // there already.
    expect(rows(s)).toEqual([['1', 'early', true]]);
    await pending;
    expect(send).toHaveBeenCalledWith({ to_uid: '', client_id: '', from_uid: UID, g_id: '', type: '1', msg: 'early', pics: undefined });
  });

  test.each<[ChatKind, string]>([
    ['page', 'above the oldest row'],
    ['popup', 'as the newest row'],
  ])('noroom on the %s goes %s', async (kind) => {
    const s = start(kind);
    frame(s, { type: 'bind', client_id: 'c' });
    // The history has to be in before the notice. On the page a notice that came first would end
    // up at index 0, since the first history is appended behind the rows already present.
    await flush();
    frame(s, { type: 'noroom', msg: '老师暂时不在线，请稍后' });
    const texts = s.messageList.map((m) => m.message);
    expect(texts.indexOf('老师暂时不在线，请稍后')).toBe(kind === 'page' ? texts.length - 1 : 0);
    expect(s.messageList.find((m) => m.message === '老师暂时不在线，请稍后')).toMatchObject({ type: '1', mine: false });
  });

  // The cases stop at different points: wrong field kinds, the list and the broken JSON fail in
  // parsing, the unknown kind falls through the switch, and a say without text returns before a
  // row is made.
  test.each([
    ['say with an empty msg', { type: 'say', msgtype: '4', msg: '' }],
    ['say without msg', { type: 'say', msgtype: '1' }],
    ['msg not a text', { type: 'say', msgtype: '1', msg: 5 }],
    ['client_id not a text', { type: 'bind', client_id: 7 }],
    ['ctime not an integer', { type: 'say', msgtype: '1', msg: 'a', ctime: 1.5 }],
    ['an unknown kind', { type: 'hello', msg: 'a' }],
    ['a list', '[{"type":"say","msg":"a"}]'],
    ['not JSON', '{"type":"say"'],
  ])('dropped: %s', async (_name, f) => {
    jest.useFakeTimers();
    const s = start('popup');
    frame(s, f);
    expect(s.messageList).toEqual([]);
    expect(bind).not.toHaveBeenCalled();
    // Longer than the 20 s countdown, which proves that the empty type "4" frame did not start it.
    jest.advanceTimersByTime(25000);
    expect(autoMsg).not.toHaveBeenCalled();
    // The next good frame is still handled.
    frame(s, { type: 'say', msgtype: '1', msg: 'after', ctime: 1700000000 });
    expect(rows(s)).toEqual([['1', 'after', false]]);
  });

  test('say frames are the consultant’s, newest at index 0; a message type other than 1–4 is kept as it came', () => {
    const s = start('page');
    frame(s, { type: 'say', msgtype: '1', msg: 'one' });
    frame(s, { type: 'say', msgtype: 2, msg: 'http://x/a.png' });
    frame(s, { type: 'say', msg: 'no type' });
    expect(rows(s)).toEqual([
      [undefined, 'no type', false],
      ['2', 'http://x/a.png', false],
      ['1', 'one', false],
    ]);
  });
});

describe('history', () => {
  test('appended below what came meanwhile, in reply order, mine by the sender', async () => {
    let answer!: (h: Message[]) => void;
    // The reply is held open so that a live message can arrive between the bind frame and its
    // history.
    bind.mockReturnValue(new Promise((r) => (answer = r)));
    const s = start('page');
    frame(s, { type: 'bind', client_id: 'c' });
    frame(s, { type: 'say', msgtype: '1', msg: '您好，我是您的专属皮肤顾问' });
    answer(history(HISTORY));
    await flush();
    expect(rows(s)).toEqual([
      ['1', '您好，我是您的专属皮肤顾问', false],
      ['1', '请问您平时用什么护肤品？', false],
      ['1', '我想祛斑', true],
      ['1', '您好，欢迎咨询桃镜屋', false],
    ]);
  });

  test('a second bind replaces the history it loaded before; live rows stay where they are', async () => {
    const s = start('page');
    frame(s, { type: 'bind', client_id: 'c1' });
    await flush();
    frame(s, { type: 'say', msgtype: '1', msg: 'live' });
    frame(s, { type: 'noroom', msg: 'nobody' });
    bind.mockResolvedValue(history([...HISTORY.slice(0, 1), { from_uid: UID, to_uid: '20001', msg: 'new', msgtype: '1' }, ...HISTORY.slice(1)]));
    frame(s, { type: 'bind', client_id: 'c2' });
    await flush();
    expect(bind).toHaveBeenCalledTimes(2);
    // Before the second bind the list is live, three history rows, nobody. One live row stands
    // ahead of the first history row, so the four new rows go in after it and nobody stays last.
    expect(s.messageList.map((m) => m.message)).toEqual(['live', '请问您平时用什么护肤品？', 'new', '我想祛斑', '您好，欢迎咨询桃镜屋', 'nobody']);
  });

  test('a refused bind leaves the list as it was', async () => {
    bind.mockResolvedValue(undefined);
    const s = start('popup');
    frame(s, { type: 'say', msgtype: '1', msg: 'hi' });
    frame(s, { type: 'bind', client_id: 'c' });
    await flush();
    expect(rows(s)).toEqual([['1', 'hi', false]]);
  });
});

describe('sending', () => {
  test.each<[string, 'failed' | undefined, ChatSendResult]>([
    ['taken', undefined, { ok: true, frame: Scoket.fromJson({ msgtype: '1', msg: 'hi' }) }],
    ['refused', 'failed', { ok: false, reason: 'code 0' }],
    ['not reached', 'failed', { ok: false, reason: 'Network request failed' }],
  ])('a text shows at once; %s, its mark is %s', async (_name, mark, result) => {
    send.mockResolvedValue(result);
    const s = start('page');
    const echoes: boolean[] = [];
    s.onEcho = (e) => echoes.push(e.clearInput);
    const pending = s._sendMessage('1', 'hi', { fromInput: true });
    expect(s.messageList[0]).toMatchObject({ type: '1', message: 'hi', mine: true, delivery: 'sending' });
    expect(echoes).toEqual([true]);
    await expect(pending).resolves.toBe(result.ok);
    // The reply replaces the row with the same id instead of adding one; success clears the mark
    // and either kind of failure sets it.
    expect(s.messageList).toHaveLength(1);
    expect(s.messageList[0].delivery).toBe(mark);
  });

  test('an option tap goes out as a text without clearing the input', async () => {
    const s = start('popup');
    const echoes: boolean[] = [];
    s.onEcho = (e) => echoes.push(e.clearInput);
    await s._sendMessage('1', '祛斑方案');
    expect(echoes).toEqual([false]);
  });

  test('an image shows only when the server has stored it, with its URL, and leaves the input alone', async () => {
    send.mockResolvedValueOnce({ ok: false, reason: 'x' });
    const s = start('page');
    const echoes: boolean[] = [];
    s.onEcho = (e) => echoes.push(e.clearInput);
    const photo = { uri: 'file:///tmp/a.jpg' };
    await s._sendMessage('2', photo);
    expect(s.messageList).toEqual([]);
    send.mockResolvedValueOnce({ ok: true, frame: Scoket.fromJson({ msgtype: '2', msg: 'http://chat/uploads/upload-1.jpg' }) });
    await s._sendMessage('2', photo);
    expect(rows(s)).toEqual([['2', 'http://chat/uploads/upload-1.jpg', true]]);
    // One echo for two sends: the refused image never reaches the echo, and the stored one reports
    // that the input is to be kept.
    expect(echoes).toEqual([false]);
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ type: '2', msg: '', pics: photo }));
  });

  // Only the pop-up lists "3" among its file types, so the page still posts the message but
  // without the file. No row appears because the early echo is for texts and the later one for a
  // reply of type "2".
  test.each<[ChatKind, boolean]>([
    ['popup', true],
    ['page', false],
  ])('the report picture (type 3) on the %s: sent with its file %s, and no row either way', async (kind, withFile) => {
    send.mockResolvedValue({ ok: true, frame: Scoket.fromJson({ msgtype: '3', msg: 'http://x/r.png' }) });
    const s = start(kind);
    const png = { uri: 'blob:baogao' };
    await s._sendMessage('3', png);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ type: '3', pics: withFile ? png : undefined }));
    expect(s.messageList).toEqual([]);
  });
});

describe('timers and disposal', () => {
  test('pop-up: an options card shows 2 s after its frame; closed before, it never shows', () => {
    jest.useFakeTimers();
    const card = { type: 'say', msgtype: '3', msg: '{"huida":"h","options":[]}' };
    const s = start('popup');
    frame(s, card);
    expect(s.messageList).toEqual([]);
    jest.advanceTimersByTime(2000);
    expect(rows(s)).toEqual([['3', card.msg, false]]);

    const closed = start('popup');
    frame(closed, card);
    jest.advanceTimersByTime(1500);
    closed.dispose();
    // 1.5 s plus 1 s passes the 2 s mark, so the card would have shown had dispose not cleared its
    // timer.
    jest.advanceTimersByTime(1000);
    expect(closed.messageList).toEqual([]);

    const page = start('page');
    frame(page, card);
    expect(page.messageList).toHaveLength(1);
  });

  test('pop-up: a WeChat id leads to one auto_msg 20 s later, whatever follows', () => {
    jest.useFakeTimers();
    const s = start('popup');
    frame(s, { type: 'bind', client_id: 'c' });
    frame(s, { type: 'bindroom', room_id: 20001, g_id: 'g' });
    frame(s, { type: 'say', msgtype: '4', msg: 'tjw_kf001' });
    jest.advanceTimersByTime(10000);
    frame(s, { type: 'say', msgtype: '4', msg: 'tjw_kf001' });
    // 19,999 ms since the first WeChat id. The second one at 10 s neither restarts the countdown,
    // which would move the post to 30 s, nor adds another.
    jest.advanceTimersByTime(9999);
    expect(autoMsg).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(autoMsg).toHaveBeenCalledTimes(1);
    expect(autoMsg).toHaveBeenCalledWith({ from_uid: UID, client_id: 'c', to_uid: '20001' });
    // A WeChat id after the countdown has run out does not set it off again either.
    frame(s, { type: 'say', msgtype: '4', msg: 'again' });
    jest.advanceTimersByTime(60000);
    expect(autoMsg).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (s: ChatSession) => void]>([
    ['the pop-up closes first', (s) => s.dispose()],
    ['it is the page', () => undefined],
  ])('no auto_msg when %s', (name, act) => {
    jest.useFakeTimers();
    // The page builds no countdown at all, so its case needs no action before the long wait.
    const s = start(name === 'it is the page' ? 'page' : 'popup');
    frame(s, { type: 'say', msgtype: '4', msg: 'tjw_kf001' });
    jest.advanceTimersByTime(5000);
    act(s);
    jest.advanceTimersByTime(30000);
    expect(autoMsg).not.toHaveBeenCalled();
  });

  test('dispose closes the socket; later frames and replies change nothing', async () => {
    let answer!: (r: ChatSendResult) => void;
    send.mockReturnValue(new Promise((r) => (answer = r)));
    const s = start('page');
    const listener = jest.fn();
    s.subscribe(listener);
    const pending = s._sendMessage('1', 'bye');
    // Adding the sent row has already notified the listener; clearing it leaves only calls made
    // after dispose to be counted.
    listener.mockClear();
    s.dispose();
    expect(socket.close).toHaveBeenCalledTimes(1);
    frame(s, { type: 'say', msgtype: '1', msg: 'late' });
    // The refusal arrives after dispose, so the session returns before marking the row as failed
    // and notifies nobody.
    answer({ ok: false, reason: 'x' });
    await pending;
    expect(listener).not.toHaveBeenCalled();
    expect(s.messageList.map((m) => m.message)).toEqual(['bye']);
  });
});
