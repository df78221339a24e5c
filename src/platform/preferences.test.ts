/*
 * Checks the preference store against the storage module it writes to. Values go in through the
 * put calls or straight into AsyncStorage, and are read back from memory or from storage. Both
 * outlive a single test, so they are emptied before each one. A put returns before its write is
 * done, so the tests that look into storage wait for flush first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from './preferences';

beforeEach(async () => {
  await Preferences.resetForTests();
});

test('absent values read as "", false and nothing', () => {
  expect(Preferences.getString('x')).toBe('');
  expect(Preferences.getBool('x')).toBe(false);
  expect(Preferences.getObject('x')).toBeUndefined();
});

test('a value just put reads back at once, before storage has it', async () => {
  Preferences.putBool('islogin', true);
  Preferences.putObject('user', { uid: '1' });
  Preferences.putString('qudao', 'q1');
  expect(Preferences.getBool('islogin')).toBe(true);
  expect(Preferences.getObject('user')).toEqual({ uid: '1' });
  expect(Preferences.getString('qudao')).toBe('q1');
  await Preferences.flush();
  expect(await AsyncStorage.getItem('islogin')).toBe('true');
  expect(await AsyncStorage.getItem('user')).toBe('{"uid":"1"}');
});

test('load reads what an earlier run stored, and a later put wins', async () => {
  await AsyncStorage.setItem('islogin', 'true');
  await AsyncStorage.setItem('user', '{"uid":"9"}');
  // Stored texts are JSON, so this one decodes to 1001 without its quotes, while the text "not
  // json" fails to parse and reads back as it stands.
  await AsyncStorage.setItem('zhid', '"1001"');
  await AsyncStorage.setItem('raw', 'not json');
  await Preferences.load();
  expect(Preferences.getBool('islogin')).toBe(true);
  expect(Preferences.getObject('user')).toEqual({ uid: '9' });
  expect(Preferences.getString('zhid')).toBe('1001');
  expect(Preferences.getString('raw')).toBe('not json');
  Preferences.putString('zhid', '2');
  // Writes to one key run in the order of the puts, so storage ends with the last one.
  Preferences.putString('zhid', '3');
  await Preferences.flush();
  expect(await AsyncStorage.getItem('zhid')).toBe('"3"');
});

test('a stored object is a copy of what was put', () => {
  const data: Record<string, unknown> = { uid: '1' };
  Preferences.putObject('user', data);
  data.uid = '2';
  expect(Preferences.getObject('user')).toEqual({ uid: '1' });
});

test('a kind mismatch reads as absent', () => {
  // The text "true" is not the boolean: getBool compares with true itself and converts nothing.
  Preferences.putString('islogin', 'true');
  expect(Preferences.getBool('islogin')).toBe(false);
  Preferences.putBool('name', true);
  expect(Preferences.getString('name')).toBe('');
});
