// Fixed frames and replies of the chat message server and the chat status server. Tests and
// the demo assert on these values, so change them only together with README.md.

import { rgbPng } from './png';
import { KF_UID } from './fixtures';

/** The consultant's room id as the server sends it: a number. */
export const ROOM_ID = Number(KF_UID);

/** The client id of the n-th connection (from 1): 20 hex digits, as the server's gateway makes them. */
export function clientIdFor(n: number): string {
  return `7f000001${'0b55'}${n.toString(16).padStart(8, '0')}`;
}

export const groupIdFor = (uid: string) => `g-${uid}`;

/** The conversation so far for a user, newest first; one msgtype is a number on purpose. */
export function historyFor(uid: string): Record<string, unknown>[] {
  return [
    { from_uid: KF_UID, to_uid: uid, msg: '请问您平时用什么护肤品？', msgtype: '1' },
    { from_uid: uid, to_uid: KF_UID, msg: '我想祛斑', msgtype: 1 },
    { from_uid: KF_UID, to_uid: uid, msg: '您好，欢迎咨询桃镜屋', msgtype: '1' },
  ];
}

export const GREETING = '您好，我是您的专属皮肤顾问';
export const NOROOM_TEXT = '老师暂时不在线，请稍后';

/** What the consultant answers to what the user sent, by message type. */
export const REPLIES: Record<string, string> = {
  '1': '老师已收到您的消息，请稍等',
  '2': '老师已收到您的图片',
  '3': '老师已收到您的皮肤报告，正在为您解读',
};

export const OPTIONS_CARD = { huida: '您想了解哪方面？', options: ['祛斑方案', '祛痘方案'] };
export const WX_ID = 'tjw_kf001';

/** Frames for tests to push. */
export const chatFrames = {
  options: { type: 'say', msgtype: '3', msg: JSON.stringify(OPTIONS_CARD), from_uid: KF_UID },
  wx: { type: 'say', msgtype: '4', msg: WX_ID, from_uid: KF_UID },
  image: (origin: string) => ({ type: 'say', msgtype: '2', msg: `${origin}/chat/img/sample.png`, from_uid: KF_UID }),
  text: (msg: string) => ({ type: 'say', msgtype: '1', msg, from_uid: KF_UID }),
  noroom: { type: 'noroom', msg: NOROOM_TEXT },
};

/** A fixed time for the frames the server makes. */
export const CTIME = 1700000000;

/** The message waiting for an answer in the status server's demo. */
export const UNREAD_TEXT = '老师：您的皮肤报告已解读，请查看';

// ---- a small PNG for image rows ----


/** A 240 × 180 RGB picture: a pink sky over a green hill with a white sun. */
function samplePng(): Buffer {
  const w = 240;
  const h = 180;
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) {
      const hill = y > 120 - 30 * Math.sin((x / w) * Math.PI);
      const sun = (x - 180) ** 2 + (y - 50) ** 2 < 22 ** 2;
      const [r, g, b] = sun ? [255, 255, 255] : hill ? [120, 190, 110] : [255, 190 + Math.round((y / h) * 40), 205];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  return rgbPng(w, h, rows);
}

export const SAMPLE_PNG = samplePng();

/** "png", "jpeg" or "bin", from the first bytes. */
export function sniffImage(data: Buffer): 'png' | 'jpeg' | 'bin' {
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  return 'bin';
}
