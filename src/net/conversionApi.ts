import { Colors } from '../common/colors';
import { apiPost, apiPostMultipart, asObject, asText, isOk } from './api';
import type { FormFields, MultipartPart } from './http';
import { log } from './log';

// The API actions of the conversion report pages, with their replies read into records here.

/** One advert item of a=rwAdList. */
export class RuanWenModel {
  constructor(
    readonly adimg: string,
    readonly selectType: string,
    readonly rank: string,
    readonly formType: string,
  ) {}

  /** A value of the wrong kind reads as its text form, or empty. */
  static fromJson(map: Record<string, unknown>): RuanWenModel {
    const t = (k: string) => asText(map[k]) ?? '';
    return new RuanWenModel(t('adimg'), t('select_type'), t('rank'), t('form_type'));
  }
}

/** A funnel switch: whether an element shows, whether it copies the WeChat id, which form it takes. */
export class UiModel {
  constructor(
    readonly show?: string,
    readonly pushwx?: string,
    readonly tcType?: string,
  ) {}

  /** The switch a page starts with: hidden, copying, form "1". */
  static defaults(): UiModel {
    return new UiModel('0', '1', '1');
  }

  /** A missing key leaves its field without a value, which matches none of the tested values. */
  static fromJson(map: Record<string, unknown>): UiModel {
    return new UiModel(asText(map.show), asText(map.pushwx), asText(map.tc_type));
  }

  toJson(): { show?: string; pushwx?: string; tc_type?: string } {
    return { show: this.show, pushwx: this.pushwx, tc_type: this.tcType };
  }
}

/** The texts of the funnel settings, under the page's names. */
export interface FunnelTexts {
  wx: string;
  float: string;
  fangan: string;
  kfImg: string;
  kfUid: string;
  tc1: string;
  tc2: string;
  adimg: string;
  ad: string;
  kfIcon: string;
  wxImg: string;
  right: string;
  wxMini: string;
  wxLoginImg: string;
}

export interface FunnelSwitches {
  rightBtn: UiModel;
  popBtn: UiModel;
  bottomBtn: UiModel;
  rwBtn: UiModel;
}

export type FunnelSettings = FunnelTexts & FunnelSwitches;

export function defaultFunnelSettings(): FunnelSettings {
  return {
    wx: '',
    float: '0',
    fangan: '0',
    kfImg: '',
    kfUid: '',
    tc1: '',
    tc2: '',
    adimg: '',
    ad: '0',
    kfIcon: '',
    wxImg: '',
    right: '0',
    wxMini: '0',
    wxLoginImg: '',
    rightBtn: UiModel.defaults(),
    popBtn: UiModel.defaults(),
    bottomBtn: UiModel.defaults(),
    rwBtn: UiModel.defaults(),
  };
}

// In the order the page reads them.
const textKeys: [string, keyof FunnelTexts][] = [
  ['wx', 'wx'],
  ['float', 'float'],
  ['fangan', 'fangan'],
  ['kf_img', 'kfImg'],
  ['kf_uid', 'kfUid'],
  ['tc1', 'tc1'],
  ['tc2', 'tc2'],
  ['adimg', 'adimg'],
  ['ad', 'ad'],
  ['kf_icon', 'kfIcon'],
  ['wx_img', 'wxImg'],
  ['right', 'right'],
];
const miniKeys: [string, keyof FunnelTexts][] = [
  ['wx_mini', 'wxMini'],
  ['wx_login_img', 'wxLoginImg'],
];
const switchKeys: [string, keyof FunnelSwitches][] = [
  ['right_btn', 'rightBtn'],
  ['pop_btn', 'popBtn'],
  ['bottom_btn', 'bottomBtn'],
];

/**
 * The values a settings reply gives, leaving out what it lacks. A number where a text belongs is
 * taken as its text; any other wrong kind (and a switch that is not an object) keeps the page's
 * value, and the reading goes on.
 */
export function readFunnelSettings(
  data: unknown,
  opts: { wxMini: boolean; rwBtn: boolean },
): Partial<FunnelSettings> {
  const o = asObject(data);
  if (!o) return {};
  const out: Partial<FunnelSettings> = {};
  for (const [key, field] of [...textKeys, ...(opts.wxMini ? miniKeys : [])]) {
    const v = asText(o[key]);
    if (v !== undefined) out[field] = v;
    else if (key in o) log('funnel setting of the wrong kind kept its default', key);
  }
  for (const [key, field] of [...switchKeys, ...(opts.rwBtn ? ([['rw_btn', 'rwBtn']] as const) : [])]) {
    const m = asObject(o[key]);
    if (m) out[field] = UiModel.fromJson(m);
    else if (key in o) log('funnel switch of the wrong kind kept its default', key);
  }
  return out;
}

/** a=rwAdList: the items in reply order, or undefined for a refused request. Throws when no reply came. */
export async function requestAdList(selectType: string): Promise<RuanWenModel[] | undefined> {
  const env = await apiPost('rwAdList', [['select_type', selectType]]);
  if (!isOk(env)) return undefined;
  const list = Array.isArray(env.data) ? env.data : [];
  log('获取软文: ' + list.length);
  const items: RuanWenModel[] = [];
  for (const item of list) {
    const o = asObject(item);
    // One bad item is skipped; the others are still shown.
    if (o) items.push(RuanWenModel.fromJson(o));
    else log('advert item not an object, skipped');
  }
  return items;
}

/** a=new_getWx: the settings given, or undefined for a refused request. Throws when no reply came. */
export async function requestFunnelSettings(
  fields: { uid: string; qudao: string; selectType: string },
  opts: { wxMini: boolean; rwBtn: boolean },
): Promise<Partial<FunnelSettings> | undefined> {
  const env = await apiPost('new_getWx', [
    ['uid', fields.uid],
    ['qudao', fields.qudao],
    ['select_type', fields.selectType],
  ]);
  log('获取微信', env.code);
  if (!isOk(env)) return undefined;
  return readFunnelSettings(env.data, opts);
}

export interface UploadReply {
  ok: boolean;
  /** The record id as text; empty when refused. */
  cid: string;
  /** The report page's address; empty when there is none. */
  picurl: string;
}

/** a=new_getCePing, multipart. Throws when no usable reply came. */
export async function uploadCePing(parts: MultipartPart[]): Promise<UploadReply> {
  const env = await apiPostMultipart('new_getCePing', parts);
  if (!isOk(env)) return { ok: false, cid: '', picurl: '' };
  const data = asObject(env.data) ?? {};
  return { ok: true, cid: asText(data.id) ?? '', picurl: asText(data.picurl) ?? '' };
}

/** a=bind_wx_user: whether the server took the binding. */
export async function bindWxUser(fields: { uid: string; cid: string; username: string; pic: string }): Promise<boolean> {
  const form: FormFields = [
    ['uid', fields.uid],
    ['cid', fields.cid],
    ['username', fields.username],
    ['pic', fields.pic],
  ];
  return isOk(await apiPost('bind_wx_user', form));
}

export interface Answer {
  ok: boolean;
  /** The server's message, "" when it sent none (or not a text). */
  msg: string;
}

/** a=getPhoneVerifyCode with type "7": asks for an SMS code. */
export async function getPhoneVerifyCode(mobile: string): Promise<Answer> {
  const env = await apiPost('getPhoneVerifyCode', [
    ['mobile', mobile],
    ['type', '7'],
    ['token', Colors.token],
  ]);
  const msg = typeof env.msg === 'string' || typeof env.msg === 'number' ? String(env.msg) : '';
  return { ok: isOk(env), msg };
}

/** a=bind_m_user2: binds the verified number to the device's account. */
export async function bindMobileUser(fields: { uid: string; mobile: string; code: string; cid: string }): Promise<boolean> {
  const env = await apiPost('bind_m_user2', [
    ['uid', fields.uid],
    ['mobile', fields.mobile],
    ['code', fields.code],
    ['cid', fields.cid],
    ['token', Colors.token],
  ]);
  return isOk(env);
}
