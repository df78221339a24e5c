// One HTTP server on loopback that plays every outside service of the app.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { allModules } from './allModules';
import { apiActions, handleApi, newStandinState } from './api';
import { MultipartError, parseBody, readBody, type ParsedBody } from './body';
import { loadExpected, type Expected } from './config';
import { detect } from './face';
import { DETECT_BODY_LIMIT } from './fixtures';
import { RequestLog, secretChecks } from './log';
import { jsonReply, JSON_TYPE, type ModuleContext, type Reply, type RouteRequest } from './modules';
import { pages as skinPages } from './pages';
import { Scenario, ScenarioError, overrideEnvelope, type Override } from './scenario';

export interface Standin {
  url: string;
  port: number;
  /**
   * Cancels pending delays, closes the modules and drops open connections, then resolves once the
   * server has stopped.
   */
  close(): Promise<void>;
}

export interface StandinOptions {
  /**
   * Left out, it becomes 0, so the system picks a free port; read the real one from
   * `Standin.port`.
   */
  port?: number;
  /** Expected credentials; default the environment, then .env.example. */
  expected?: Expected;
}

/**
 * Applies to paths other than detect, which brings its own limit. 20 * 1024 * 1024 is 20,971,520
 * bytes.
 */
const BODY_LIMIT = 20 * 1024 * 1024;
const HARD_LIMIT = 64 * 1024 * 1024;
/**
 * `handle` sets these before doing anything else, so error replies carry them too. A browser may
 * reuse a preflight answer for 600 seconds.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const expected = options.expected ?? loadExpected();
  const log = new RequestLog(secretChecks(expected));
  const scenario = new Scenario();
  const state = newStandinState();
  // Holds the delays still running, so that `close` can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  // Stays 0 until listening starts. `originOf` reads the variable at request time and so sees the
  // real port.
  let port = 0;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      if (!ms) return resolve();
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const moduleContext: ModuleContext = { expected, state, wait };
  const modules = allModules.map((make) => make(moduleContext));
  // Later sources win: a module's action replaces a built-in one of the same name, and a later
  // module beats an earlier one. Pages merge the same way.
  const actions = Object.assign({}, apiActions, ...modules.map((m) => m.actions ?? {}));
  const pages = Object.assign({}, skinPages, ...modules.map((m) => m.pages ?? {}));

  function send(res: ServerResponse, reply: Reply) {
    // The client may have gone away during a delay or a slow answer.
    if (res.destroyed) return;
    // Counted in bytes, not characters: '未知接口' is 4 characters but 12 bytes in UTF-8. It comes
    // after the spread so that it wins over a reply's own value.
    const headers: Record<string, string | number> = { ...reply.headers, 'Content-Length': Buffer.byteLength(reply.body) };
    if (reply.contentType) headers['Content-Type'] = reply.contentType;
    res.writeHead(reply.status, headers);
    res.end(reply.body);
  }

  // Builds a reply from the override alone. { status: 503 } gives a 503 with an empty text body; {
  // body: { a: 1 } } gives a 200 with {"a":1} as JSON.
  function rawReply(o: Override): Reply {
    const body = o.body === undefined ? '' : typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
    const contentType =
      o.contentType ?? (typeof o.body === 'string' || o.body === undefined ? 'text/plain; charset=utf-8' : JSON_TYPE);
    return { status: o.status ?? 200, contentType, body };
  }

  function originOf(req: IncomingMessage): string {
    const host = req.headers.host ?? '';
    return /^[A-Za-z0-9.\-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`;
  }

  // The first module to return a route wins, so the order of `allModules` matters.
  function moduleRoute(r: RouteRequest) {
    for (const m of modules) {
      const routed = m.route?.(r);
      if (routed) return routed;
    }
    return undefined;
  }

  // Returns undefined just for paths outside "/__"; inside that prefix there is always a reply, if
  // need be the closing 405.
  function control(req: IncomingMessage, path: string, body: Buffer, routeReq: RouteRequest): Reply | Promise<Reply> | undefined {
    if (path === '/__log') {
      if (req.method === 'GET') return jsonReply(200, log.list());
      if (req.method === 'DELETE') {
        log.clear();
        return jsonReply(200, { ok: true });
      }
    }
    if (path === '/__scenario') {
      if (req.method === 'GET') return jsonReply(200, scenario.snapshot());
      if (req.method === 'POST') {
        try {
          // An empty body counts as {}. Bad JSON and rejected scenarios both end as a 400 with the
          // message.
          scenario.apply(JSON.parse(body.toString('utf8') || '{}'));
        } catch (e) {
          const message = e instanceof ScenarioError || e instanceof SyntaxError ? e.message : String(e);
          return jsonReply(400, { ok: false, error: message });
        }
        return jsonReply(200, { ok: true, scenario: scenario.snapshot() });
      }
    }
    if (path === '/__reset' && req.method === 'POST') {
      scenario.clear();
      log.clear();
      state.users.clear();
      state.smsSent.clear();
      state.collects.clear();
      state.follows.clear();
      // Emptied in place because the modules and API handlers share this same state object and its
      // arrays.
      state.postedQuestions.length = 0;
      state.addedComments.length = 0;
      for (const m of modules) m.reset?.();
      return jsonReply(200, { ok: true });
    }
    if (path === '/__health' && req.method === 'GET') return jsonReply(200, { ok: true });
    // Modules come after the built-in controls, so they see just what those left unanswered,
    // including a known path with another method.
    if (path.startsWith('/__')) {
      for (const m of modules) {
        const reply = m.control?.(routeReq, body);
        if (reply) return reply;
      }
    }
    if (path.startsWith('/__')) return jsonReply(405, { ok: false, error: 'method not allowed' });
    return undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    // Echoes the headers the preflight asks for, so custom request headers pass without a fixed
    // list.
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
    if (req.method === 'OPTIONS') {
      // Chrome asks before a page reaches loopback from elsewhere.
      if (req.headers['access-control-request-private-network']) res.setHeader('Access-Control-Allow-Private-Network', 'true');
      res.writeHead(204);
      res.end();
      return;
    }

    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const isDetect = path === '/facepp/v3/detect';
    const raw = await readBody(req, isDetect ? DETECT_BODY_LIMIT : BODY_LIMIT, HARD_LIMIT);

    const contentType = req.headers['content-type'] ?? '';
    let parsed: ParsedBody = { pairs: [], files: [] };
    let badBody = '';
    // An oversized body is not parsed, so its pairs and files stay empty in the log and the route
    // request.
    if (!raw.tooLarge) {
      try {
        parsed = parseBody(raw.data, contentType);
      } catch (e) {
        // Other errors go on to the catch in `createServer` and become a 500.
        if (!(e instanceof MultipartError)) throw e;
        badBody = e.message;
      }
    }
    const query = [...url.searchParams];
    // A repeated name keeps its last value here: a=1&a=2 gives { a: '2' }, while `query` keeps
    // both.
    const queryObject = Object.fromEntries(query);
    const routeReq: RouteRequest = {
      method,
      path,
      query: queryObject,
      pairs: parsed.pairs,
      fields: Object.fromEntries(parsed.pairs),
      files: parsed.files,
      headers: req.headers,
      origin: originOf(req),
      seq: 0,
    };
    // Control calls return before `log.add` and `scenario.take`, so they neither show up in the
    // log nor use an override.
    if (path.startsWith('/__')) {
      const controlReply = await control(req, path, raw.data, routeReq);
      if (controlReply) return send(res, controlReply);
    }

    const isApi = path === '/api/index.php';
    // Logged before the answer is chosen, so requests that later hang up or fail are listed too.
    // Module routes need the `seq` it yields.
    const entry = log.add({
      method,
      path,
      query,
      action: isApi ? (queryObject.a ?? '') : null,
      contentType,
      bodySize: raw.size,
      pairs: parsed.pairs,
      files: parsed.files,
      parts: parsed.parts,
    });
    routeReq.seq = entry.seq;

    // What answers this request, and under which scenario key.
    let key = '';
    // The branches below just pick the answer; it runs after the override lookup and any delay.
    let answer: (o: Override | undefined) => Reply | Promise<Reply>;
    // Size and parse failures come first, since the later branches rely on parsed fields.
    if (raw.tooLarge) {
      key = isDetect ? 'detect' : '';
      answer = () => ({ status: 413, contentType: 'text/plain; charset=utf-8', body: 'Request Entity Too Large' });
    } else if (badBody) {
      answer = () => ({ status: 400, contentType: 'text/plain; charset=utf-8', body: `Bad multipart body: ${badBody}` });
    } else if (isApi) {
      key = queryObject.a ?? '';
      answer = (o) =>
        jsonReply(
          200,
          overrideEnvelope(
            handleApi({
              method,
              query: queryObject,
              fields: Object.fromEntries(parsed.pairs),
              pairs: parsed.pairs,
              files: parsed.files,
              origin: originOf(req),
              expected,
              state,
              override: o,
            }, actions),
            o,
          ),
        );
    } else if (path.startsWith('/api/') && Object.hasOwn(pages, path.slice('/api/'.length))) {
      key = path.slice('/api/'.length);
      const render = pages[key];
      answer = () => ({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: render({ query: queryObject, origin: originOf(req) }),
      });
    } else if (isDetect) {
      key = 'detect';
      answer = (o) => detect({ method, tooLarge: raw.tooLarge, parsed, seq: entry.seq, expected, override: o });
    } else {
      const routed = moduleRoute(routeReq);
      if (routed) {
        key = routed.key;
        answer = routed.answer;
      } else if (path.startsWith('/wx/')) {
        answer = () => jsonReply(404, { errcode: 404, errmsg: 'not found' });
      } else if (path.startsWith('/chat/') || path.startsWith('/status/')) {
        answer = () => jsonReply(404, { code: 404, msg: '未知接口' });
      } else {
        answer = () => jsonReply(404, { error: 'not found' });
      }
    }

    // An empty key skips the scenario, as with a bad multipart body or an unknown path.
    const override = key ? scenario.take(key, [...parsed.pairs, ...query]) : undefined;
    if (override?.delayMs) await wait(override.delayMs);
    if (override?.hangup) {
      // Drops the connection with no response at all; `entry.status` is not set for it.
      res.socket?.destroy();
      return;
    }
    // An override with a status or body replaces the reply whole, and `answer` never runs, so its
    // handler changes no state. Other overrides are passed to `answer`.
    const reply = override && ('status' in override || 'body' in override) ? rawReply(override) : await answer(override);
    entry.status = reply.status;
    send(res, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('standin: request failed:', err);
      // Once headers are out a second status can't be sent, so the response is cut off instead.
      if (!res.headersSent) send(res, { status: 500, contentType: 'text/plain; charset=utf-8', body: 'standin error' });
      else res.destroy();
    });
  });

  server.on('upgrade', (req, socket, head) => {
    // The first module that accepts the upgrade keeps the socket. Node leaves an unclaimed one
    // open, hence the destroy.
    if (!modules.some((m) => m.upgrade?.(req, socket, head))) socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection of `startStandin`. The
    // listener is removed once listening works.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        for (const m of modules) m.close?.();
        server.close(() => resolve());
        // Idle keep-alive and unfinished connections could otherwise hold back the `server.close`
        // callback.
        server.closeAllConnections();
      }),
  };
}
