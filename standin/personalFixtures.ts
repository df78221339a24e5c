import { experts } from './communityFixtures';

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

/** The experts everybody follows before anyone changes it: those the fixtures mark followed. */
export const baseExpertFollows: string[] = experts.filter((e) => e.attentionstatus === '1').map((e) => e.zid);
