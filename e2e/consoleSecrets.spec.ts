import { type Page } from '@playwright/test';
import { loadExpected } from '../standin/config';
import { byId, expect, openApp, resetStandin, STANDIN, test } from './helpers';
import { calls, openConversionPage, takeConversionPhoto } from './conversionHelpers';

// What the web build writes to the browser's console when requests fail: addresses, bodies and
// errors with their secrets and personal numbers masked.

const { apiToken: API_TOKEN, faceApiKey: FACE_KEY, faceApiSecret: FACE_SECRET, wxAppSecret: WX_SECRET } = loadExpected();

/**
 * Returns the live array, which keeps growing after the call. Call it before the app is opened, or
 * the lines logged during the start are lost.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The one logged value's limit, then " (<length> characters)", and a label and a few short values around it. */
const LINE_MAX = 2000 + 200;

/** No line carries a marker, each is within the limit, and the masks were at work (each of `shown` is on some line). */
function expectClean(lines: string[], markers: string[], shown: string[] = []): void {
  // Gathers the offenders as text instead of a yes or no, so a failed comparison with the empty
  // list prints the marker and the first 120 characters of its line.
  const leaks = lines.flatMap((l) => markers.filter((m) => l.includes(m)).map((m) => `${m} in ${l.slice(0, 120)}…`));
  expect(leaks).toEqual([]);
  expect(lines.filter((l) => l.length > LINE_MAX).map((l) => `${l.slice(0, 80)}… (${l.length})`)).toEqual([]);
  for (const s of shown) expect(lines.some((l) => l.includes(s)), s).toBe(true);
}

/**
 * Far above LINE_MAX, so a line holding such a value passes only if it was cut.
 */
const HUGE = 1_000_000;

test('a WeChat code exchange without an answer: the time-out is logged with its address masked', async ({ page }) => {
  // The poll below may wait 40 seconds by itself, on top of opening the page.
  test.setTimeout(90_000);
  const lines = consoleOf(page);
  // Longer than the client waits, so the request times out in the app.
  await openConversionPage(page, { version: '3', scenario: { 'wx/sns/oauth2/access_token': { delayMs: 25_000 } } });
  await byId(page, 'wx-login-img-tap').click();
  await expect.poll(async () => (await calls('/wx/sns/oauth2/access_token')).length).toBe(1);
  await expect.poll(() => lines.find((l) => l.includes('no reply from')), { timeout: 40_000 }).toContain('secret=***&code=***');
  const printed = lines.join('\n');
  expect(printed).not.toContain(WX_SECRET);
  // The code is matched by its pattern, as the test does not hold the value that was issued.
  expect(printed).not.toMatch(/wxcode-\d/);
  await expect(byId(page, 'locked-overlay')).toBeVisible();
});

test.describe('the unlock request answered with an HTTP error', () => {
  // The JSON body is logged with the phone reduced to its last four digits. The HTML body is
  // logged only as a size and type: 6 + 11 + 12 + 7 = 36 characters.
  for (const [kind, answer, shown] of [
    ['a JSON body holding the phone', { status: 500, body: { code: '500', msg: '手机号13800138000已绑定', data: { mobile: '13800138000' } } }, '***8000'],
    ['a body that is not JSON', { status: 502, body: '<html>13800138000 Bad Gateway</html>', contentType: 'text/html' }, '(36 characters, text/html)'],
  ] as const) {
    test(`${kind}: the console keeps the phone and the code out`, async ({ page }) => {
      const lines = consoleOf(page);
      await openConversionPage(page, { version: '2', scenario: { bind_m_user2: answer } });
      await byId(page, 'login-phone').fill('13800138000');
      await byId(page, 'login-code-button').click();
      await expect(byId(page, 'toast')).toHaveText('发送成功!');
      // The fourth character sends the unlock request, so no button is pressed after it.
      await byId(page, 'login-code').fill('8642');
      await expect.poll(() => lines.find((l) => l.startsWith('reply with HTTP status'))).toContain(shown);
      const printed = lines.join('\n');
      expect(printed).not.toContain('13800138000');
      // Searches the whole output, so a different test code must be digits that no other logged
      // value contains.
      expect(printed).not.toContain('8642');
      await expect(byId(page, 'locked-overlay')).toBeVisible();
    });
  }
});

test('a configuration "qudao" of 1,000,000 characters with a phone number and the API token: every line cut, both masked', async ({ page }) => {
  const lines = consoleOf(page);
  // padEnd counts the prefix in, so the value is exactly HUGE characters long and the logged count
  // can be compared with HUGE.
  const qudao = `渠道13812345678 token ${API_TOKEN} `.padEnd(HUGE, 'q');
  await openConversionPage(page, { version: '2', scenario: { selectAllList: { data: { version: '2', qudao } } } });
  // The configuration's own line, then the pages' requests that carry it, up to the result upload's reply.
  await expect.poll(() => lines.find((l) => l.startsWith('渠道'))?.slice(-80)).toContain(`… (${HUGE} characters)`);
  await expect.poll(() => lines.some((l) => l.startsWith('reply') && l.includes('a=new_getCePing'))).toBe(true);
  expectClean(lines, ['13812345678', API_TOKEN], ['渠道***5678 token ***']);
});

test.describe('the funnel settings answered with a "code" the app does not know', () => {
  // The phone is written with hyphens in one case and spaces in the other, and must be recognised
  // in both. In the second case the whole record under "code" gives way to "***", not just its
  // fields.
  for (const [kind, code, shown] of [
    ['a text of 1,000,000 characters with a phone number', `加我 138-1234-5678 ${'c'.repeat(HUGE)}`, '加我 ***5678'],
    ['a record with a token and a phone number', { token: 'CODE-TOKEN-MARK', mobile: '138 1234 5678' }, '"code":"***"'],
  ] as const) {
    test(`${kind}: logged cut and masked`, async ({ page }) => {
      const lines = consoleOf(page);
      await openConversionPage(page, { version: '2', scenario: { new_getWx: { code } } });
      // The result upload goes on after the settings; its reply comes last.
      await expect.poll(() => lines.some((l) => l.startsWith('reply') && l.includes('a=new_getCePing'))).toBe(true);
      // The unknown code must be reported once, neither dropped nor repeated.
      expect(lines.filter((l) => l.startsWith('获取微信'))).toHaveLength(1);
      expectClean(lines, ['138-1234-5678', '138 1234 5678', 'CODE-TOKEN-MARK'], [shown]);
    });
  }
});

test('a reply that echoes the API token in prose, with secrets under names of any spelling', async ({ page }) => {
  const lines = consoleOf(page);
  // In the message the phone directly follows "%20", giving the digit run 2013812345678. The mask
  // has to start at 138, leaving "%20***5678".
  await openConversionPage(page, {
    version: '2',
    scenario: {
      rwAdList: {
        code: '403',
        msg: `invalid token ${API_TOKEN}, call %2013812345678`,
        data: { smsCode: 'SMS-CODE-MARK', verify_code: 'VERIFY-MARK', AccessToken: 'ACCESS-MARK', session_key: 'SESSION-MARK', Authorization: 'Bearer AUTH-MARK' },
      },
    },
  });
  await expect.poll(() => lines.some((l) => l.startsWith('reply') && l.includes('a=new_getCePing'))).toBe(true);
  // The second expected text is one unbroken piece, so it depends on the order of the fields in
  // the reply's data above.
  expectClean(
    lines,
    [API_TOKEN, '13812345678', 'SMS-CODE-MARK', 'VERIFY-MARK', 'ACCESS-MARK', 'SESSION-MARK', 'AUTH-MARK'],
    ['"msg":"invalid token ***, call %20***5678"', '"smsCode":"***","verify_code":"***","AccessToken":"***","session_key":"***","Authorization":"***"'],
  );
});

test('a face-analysis error that echoes its key and secret in prose', async ({ page }) => {
  const lines = consoleOf(page);
  // The analysis itself is refused here, so the test opens the app and takes the photo directly
  // instead of going through openConversionPage.
  await resetStandin({ detect: { status: 401, body: { error_message: `AUTHENTICATION_ERROR: api_key ${FACE_KEY} api_secret ${FACE_SECRET}` } } });
  await openApp(page, { xy: true });
  await takeConversionPhoto(page);
  await expect(byId(page, 'toast')).toHaveText('识别错误,请重新拍照');
  await expect.poll(() => lines.some((l) => l.startsWith('ERROR_CODE ='))).toBe(true);
  // Key and secret stand in running text after a space, without "=" or JSON quotes around them,
  // and must still be masked.
  expectClean(lines, [FACE_KEY, FACE_SECRET], ['AUTHENTICATION_ERROR: api_key *** api_secret ***']);
});

// The token and openid first arrive in named fields of the exchange reply. Later replies repeat
// them inside messages, and "已绑定 *** (***)" has no field name beside the values to go by.
test('the WeChat access token and openid echoed by later replies stay masked through the sign-in', async ({ page }) => {
  const lines = consoleOf(page);
  const access = 'ACCESS-E2E-MARK';
  const openid = 'OPENID-E2E-MARK';
  await openConversionPage(page, {
    version: '3',
    scenario: {
      'wx/sns/oauth2/access_token': { body: { access_token: access, expires_in: 7200, refresh_token: 'REFRESH-E2E-MARK', openid, scope: 'snsapi_userinfo' } },
      'wx/sns/userinfo': {
        body: { openid, nickname: '小桃子', headimgurl: `${STANDIN}/wx/head.png`, errmsg: `ok, access_token ${access} for openid ${openid}` },
      },
      bind_wx_user: { msg: `已绑定 ${openid} (${access})` },
    },
  });
  await byId(page, 'wx-login-img-tap').click();
  await expect(byId(page, 'locked-overlay')).toHaveCount(0);
  // The binding's reply is the last one to echo both values, so the lines are judged only after it
  // is logged.
  await expect.poll(() => lines.some((l) => l.startsWith('reply') && l.includes('a=bind_wx_user'))).toBe(true);
  expectClean(lines, [access, openid, 'REFRESH-E2E-MARK', WX_SECRET], ['ok, access_token *** for openid ***', '已绑定 *** (***)']);
});
