import { log } from '../net/log';

// The WeChat open SDK as the app sees it, the same on every platform: register the app id,
// ask whether WeChat is there, send an authorization request, launch a mini program, and one
// app-wide stream on which the authorization responses arrive.

/** An authorization response as the SDK delivers it; errCode 0 means the user agreed. */
export interface AuthResponse {
  errCode: number;
  code?: string;
  state?: string;
}

export const WX_SUCCESS = 0;
export const WX_ERR_USER_CANCEL = -2;
export const WX_ERR_AUTH_DENIED = -4;

/** The mini-program build to open: the released one. */
export const MINI_PROGRAM_RELEASE = 0;
export type MiniProgramType = 0 | 1 | 2;

export interface AuthRequest {
  scope: string;
  state: string;
}

export interface MiniProgramRequest {
  userName: string;
  /** The page path with its query. */
  path: string;
  miniProgramType: MiniProgramType;
}

export interface WechatBridge {
  /** Resolves whether the SDK took the app id. */
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves whether the request could be sent; the answer comes on the response stream. */
  sendAuth(req: AuthRequest): Promise<boolean>;
  /** Listens to every authorization response of the app; returns the unsubscribe. */
  onAuthResponse(listener: (resp: AuthResponse) => void): () => void;
  /** Resolves whether WeChat opened the mini program. */
  launchMiniProgram(req: MiniProgramRequest): Promise<boolean>;
}

/** A stream any number of listeners may join and leave; one bad listener does not stop the others. */
export class ResponseStream<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (e) {
        log('auth response listener failed', e);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** The one stream of the app: the SDK's answers go into it whichever page asked. */
export const authResponses = new ResponseStream<AuthResponse>();

/** An authorization response read from whatever the SDK (or its stand-in) handed over. */
export function parseAuthResponse(v: unknown): AuthResponse | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  const errCode = typeof o.errCode === 'number' ? o.errCode : typeof o.errCode === 'string' ? Number(o.errCode) : NaN;
  if (!Number.isInteger(errCode)) return undefined;
  return {
    errCode,
    code: typeof o.code === 'string' ? o.code : undefined,
    state: typeof o.state === 'string' ? o.state : undefined,
  };
}

let override: WechatBridge | undefined;

/** Tests: answer every WeChat call with this bridge (undefined goes back to the real one). */
export function setWechatForTests(bridge: WechatBridge | undefined): void {
  override = bridge;
}

export function wechatOverride(): WechatBridge | undefined {
  return override;
}
