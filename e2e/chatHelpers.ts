import { expect, type Page } from '@playwright/test';
import { byId, openApp, resetStandin, SIGNED_IN_USER, standinFetch } from './helpers';
import { takeConversionPhoto } from './conversionHelpers';

export interface PostedMessage {
  seq: number;
  fields: [string, string][];
  file: { field: string; filename: string; contentType: string; size: number; md5: string; type: string } | null;
  url: string;
}

export interface ChatClient {
  client_id: string;
  open: boolean;
  uid: string | null;
  frames: string[];
}

/** Signed in from the start, a test from tab 3 to the consultant page; returns when it shows. */
export async function openSignedInZhuBeiDong(page: Page, scenario: Record<string, unknown> = {}): Promise<number> {
  await resetStandin({ selectAllList: { data: { version: '2' } }, ...scenario });
  await openApp(page, { xy: true, islogin: true, user: SIGNED_IN_USER });
  await byId(page, 'tab-3').click();
  await takeConversionPhoto(page);
  await expect(byId(page, 'result-zhubeidong')).toBeVisible();
  return Date.now();
}

export async function pushFrame(frame: unknown, to?: string): Promise<void> {
  await standinFetch('/__chat/push', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ frame, to }),
  });
}

export async function chatConfig(config: Record<string, unknown>): Promise<void> {
  const r = await standinFetch('/__chat/config', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(config),
  });
  expect(r.status).toBe(200);
}

export async function postedMessages(): Promise<PostedMessage[]> {
  return (await (await standinFetch('/__chat/messages')).json()) as PostedMessage[];
}

export async function chatClients(): Promise<ChatClient[]> {
  return (await (await standinFetch('/__chat/clients')).json()) as ChatClient[];
}

export async function addUnread(uid: string, msg: string): Promise<void> {
  await standinFetch('/__status/unread', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid, msg }),
  });
}

/**
 * A long conversation as the bind reply has it, newest first: texts of both sides, some long,
 * every 25th a picture at `pictureUrl`.
 */
export function chatHistory(count: number, pictureUrl: string): Record<string, string>[] {
  const kf = SIGNED_IN_USER.kf_uid;
  const me = SIGNED_IN_USER.uid;
  return Array.from({ length: count }, (_, i) => {
    const n = count - i;
    if (n % 25 === 0) return { from_uid: kf, to_uid: me, msg: pictureUrl, msgtype: '2' };
    const text = `第${n}条消息` + (n % 4 === 0 ? '：请问您平时用什么护肤品？早晚各用一次吗？有没有过敏的情况？' : '');
    return n % 3 === 0 ? { from_uid: me, to_uid: kf, msg: text, msgtype: '1' } : { from_uid: kf, to_uid: me, msg: text, msgtype: '1' };
  });
}
