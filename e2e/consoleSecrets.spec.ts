import { type Page } from '@playwright/test';
import { loadExpected } from '../standin/config';
import { byId, expect, test } from './helpers';
import { calls, openConversionPage } from './conversionHelpers';

// What the web build writes to the browser's console when requests fail: addresses, bodies and
// errors with their secrets and personal numbers masked.

const WX_SECRET = loadExpected().wxAppSecret;

function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('a WeChat code exchange without an answer: the time-out is logged with its address masked', async ({ page }) => {
  test.setTimeout(90_000);
  const lines = consoleOf(page);
  // Longer than the client waits, so the request times out in the app.
  await openConversionPage(page, { version: '3', scenario: { 'wx/sns/oauth2/access_token': { delayMs: 25_000 } } });
  await byId(page, 'wx-login-img-tap').click();
  await expect.poll(async () => (await calls('/wx/sns/oauth2/access_token')).length).toBe(1);
  await expect.poll(() => lines.find((l) => l.includes('no reply from')), { timeout: 40_000 }).toContain('secret=***&code=***');
  const printed = lines.join('\n');
  expect(printed).not.toContain(WX_SECRET);
  expect(printed).not.toMatch(/wxcode-\d/);
  await expect(byId(page, 'locked-overlay')).toBeVisible();
});

test.describe('the unlock request answered with an HTTP error', () => {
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
      await byId(page, 'login-code').fill('8642');
      await expect.poll(() => lines.find((l) => l.startsWith('reply with HTTP status'))).toContain(shown);
      const printed = lines.join('\n');
      expect(printed).not.toContain('13800138000');
      expect(printed).not.toContain('8642');
      await expect(byId(page, 'locked-overlay')).toBeVisible();
    });
  }
});
