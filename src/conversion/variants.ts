import type { ClickReportAction } from '../net/clickReport';

// The three conversion pages are one design: this table holds where they differ.

export type VariantName = 'chat' | 'beidong' | 'zhubeidong';

export interface VariantConfig {
  name: VariantName;
  testID: string;
  /** select_type of the advert list, the funnel settings and the upload. */
  selectType: string;
  clickAction: ClickReportAction;
  /** Registers the WeChat app id before anything else (the other pages do it later). */
  registerFirst: boolean;
  /** Listens to WeChat authorization responses and offers the WeChat sign-in. */
  wechatSignIn: boolean;
  /** Reads "wx_mini" and "wx_login_img" from the settings. */
  readsWxMini: boolean;
  /** Reads "rw_btn", stores "wx" and "kf_icon", reads "picurl", shows fixed pore and cheek words and writes "sug". */
  consultant: boolean;
  rebuildOnSettings: boolean;
  rebuildOnUpload: boolean;
  /** The upload's "version". */
  uploadVersion: string;
  /** Which item of the report list the body shows: 1 色斑, 2 敏感程度. */
  sectionIndex: number;
  /** What the locked overlay holds. */
  overlay: 'wechat' | 'phoneCard';
  /** The app bar has the back button with the first-screen rule. */
  backButton: boolean;
  /** The consultant avatar's hint bubble and label. */
  avatarHint: string;
  avatarLabel: string;
  /** The page has the bottom WeChat bar. */
  bottomBar: boolean;
}

export const chatVariant: VariantConfig = {
  name: 'chat',
  testID: 'result-chat',
  selectType: '1',
  clickAction: 'click_btn_type',
  registerFirst: false,
  wechatSignIn: true,
  readsWxMini: true,
  consultant: false,
  rebuildOnSettings: true,
  rebuildOnUpload: false,
  uploadVersion: '1',
  sectionIndex: 1,
  overlay: 'wechat',
  backButton: false,
  avatarHint: '专家1对1在线订制28天祛斑方案',
  avatarLabel: '在线咨询',
  bottomBar: true,
};

export const beiDongVariant: VariantConfig = {
  ...chatVariant,
  name: 'beidong',
  testID: 'result-beidong',
  avatarHint: '专家1对1指导获取28天祛敏方案',
  avatarLabel: '专属顾问',
};

export const zhuBeiDongVariant: VariantConfig = {
  name: 'zhubeidong',
  testID: 'result-zhubeidong',
  selectType: '2',
  clickAction: 'click_btn_type2',
  registerFirst: true,
  wechatSignIn: false,
  readsWxMini: false,
  consultant: true,
  rebuildOnSettings: false,
  rebuildOnUpload: true,
  uploadVersion: '2',
  sectionIndex: 2,
  overlay: 'phoneCard',
  backButton: true,
  avatarHint: '专家1对1指导获取28天祛敏方案',
  avatarLabel: '专属顾问',
  // Its bar would need a condition the page never meets: it shows none.
  bottomBar: false,
};

/** The upload's "js": the page's own js on BeiDong, "1" on the others. */
export function uploadJs(v: VariantConfig, js: string): string {
  return v.name === 'beidong' ? js : '1';
}

/** Whether the page is locked while nobody is signed in: BeiDong only with js "1". */
export function locksWhenSignedOut(v: VariantConfig, js: string): boolean {
  return v.name !== 'beidong' || js === '1';
}

/** Whether the silent sign-up marks the device signed in: BeiDong with js "0" only. */
export function signUpMarksSignedIn(v: VariantConfig, js: string): boolean {
  return v.name === 'beidong' && js === '0';
}
