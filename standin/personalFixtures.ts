import { experts, members } from './communityFixtures';

// Fixed values of the personal center's actions. Tests assert on these; change them only
// together with README.md.

/** Every uid's password until it is changed (type "4"). */
export const STANDIN_PASSWORD = '123456';

/** The SMS code every getPhoneVerifyCode "sends". */
export const STANDIN_SMS_CODE = '1234';

/** A number that is already bound to another account. */
export const TAKEN_MOBILE = '13900000000';

export const MOBILE_PATTERN = /^1\d{10}$/;

/** The address under which an uploaded avatar is served. */
export const avatarPath = (name: string) => `/api/upload/userpic/${name}`;

export const personalMsgs = {
  saved: '修改成功',
  badGender: '性别错误',
  badDate: '日期错误',
  badRegion: '地区错误',
  nothing: '缺少参数',
  noPics: '缺少参数pics[]',
  badType: 'type错误',
  wrongPassword: '原密码错误',
  passwordChanged: '修改成功',
  badMobile: '手机号格式错误',
  wrongCode: '验证码错误',
  takenMobile: '该手机号已绑定其他账号',
  bound: '绑定成功',
  codeSent: '发送成功',
} as const;

/** What one reply of the personal center's question lists holds at most, unless a variant says otherwise. */
export const WENDA_MANY_DEFAULT = 25;

/**
 * Whom a community member follows before anyone changes it: each member follows as many of the
 * members after it (in fixture order, round the end, never itself) as its `attention` count says,
 * so a profile's count and its follow list agree. Other uids follow no member to begin with.
 */
export function baseMemberFollows(uid: string): string[] {
  const i = members.findIndex((m) => m.uid === uid);
  if (i < 0) return [];
  const out: string[] = [];
  for (let k = 1; out.length < members[i].attention && k < members.length; k += 1) out.push(members[(i + k) % members.length].uid);
  return out;
}

/** The experts everybody follows before anyone changes it: those the fixtures mark followed. */
export const baseExpertFollows: string[] = experts.filter((e) => e.attentionstatus === '1').map((e) => e.zid);
