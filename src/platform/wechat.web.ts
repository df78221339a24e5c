import { settings } from '../common/settings';
import { getText } from '../net/http';
import { log } from '../net/log';
import {
  authResponses,
  parseAuthResponse,
  wechatOverride,
  type AuthRequest,
  type MiniProgramRequest,
  type WechatBridge,
} from './wechatBridge';

// The web build has no WeChat. With the build setting EXPO_PUBLIC_WX_SDK_STUB, the SDK's calls go
// to that stand-in (so the tests and the demo can sign in and launch); without it, WeChat is
// not installed and nothing is sent.

let appId = '';

async function askStub(path: string): Promise<Record<string, unknown> | undefined> {
  const base = settings.wxSdkStub;
  if (!base) return undefined;
  const url = `${base}${path}`;
  log('WeChat stand-in', url);
  try {
    const reply = await getText(url);
    const v: unknown = JSON.parse(reply.body);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch (e) {
    log('WeChat stand-in failed', e);
    return undefined;
  }
}

const q = encodeURIComponent;

const webWechat: WechatBridge = {
  async register(id: string) {
    if (!settings.wxSdkStub) return false;
    appId = id;
    return true;
  },
  async isInstalled() {
    return (await askStub('sdk/isInstalled'))?.installed === true;
  },
  async sendAuth(req: AuthRequest) {
    const reply = await askStub(`sdk/auth?appid=${q(appId)}&scope=${q(req.scope)}&state=${q(req.state)}`);
    const resp = parseAuthResponse(reply);
    if (!resp) return false;
    // The SDK answers later, on the stream, never inside the call that asked.
    setTimeout(() => authResponses.emit(resp), 0);
    return true;
  },
  onAuthResponse(listener) {
    return authResponses.listen(listener);
  },
  async launchMiniProgram(req: MiniProgramRequest) {
    const reply = await askStub(
      `sdk/launchMiniProgram?userName=${q(req.userName)}&path=${q(req.path)}&miniProgramType=${req.miniProgramType}`,
    );
    return reply?.errCode === 0;
  },
};

export function getWechat(): WechatBridge {
  return wechatOverride() ?? webWechat;
}
