import {
  authResponses,
  setWechatForTests,
  type AuthRequest,
  type AuthResponse,
  type MiniProgramRequest,
  type WechatBridge,
} from './wechatBridge';

/** A WeChat that tests drive: it records every call and answers authorizations when told. */
export interface FakeWechat extends WechatBridge {
  registered: string[];
  authRequests: AuthRequest[];
  launches: MiniProgramRequest[];
  /** Delivers a response on the app-wide stream, as the SDK would. */
  respond(resp: AuthResponse): void;
  /** Answers the last authorization request with its own state. */
  agree(code: string): void;
}

export function installFakeWechat(opts: { installed?: boolean } = {}): FakeWechat {
  const installed = opts.installed ?? true;
  const fake: FakeWechat = {
    registered: [],
    authRequests: [],
    launches: [],
    async register(appId) {
      fake.registered.push(appId);
      return installed;
    },
    async isInstalled() {
      return installed;
    },
    async sendAuth(req) {
      fake.authRequests.push(req);
      return installed;
    },
    onAuthResponse(listener) {
      return authResponses.listen(listener);
    },
    async launchMiniProgram(req) {
      fake.launches.push(req);
      return installed;
    },
    respond(resp) {
      authResponses.emit(resp);
    },
    agree(code) {
      const last = fake.authRequests[fake.authRequests.length - 1];
      authResponses.emit({ errCode: 0, code, state: last?.state });
    },
  };
  setWechatForTests(fake);
  return fake;
}

export function removeFakeWechat(): void {
  setWechatForTests(undefined);
}
