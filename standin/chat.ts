// The chat message server (WebSocket and posts under /chat/) and the chat status server (/status/).

import type { StandinModuleFactory } from './modules';

export const chatModule: StandinModuleFactory = () => ({});
