/*
 * Checks that a profile change reaches the record, the stored "user" entry and the scope's
 * listeners only after the server accepts it. Only the HTTP post is replaced, so request building,
 * reply parsing and the save step run for real. Each test sets the reply, sends a change, then
 * compares the scope's record, the preferences and the notification count that `beforeEach` sets
 * up afresh.
 */
import { ScopeUserModel } from '../common/scopeUserModel';
import { UserInfo } from '../common/userInfo';
import { postForm, TimeoutError } from '../net/http';
import { Preferences } from '../platform/preferences';
import { keepAccepted, upteRequest } from './saveUserInfo';

// The rest of the module stays real, so the `TimeoutError` thrown below is the genuine class.
jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const json = (body: unknown, status = 200) => ({ status, contentType: 'application/json', body: JSON.stringify(body) });

let scope: ScopeUserModel;
let notified: number;
beforeEach(async () => {
  await Preferences.resetForTests();
  // `keepAccepted` finds the scope through `ScopeUserModel.instance`, not through an argument, so
  // the scope has to exist before any change is made.
  scope = ScopeUserModel.create(UserInfo.fromJSON({ uid: '36333', username: '桃子', gender: '0' }));
  notified = 0;
  scope.subscribe(() => (notified += 1));
  post.mockReset();
  // Failed requests log their reason; this keeps the expected failures out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('an accepted change is kept on the scope\'s own record, stored under "user" and notified', async () => {
  post.mockResolvedValue(json({ code: '200', msg: '修改成功', data: [] }));
  const record = scope.userInfo;
  const outcome = await upteRequest(record, [['gender', '男']], { gender: '1' });

  expect(outcome.kind).toBe('accepted');
  // The uid comes from the record and goes before the caller's fields. The server is sent '男'
  // while the record keeps '1', since the fields and the local change are separate arguments.
  expect(post.mock.calls[0][1]).toEqual([
    ['uid', '36333'],
    ['gender', '男'],
  ]);
  // Identity matters here: pages holding this record see the change only if it is altered in
  // place.
  expect(scope.userInfo).toBe(record);
  expect(record.gender).toBe('1');
  expect(Preferences.getObject('user')).toEqual(record.toJSON());
  expect(Object.keys(Preferences.getObject('user')!)).toHaveLength(17);
  expect(notified).toBe(1);
});

// The last column is the outcome kind, with the message appended for refusals. The number 200 is
// refused because only the text "200" counts as acceptance, and the message 42 comes back as the
// text "42".
test.each<[string, () => ReturnType<typeof json> | Promise<never>, string]>([
  ['a refusal with its message', () => json({ code: '500', msg: '修改失败', data: [] }), 'refused:修改失败'],
  ['the number 200', () => json({ code: 200, msg: '数字' }), 'refused:数字'],
  ['a refusal without a message', () => json({ code: '300' }), 'refused:'],
  ['a message that is not a text', () => json({ code: '300', msg: 42 }), 'refused:42'],
  ['an HTTP error', () => json({ code: '200' }, 502), 'failed'],
  ['a body that is not JSON', () => ({ status: 200, contentType: 'text/html', body: '<html>' }), 'failed'],
  ['a JSON list', () => json([1, 2]), 'failed'],
  ['a time-out', () => Promise.reject(new TimeoutError()), 'failed'],
  ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'failed'],
])('%s leaves the record, "user" and the scope as they were', async (_name, reply, expected) => {
  // The reply is built when the post happens, so a rejected promise does not exist before there is
  // code waiting for it.
  post.mockImplementation(async () => reply());
  const before = scope.userInfo.toJSON();
  const outcome = await upteRequest(scope.userInfo, [['gender', '男']], { gender: '1' });

  expect(outcome.kind === 'refused' ? `refused:${outcome.msg}` : outcome.kind).toBe(expected);
  expect(scope.userInfo.toJSON()).toEqual(before);
  expect(Preferences.has('user')).toBe(false);
  expect(notified).toBe(0);
});

test('an accepted reply for a user who has been replaced by another sign-in saves nothing', async () => {
  post.mockResolvedValue(json({ code: '200', msg: '', data: [] }));
  const old = scope.userInfo;
  // Not awaited yet: the request is under way when the next line swaps the user. On resuming,
  // `keepAccepted` compares uid 52001 with 36333 and returns before saving.
  const pending = upteRequest(old, [['bio', '旧签名']], { bio: '旧签名' });
  scope.upteUserInfo(UserInfo.fromJSON({ uid: '52001', username: '小鹿' }));
  // Resets the count so that a notification from the sign-in itself is not mistaken for one from
  // the late reply.
  notified = 0;
  await pending;
  expect(scope.userInfo.bio).toBeUndefined();
  expect(Preferences.has('user')).toBe(false);
  expect(notified).toBe(0);
});

test('a change accepted for another copy of the signed-in user lands in the scope\'s record', () => {
  // Same uid but a different object, so `keepAccepted` applies the change to both and saves the
  // scope's own record.
  const copy = UserInfo.fromJSON(scope.userInfo.toJSON() as Record<string, unknown>);
  expect(keepAccepted(copy, { mobile: '13912345678' })).toBe(true);
  expect(scope.userInfo.mobile).toBe('13912345678');
  expect(notified).toBe(1);
});
