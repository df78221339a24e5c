import { settings } from '../common/settings';
import { asObject } from './api';
import { postForm, type FormFields, type HttpReply } from './http';
import { errorText, log, logBody, logRequest } from './log';

// The chat status server: whether a consultant's message waits for the user's answer.
// Its replies carry "code" 200 (the number) on success.

export type StatusAction = 'check_msg_status' | 'update_msg_status';

export function statusUrl(action: StatusAction): string {
  return `${settings.chatStatusBase}index.php/Home/AppWss/${action}`;
}

/** What one poll found. Every outcome lets the poll's timer run again. */
export type PollOutcome =
  /** A message waits; `msg` is the first one's text. */
  | { kind: 'message'; msg: string }
  /** Nothing waits. */
  | { kind: 'empty' }
  /** The server answered with a "code" other than the number 200. */
  | { kind: 'refused'; code: unknown }
  /** No connection, an HTTP error, a body that is not a JSON object, or data of the wrong shape. */
  | { kind: 'failed'; reason: string };

/** The outcome of a check_msg_status reply. */
export function parsePollReply(reply: HttpReply): PollOutcome {
  if (reply.status < 200 || reply.status > 299) return { kind: 'failed', reason: `HTTP status ${reply.status}` };
  let json: unknown;
  try {
    json = JSON.parse(reply.body);
  } catch {
    return { kind: 'failed', reason: 'reply is not JSON' };
  }
  const o = asObject(json);
  if (!o) return { kind: 'failed', reason: 'reply is not a JSON object' };
  if (o.code !== 200) return { kind: 'refused', code: o.code };
  const data = asObject(o.data);
  if (!data) return { kind: 'failed', reason: 'data is not an object' };
  const list = data.list;
  if (!Array.isArray(list)) return { kind: 'failed', reason: 'list is not a list' };
  if (list.length === 0) return { kind: 'empty' };
  const msg = asObject(list[0])?.msg;
  if (typeof msg !== 'string') return { kind: 'failed', reason: 'the first msg is not text' };
  return { kind: 'message', msg };
}

async function post(action: StatusAction, fields: FormFields): Promise<HttpReply> {
  const url = statusUrl(action);
  logRequest('post', url, fields);
  const reply = await postForm(url, fields);
  logBody('reply', reply, url);
  return reply;
}

/** One poll for the user; `type` "1" is the poll that runs after the chat pop-up was closed. Never rejects. */
export async function check_msg_status(uid: string, type?: '1'): Promise<PollOutcome> {
  const fields: [string, string][] = [['uid', uid]];
  if (type) fields.push(['type', type]);
  try {
    return parsePollReply(await post('check_msg_status', fields));
  } catch (e) {
    return { kind: 'failed', reason: errorText(e) };
  }
}

/** Tells the server the user went to answer; the reply is only logged. Never rejects. */
export async function update_msg_status(uid: string): Promise<void> {
  try {
    await post('update_msg_status', [['uid', uid]]);
  } catch (e) {
    log('update_msg_status failed', e);
  }
}
