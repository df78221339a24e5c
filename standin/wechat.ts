// WeChat: the OAuth web API under /wx/ and the SDK stub the web build calls.

import type { StandinModuleFactory } from './modules';

export const wechatModule: StandinModuleFactory = () => ({});
