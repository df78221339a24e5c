/*
 * Tests how a user record is read from server JSON, stored and read back, and when the device
 * counts as signed in. `UserInfo.fromJSON` and `UserInfo.current` both draw on `Preferences`, so
 * what a test puts there decides the outcome. The sign-in cases go one level lower and write raw
 * text to `AsyncStorage`, then load it, which lets them store values that are not valid records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '../platform/preferences';
import { isSignedIn, UserInfo } from './userInfo';

// The tests write "mobile" and "user" to the one shared store; a value left behind would change
// the next test's defaults.
beforeEach(async () => {
  await Preferences.resetForTests();
});

/**
 * Has no `fans` or `attention`, so that each case adds its own. Its `attentionstatus` is "1",
 * unlike the "0" of a new record, so a default cannot pass for the server's value.
 */
const server = {
  uid: '10086',
  username: '桃子',
  mobile: '13800000000',
  gender: '0',
  attentionstatus: '1',
  kf_uid: '77',
  wx: 'tjw_wx',
};

describe('UserInfo.fromJSON', () => {
  // Each row names only the fields it is about. The last one shows that `fromJSON` overwrites the
  // class's initial values: an absent `wx` ends up undefined, not "".
  test.each<[string, Record<string, unknown>, Partial<Record<keyof UserInfo, string | undefined>>]>([
    ['no "attention" gives "0"', { ...server, fans: 3 }, { attention: '0', fans: '3' }],
    ['no "fans" gives "0", not "null"', { ...server, attention: 2 }, { fans: '0', attention: '2' }],
    ['null fans gives "0"', { ...server, fans: null }, { fans: '0' }],
    ['numeric counts give their digits', { ...server, fans: 12, attention: 0 }, { fans: '12', attention: '0' }],
    ['text counts stay', { ...server, fans: '5', attention: '6' }, { fans: '5', attention: '6' }],
    ['no "uid" leaves uid unset', { username: 'x' }, { uid: undefined, username: 'x' }],
    ['null leaves a text field unset', { ...server, bio: null }, { bio: undefined }],
    ['a numeric uid is taken as its text', { ...server, uid: 10086 }, { uid: '10086' }],
    ['absent keys are unset, not the new-record values', {}, { attentionstatus: undefined, wx: undefined, kf_uid: undefined }],
  ])('%s', (_name, json, expected) => {
    const u = UserInfo.fromJSON(json);
    // `Object.entries` keeps keys whose value is undefined, so fields expected to be unset are
    // checked too.
    for (const [k, v] of Object.entries(expected)) expect(u[k as keyof UserInfo]).toBe(v);
  });

  // The server's number is ignored even when nothing is stored: the field is then "", and it
  // follows the stored value from the next `fromJSON` on.
  test('mobile is the verified number of this device, not the server\'s', () => {
    expect(UserInfo.fromJSON(server).mobile).toBe('');
    Preferences.putString('mobile', '13911112222');
    expect(UserInfo.fromJSON(server).mobile).toBe('13911112222');
  });
});

describe('UserInfo.current', () => {
  // With nothing stored, `current` returns a plain `new UserInfo()`, so these are the class's
  // initial values. Only `kf_uid` starts undefined, which `toJSON` turns into null.
  test('with no stored user: attentionstatus "0", kf_uid unset, "" elsewhere', () => {
    const u = UserInfo.current();
    expect(u.toJSON()).toEqual({
      uid: '',
      username: '',
      mobile: '',
      gender: '',
      birthyear: '',
      birthmonth: '',
      birthday: '',
      province: '',
      city: '',
      dist: '',
      bio: '',
      userpic: '',
      attentionstatus: '0',
      fans: '',
      attention: '',
      kf_uid: null,
      wx: '',
    });
  });

  // `share_url` is not among `userInfoKeys`, so it is passed over. Changing `a` touches neither
  // the store nor later results, since each call builds a new object.
  test('reads the stored user afresh on every call', () => {
    Preferences.putObject('user', { ...server, share_url: { expert_url: 'e' } });
    const a = UserInfo.current();
    expect(a.uid).toBe('10086');
    a.username = 'changed';
    expect(UserInfo.current().username).toBe('桃子');
    Preferences.putObject('user', { ...server, uid: '2' });
    expect(UserInfo.current().uid).toBe('2');
  });
});

// Key order comes from `userInfoKeys`, not from the input. `username` is null here because
// `fromJSON` unset it; in a new record it would be "".
test('toJSON keeps the key order and gives null for unset fields', () => {
  const json = UserInfo.fromJSON({ uid: '1' }).toJSON();
  expect(Object.keys(json)).toEqual([
    'uid', 'username', 'mobile', 'gender', 'birthyear', 'birthmonth', 'birthday', 'province', 'city', 'dist',
    'bio', 'userpic', 'attentionstatus', 'fans', 'attention', 'kf_uid', 'wx',
  ]);
  expect(json.kf_uid).toBeNull();
  expect(json.username).toBeNull();
  expect(new UserInfo().toJSON().kf_uid).toBeNull();
});

// Unset fields make the trip as undefined, null in the store, then undefined again. The count 4 is
// already the text "4" before it is stored.
test('a stored record round-trips through the store', () => {
  const u = UserInfo.fromJSON({ ...server, fans: 4, attention: 5 });
  Preferences.putObject('user', u.toJSON());
  const back = UserInfo.current();
  expect(back.toJSON()).toEqual(u.toJSON());
});

describe('isSignedIn', () => {
  // Each value as it lies in storage, beside "islogin" true.
  test.each<[string, string | undefined, boolean]>([
    ['a user with a uid', '{"uid":"36333","username":"桃子"}', true],
    ['a numeric uid', '{"uid":36333}', true],
    ['no stored user', undefined, false],
    ['a user that is not JSON', '{broken', false],
    ['null', 'null', false],
    ['a list', '[{"uid":"36333"}]', false],
    ['a number', '36333', false],
    ['a text', '"36333"', false],
    ['a record without uid', '{"username":"桃子"}', false],
    ['an empty uid', '{"uid":""}', false],
  ])('"islogin" true and %s: %s', async (_name, raw, signedIn) => {
    // Written as raw text, past `Preferences`, so that a row can hold broken JSON or a value that
    // is no record. `Preferences.load` has to come after both writes to pick them up.
    await AsyncStorage.setItem('islogin', 'true');
    if (raw !== undefined) await AsyncStorage.setItem('user', raw);
    await Preferences.load();
    expect(isSignedIn()).toBe(signedIn);
    // The flag alone never counts.
    await Preferences.putBool('islogin', false);
    // Matters most for the rows with a valid uid: the stored user is still there, yet without the
    // flag it does not count as signed in.
    expect(isSignedIn()).toBe(false);
  });
});
