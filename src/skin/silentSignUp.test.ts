/*
 * Runs the silent sign-up end to end with `postForm` replaced, so a canned HTTP reply passes
 * through the real envelope check, link reading and storing code. Each test arranges a reply or a
 * failure, awaits `_phoneLoginReuest`, and then reads the outcome from `Preferences`,
 * `UserInfo.current()` and `ScopeUserModel.instance`. Those three are app-wide state that outlives
 * a test, which is why storage, scope and device identity are set up again before each one. The
 * later tests watch `AsyncStorage.setItem` itself, because the order of the writes matters as much
 * as the values.
 */
import { HttpError, TimeoutError, postForm, type HttpReply } from '../net/http';
import { makeFakeDeviceIdentity, setDeviceIdentity } from '../platform/deviceIdentity';
import { Preferences } from '../platform/preferences';
import { ScopeUserModel } from '../common/scopeUserModel';
import { UserInfo } from '../common/userInfo';
import { settings } from '../common/settings';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { _phoneLoginReuest, type SaveUserOptions } from './silentSignUp';

// `requireActual` keeps the real `HttpError` and `TimeoutError`, so the failure cases reject with
// the same classes the app uses. Jest hoists this call above the imports, so the sign-up code gets
// the mock too.
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

/**
 * A string body goes out unchanged, which lets a case send text that is not JSON; anything else is
 * serialised, so the code under test has to parse it.
 */
const reply = (body: unknown, status = 200): HttpReply => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
  contentType: 'application/json; charset=utf-8',
});

const newUser = {
  uid: '8812',
  username: '桃子用户8812',
  mobile: '13800000000',
  gender: '',
  userpic: '',
  fans: 0,
  attention: 0,
  share_url: {
    expert_url: 'https://share.example/expert',
    article_url: 'https://share.example/article',
    subject_url: 'https://share.example/subject',
  },
};

/**
 * A successful sign-up writes these keys; the failure cases check that not one of them exists.
 */
const storedKeys = ['islogin', 'user', 'expert_url', 'article_url', 'subject_url', 'adseo'];

beforeEach(async () => {
  await Preferences.resetForTests();
  // Drops earlier calls and queued replies, so `post.mock.calls[0]` is the current test's own
  // request.
  post.mockReset();
  setDeviceIdentity(makeFakeDeviceIdentity({ androidId: async () => 'a1b2c3d4e5f60718' }));
  // A fresh user in the scope gives the failure cases a known object that must still be there
  // afterwards.
  ScopeUserModel.create(new UserInfo());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setDeviceIdentity(null);
  jest.restoreAllMocks();
});

test('a successful sign-up sends the Android ID and token, stores the six preferences and updates the scope', async () => {
  // Differs from the `mobile` in the reply. The current user is expected to show this stored
  // number, while the "user" record keeps the reply's 13800000000.
  Preferences.putString('mobile', '13911112222');
  post.mockResolvedValue(reply({ code: '200', msg: 'ok', data: newUser }));

  await expect(_phoneLoginReuest()).resolves.toBe(true);

  const [url, fields] = post.mock.calls[0];
  expect(url).toBe(`${settings.apiBase}index.php?m=home&v=Users&a=autoLogin`);
  // Comparing a list of pairs fixes the order of the fields as well as their values.
  expect(fields).toEqual([
    ['androidid', 'a1b2c3d4e5f60718'],
    ['token', settings.apiToken],
  ]);
  expect(Preferences.getBool('islogin')).toBe(true);
  expect(Preferences.getObject('user')).toEqual(newUser);
  expect(Preferences.getString('expert_url')).toBe('https://share.example/expert');
  expect(Preferences.getString('article_url')).toBe('https://share.example/article');
  expect(Preferences.getString('subject_url')).toBe('https://share.example/subject');
  // Presence is checked apart from the value, because `getBool` also gives false for a key that
  // was never written.
  expect(Preferences.has('adseo')).toBe(true);
  expect(Preferences.getBool('adseo')).toBe(false);

  const current = UserInfo.current();
  expect(current).toMatchObject({ uid: '8812', username: '桃子用户8812', mobile: '13911112222' });
  // `_saveUserInfo` hands the scope the user read back through `UserInfo.current()`, so both must
  // agree, the stored mobile number included.
  expect(ScopeUserModel.instance?.userInfo).toEqual(current);
});

test('neither the token, the Android ID nor the phone number reaches the log in full', async () => {
  // `beforeEach` already spies on `console.log`, so this returns that same spy and gives the test
  // a handle on its calls.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  post.mockResolvedValue(reply({ code: '200', data: newUser }));
  await _phoneLoginReuest();
  // Object arguments are serialised as well; otherwise a value nested in the logged record would
  // escape the checks below.
  const printed = log.mock.calls.map((c) => c.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')).join('\n');
  expect(printed).not.toContain(settings.apiToken);
  expect(printed).not.toContain('a1b2c3d4e5f60718');
  expect(printed).not.toContain('13800000000');
  // Shows that the success line was printed, so the negative checks above cannot pass on an empty
  // log. The next check allows the last four characters of the Android ID, 0718, to appear.
  expect(printed).toContain('注册成功,');
  expect(printed).toContain('0718');
});

// The third column holds the links expected in storage, with undefined for a key that must not
// exist. The number 12 is dropped because `readShareLinks` accepts only strings.
test.each<[string, Record<string, unknown>, Record<string, string | undefined>]>([
  ['no share_url', {}, { expert_url: undefined, article_url: undefined, subject_url: undefined }],
  ['share_url null', { share_url: null }, { expert_url: undefined, article_url: undefined, subject_url: undefined }],
  [
    'one link missing, one not a text',
    { share_url: { expert_url: 'https://share.example/e', article_url: 12 } },
    { expert_url: 'https://share.example/e', article_url: undefined, subject_url: undefined },
  ],
])('a reply with %s stores the user and leaves the missing links unset', async (_name, extra, links) => {
  post.mockResolvedValue(reply({ code: '200', data: { uid: '7', username: 'u7', ...extra } }));

  await expect(_phoneLoginReuest()).resolves.toBe(true);

  expect(Preferences.getBool('islogin')).toBe(true);
  expect(UserInfo.current().uid).toBe('7');
  for (const [key, value] of Object.entries(links)) {
    // Asks `has` first, so a missing key compares as undefined whatever `getString` returns for
    // it.
    expect(Preferences.has(key) ? Preferences.getString(key) : undefined).toBe(value);
  }
  expect(ScopeUserModel.instance?.userInfo.uid).toBe('7');
});

// The arrange steps are functions because they must run inside the test, after `beforeEach` has
// reset the mock. Two cases are near misses: the code must be the text "200", not the number, and
// a user wrapped in a list does not count as a data object.
test.each<[string, () => void]>([
  ['a refused code', () => post.mockResolvedValue(reply({ code: '400', msg: '失败', data: newUser }))],
  ['the number 200', () => post.mockResolvedValue(reply({ code: 200, data: newUser }))],
  ['"200" without a data object', () => post.mockResolvedValue(reply({ code: '200', data: [newUser] }))],
  ['a body that is not JSON', () => post.mockResolvedValue(reply('<html>502 Bad Gateway</html>', 502))],
  ['a JSON list body', () => post.mockResolvedValue(reply([1, 2]))],
  ['no connection', () => post.mockRejectedValue(new TypeError('Network request failed'))],
  ['a time-out', () => post.mockRejectedValue(new TimeoutError())],
  ['an HTTP error', () => post.mockRejectedValue(new HttpError(500, 'oops'))],
  [
    'no device id',
    () => {
      setDeviceIdentity(
        makeFakeDeviceIdentity({
          androidId: async () => {
            throw new Error('device information unavailable');
          },
        }),
      );
      // A good reply is still queued, so a false result can only come from the failed device id
      // lookup.
      post.mockResolvedValue(reply({ code: '200', data: newUser }));
    },
  ],
])('%s stores nothing and leaves the scope alone', async (_name, arrange) => {
  arrange();
  const before = ScopeUserModel.instance?.userInfo;

  await expect(_phoneLoginReuest()).resolves.toBe(false);

  for (const key of storedKeys) expect(Preferences.has(key)).toBe(false);
  // `toBe` compares identity: the scope must hold the very same object, not an equal copy.
  expect(ScopeUserModel.instance?.userInfo).toBe(before);
});

test('when "user" cannot be stored, the device is not marked signed in', async () => {
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  // Forgets calls recorded before this point, such as those from the reset, so that only the
  // sign-up's own writes are counted.
  setItem.mockClear();
  // The first write is "user".
  setItem.mockImplementationOnce(async () => {
    // Fails only one write; later calls to `setItem` go through, so "islogin" would be stored if
    // the code tried to write it.
    throw new Error('QuotaExceededError');
  });
  post.mockResolvedValue(reply({ code: '200', data: newUser }));

  await expect(_phoneLoginReuest()).resolves.toBe(false);
  // The links and "adseo" are written without being awaited, so the queue must drain before the
  // recorded keys are complete.
  await Preferences.flush();

  expect(Preferences.getBool('islogin')).toBe(false);
  expect(setItem.mock.calls.map(([key]) => key)).not.toContain('islogin');
});

test('"islogin" is written after "user" and the links', async () => {
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  setItem.mockClear();
  post.mockResolvedValue(reply({ code: '200', data: newUser }));
  await _phoneLoginReuest();
  await Preferences.flush();
  // Fixes both the order and the number of writes. The first five are issued one after another;
  // "islogin" follows only after the write of "user" has been awaited.
  expect(setItem.mock.calls.map(([key]) => key)).toEqual([
    'user',
    'expert_url',
    'article_url',
    'subject_url',
    'adseo',
    'islogin',
  ]);
});

// The last two columns are the expected "islogin" and "adseo". Empty options fall back to login
// true and adseo false.
test.each<[string, SaveUserOptions, boolean, boolean]>([
  ['the basic report', {}, true, false],
  ['a page that leaves the sign-in to the user', { login: false, adseo: true }, false, true],
])('%s: its options decide "islogin" and "adseo"', async (_name, opts, login, adseo) => {
  post.mockResolvedValue(reply({ code: '200', data: newUser }));
  // True here means that "user" was stored, not that the device is signed in, so it holds for
  // `login: false` too.
  await expect(_phoneLoginReuest(opts)).resolves.toBe(true);
  expect(Preferences.getBool('islogin')).toBe(login);
  expect(Preferences.getBool('adseo')).toBe(adseo);
  expect(UserInfo.current().uid).toBe('8812');
});

// No page exists in this test, so the scope can only have been updated by the sign-up code itself.
test('a reply that comes after its page closed still reaches the app-wide user', async () => {
  post.mockResolvedValue(reply({ code: '200', data: newUser }));
  await _phoneLoginReuest();
  expect(ScopeUserModel.instance?.userInfo.username).toBe('桃子用户8812');
});

test('of two sign-ups under way, the reply that comes last is what stays stored', async () => {
  // The `!` is needed because the compiler cannot see that a Promise runs its callback at once,
  // which assigns both variables before they are used.
  let answerFirst!: (r: HttpReply) => void;
  let answerSecond!: (r: HttpReply) => void;
  post
    .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
    .mockReturnValueOnce(new Promise((r) => (answerSecond = r)));

  const first = _phoneLoginReuest();
  const second = _phoneLoginReuest();
  // Gives both calls a turn to get past the device id lookup and reach `post`, so both are under
  // way before either is answered.
  await new Promise((r) => setTimeout(r, 0));
  answerSecond(reply({ code: '200', data: { uid: 'second' } }));
  // The second sign-up finishes storing before the first is answered, so the order of the replies
  // is certain and uid "first" must overwrite "second".
  await second;
  answerFirst(reply({ code: '200', data: { uid: 'first' } }));
  await first;

  expect(post).toHaveBeenCalledTimes(2);
  expect(UserInfo.current().uid).toBe('first');
});
