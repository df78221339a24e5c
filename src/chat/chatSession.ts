import { settings } from '../common/settings';
import { UserInfo } from '../common/userInfo';
import { bindChat, postAutoMsg, sendChatMessage } from '../net/chatApi';
import type { FileRef } from '../net/http';
import { log, logFrame } from '../net/log';
import { CountdownTimer } from '../platform/countdown';
import { Preferences } from '../platform/preferences';
import { connectChatSocket, type ChatSocket } from './chatSocket';
import { Message, parseFrame, type Scoket } from './frames';

// One conversation with the chat server: the socket, the frames turned into rows, the bind
// post with the history, the user's messages. The page and the pop-up differ only by the
// rules below.

export type ChatKind = 'page' | 'popup';

export interface ChatKindRules {
  /** Where a "noroom" notice goes: after the oldest row (drawn on top) or as the newest. */
  noroomAt: 'oldest' | 'newest';
  /** A "say" options card waits this long before it shows. */
  optionsDelayMs: number;
  /** A "say" WeChat id starts the 20 s countdown to the automatic message. */
  autoReplyAfterWx: boolean;
  /** Message types whose file goes out as the "pics" part. */
  fileTypes: readonly string[];
  /** A scroll of the list prints "object". */
  logScroll: boolean;
  /** Gap under the newest row. */
  bottomGap: number;
  /** The list bounces at its ends on every platform. */
  bounces: boolean;
}

export const CHAT_KINDS: Record<ChatKind, ChatKindRules> = {
  page: { noroomAt: 'oldest', optionsDelayMs: 0, autoReplyAfterWx: false, fileTypes: ['2'], logScroll: true, bottomGap: 20, bounces: false },
  popup: { noroomAt: 'newest', optionsDelayMs: 2000, autoReplyAfterWx: true, fileTypes: ['2', '3'], logScroll: false, bottomGap: 50, bounces: true },
};

export const AUTO_REPLY_MS = 20000;

export interface EchoEvent {
  /** The sent text came from the input field, which is then cleared. */
  clearInput: boolean;
}

export class ChatSession {
  readonly rules: ChatKindRules;
  messageList: readonly Message[] = [];
  socketChannel: ChatSocket | undefined;
  bindClientId: string | undefined;
  roomUid: string | undefined;
  roomGroupId: string | undefined;
  ownUid = '';
  readonly autoReplyCountdown: CountdownTimer | undefined;
  /** A row of the user's was added: the screen jumps to the newest end. */
  onEcho: ((e: EchoEvent) => void) | undefined;

  private listeners = new Set<() => void>();
  private pending = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(readonly kind: ChatKind) {
    this.rules = CHAT_KINDS[kind];
    if (this.rules.autoReplyAfterWx) {
      this.autoReplyCountdown = new CountdownTimer({
        interval: 1000,
        total: AUTO_REPLY_MS,
        onTick: (ms) => {
          log(String(ms));
          if (ms === 0) void this._timerReuqest();
        },
      });
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.ownUid = UserInfo.current().uid ?? '';
    this.socketChannel = connectChatSocket(settings.chatWs, {
      onData: (text) => this._ondData(text),
      onDone: (code, reason) => this._onDone(code, reason),
      onError: (e) => this._onError(e),
    });
  }

  /** The screen goes: the socket closes, every timer stops, replies still under way change nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.socketChannel?.close();
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
    this.autoReplyCountdown?.dispose();
    this.listeners.clear();
    this.onEcho = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private setList(list: readonly Message[]): void {
    if (this.disposed) return;
    this.messageList = list;
    for (const l of this.listeners) l();
  }

  private addNewest(m: Message): void {
    this.setList([m, ...this.messageList]);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.pending.add(t);
  }

  _ondData(text: string): void {
    if (this.disposed) return;
    logFrame('接收到的数据--->', text);
    const frame = parseFrame(text);
    if (!frame) return;
    switch (frame.type) {
      case 'bind':
        this.bindClientId = frame.client_id;
        void this._bind(frame);
        break;
      case 'bindroom':
        this.roomUid = frame.room_id;
        this.roomGroupId = frame.g_id;
        break;
      case 'noroom': {
        const m = Message.make('1', frame.msg ?? '', false);
        if (this.rules.noroomAt === 'oldest') this.setList([...this.messageList, m]);
        else this.addNewest(m);
        break;
      }
      case 'say': {
        if (!frame.msg) return;
        const m = Message.make(frame.msgtype, frame.msg, false);
        if (frame.msgtype === '3' && this.rules.optionsDelayMs > 0) {
          this.later(this.rules.optionsDelayMs, () => this.addNewest(m));
          return;
        }
        this.addNewest(m);
        if (frame.msgtype === '4' && this.rules.autoReplyAfterWx) this.autoReplyCountdown?.start();
        break;
      }
      default:
        break;
    }
  }

  _onDone(code?: number, reason?: string): void {
    log('断开--', code, '--', reason);
  }

  _onError(error: unknown): void {
    log('错误信息--', error);
  }

  /**
   * Registers the client id and loads the history below the rows that came meanwhile. A later
   * bind replaces the history it loaded before, so the conversation never shows twice.
   */
  async _bind(frame: Scoket): Promise<void> {
    const history = await bindChat({
      uid: this.ownUid,
      client_id: frame.client_id ?? '',
      wx: Preferences.getString('wx'),
    });
    if (!history || this.disposed) return;
    const rows = history.map((m) => ({ ...m, mine: m.senderUid === this.ownUid }));
    const list = this.messageList;
    const at = list.findIndex((m) => m.history);
    if (at < 0) {
      this.setList([...list, ...rows]);
      return;
    }
    const live = list.filter((m) => !m.history);
    const before = list.slice(0, at).filter((m) => !m.history).length;
    this.setList([...live.slice(0, before), ...rows, ...live.slice(before)]);
  }

  /**
   * Sends a text ("1"), an image ("2") or the report picture ("3"). A text shows at once and is
   * marked as not sent when its post fails; an image shows when the server has stored it.
   * Resolves whether the server took the message.
   */
  _sendMessage(type: '1', value: string, opts?: { fromInput?: boolean }): Promise<boolean>;
  _sendMessage(type: '2' | '3', value: FileRef): Promise<boolean>;
  async _sendMessage(type: '1' | '2' | '3', value: string | FileRef, opts?: { fromInput?: boolean }): Promise<boolean> {
    if (this.disposed) return false;
    const text = typeof value === 'string' ? value : '';
    log(typeof value === 'string' ? value : value.uri);
    let echo: Message | undefined;
    if (type === '1') {
      echo = { ...Message.make('1', text, true), delivery: 'sending' };
      this.addNewest(echo);
      this.onEcho?.({ clearInput: opts?.fromInput === true });
    }
    const file = typeof value === 'string' || !this.rules.fileTypes.includes(type) ? undefined : value;
    const result = await sendChatMessage({
      to_uid: this.roomUid ?? '',
      client_id: this.bindClientId ?? '',
      from_uid: this.ownUid,
      g_id: this.roomGroupId ?? '',
      type,
      msg: type === '1' ? text : '',
      pics: file,
    });
    if (this.disposed) return result.ok;
    if (echo) {
      const id = echo.id;
      const delivery = result.ok ? undefined : ('failed' as const);
      this.setList(this.messageList.map((m) => (m.id === id ? { ...m, delivery } : m)));
    }
    if (result.ok && result.frame?.msgtype === '2') {
      this.addNewest(Message.make('2', result.frame.msg ?? '', true));
      this.onEcho?.({ clearInput: false });
    }
    return result.ok;
  }

  async _timerReuqest(): Promise<void> {
    if (this.disposed) return;
    await postAutoMsg({ from_uid: this.ownUid, client_id: this.bindClientId ?? '', to_uid: this.roomUid ?? '' });
  }
}
