/*
 * Pins what each question-page request hands to the network layer: the action name, the fields in
 * their exact order, and the controller. The network module is replaced by mocks that answer "200"
 * with an empty list, so the tests look only at recorded calls, never at results. The signed-in
 * user is written to Preferences before each test, which is where the expected uid 60001 comes
 * from.
 */
import { Preferences } from '../platform/preferences';
import * as net from '../net/api';
import * as api from './api';

// Jest hoists this call above the imports, so `./api` already binds to the mocks when it loads.
jest.mock('../net/api', () => ({
  apiPost: jest.fn(async () => ({ code: '200', msg: '', data: [] })),
  apiGet: jest.fn(async () => ({ code: '200', msg: '', data: [] })),
}));

const post = net.apiPost as jest.Mock;
const get = net.apiGet as jest.Mock;

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocked answers; without it the check for exactly one
  // call would fail from the second row on.
  post.mockClear();
  get.mockClear();
  await Preferences.load();
  await Preferences.putObject('user', { uid: '60001', username: '桃子用户60001' });
});

// Fields are lists of pairs, so a changed order fails as surely as a changed value. Articles
// without paging expect undefined, not an empty list. The spaces around 测试 show that the message
// is sent untrimmed, and `cid` must come before `type`.
test.each<[string, () => Promise<unknown>, string, string, [string, string][] | undefined]>([
  ['featured questions', () => api.showIndexQuestion(), 'showIndexQuestion', 'Question', [['uid', '60001']]],
  ['articles on the home tab post no fields', () => api.showArticle(), 'showArticle', 'Article', undefined],
  ['an article page', () => api.showArticle({ page: 2 }), 'showArticle', 'Article', [['page', '2'], ['counts', '10']]],
  [
    'a ranked list page',
    () => api.showQuestion('2', 3),
    'showQuestion',
    'Question',
    [['uid', '60001'], ['page', '3'], ['counts', '10'], ['rank', '2']],
  ],
  ['expert replies', () => api.showExpertComments('1001'), 'showComment', 'Comment', [['pid', '1001'], ['type', '1']]],
  [
    'user replies',
    () => api.showUserComments('1001', 4),
    'showComment',
    'Comment',
    [['pid', '1001'], ['type', '0'], ['page', '4'], ['counts', '10']],
  ],
  [
    'a reply to the question',
    () => api.addComment({ message: ' 测试 ', pid: '1001' }),
    'addComment',
    'Comment',
    [['uid', '60001'], ['message', ' 测试 '], ['pid', '1001'], ['type', '0']],
  ],
  [
    'a reply to a reply',
    () => api.addComment({ message: '同感', pid: '1001', cid: 'c1001-05' }),
    'addComment',
    'Comment',
    [['uid', '60001'], ['message', '同感'], ['pid', '1001'], ['cid', 'c1001-05'], ['type', '0']],
  ],
  ['collecting', () => api.addCollect('1003'), 'addCollect', 'Users', [['uid', '60001'], ['pid', '1003']]],
])('%s', async (_name, call, action, controller, fields) => {
  await call();
  expect(post).toHaveBeenCalledTimes(1);
  expect(post.mock.calls[0]).toEqual([action, fields, { controller }]);
});

test('the carousel is a GET with type=1 after the action', async () => {
  await api.showAdPicture();
  // Comparing the whole call list also proves that exactly one GET was made.
  expect(get.mock.calls).toEqual([['showAdPicture', { controller: 'AdPicture', query: [['type', '1']] }]]);
  expect(post).not.toHaveBeenCalled();
});

test('the uid is the signed-in user at the time of the request; nobody signed in sends an empty one', async () => {
  await Preferences.putObject('user', { uid: '60002' });
  await api.addCollect('1001');
  await Preferences.remove('user');
  await api.addCollect('1001');
  // `c[1][0]` is the first field pair of each call. The second is empty because a missing uid
  // falls back to an empty text.
  expect(post.mock.calls.map((c) => c[1][0])).toEqual([['uid', '60002'], ['uid', '']]);
});
