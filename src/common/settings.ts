// Build settings. Expo inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads,
// so each one is spelled out here.
export interface Settings {
  apiBase: string;
  chatBase: string;
  chatWs: string;
  chatStatusBase: string;
  faceDetectUrl: string;
  faceApiKey: string;
  faceApiSecret: string;
  apiToken: string;
  wxAppId: string;
  wxAppSecret: string;
  wxMiniId: string;
  wxApiBase: string;
  /** Web build only: the base address of a WeChat SDK stand-in; empty means WeChat is not installed. */
  wxSdkStub: string;
}

export const settings: Settings = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE ?? '',
  chatBase: process.env.EXPO_PUBLIC_CHAT_BASE ?? '',
  chatWs: process.env.EXPO_PUBLIC_CHAT_WS ?? '',
  chatStatusBase: process.env.EXPO_PUBLIC_CHAT_STATUS_BASE ?? '',
  faceDetectUrl: process.env.EXPO_PUBLIC_FACE_DETECT_URL ?? '',
  faceApiKey: process.env.EXPO_PUBLIC_FACE_API_KEY ?? '',
  faceApiSecret: process.env.EXPO_PUBLIC_FACE_API_SECRET ?? '',
  apiToken: process.env.EXPO_PUBLIC_API_TOKEN ?? '',
  wxAppId: process.env.EXPO_PUBLIC_WX_APP_ID ?? '',
  wxAppSecret: process.env.EXPO_PUBLIC_WX_APP_SECRET ?? '',
  wxMiniId: process.env.EXPO_PUBLIC_WX_MINI_ID ?? '',
  wxApiBase: process.env.EXPO_PUBLIC_WX_API_BASE ?? '',
  wxSdkStub: process.env.EXPO_PUBLIC_WX_SDK_STUB ?? '',
};
