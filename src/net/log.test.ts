import { log, logBody, logFrame, LOG_LIMIT, logReply, logRequest, maskFields, maskParts, maskText } from './log';

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => printed.mockRestore());

/** Each console call, as the one line it prints. */
const lines = (): string[] => printed.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

test.each([
  ['token', 'abcdef0123', '***'],
  ['api_secret', 's3cr3t', '***'],
  ['oldpassword', 'hunter2', '***'],
  ['newPassword', 'hunter3', '***'],
  ['access_token', 'ACCESS', '***'],
  ['refresh_token', 'REFRESH', '***'],
  ['openid', 'o-9', '***'],
  ['code', '1234', '***'],
  ['androidid', '9774d56d682e549c', '***549c'],
  ['mobile', '13800138000', '***8000'],
  ['mobile', '138', '***'],
  ['token', '', ''],
  ['uid', '36333', '36333'],
])('a logged %s of %p reads %p', (name, value, logged) => {
  expect(maskFields([[name, value]])).toEqual({ [name]: logged });
});

test.each([
  [
    'the code exchange',
    'https://x/sns/oauth2/access_token?appid=wx1&secret=abc&code=CODE&grant_type=authorization_code',
    'https://x/sns/oauth2/access_token?appid=wx1&secret=***&code=***&grant_type=authorization_code',
  ],
  ['the profile', 'https://x/sns/userinfo?access_token=T&openid=O', 'https://x/sns/userinfo?access_token=***&openid=***'],
  ['an encoded name', 'https://x/a?access%5Ftoken=T', 'https://x/a?access%5Ftoken=***'],
  ['no query', 'https://x/page', 'https://x/page'],
  [
    'an error text with an address',
    'no reply from https://x/sns/userinfo?access_token=T&openid=O within 15000 ms',
    'no reply from https://x/sns/userinfo?access_token=***&openid=*** within 15000 ms',
  ],
  ['a phone in a sentence', '手机号13800138000已绑定', '手机号***8000已绑定'],
  ['a phone with the country code', 'call +86 13800138000', 'call ***8000'],
  ['a device hash, left alone', 'imei md5:a138001380001b2c3d4e5f607182930', 'imei md5:a138001380001b2c3d4e5f607182930'],
])('a text with %s is masked', (_name, text, masked) => {
  expect(maskText(text)).toBe(masked);
});

test('multipart parts for the log keep repeated names in wire order, secrets masked', () => {
  const file = { uri: 'file:///a.jpg' };
  expect(
    maskParts([
      { name: 'token', value: 'abc' },
      { name: 'tag[]', value: '11' },
      { name: 'pics[]', file, filename: 'a.jpg' },
      { name: 'tag[]', value: '13' },
    ]),
  ).toEqual([
    ['token', '***'],
    ['tag[]', '11'],
    ['pics[]', '<file a.jpg>'],
    ['tag[]', '13'],
  ]);
});

const MARKERS = ['APPSECRET-MARK', 'CODE-MARK', 'TOKEN-MARK', 'OPENID-MARK', '13800138000'];
const leaks = () => MARKERS.filter((m) => lines().some((l) => l.includes(m)));

describe('every way into the console masks and cuts', () => {
  const record = {
    code: '500',
    msg: '手机号13800138000已被绑定',
    data: { mobile: '13800138000', token: 'TOKEN-MARK', user: { openid: 'OPENID-MARK', code: 'CODE-MARK' } },
  };

  test.each<[string, () => void]>([
    ['a request with its fields', () => logRequest('post', 'https://a/x?secret=APPSECRET-MARK', [['mobile', '13800138000'], ['code', 'CODE-MARK']])],
    ['a multipart request', () => logRequest('post multipart', 'https://a/x', [{ name: 'token', value: 'TOKEN-MARK' }, { name: 'msg', value: '13800138000' }])],
    ['a reply record', () => logReply('https://a/x?openid=OPENID-MARK', record)],
    ['a JSON error body', () => logBody('reply with HTTP status', { status: 500, body: JSON.stringify(record) }, 'https://a/x')],
    ['a frame', () => logFrame('接收到的数据--->', JSON.stringify({ type: 'say', msg: '加我13800138000', token: 'TOKEN-MARK' }))],
    ['an error', () => log('failed', new Error('no reply from https://a/sns?secret=APPSECRET-MARK&code=CODE-MARK&mobile=13800138000'))],
    ['a record among values', () => log('注册成功,', record.data)],
    ['an error that is not an Error', () => log('failed', { message: 'x', access_token: 'TOKEN-MARK', phone: '13800138000' })],
  ])('%s', (_name, write) => {
    write();
    expect(printed).toHaveBeenCalledTimes(1);
    expect(leaks()).toEqual([]);
    expect(lines()[0]).toContain('***8000');
  });

  test('a reply keeps its own "code"; a body that is not JSON shows only its length and type', () => {
    logReply('https://a/x', { code: '200', data: { code: '4321' } });
    logBody('reply with HTTP status', { status: 502, body: '<html>手机13800138000 Bad Gateway</html>', contentType: 'text/html' }, 'https://a/x');
    expect(lines()).toEqual([
      'reply https://a/x {"code":"200","data":{"code":"***"}}',
      'reply with HTTP status https://a/x 502 (38 characters, text/html)',
    ]);
  });

  test.each<[string, number, (text: string) => void]>([
    ['a 5 MB frame', 5_000_000, (t) => logFrame('接收到的数据--->', t)],
    ['a 200 KB body', 200_000, (t) => logBody('测肤结果返回:===>', { body: t })],
    ['a long text among values', 200_000, (t) => log('value', JSON.parse(t).msg)],
  ])('%s: one line, cut at the limit, with its full length', (_name, size, write) => {
    const text = JSON.stringify({ type: 'say', msg: `加我13800138000 ${'x'.repeat(size)}` });
    write(text);
    expect(printed).toHaveBeenCalledTimes(1);
    const line = lines()[0];
    expect(line).not.toContain('\n');
    expect(line.length).toBeLessThan(LOG_LIMIT + 100);
    expect(line).toMatch(/… \(\d+ characters\)$/);
    expect(Number(/\((\d+) characters\)$/.exec(line)![1])).toBeGreaterThanOrEqual(size);
    expect(line).not.toContain('13800138000');
  });
});
