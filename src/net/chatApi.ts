import { Message, Scoket } from '../chat/frames';
import { settings } from '../common/settings';
import { readReply, sendMultipart, type Envelope } from './api';
import { postForm, type FileRef, type FormFields, type MultipartPart } from './http';
import { errorText, log, logRequest } from './log';

// The chat message server's posts. Its replies carry "code" 1 (the number) on success.

export type ChatAction = 'bind' | 'message' | 'auto_msg';

export function chatUrl(action: ChatAction): string {
  return `${settings.chatBase}index.php/Home/AppWss/${action}`;
}

/** Success is the number 1; the text "1" does not count. */
export function isChatOk(env: Envelope): boolean {
  return env.code === 1;
}

async function post(action: ChatAction, fields: FormFields): Promise<Envelope> {
  const url = chatUrl(action);
  logRequest('post', url, fields);
  return readReply(url, await postForm(url, fields));
}

/**
 * Registers the connection's client id for the user and loads the conversation so far,
 * newest first. Undefined when the server refused or could not be reached; items whose
 * uids are not texts are left out.
 */
export async function bindChat(f: { uid: string; client_id: string; wx: string }): Promise<Message[] | undefined> {
  try {
    const env = await post('bind', [
      ['uid', f.uid],
      ['client_id', f.client_id],
      ['wx', f.wx],
      ['qudao', '1'],
    ]);
    if (!isChatOk(env) || !Array.isArray(env.data)) return undefined;
    const out: Message[] = [];
    for (const item of env.data) {
      const m = Message.fromJson(item);
      if (m) out.push(m);
      else log('history item dropped', item);
    }
    return out;
  } catch (e) {
    log('bind failed', e);
    return undefined;
  }
}

export interface ChatMessageFields {
  to_uid: string;
  client_id: string;
  from_uid: string;
  g_id: string;
  type: string;
  /** The text of a type "1" message; "" for the others. */
  msg: string;
  /** The picture, sent as the file part "pics" named "upload.jpg"; else "pics" is the empty text. */
  pics?: FileRef;
}

export type ChatSendResult = { ok: true; frame?: Scoket } | { ok: false; reason: string };

/** Posts one message (always multipart). The reply's data is read as a chat frame. */
export async function sendChatMessage(f: ChatMessageFields): Promise<ChatSendResult> {
  const url = chatUrl('message');
  const parts: MultipartPart[] = [
    { name: 'to_uid', value: f.to_uid },
    { name: 'client_id', value: f.client_id },
    { name: 'from_uid', value: f.from_uid },
    { name: 'g_id', value: f.g_id },
    { name: 'type', value: f.type },
    { name: 'msg', value: f.msg },
    f.pics ? { name: 'pics', file: f.pics, filename: 'upload.jpg' } : { name: 'pics', value: '' },
  ];
  try {
    const env = readReply(url, await sendMultipart(url, parts));
    if (!isChatOk(env)) return { ok: false, reason: `code ${JSON.stringify(env.code)}` };
    return { ok: true, frame: Scoket.fromJson(env.data) };
  } catch (e) {
    log('message failed', e);
    return { ok: false, reason: errorText(e) };
  }
}

/** Asks the server for its automatic message; the reply is only logged. */
export async function postAutoMsg(f: { from_uid: string; client_id: string; to_uid: string }): Promise<void> {
  try {
    await post('auto_msg', [
      ['from_uid', f.from_uid],
      ['client_id', f.client_id],
      ['to_uid', f.to_uid],
    ]);
  } catch (e) {
    log('auto_msg failed', e);
  }
}
