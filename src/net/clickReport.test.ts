/*
 * Checks _setClick with postForm replaced by a mock, so the real API module still builds the
 * request and reads the reply while nothing goes over the network. The field order is pinned as
 * well as the values, and every tested failure must end in a resolved promise.
 */
import { postForm } from './http';
import { apiUrl } from './api';
import { _setClick } from './clickReport';

jest.mock('./http', () => ({ ...jest.requireActual('./http'), postForm: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;

beforeEach(() => {
  post.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('posts cid, type and zhid in this order to the action it is given', async () => {
  post.mockResolvedValue({ status: 200, body: '{"code":"200","msg":"ok","data":[]}', contentType: 'application/json' });
  await _setClick('click_btn_type2', { cid: '57', type: '5', zhid: '1001' });
  expect(post.mock.calls[0][0]).toBe(apiUrl('click_btn_type2'));
  expect(post.mock.calls[0][1]).toEqual([
    ['cid', '57'],
    ['type', '5'],
    ['zhid', '1001'],
  ]);
});

test.each([
  ['no connection', () => post.mockRejectedValue(new TypeError('Network request failed'))],
  ['a body that is not JSON', () => post.mockResolvedValue({ status: 200, body: '<html>', contentType: 'text/html' })],
  ['an HTTP error', () => post.mockResolvedValue({ status: 500, body: '', contentType: '' })],
])('%s is swallowed', async (_name, arrange) => {
  // The row's outcome is set here, inside the test, because beforeEach resets the mock first; one
  // arranged while the table was being built would be lost.
  arrange();
  await expect(_setClick('click_btn_type', { cid: '', type: '1', zhid: '' })).resolves.toBeUndefined();
});
