/*
 * Checks what reaches the console by putting a silent spy on `console.log` and reading its calls
 * back as lines. The first tables call the masking functions directly on a field, a text or a list
 * of parts; the later ones go through the logging functions and compare or search the printed
 * line. The spy is new for each test, but the list of remembered secrets lives in the log module
 * and is not emptied, so a value remembered in one test stays masked in those after it.
 */
import { settings } from '../common/settings';
import { log, logBody, logFrame, logReply, logRequest, maskFields, maskParts, maskText, rememberSecret } from './log';

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => printed.mockRestore());

/** Each console call, as the one line it prints. */
const lines = (): string[] => printed.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

// Names are compared in lower case without "_" and "-", so "Open_ID" counts as "openid". A
// personal value of 4 characters or fewer, such as "138", is masked whole, since its last four
// would show all of it. An empty value stays empty, which tells the reader that nothing was sent.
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
  ['phone', '010-62345678', '***5678'],
  ['user_phone', '13800138000', '***8000'],
  ['android_id', '9774d56d682e549c', '***549c'],
  ['smsCode', '4321', '***'],
  ['verify_code', '4321', '***'],
  ['yzm', '4321', '***'],
  ['AccessToken', 'ACCESS', '***'],
  ['session_key', 'SESSION', '***'],
  ['Authorization', 'Bearer ACCESS', '***'],
  ['App-Secret', 'S', '***'],
  ['Open_ID', 'o-9', '***'],
  ['api_key', 'k', '***'],
  ['token', '', ''],
  ['uid', '36333', '36333'],
  // The error numbers a failure is read by end in "code" too, and stay.
  ['errcode', '40029', '40029'],
  ['errCode', '-2', '-2'],
])('a logged %s of %p reads %p', (name, value, logged) => {
  // The key keeps the spelling the caller used; the normalised name serves just for the
  // comparison.
  expect(maskFields([[name, value]])).toEqual({ [name]: logged });
});

// The name decides, not the value: "grant_type=authorization_code" stays although its value ends
// in "code". A phone number has to stand alone, so the 13 digits of a time stamp and the digits
// inside a hash do not match.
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
  ['a phone in groups of spaces', '加我 138 0013 8000 谢谢', '加我 ***8000 谢谢'],
  ['a phone in groups of dashes', 'tel:+86-138-0013-8000', 'tel:***8000'],
  ['a phone after an encoded space', 'msg=hi%2013800138000', 'msg=hi%20***8000'],
  ['a phone with an encoded "+86"', 'q=%2B8613800138000', 'q=%2B***8000'],
  ['a phone in encoded groups', 'q=138%200013%208000', 'q=***8000'],
  ['a time stamp, left alone', 'ctime 1700000000000 and 1700000000', 'ctime 1700000000000 and 1700000000'],
  ['a secret name in a query, in any case', 'https://x/a?smsCode=4321&Session-Key=S&errcode=40029', 'https://x/a?smsCode=***&Session-Key=***&errcode=40029'],
  ['a device hash, left alone', 'imei md5:a138001380001b2c3d4e5f607182930', 'imei md5:a138001380001b2c3d4e5f607182930'],
])('a text with %s is masked', (_name, text, masked) => {
  expect(maskText(text)).toBe(masked);
});

test('multipart parts for the log keep repeated names in wire order, secrets masked', () => {
  const file = { uri: 'file:///a.jpg' };
  // The result is a list of pairs because "tag[]" comes twice; a record would keep just the last
  // one.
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

describe('a reply record is masked at any depth', () => {
  // The top-level "code" is the reply's status and stays if it is a text or a number. When the
  // reply itself is a list, its records have no such status, so their "code" is masked. The
  // landline does not look like a mobile number and is caught by its field name alone, which the
  // items of a list inherit.
  test.each<[string, unknown, string]>([
    ['an SMS code sent as a number', { code: '200', data: { code: 4321, uid: 36333 } }, '{"code":"200","data":{"code":"***","uid":36333}}'],
    [
      'records inside a list',
      { code: '200', data: [{ openid: 'o-1', token: 'T-1', nickname: '小桃' }] },
      '{"code":"200","data":[{"openid":"***","token":"***","nickname":"小桃"}]}',
    ],
    ['a reply that is a list of records', [{ openid: 'o-1', code: '4321' }], '[{"openid":"***","code":"***"}]'],
    ['a landline under "phone"', { code: '200', data: { phone: '010-62345678' } }, '{"code":"200","data":{"phone":"***5678"}}'],
    ['a list under a personal name', { code: '200', data: { phones: ['010-62345678'] } }, '{"code":"200","data":{"phones":["***5678"]}}'],
    ['a record under the top-level "code"', { code: { token: 'T-1', msg: 'x' } }, '{"code":"***"}'],
    ['a list under the top-level "code"', { code: [{ token: 'T-1' }] }, '{"code":"***"}'],
    ['a record under a secret name inside', { code: 1, data: { session: { id: 'S-1' } } }, '{"code":1,"data":{"session":"***"}}'],
    ['the status "code" as a number', { code: 200, data: { errcode: 40029 } }, '{"code":200,"data":{"errcode":40029}}'],
  ])('%s', (_name, record, masked) => {
    logReply('https://a/x', record);
    // A masked number turns into a text, so 4321 is printed as "***" with quotes, while numbers
    // left alone print without them.
    expect(lines()).toEqual([`reply https://a/x ${masked}`]);
  });
});

describe("the app's own secret values are masked wherever they stand", () => {
  // A secret of 8 characters or more is masked even inside a longer word, as the glued case
  // expects; one of 4 to 7 would stay there.
  test.each<[string, string, string]>([
    ['the API token in prose', `invalid token ${settings.apiToken}`, 'invalid token ***'],
    ['the face key and secret', `bad key ${settings.faceApiKey} or secret ${settings.faceApiSecret}!`, 'bad key *** or secret ***!'],
    ['the WeChat secret glued to other text', `x${settings.wxAppSecret}y`, 'x***y'],
  ])('%s', (_name, text, masked) => {
    log('failed', text);
    // The same text stands in a field and in a list, neither under a secret name, so the value
    // itself has to be recognised.
    logReply('https://a/x', { code: '403', msg: text, data: [text] });
    expect(lines()).toEqual([`failed ${masked}`, `reply https://a/x {"code":"403","msg":"${masked}","data":["${masked}"]}`]);
  });

  test('a value held at run time, as it stands, percent-encoded or JSON-escaped', () => {
    // The spaces, quotes, "+" and "/" make the plain, percent-encoded and JSON-escaped forms
    // differ from one another, so each needs its own mask.
    const held = 'ACCESS "a+b/c" 77';
    rememberSecret(held);
    log('echo', `token ${held}; ${encodeURIComponent(held)}`);
    // Masks run on the finished JSON, where the quotes in the value are already escaped, so the
    // plain form would not match here.
    logReply('https://a/x', { code: '500', msg: `openid ${held}` });
    expect(lines()).toEqual(['echo token ***; ***', 'reply https://a/x {"code":"500","msg":"openid ***"}']);
  });

  test('a short value is masked only where it stands alone; one under 4 characters not at all', () => {
    // Four characters is the least that is remembered, and below 8 the value is masked only where
    // it stands alone; "86" is not kept at all.
    rememberSecret('8642');
    rememberSecret('86');
    // Chinese characters do not count as letters or digits here, so 8642 stands alone between them
    // but not in "186420" or "a8642".
    log('验证码8642错误', 'code 8642, uid 186420, a8642, 2086, 86 岁');
    expect(lines()).toEqual(['验证码***错误 code ***, uid 186420, a8642, 2086, 86 岁']);
  });
});

const MARKERS = ['APPSECRET-MARK', 'CODE-MARK', 'TOKEN-MARK', 'OPENID-MARK', '13800138000'];
/**
 * Returns the markers found rather than a yes or no, so a failing test names what leaked.
 */
const leaks = () => MARKERS.filter((m) => lines().some((l) => l.includes(m)));

describe('every way into the console masks and cuts', () => {
  // The number in `msg` sits under a harmless name and is caught by its pattern; the values in
  // `data` are caught by their names, one level further down for `user`.
  const record = {
    code: '500',
    msg: '手机号13800138000已被绑定',
    data: { mobile: '13800138000', token: 'TOKEN-MARK', user: { openid: 'OPENID-MARK', code: 'CODE-MARK' } },
  };

  // Every case carries the phone number, so that each line can be checked for its shortened form.
  // In the error's address the number is shortened first, and "mobile=***8000" then passes the
  // field mask unchanged.
  test.each<[string, () => void]>([
    ['a request with its fields', () => logRequest('post', 'https://a/x?secret=APPSECRET-MARK', [['mobile', '13800138000'], ['code', 'CODE-MARK']])],
    ['a multipart request', () => logRequest('post multipart', 'https://a/x', [{ name: 'token', value: 'TOKEN-MARK' }, { name: 'msg', value: '13800138000' }])],
    ['a reply record', () => logReply('https://a/x?openid=OPENID-MARK', record)],
    ['a JSON error body', () => logBody('reply with HTTP status', { status: 500, body: JSON.stringify(record) }, 'https://a/x')],
    ['a frame', () => logFrame('接收到的数据--->', JSON.stringify({ type: 'say', msg: '加我13800138000', token: 'TOKEN-MARK' }))],
    ['an error', () => log('failed', new Error('no reply from https://a/sns?secret=APPSECRET-MARK&code=CODE-MARK&mobile=13800138000'))],
    ['a record among values', () => log('注册成功,', record.data)],
    ['a number among values', () => log('手机', 13800138000)],
    ['an error that is not an Error', () => log('failed', { message: 'x', access_token: 'TOKEN-MARK', phone: '13800138000' })],
  ])('%s', (_name, write) => {
    write();
    expect(printed).toHaveBeenCalledTimes(1);
    expect(leaks()).toEqual([]);
    // Without this check a line that dropped its values altogether would pass as well.
    expect(lines()[0]).toContain('***8000');
  });

  test('a reply keeps its own "code"; a body that is not JSON shows only its length and type', () => {
    logReply('https://a/x', { code: '200', data: { code: '4321' } });
    // The text cannot be masked by field, so it is not shown; 38 is its length, with the two
    // Chinese characters counted as one each.
    logBody('reply with HTTP status', { status: 502, body: '<html>手机13800138000 Bad Gateway</html>', contentType: 'text/html' }, 'https://a/x');
    expect(lines()).toEqual([
      'reply https://a/x {"code":"200","data":{"code":"***"}}',
      'reply with HTTP status https://a/x 502 (38 characters, text/html)',
    ]);
  });

  // The heads differ by a space because `logFrame` joins label and text directly, while the other
  // two put a space between their pieces.
  test.each<[string, number, (text: string) => void, string, (text: string) => number]>([
    ['a 5 MB frame', 5_000_000, (t) => logFrame('接收到的数据--->', t), '接收到的数据--->', (t) => t.length],
    ['a 200 KB body', 200_000, (t) => logBody('测肤结果返回:===>', { body: t }), '测肤结果返回:===> ', (t) => t.length],
    ['a long text among values', 200_000, (t) => log('value', JSON.parse(t).msg), 'value ', (t) => JSON.parse(t).msg.length],
  ])('%s: one line, cut at 2,000 characters, with its full length', (_name, size, write, head, fullLength) => {
    // The phone number comes first, inside the part that is kept, so cutting alone cannot hide it.
    const text = JSON.stringify({ type: 'say', msg: `加我13800138000 ${'x'.repeat(size)}` });
    write(text);
    expect(printed).toHaveBeenCalledTimes(1);
    const line = lines()[0];
    expect(line).not.toContain('\n');
    expect(line.startsWith(head)).toBe(true);
    const tail = / \((\d+) characters\)$/.exec(line);
    expect(tail).not.toBeNull();
    // Without the head, the ellipsis and the length note, exactly the kept text remains.
    expect(line.length - head.length - '…'.length - tail![0].length).toBe(2000);
    // The length is that of the text as it came. Masking shortens the number from 11 characters to
    // 7, so counting the masked text would give 4 fewer.
    expect(Number(tail![1])).toBe(fullLength(text));
    expect(line).not.toContain('13800138000');
  });
});
