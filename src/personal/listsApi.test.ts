/*
 * Checks how a followed member is read from JSON and when `loadList` gives a list or undefined.
 * The post is mocked beneath the real API layer, so status, body parsing and result code are
 * judged by the real code.
 */
import { postForm, type HttpReply } from '../net/http';
import { AttentionUser } from './AttentionUser';
import { loadList } from './listsApi';

jest.mock('../net/http', () => ({ ...jest.requireActual('../net/http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

const json = (body: unknown, status = 200): HttpReply => ({ status, contentType: 'application/json', body: JSON.stringify(body) });

let log: jest.SpyInstance;
beforeEach(() => {
  post.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

// The reader turns numbers into strings, 52001 into "52001", and treats null like a missing field.
test('a followed member: numbers read as their digits, missing texts empty, missing counts "0"', () => {
  expect(AttentionUser.fromJSON({ uid: 52001, username: '小鹿', gender: '0', userpic: 'http://x/a.png', fans: 12, attention: 3 })).toEqual(
    new AttentionUser('52001', '小鹿', '0', 'http://x/a.png', '12', '3'),
  );
  expect(AttentionUser.fromJSON({ uid: '52002', userpic: null })).toEqual(new AttentionUser('52002', '', '', '', '0', '0'));
});

// An empty list and undefined are different results: the first is a successful answer with no
// records, the second a failure. In the first row 7 and null are dropped while "b" stays ahead of
// "a".
test.each<[string, HttpReply | Error, string[] | undefined]>([
  ['the list in reply order, elements that are not objects passed over', json({ code: '200', data: [{ uid: 'b' }, 7, null, { uid: 'a' }] }), ['b', 'a']],
  ['an empty list', json({ code: '200', data: [] }), []],
  ['the number 200 is no success', json({ code: 200, data: [{ uid: 'a' }] }), undefined],
  ['a refusal', json({ code: '500', msg: '失败', data: [{ uid: 'a' }] }), undefined],
  ['data that is not a list', json({ code: '200', data: { uid: 'a' } }), undefined],
  ['an HTTP error', json({ code: '200', data: [{ uid: 'a' }] }, 502), undefined],
  ['a body that is not JSON', { status: 200, contentType: 'text/html', body: '<html>' }, undefined],
  ['no connection', new Error('Network request failed'), undefined],
])('%s', async (_what, answer, uids) => {
  if (answer instanceof Error) post.mockRejectedValue(answer);
  else post.mockResolvedValue(answer);
  const list = await loadList('showFollow', [['uid', '36333'], ['type', '0']], AttentionUser.fromJSON);
  // `?.` keeps a failed load undefined, so it cannot pass for an empty list.
  expect(list?.map((u) => u.uid)).toEqual(uids);
  expect(post.mock.calls[0][1]).toEqual([
    ['uid', '36333'],
    ['type', '0'],
  ]);
});
