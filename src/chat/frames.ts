// The chat server's records: one WebSocket frame (also the data of a message reply) and one
// chat row. Both are read field by field; a frame with a field of the wrong kind is dropped.

const STRING_KEYS = ['type', 'msg', 'from_uid', 'to_uid', 'client_id', 'g_id'] as const;

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A JSON value as text: strings as they are, numbers and booleans printed, null as unset. */
function textForm(v: unknown): string | undefined {
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A chat frame. Unset fields were absent (or null) in the JSON. */
export class Scoket {
  type?: string;
  msg?: string;
  from_uid?: string;
  to_uid?: string;
  client_id?: string;
  g_id?: string;
  /** Any JSON value in its text form: the number 25 reads "25". */
  room_id?: string;
  msgtype?: string;
  ctime?: number;

  /** The frame, or undefined when it is not an object or a field has the wrong kind. */
  static fromJson(json: unknown): Scoket | undefined {
    if (!isObject(json)) return undefined;
    const out = new Scoket();
    for (const key of STRING_KEYS) {
      const v = json[key];
      if (v == null) continue;
      if (typeof v !== 'string') return undefined;
      out[key] = v;
    }
    out.room_id = textForm(json.room_id);
    out.msgtype = textForm(json.msgtype);
    if (json.ctime != null) {
      if (typeof json.ctime !== 'number' || !Number.isInteger(json.ctime)) return undefined;
      out.ctime = json.ctime;
    }
    return out;
  }
}

/** A frame's text, or undefined when it is not a JSON object of the right kinds. */
export function parseFrame(text: string): Scoket | undefined {
  try {
    return Scoket.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

let nextId = 1;

/** One chat row. `messageList` keeps them newest first; a row is replaced, never changed. */
export class Message {
  /** A key for the list, unique in this run. */
  id = `m${nextId++}`;
  /** "1" text, "2" image URL, "3" options card (JSON text), "4" WeChat id. */
  type?: string;
  message = '';
  /** The user sent it. */
  mine = false;
  senderUid?: string;
  receiverUid?: string;
  /** A text the user sent, while its post is under way or after it failed. */
  delivery?: 'sending' | 'failed';
  /** Loaded with the conversation so far (a later bind reply replaces it). */
  history?: boolean;

  static make(type: string | undefined, message: string, mine: boolean): Message {
    const m = new Message();
    m.type = type;
    m.message = message;
    m.mine = mine;
    return m;
  }

  /** A history item of the bind reply; undefined when its uids are not texts. */
  static fromJson(json: unknown): Message | undefined {
    if (!isObject(json)) return undefined;
    const { from_uid, to_uid } = json;
    if ((from_uid != null && typeof from_uid !== 'string') || (to_uid != null && typeof to_uid !== 'string')) {
      return undefined;
    }
    const m = Message.make(textForm(json.msgtype), textForm(json.msg) ?? '', false);
    m.senderUid = from_uid ?? undefined;
    m.receiverUid = to_uid ?? undefined;
    m.history = true;
    return m;
  }
}
