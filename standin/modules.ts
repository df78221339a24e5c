// The stand-in is assembled from one module per service area. A module adds API actions,
// server pages, routes of its own (outside /api/), control routes under /__, a WebSocket
// endpoint, and forgets its state on /__reset. Each area lives in its own file.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { ApiAction, StandinState } from './api';
import type { FilePart } from './body';
import type { Expected } from './config';
import type { PageRequest } from './pages';
import type { Override } from './scenario';

export interface Reply {
  status: number;
  contentType?: string;
  /** Text, or bytes (pictures). */
  body: string | Buffer;
  headers?: Record<string, string>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export const jsonReply = (status: number, value: unknown): Reply => ({
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify(value),
});

export interface RouteRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Text fields in arrival order; repeated names kept. */
  pairs: [string, string][];
  /** Text fields; a repeated name keeps its last value. */
  fields: Record<string, string>;
  files: FilePart[];
  headers: IncomingMessage['headers'];
  /** http://host:port of this stand-in as the client reached it. */
  origin: string;
  /** Sequence number of this request in the log. */
  seq: number;
}

/** A route's answer: the scenario key that may override it, and the reply. */
export interface RouteAnswer {
  key: string;
  answer: (override: Override | undefined) => Reply | Promise<Reply>;
}

export interface ModuleContext {
  expected: Expected;
  /** Users created or changed by the API, shared by every module. */
  state: StandinState;
  /** A timer the stand-in clears when it closes. */
  wait(ms: number): Promise<void>;
}

export interface StandinModule {
  actions?: Record<string, ApiAction>;
  pages?: Record<string, (req: PageRequest) => string>;
  /** Answers a request outside /api/index.php and the server pages, or leaves it to others. */
  route?(req: RouteRequest): RouteAnswer | undefined;
  /** Control routes for tests, under /__<name>; undefined leaves it to others. */
  control?(req: RouteRequest, body: Buffer): Reply | Promise<Reply> | undefined;
  /** A WebSocket upgrade this module takes; true when it took the socket. */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** POST /__reset: forget what this module remembers. */
  reset?(): void;
  /** The stand-in closes. */
  close?(): void;
}

export type StandinModuleFactory = (ctx: ModuleContext) => StandinModule;
