// The chat message server (WebSocket and posts under /chat/) and the chat status server (/status/).

import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import {
  chatFrames,
  clientIdFor,
  CTIME,
  GREETING,
  groupIdFor,
  historyFor,
  NOROOM_TEXT,
  REPLIES,
  ROOM_ID,
  SAMPLE_PNG,
  sniffImage,
} from './chatFixtures';
import { KF_UID } from './fixtures';
import { jsonReply, type Reply, type RouteAnswer, type RouteRequest, type StandinModuleFactory } from './modules';
import { overrideEnvelope, type Override } from './scenario';

/**
 * Settings that tests change through /__chat/config. They are read when they are needed: accept at
 * each upgrade, pingMs at connect, history at the bind, and room and greeting only when the
 * delayed frames go out.
 */
export interface ChatConfig {
  /** Accept WebSocket connections (false: the upgrade is refused). */
  accept: boolean;
  /** The bind reply's history; null: the fixture history for the posted uid. */
  history: Record<string, unknown>[] | null;
  /** After a good bind: "bindroom" names the consultant, "noroom" says nobody is there. */
  room: 'bindroom' | 'noroom';
  /** A "say" sent after a good bind; null for none. */
  greeting: string | null;
  /**
   * Read once per connection, so a change reaches only clients that connect later. 0 turns pings
   * off.
   */
  pingMs: number;
  /** The consultant answers each message the app posts, after replyDelayMs. */
  autoReply: boolean;
  /**
   * Even 0 goes through a timer, so the reply is never sent from within the handling of the post.
   */
  replyDelayMs: number;
  /** AppWss/auto_msg pushes the options card. */
  autoMsg: boolean;
}

/**
 * Copied at the start and at every reset, never handed out itself, so changes can't leak into the
 * defaults.
 */
const DEFAULT_CONFIG: ChatConfig = {
  accept: true,
  history: null,
  room: 'bindroom',
  greeting: GREETING,
  pingMs: 25000,
  autoReply: true,
  replyDelayMs: 500,
  autoMsg: true,
};

/**
 * One WebSocket connection. The entry outlives its socket: after a close it stays in the map with
 * open false, so tests can still read its frames. Only dropAll removes it.
 */
interface Client {
  client_id: string;
  ws: WebSocket;
  open: boolean;
  /**
   * Null until a bind with a uid and a known client id sets it.
   */
  uid: string | null;
  /** Frames sent to it, as text. */
  frames: string[];
  /** Text the app wrote to the socket (it should write none). */
  received: string[];
  ping?: NodeJS.Timeout;
}

/**
 * type is the kind found in the bytes, and it decides the content type when the upload is served.
 */
interface Upload {
  name: string;
  data: Buffer;
  type: string;
}

interface PostedMessage {
  seq: number;
  fields: [string, string][];
  /**
   * Describes the upload without its bytes, which are kept in uploads; null when no file came.
   */
  file: { field: string; filename: string; contentType: string; size: number; md5: string; type: string } | null;
  /**
   * Set only for types other than "1"; a text message that carries a file still has null here.
   */
  url: string | null;
}

const CHAT_ACTIONS = new Set(['bind', 'message', 'auto_msg']);
const STATUS_ACTIONS = new Set(['check_msg_status', 'update_msg_status']);
const CHAT_PREFIX = '/chat/index.php/Home/AppWss/';
const STATUS_PREFIX = '/status/index.php/Home/AppWss/';

/**
 * The fields are unknown because an override may change even their kind, for example the code 200
 * into the text "200". The chat server reports success as 1 and failure as 0, the status server as
 * 200 and 400; the HTTP status is 200 either way.
 */
type Envelope = { code: unknown; msg: unknown; data: unknown };
const chatOk = (data: unknown): Envelope => ({ code: 1, msg: 'ok', data });
const chatFail = (msg: string): Envelope => ({ code: 0, msg, data: [] });
const statusOk = (data: unknown): Envelope => ({ code: 200, msg: 'ok', data });
const statusFail = (msg: string): Envelope => ({ code: 400, msg, data: [] });

/**
 * typeof also says "object" for null and arrays, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An empty body counts as {}, while broken JSON gives undefined, which isObject then turns away.
 * Callers can so answer 400 without catching anything.
 */
function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8') || '{}');
  } catch {
    return undefined;
  }
}

/**
 * Each call builds a server with its own state, held in this closure. route serves the app's
 * posts, upgrade its sockets and control the tests; all three work on the same clients, messages
 * and settings.
 */
export const chatModule: StandinModuleFactory = () => {
  // Opens no port of its own; upgrade hands it the sockets.
  const wss = new WebSocketServer({ noServer: true });
  const clients = new Map<string, Client>();
  const timers = new Set<NodeJS.Timeout>();
  // Counts up only, also when clients leave, so an id isn't given out twice between resets.
  let connections = 0;
  let config: ChatConfig = { ...DEFAULT_CONFIG };
  let uploads: Upload[] = [];
  let messages: PostedMessage[] = [];
  const unread = new Map<string, string[]>();

  // Runs something after a delay and keeps the timer in the set while it is pending, so dropAll
  // can cancel it.
  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      run();
    }, ms);
    timers.add(t);
  };

  // Returns whether the frame was sent, which the push route counts. Text goes out unchanged, so a
  // test can send a frame that isn't valid JSON; anything else is serialized. readyState is
  // checked as well as open because it changes as soon as a close begins, before the close event.
  function send(client: Client, frame: unknown): boolean {
    if (!client.open || client.ws.readyState !== WebSocket.OPEN) return false;
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    client.frames.push(text);
    client.ws.send(text);
    return true;
  }

  function connect(ws: WebSocket) {
    connections += 1;
    const client: Client = { client_id: clientIdFor(connections), ws, open: true, uid: null, frames: [], received: [] };
    // Registered before the bind frame leaves, so a client that posts its id straight away is
    // found.
    clients.set(client.client_id, client);
    ws.on('message', (data) => client.received.push(data.toString()));
    ws.on('close', () => {
      client.open = false;
      clearInterval(client.ping);
    });
    // An "error" event without a listener would be thrown and could bring the process down.
    ws.on('error', () => undefined);
    send(client, { type: 'bind', client_id: client.client_id });
    if (config.pingMs > 0) client.ping = setInterval(() => send(client, { type: 'ping' }), config.pingMs);
  }

  // Marks clients closed itself, since their close events arrive later. Cancelling the timers
  // keeps a delayed reply from one test out of the next.
  function dropAll() {
    for (const c of clients.values()) {
      clearInterval(c.ping);
      c.open = false;
      c.ws.terminate();
    }
    clients.clear();
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  // ---- the chat message server's posts ----

  function bind(req: RouteRequest): { env: Envelope; after?: () => void } {
    const uid = req.fields.uid ?? '';
    const clientId = req.fields.client_id ?? '';
    if (!uid) return { env: chatFail('缺少参数uid') };
    const client = clients.get(clientId);
    if (!client) return { env: chatFail('client_id无效') };
    // Stored before any override is applied, so a bind that a scenario turns into a failure still
    // leaves its uid here.
    client.uid = uid;
    // Handed back and not run here, because envelopeAnswer decides whether the bind counts as
    // successful. The short delay gives the HTTP reply time to go out before the frames.
    const after = () =>
      later(30, () => {
        if (config.room === 'bindroom') send(client, { type: 'bindroom', room_id: ROOM_ID, g_id: groupIdFor(uid) });
        else send(client, { type: 'noroom', msg: NOROOM_TEXT });
        if (config.greeting !== null) send(client, { type: 'say', msgtype: '1', msg: config.greeting, from_uid: KF_UID, to_uid: uid });
      });
    return { env: chatOk(config.history ?? historyFor(uid)), after };
  }

  function message(req: RouteRequest): { env: Envelope; after?: () => void } {
    const f = req.fields;
    const type = f.type ?? '';
    // A missing type has become "" and is refused too. The checks come before anything is stored,
    // so a refused post leaves no upload and no message.
    if (!['1', '2', '3'].includes(type)) return { env: chatFail('type无效') };
    const pics = req.files.find((p) => p.field === 'pics');
    if (type !== '1' && !pics) return { env: chatFail('缺少图片') };
    let url: string | null = null;
    let file: PostedMessage['file'] = null;
    if (pics) {
      const kind = sniffImage(pics.data);
      // With two uploads stored the next one is upload-3. Entries are only added until a reset, so
      // names don't repeat.
      const name = `upload-${uploads.length + 1}.${kind === 'jpeg' ? 'jpg' : kind}`;
      uploads.push({ name, data: pics.data, type: kind });
      const md5 = createHash('md5').update(pics.data).digest('hex');
      file = { field: pics.field, filename: pics.filename, contentType: pics.contentType, size: pics.data.length, md5, type: kind };
      if (type !== '1') url = `${req.origin}/chat/uploads/${name}`;
    }
    messages.push({ seq: req.seq, fields: req.pairs, file, url });
    // The message as a chat frame, returned in the HTTP reply and not sent on the socket. For a
    // picture, msg is the URL under which the upload can be fetched.
    const frame = {
      type: 'say',
      msg: type === '1' ? (f.msg ?? '') : url,
      msgtype: type,
      from_uid: f.from_uid ?? '',
      to_uid: f.to_uid ?? '',
      client_id: f.client_id ?? '',
      g_id: f.g_id ?? '',
      room_id: ROOM_ID,
      ctime: CTIME,
    };
    // An unknown client id doesn't fail the post; it only means that nobody gets the reply.
    const client = clients.get(f.client_id ?? '');
    const after = () => {
      if (!config.autoReply || !client) return;
      later(config.replyDelayMs, () => send(client, chatFrames.text(REPLIES[type])));
    };
    return { env: chatOk(frame), after };
  }

  function autoMsg(req: RouteRequest): { env: Envelope; after?: () => void } {
    const client = clients.get(req.fields.client_id ?? '');
    // As with message, the answer is code 1 even for an unknown client; just the card is missing.
    const after = () => {
      if (config.autoMsg && client) later(30, () => send(client, chatFrames.options));
    };
    return { env: chatOk([]), after };
  }

  // ---- the chat status server ----

  function status(action: string, req: RouteRequest): Envelope {
    const uid = req.fields.uid ?? '';
    if (!uid) return statusFail('缺少参数uid');
    if (action === 'update_msg_status') {
      unread.delete(uid);
      return statusOk([]);
    }
    // Reading doesn't clear the list; the texts wait until update_msg_status removes them for that
    // uid.
    return statusOk({ list: (unread.get(uid) ?? []).map((msg) => ({ msg, from_uid: KF_UID, ctime: CTIME })) });
  }

  // Wraps an action so that its work happens when the answer is made, not when the route is
  // matched. make() runs before the override, so uploads and messages are stored even if the
  // client is then told it failed; only the after step is held back.
  function envelopeAnswer(key: string, make: () => { env: Envelope; after?: () => void }): RouteAnswer {
    return {
      key,
      answer: (o: Override | undefined): Reply => {
        const { env, after } = make();
        // A bind that gave code 1 and is overridden to 0 no longer matches, so no frames follow.
        // An override that leaves the code at 1 lets them through.
        const out = overrideEnvelope(env, o);
        // Side effects follow only what the client was told succeeded.
        if (after && out.code === env.code && (env.code === 1 || env.code === 200)) after();
        return jsonReply(200, out);
      },
    };
  }

  // Undefined means that the path isn't one of this module's. A known action with another method
  // is still claimed and answered with 405.
  function route(req: RouteRequest): RouteAnswer | undefined {
    const { path, method } = req;
    const notPost = (key: string): RouteAnswer => ({ key, answer: () => jsonReply(405, { code: 405, msg: 'method not allowed' }) });
    // The whole rest of the path must be an action name, so "bind/x" doesn't match.
    if (path.startsWith(CHAT_PREFIX) && CHAT_ACTIONS.has(path.slice(CHAT_PREFIX.length))) {
      const action = path.slice(CHAT_PREFIX.length);
      const key = `AppWss/${action}`;
      if (method !== 'POST') return notPost(key);
      return envelopeAnswer(key, () => (action === 'bind' ? bind(req) : action === 'message' ? message(req) : autoMsg(req)));
    }
    if (path.startsWith(STATUS_PREFIX) && STATUS_ACTIONS.has(path.slice(STATUS_PREFIX.length))) {
      const action = path.slice(STATUS_PREFIX.length);
      const key = `AppWss/${action}`;
      if (method !== 'POST') return notPost(key);
      return envelopeAnswer(key, () => ({ env: status(action, req) }));
    }
    if (method === 'GET' && path === '/chat/img/sample.png') {
      return { key: 'chat/img/sample.png', answer: () => ({ status: 200, contentType: 'image/png', body: SAMPLE_PNG }) };
    }
    if (method === 'GET' && path.startsWith('/chat/uploads/')) {
      const upload = uploads.find((u) => `/chat/uploads/${u.name}` === path);
      return {
        key: 'chat/uploads',
        // An unknown name under /chat/uploads/ gets a 404 from here. The stored type is used
        // because the extension differs from it for JPEG: "jpg" in the name, "image/jpeg" in the
        // header.
        answer: () =>
          upload
            ? { status: 200, contentType: upload.type === 'bin' ? 'application/octet-stream' : `image/${upload.type}`, body: upload.data }
            : jsonReply(404, { code: 404, msg: 'not found' }),
      };
    }
    return undefined;
  }

  // ---- control routes for tests ----

  function targets(to: unknown): Client[] | string {
    // A string result is an error message and a list is the clients to act on. Without "to" only
    // open clients are taken, but a client named by id is returned even if it has closed; a push
    // to it then counts 0.
    if (to === undefined) return [...clients.values()].filter((c) => c.open);
    if (typeof to !== 'string') return '"to" must be a client id';
    const c = clients.get(to);
    return c ? [c] : `no client ${to}`;
  }

  function setConfig(patch: Record<string, unknown>): string | undefined {
    // Changes go to a copy that replaces the settings only once every key has passed. {"pingMs":
    // 40, "room": "x"} is refused as a whole and pingMs keeps its old value.
    const next: ChatConfig = { ...config };
    for (const [k, v] of Object.entries(patch)) {
      switch (k) {
        case 'accept':
        case 'autoReply':
        case 'autoMsg':
          if (typeof v !== 'boolean') return `${k} must be true or false`;
          next[k] = v;
          break;
        case 'pingMs':
        case 'replyDelayMs':
          // Written as !(v >= 0) so that NaN fails as well, which v < 0 would let pass.
          if (typeof v !== 'number' || !(v >= 0)) return `${k} must be a number ≥ 0`;
          next[k] = v;
          break;
        case 'history':
          if (v !== null && !(Array.isArray(v) && v.every(isObject))) return 'history must be a list of objects or null';
          next.history = v as ChatConfig['history'];
          break;
        case 'room':
          if (v !== 'bindroom' && v !== 'noroom') return 'room must be "bindroom" or "noroom"';
          next.room = v;
          break;
        case 'greeting':
          if (v !== null && typeof v !== 'string') return 'greeting must be text or null';
          next.greeting = v;
          break;
        default:
          return `unknown option ${k}`;
      }
    }
    config = next;
    return undefined;
  }

  // A known path with a method it doesn't handle falls through to undefined, just like an unknown
  // path.
  function control(req: RouteRequest, body: Buffer): Reply | undefined {
    const { path, method } = req;
    const bad = (error: string) => jsonReply(400, { ok: false, error });
    if (path === '/__chat/clients' && method === 'GET') {
      return jsonReply(
        200,
        [...clients.values()].map((c) => ({ client_id: c.client_id, open: c.open, uid: c.uid, frames: c.frames, received: c.received })),
      );
    }
    if (path === '/__chat/messages' && method === 'GET') return jsonReply(200, messages);
    if (path === '/__chat/uploads' && method === 'GET') {
      return jsonReply(
        200,
        uploads.map((u) => ({ name: u.name, size: u.data.length, type: u.type, md5: createHash('md5').update(u.data).digest('hex') })),
      );
    }
    if (path === '/__chat/config') {
      if (method === 'GET') return jsonReply(200, config);
      if (method === 'POST') {
        const patch = parseJson(body);
        if (!isObject(patch)) return bad('the config must be a JSON object');
        const error = setConfig(patch);
        return error ? bad(error) : jsonReply(200, { ok: true, config });
      }
    }
    if (path === '/__chat/push' && method === 'POST') {
      const b = parseJson(body);
      if (!isObject(b) || !('frame' in b)) return bad('send {"frame": <object or text>, "to"?: client id}');
      const to = targets(b.to);
      if (typeof to === 'string') return bad(to);
      // The filter does the sending: send runs for each target, and those that return true are
      // counted.
      return jsonReply(200, { sent: to.filter((c) => send(c, b.frame)).length });
    }
    if (path === '/__chat/close' && method === 'POST') {
      const b = parseJson(body);
      if (!isObject(b)) return bad('the body must be a JSON object');
      const to = targets(b.to);
      if (typeof to === 'string') return bad(to);
      const code = b.code ?? 1000;
      // These are the codes an application may close with; others in the 1000 range are reserved
      // by the protocol.
      if (typeof code !== 'number' || !(code === 1000 || (code >= 3000 && code <= 4999))) return bad('code must be 1000 or 3000–4999');
      const reason = typeof b.reason === 'string' ? b.reason : '';
      for (const c of to) {
        // terminate cuts the connection without a closing handshake, so neither code nor reason
        // reaches the client.
        if (b.terminate === true) c.ws.terminate();
        else c.ws.close(code, reason);
      }
      return jsonReply(200, { closed: to.length });
    }
    if (path === '/__status/unread') {
      if (method === 'GET') return jsonReply(200, Object.fromEntries(unread));
      if (method === 'POST') {
        const b = parseJson(body);
        if (!isObject(b) || typeof b.uid !== 'string' || typeof b.msg !== 'string') return bad('send {"uid": text, "msg": text}');
        // Appended in order, and the same text posted twice waits twice.
        unread.set(b.uid, [...(unread.get(b.uid) ?? []), b.msg]);
        return jsonReply(200, { ok: true, unread: Object.fromEntries(unread) });
      }
    }
    return undefined;
  }

  return {
    route,
    control,
    // True means the socket has been dealt with, also when it was refused; false leaves it to the
    // caller.
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
      // The request URL is only a path, so a dummy base is needed to parse it; a query string is
      // ignored.
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (path !== '/chat/appwss') return false;
      if (!config.accept) {
        socket.destroy();
        return true;
      }
      wss.handleUpgrade(req, socket, head, connect);
      return true;
    },
    // The clients must be gone before the count restarts, because new connections get the same ids
    // again.
    reset() {
      dropAll();
      connections = 0;
      config = { ...DEFAULT_CONFIG };
      uploads = [];
      messages = [];
      unread.clear();
    },
    close() {
      // Open sockets and pending timers would keep the process alive, so they go along with the
      // WebSocket server.
      dropAll();
      wss.close();
    },
  };
};
