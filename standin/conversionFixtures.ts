// Fixed replies and pictures of the conversion pages' actions. Tests assert on these values,
// so change them only together with README.md.

import { rgbPng } from './png';

/** The SMS code every number gets. */
export const VERIFY_CODE = '1234';

/** The first record id of a=new_getCePing after a reset (then 58, 59, …). */
export const FIRST_CID = 57;

/** The consultant of the funnel settings. */
export const KF_WX = 'tjw_kf001';
export const KF_UID_SETTING = '20001';
export const TC1 = '已有N位用户添加老师';

export const imageUrl = (origin: string, name: string) => `${origin}/api/img/${name}.png`;

/** data of a=rwAdList: reply order on purpose not by rank; one item of each form, the first a tall one. */
export function adListData(origin: string, selectType: string) {
  const item = (adimg: string, rank: string, formType: string) => ({ adimg, select_type: selectType, rank, form_type: formType });
  return [
    item(imageUrl(origin, 'ad1'), '3', '1'),
    item(imageUrl(origin, 'ad2'), '1', '5'),
    item(imageUrl(origin, 'ad3'), '2', '2'),
    item(imageUrl(origin, 'ad4'), '4', '1'),
    item('', '5', '3'),
    item(imageUrl(origin, 'ad5'), '6', '1'),
  ];
}

const shown = { show: '1', pushwx: '1', tc_type: '1' };

/** data of a=new_getWx: every switch on, copying, in form "1". */
export function funnelSettingsData(origin: string) {
  return {
    wx: KF_WX,
    float: '0',
    fangan: '0',
    kf_img: imageUrl(origin, 'kf'),
    kf_uid: KF_UID_SETTING,
    tc1: TC1,
    tc2: '',
    adimg: '',
    ad: '0',
    kf_icon: imageUrl(origin, 'kf_icon'),
    wx_img: '',
    right: '0',
    wx_mini: '0',
    wx_login_img: imageUrl(origin, 'wx_login'),
    right_btn: { ...shown },
    pop_btn: { ...shown },
    bottom_btn: { ...shown },
    rw_btn: { ...shown },
  };
}

/** The text parts of a=new_getCePing besides "pics", in the order the app sends them. */
export const UPLOAD_TEXT_PARTS = [
  'uid', 'mobile', 'kf_uid', 'wx', 'score', 'sex', 'age', 'dd', 'qb', 'yd', 'all',
  'imei', 'oaid', 'select_type', 'brand', 'qudao', 'zhid', 'version', 'js', 'wx_mini',
] as const;

export const CLICK_TYPES = new Set(['1', '2', '3', '4', '5', '6']);

/** The WeChat user of the OAuth stand-in. */
export const WX_NICKNAME = '小桃子';

// ---------- pictures ----------

/** A picture of horizontal bands: each [height, "#RRGGBB"]. */
export interface BandPicture {
  width: number;
  bands: [number, string][];
}

const tall = (a: string, b: string): BandPicture => ({
  width: 750,
  // 5000 high: with three of them the signed-in report scrolls past every threshold of the funnel.
  bands: Array.from({ length: 10 }, (_, i): [number, string] => [500, i % 2 ? b : a]),
});

export const pictures: Record<string, BandPicture> = {
  ad1: tall('#FFD3DF', '#FFE7EE'),
  ad2: tall('#D6ECFF', '#EAF5FF'),
  ad3: tall('#E4F7D9', '#F1FBEC'),
  ad4: tall('#FFF1CC', '#FFF8E5'),
  ad5: tall('#EADCFB', '#F4EDFD'),
  kf: { width: 750, bands: [[400, '#FF7B9E'], [600, '#FFE0E9']] },
  kf_icon: { width: 120, bands: [[60, '#6AA8FF'], [60, '#FF7B9E']] },
  wx_login: { width: 750, bands: [[150, '#34B89A']] },
  head: { width: 132, bands: [[66, '#FFB6C8'], [66, '#FDE6D8']] },
};


/** An RGB PNG of the bands. */
export function encodePng(pic: BandPicture): Buffer {
  const rows: Buffer[] = [];
  for (const [h, color] of pic.bands) {
    const rgb = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    const row = Buffer.alloc(1 + pic.width * 3);
    for (let x = 0; x < pic.width; x++) row.set(rgb, 1 + x * 3);
    for (let y = 0; y < h; y++) rows.push(row);
  }
  return rgbPng(pic.width, pic.bands.reduce((n, [h]) => n + h, 0), rows);
}

const encoded = new Map<string, Buffer>();

/** The named picture's PNG bytes, made once. */
export function pictureBytes(name: string): Buffer | undefined {
  const pic = Object.hasOwn(pictures, name) ? pictures[name] : undefined;
  if (!pic) return undefined;
  let png = encoded.get(name);
  if (!png) {
    png = encodePng(pic);
    encoded.set(name, png);
  }
  return png;
}
