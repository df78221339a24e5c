/*
 * Checks that a configuration reply becomes a record without invented defaults, and that a request
 * turns each failure listed here into a returned outcome. The parser tests feed plain objects
 * straight in. The request tests replace the network call, so a canned envelope or rejection
 * passes through the real status check and parser before the outcome is compared.
 */
import { apiPost, EnvelopeError } from '../net/api';
import { HttpError, TimeoutError } from '../net/http';
import { parseConfigRecord, requestConfigRecord } from './configRecord';

// Only apiPost is replaced. The envelope helpers and EnvelopeError stay real, so the request tests
// still exercise the actual code check and text conversion.
jest.mock('../net/api', () => ({ ...jest.requireActual('../net/api'), apiPost: jest.fn() }));
const post = apiPost as jest.MockedFunction<typeof apiPost>;

// Clears recorded calls and the stubbed result, so one table row cannot answer for the next.
beforeEach(() => post.mockReset());

describe('parseConfigRecord', () => {
  test('takes every key of the reply', () => {
    expect(
      parseConfigRecord({
        qudao: 'c12',
        age: ['18岁以下', '18-25岁', '26-35岁'],
        tag: [{ id: 1, name: '痘痘' }],
        zhid: '88',
        sh: '1',
        version: '3',
        js: '1',
      }),
    ).toStrictEqual({
      qudao: 'c12',
      age: ['18岁以下', '18-25岁', '26-35岁'],
      tag: [{ id: 1, name: '痘痘' }],
      zhid: '88',
      sh: '1',
      version: '3',
      js: '1',
    });
  });

  test('a missing key stays unset, not the default', () => {
    const r = parseConfigRecord({ qudao: 'c1' });
    expect(r.version).toBeUndefined();
    expect(r.js).toBeUndefined();
    expect(r.sh).toBeUndefined();
    expect(r.age).toBeUndefined();
  });

  test('numbers sent for texts are read as texts; odd age items are dropped', () => {
    // The list keeps '18-25岁', turns 30 into '30' and drops null and the object, leaving two items
    // in their original order.
    const r = parseConfigRecord({ version: 2, zhid: 7, age: ['18-25岁', null, 30, { x: 1 }], js: null });
    expect(r).toMatchObject({ version: '2', zhid: '7', age: ['18-25岁', '30'] });
    expect(r.js).toBeUndefined();
  });
});

describe('requestConfigRecord', () => {
  test('posts the two hashes and select_type 2 to selectAllList', async () => {
    post.mockResolvedValue({ code: '200', msg: '', data: { version: '1' } });
    const out = await requestConfigRecord({ imei: 'aaa', oaid: '' });
    // The pairs are compared as nested arrays, so their order counts, and an empty oaid must still
    // be sent.
    expect(post).toHaveBeenCalledWith('selectAllList', [
      ['imei', 'aaa'],
      ['oaid', ''],
      ['select_type', '2'],
    ]);
    expect(out).toEqual({ ok: true, record: expect.objectContaining({ version: '1' }) });
  });

  // The code is checked before the data, so the first two rows are refused although their data
  // would parse.
  test.each<[string, () => void, string]>([
    ['code other than "200"', () => post.mockResolvedValue({ code: '400', msg: 'x', data: { version: '3' } }), 'refused'],
    ['code 200 as a number', () => post.mockResolvedValue({ code: 200, msg: '', data: { version: '3' } }), 'refused'],
    ['data not an object', () => post.mockResolvedValue({ code: '200', msg: '', data: [] }), 'failed'],
    ['no connection', () => post.mockRejectedValue(new TypeError('Network request failed')), 'failed'],
    ['time-out', () => post.mockRejectedValue(new TimeoutError()), 'failed'],
    ['body not a JSON object', () => post.mockRejectedValue(new EnvelopeError()), 'failed'],
    ['an HTTP error', () => post.mockRejectedValue(new HttpError(500, '{"code":"200"}')), 'failed'],
  ])('%s: not taken (%s), and it does not throw', async (_name, arrange, kind) => {
    // Stubbing has to happen inside the test, because the reset before each test would wipe
    // anything set up earlier.
    arrange();
    const out = await requestConfigRecord({ imei: '', oaid: '' });
    expect(out).toMatchObject({ ok: false, kind });
  });
});
