import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { log } from '../net/log';
import {
  authResponses,
  parseAuthResponse,
  wechatOverride,
  type AuthRequest,
  type MiniProgramRequest,
  type WechatBridge,
} from './wechatBridge';

// Phones: the WeChat open SDK through an optional native module of this app (`TjwWechat`),
// which a development build provides. Without it, WeChat answers as not installed.

interface TjwWechatModule extends NativeModule {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  launchMiniProgram(userName: string, path: string, miniProgramType: number): Promise<boolean>;
}

/** The event the module sends for each authorization response: { errCode, code, state }. */
export const AUTH_RESPONSE_EVENT = 'TjwWechatAuthResponse';

function nativeModule(): TjwWechatModule | undefined {
  return (NativeModules as { TjwWechat?: TjwWechatModule }).TjwWechat;
}

let forwarding = false;

// The module's events go into the app-wide stream once, whichever page registers first.
function forwardResponses(m: TjwWechatModule): void {
  if (forwarding) return;
  forwarding = true;
  new NativeEventEmitter(m).addListener(AUTH_RESPONSE_EVENT, (event: unknown) => {
    const resp = parseAuthResponse(event);
    if (resp) authResponses.emit(resp);
    else log('WeChat auth response not understood');
  });
}

async function attempt(work: (m: TjwWechatModule) => Promise<boolean>): Promise<boolean> {
  const m = nativeModule();
  if (!m) return false;
  try {
    return Boolean(await work(m));
  } catch (e) {
    log('WeChat call failed', e);
    return false;
  }
}

const nativeWechat: WechatBridge = {
  register(appId: string) {
    return attempt(async (m) => {
      forwardResponses(m);
      return m.registerApp(appId);
    });
  },
  isInstalled() {
    return attempt((m) => m.isWXAppInstalled());
  },
  sendAuth(req: AuthRequest) {
    return attempt((m) => m.sendAuthRequest(req.scope, req.state));
  },
  onAuthResponse(listener) {
    return authResponses.listen(listener);
  },
  launchMiniProgram(req: MiniProgramRequest) {
    return attempt((m) => m.launchMiniProgram(req.userName, req.path, req.miniProgramType));
  },
};

export function getWechat(): WechatBridge {
  return wechatOverride() ?? nativeWechat;
}
