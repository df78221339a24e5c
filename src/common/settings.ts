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

/** Field names whose values must never reach the log. */
export const secretFields = new Set([
  'token',
  'api_key',
  'api_secret',
  'secret',
  'appsecret',
  'password',
  'code',
  'yzm',
  'access_token',
  'refresh_token',
]);

/** Identifiers of a person or a device: the log keeps only their last 4 characters. */
export const personalFields = new Set(['androidid', 'mobile', 'phone']);

export function isSecretField(name: string): boolean {
  const k = name.toLowerCase();
  return secretFields.has(k) || k.includes('password');
}

/** A value fit for the log under this field name. */
export function maskValue(name: string, value: string): string {
  if (value === '') return value;
  if (isSecretField(name)) return '***';
  if (personalFields.has(name.toLowerCase())) return value.length > 4 ? `***${value.slice(-4)}` : '***';
  return value;
}

/** A copy of request fields fit for the log: secrets masked, personal ids shortened. */
export function maskFields(fields: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of fields) out[k] = maskValue(k, v);
  return out;
}

/** An address fit for the log: the values of secret or personal query fields masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const name = decodeURIComponent(pair.slice(0, eq).replace(/\+/g, ' '));
      const value = pair.slice(eq + 1);
      const masked = maskValue(name, value);
      return masked === value ? pair : `${pair.slice(0, eq)}=${masked}`;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}
