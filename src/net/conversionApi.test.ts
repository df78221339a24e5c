/*
 * Checks how the conversion actions turn server replies into records, with only the two posting
 * functions mocked, so the real API module parses every envelope. The settings and switch readers
 * are called directly on plain objects; the advert list and the upload go through a mocked reply.
 */
import { postForm, postMultipart } from './http';
import { readFunnelSettings, requestAdList, uploadCePing, UiModel } from './conversionApi';

// The other exports of the module stay real, since the API module imports from it too. Jest lifts
// this call above the imports, so conversionApi already receives the mocks when it loads.
jest.mock('./http', () => ({ ...jest.requireActual('./http'), postForm: jest.fn(), postMultipart: jest.fn() }));
const post = postForm as jest.MockedFunction<typeof postForm>;
const multipart = postMultipart as jest.MockedFunction<typeof postMultipart>;
/**
 * The body is always valid JSON here; a test that needs an unreadable body has to write its reply
 * out by hand.
 */
const reply = (body: unknown) => ({ status: 200, body: JSON.stringify(body), contentType: 'application/json' });

beforeEach(() => {
  post.mockReset();
  multipart.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('reading the funnel settings', () => {
  test('a wrong kind keeps that value\'s default and the rest is still read', () => {
    const read = readFunnelSettings(
      {
        wx: 12345,
        kf_img: { url: 'x' },
        tc1: null,
        kf_icon: 'http://i/icon.png',
        wx_mini: '1',
        right_btn: 'on',
        pop_btn: { show: 1, pushwx: '0' },
        bottom_btn: { show: '1', pushwx: '1', tc_type: '2' },
      },
      { wxMini: true, rwBtn: false },
    );
    // kf_img (an object), tc1 (null) and right_btn (a text) are absent, so a caller that merges
    // this over the defaults keeps its own values for them. The number 12345 becomes "12345", and
    // the numeric show of pop_btn becomes "1".
    expect(read).toEqual({
      wx: '12345',
      kfIcon: 'http://i/icon.png',
      wxMini: '1',
      // A switch missing a key has no value there: it matches none of the tested values.
      popBtn: new UiModel('1', '0', undefined),
      bottomBtn: new UiModel('1', '1', '2'),
    });
  });

  test('the pages that do not read a key leave it alone', () => {
    // All three keys are present and well formed, so only the two options decide whether they are
    // read.
    const data = { wx_mini: '1', wx_login_img: 'http://i/wx.png', rw_btn: { show: '1', pushwx: '0', tc_type: '1' } };
    expect(readFunnelSettings(data, { wxMini: false, rwBtn: false })).toEqual({});
    expect(readFunnelSettings(data, { wxMini: true, rwBtn: true })).toEqual({
      wxMini: '1',
      wxLoginImg: 'http://i/wx.png',
      rwBtn: new UiModel('1', '0', '1'),
    });
    // Data that is a list instead of an object yields no settings, even with both options on.
    expect(readFunnelSettings([], { wxMini: true, rwBtn: true })).toEqual({});
  });

  test('a switch record goes back to JSON in its own order', () => {
    // Compared as a string because toEqual ignores key order; the input deliberately starts with
    // tc_type.
    expect(JSON.stringify(UiModel.fromJson({ tc_type: '3', show: '1', pushwx: '0' }).toJson())).toBe(
      '{"show":"1","pushwx":"0","tc_type":"3"}',
    );
  });
});

describe('advert list', () => {
  test('items come in reply order; one that is not an object is skipped, numbers read as text', async () => {
    post.mockResolvedValue(
      reply({
        code: '200',
        msg: '',
        data: [
          { adimg: 'a', rank: '3', form_type: '1' },
          'broken',
          { adimg: 'b', rank: 1, form_type: 5 },
        ],
      }),
    );
    const items = await requestAdList('1');
    expect(items?.map((i) => [i.adimg, i.rank, i.formType])).toEqual([
      ['a', '3', '1'],
      ['b', '1', '5'],
    ]);
    expect(post.mock.calls[0][1]).toEqual([['select_type', '1']]);
  });

  test('a refused request gives no list; no reply at all throws', async () => {
    // The refused reply carries a usable list, which shows that the code is tested before the data
    // is looked at.
    post.mockResolvedValueOnce(reply({ code: '500', msg: 'x', data: [{ adimg: 'a' }] }));
    await expect(requestAdList('2')).resolves.toBeUndefined();
    post.mockResolvedValueOnce({ status: 200, body: '<html>', contentType: 'text/html' });
    await expect(requestAdList('2')).rejects.toThrow();
  });
});

test('the upload id is kept as text, whatever its kind', async () => {
  multipart.mockResolvedValueOnce(reply({ code: '200', msg: '', data: { id: 57, picurl: 'http://r/57' } }));
  await expect(uploadCePing([])).resolves.toEqual({ ok: true, cid: '57', picurl: 'http://r/57' });
  // Success is the text "200" here, so the number 200 counts as refused and the id 58 is dropped.
  multipart.mockResolvedValueOnce(reply({ code: 200, msg: '', data: { id: 58 } }));
  await expect(uploadCePing([])).resolves.toEqual({ ok: false, cid: '', picurl: '' });
});
