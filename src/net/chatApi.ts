import { Message, Scoket } from '../chat/frames';
import { maskFields, settings } from '../common/settings';
import { logText, maskParts, parseEnvelope, type Envelope } from './api';
import { fieldEntries, HttpError, postForm, postMultipart, type FileRef, type FormFields, type HttpReply, type MultipartPart } from './http';

// The chat message server's posts. Its replies carry "code" 1 (the number) on success.

export type ChatAction = 'bind' | 'message' | 'auto_msg';

export function chatUrl(action: ChatAction): string {
  return `${settings.chatBase}index.php/Home/AppWss/${action}`;
}

/** Success is the number 1; the text "1" does not count. */
export function isChatOk(env: Envelope): boolean {
  return env.code === 1;
}

function readReply(url: string, reply: HttpReply): Envelope {
  if (reply.status < 200 || reply.status > 299) {
    console.log('reply with HTTP status', reply.status, url, logText(reply.body.slice(0, 200)));
    throw new HttpError(reply.status, reply.body);
  }
  const env = parseEnvelope(reply.body);
  console.log('reply', url, logText(JSON.stringify(env)));
  return env;
}

async function post(action: ChatAction, fields: FormFields): Promise<Envelope> {
  const url = chatUrl(action);
  console.log('post', url, maskFields(fieldEntries(fields)));
  return readReply(url, await postForm(url, fields));
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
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
      else console.log('history item dropped', logText(JSON.stringify(item)));
    }
    return out;
  } catch (e) {
    console.log('bind failed', reason(e));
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
    console.log('post multipart', url, maskParts(parts));
    const env = readReply(url, await postMultipart(url, parts));
    if (!isChatOk(env)) return { ok: false, reason: `code ${JSON.stringify(env.code)}` };
    return { ok: true, frame: Scoket.fromJson(env.data) };
  } catch (e) {
    console.log('message failed', reason(e));
    return { ok: false, reason: reason(e) };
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
    console.log('auto_msg failed', reason(e));
  }
}
