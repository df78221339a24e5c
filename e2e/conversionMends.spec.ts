import { apiCalls, byId, expect, test } from './helpers';
import { openConversionPage } from './conversionHelpers';

// The conversion pages where a request goes wrong: every wait ends in a resting state.

for (const [name, upload] of [
  ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['code "500"', { code: '500', msg: '上传失败' }],
  ['no "picurl"', { omit: ['picurl'] }],
] as const) {
  test(`ZhuBeiDong, an upload answered with ${name}: no endless spinner, the two buttons stay`, async ({ page }) => {
    await openConversionPage(page, { version: '2', scenario: { new_getCePing: upload } });
    const p = byId(page, 'result-zhubeidong');
    await expect.poll(async () => (await apiCalls('new_getCePing')).length).toBe(1);
    await expect(p.getByTestId('report-picture-loading')).toHaveCount(0);
    await expect(p.getByTestId('report-picture')).toHaveCount(0);
    await expect(p.getByTestId('kf-buttons-third')).toBeVisible();
  });
}

