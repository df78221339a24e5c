// Fixed replies of the stand-in services. Tests and the demo assert on these values,
// so change them only together with README.md.

/** data of a=selectAllList. The first age row is the one that keeps the basic report. */
export const selectAllListData = {
  qudao: 'tjw01',
  age: ['18岁以下', '18-25岁', '26-30岁', '31-35岁', '36-40岁', '40岁以上'],
  tag: [
    { tid: '1', tag_name: '色斑' },
    { tid: '2', tag_name: '痘痘' },
    { tid: '3', tag_name: '敏感肌' },
    { tid: '4', tag_name: '黑眼圈' },
  ],
  zhid: '1001',
  sh: '0',
  version: '1',
  js: '0',
};

/** The consultant every new user is given. */
export const KF_UID = '20001';

/** FNV-1a, so the same device always gets the same account, also across restarts. */
function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The uid a=autoLogin gives an androidid: five digits, 10000–99999. */
export function uidFor(androidid: string): string {
  return String(10000 + (fnv1a(androidid) % 90000));
}

/** data of a=autoLogin: every UserInfo key plus the share links. */
export function autoLoginData(androidid: string, origin: string) {
  const uid = uidFor(androidid);
  return {
    uid,
    username: `桃子用户${uid}`,
    mobile: '',
    gender: '0',
    birthyear: '',
    birthmonth: '',
    birthday: '',
    province: '',
    city: '',
    dist: '',
    bio: '',
    userpic: '',
    attentionstatus: '0',
    // The server sends the two counts as numbers.
    fans: 0,
    attention: 0,
    kf_uid: KF_UID,
    wx: '',
    share_url: shareUrls(uid, origin),
  };
}

export function shareUrls(uid: string, origin: string) {
  return {
    expert_url: `${origin}/api/share/expert.html?uid=${uid}`,
    article_url: `${origin}/api/share/article.html?uid=${uid}`,
    subject_url: `${origin}/api/share/subject.html?uid=${uid}`,
  };
}

export interface FaceAttributes {
  gender: { value: 'Male' | 'Female' };
  age: { value: number };
  beauty: { male_score: number; female_score: number };
  skinstatus: { health: number; stain: number; dark_circle: number; acne: number };
}

export interface FaceFixture {
  face_rectangle: { top: number; left: number; width: number; height: number };
  attributes: FaceAttributes;
}

/**
 * Any photo without a marker. Report: 肌龄 28岁 (wrinkles 中度), stain 中度/偏黄,
 * health 重度, acne 中度 (blackheads 中度), dark circles 轻微.
 */
export const faceA: FaceFixture = {
  face_rectangle: { top: 171, left: 98, width: 212, height: 212 },
  attributes: {
    gender: { value: 'Female' },
    age: { value: 28 },
    beauty: { male_score: 71.426, female_score: 76.183 },
    skinstatus: { health: 35.123, stain: 12.345, dark_circle: 8.452, acne: 24.681 },
  },
};

/**
 * A photo holding "FACEB". Report: 肌龄 41岁 (wrinkles 重度), stain 重度/偏黑,
 * health 轻微, acne 轻微 (blackheads 轻度), dark circles 重度.
 */
export const faceB: FaceFixture = {
  face_rectangle: { top: 143, left: 120, width: 236, height: 236 },
  attributes: {
    gender: { value: 'Male' },
    age: { value: 41 },
    beauty: { male_score: 63.872, female_score: 60.514 },
    skinstatus: { health: 68.204, stain: 47.862, dark_circle: 43.906, acne: 6.275 },
  },
};

/** Markers in the uploaded image bytes, checked in this order. */
export const detectMarkers = ['ERROR400', 'ERROR403', 'NOFACE', 'FACEB'] as const;
export type DetectOutcome = 'face' | 'faceb' | 'noface' | 'error400' | 'error403';

export const detectErrors = {
  error400: { status: 400, error_message: 'IMAGE_ERROR_UNSUPPORTED_FORMAT: image_file' },
  error403: { status: 403, error_message: 'CONCURRENCY_LIMIT_EXCEEDED' },
  auth: { status: 401, error_message: 'AUTHENTICATION_ERROR' },
  missingImage: { status: 400, error_message: 'MISSING_ARGUMENTS: image_file' },
} as const;

/** Largest detect body accepted (the service's 2 MB); a bigger one gets a plain-text 413. */
export const DETECT_BODY_LIMIT = 2 * 1024 * 1024;

/** The attributes the app asks for. */
export const FACE_ATTRIBUTES = ['gender', 'age', 'beauty', 'skinstatus'] as const;
