import * as path from 'path';
import { type Page } from '@playwright/test';
import { apiCalls, byId, colorOf, expect, openApp, resetStandin, STANDIN, standinLog, storedPrefs, test } from './helpers';

const image = (name: string) => path.join(__dirname, '..', 'standin', 'images', name);

/**
 * The advice texts are compared in full and must match character by character, punctuation and
 * emoji included.
 */
const S2 =
  '你有中度色斑❗️皮肤微循环功能失衡，色素代谢紊乱，黑色素无法正常排出导致肌肤经络不通透。建议你立即找专业祛斑老师量肤定制祛斑方案，还能恢复原有嫩白肌肤；若继续放任不管，色斑会再度爆发，甚至扩散至整张脸。';
const H1 =
  '你的皮肤角质层比较薄，皮肤屏障功能较弱，无法抵御外界环境刺激，遇冷遇热皮肤会泛红、刺痛、红肿，甚至出现皮疹和痤疮。建议你立即找专业护肤老师一对一指导抗敏，千万不能拖，或者后悔莫及';
const A2 = '你有中度度青春痘，需要注意脸部的清洁，定期祛角质，不要拿手去挤压。避免洗脸的水温过高，注意保湿，促进皮肤水油平衡。';

test.beforeEach(async () => {
  await resetStandin();
});

/** Camera button → age dialog → first age row → "确定并拍照" → the photo through the file chooser. */
async function takePhoto(page: Page, file: string): Promise<void> {
  // Needs consent to be stored, otherwise the camera opens the agreement instead of the age
  // dialog. It starts from the camera button every time, so a test can call it again after a
  // failed photo.
  await byId(page, 'camera-button').click();
  await expect(byId(page, 'age-dialog')).toBeVisible();
  await byId(page, 'age-select').click();
  await byId(page, 'age-row-0').click();
  await byId(page, 'age-picker-ok').click();
  await expect(byId(page, 'age-confirm')).toHaveText('确定并拍照');
  // Registered before the click so that the chooser event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'age-confirm').click();
  await (await chooser).setFiles(image(file));
}

test('a first start: agreement, age, photo, scan, report, silent sign-up, back into the tab shell', async ({ page }) => {
  await openApp(page);

  // The agreement shows the server's page until "同意".
  await expect(byId(page, 'xy-alert')).toBeVisible();
  await expect(byId(page, 'xy-alert').locator('iframe')).toHaveAttribute('src', /\/api\/bd\/tjw\.html$/);
  await byId(page, 'xy-agree').click();
  await expect(byId(page, 'xy-alert')).toHaveCount(0);
  expect((await storedPrefs(page)).xy).toBe(true);

  // The configuration request went out with empty device hashes on the web.
  const [config] = await apiCalls('selectAllList');
  // toEqual allows no further fields, and the two device values have to be sent as empty strings,
  // not left out.
  expect(config.fields).toEqual({ imei: '', oaid: '', select_type: '2' });
  expect((await storedPrefs(page)).qudao).toBe('tjw01');

  await takePhoto(page, 'face.jpg');
  await expect(byId(page, 'analysing-overlay')).toBeVisible();
  await expect(byId(page, 'analy-result-page')).toBeVisible();
  await expect(byId(page, 'analysing-overlay')).toHaveCount(0);

  const detect = (await standinLog()).find((r) => r.path === '/facepp/v3/detect')!;
  expect(detect.fields.return_attributes).toBe('gender,age,beauty,skinstatus');
  // The upload has a fixed name and a general content type, whatever the chosen file is called;
  // here face.jpg arrives as faceimg.
  expect(detect.files).toEqual([expect.objectContaining({ field: 'image_file', filename: 'faceimg', contentType: 'application/octet-stream' })]);
  expect(detect).toMatchObject({ api_key_ok: true, api_secret_ok: true });

  // The report of the stand-in's face: age 28, stain 12.345, health 35.123, acne 24.681, dark circles 8.452.
  const report = byId(page, 'analy-result-page');
  const statuses = ['28岁', '中度', '重度', '中度', '轻微'];
  // Row 0 shows the age, and the others turn a measured value into a grade: stain 12.345 gives 中度,
  // health 35.123 gives 重度, acne 24.681 gives 中度 and dark circles 8.452 give 轻微. The same acne
  // grade as for stain thus comes from about twice the value.
  for (const [i, status] of statuses.entries()) await expect(report.getByTestId(`skin-${i}-status`)).toHaveText(status);
  await expect(report.getByTestId('skin-1-advice')).toHaveText(S2);
  await expect(report.getByTestId('skin-2-advice')).toHaveText(H1);
  await expect(report.getByTestId('skin-3-advice')).toHaveText(A2);
  await expect(report.getByTestId('face-head-female')).toBeVisible();

  // The silent sign-up stored the user, the share links and the flags.
  await expect.poll(async () => (await storedPrefs(page)).islogin).toBe(true);
  // Read only after islogin has become true, because the sign-up runs in the background while the
  // report is already visible.
  const [signUp] = await apiCalls('autoLogin');
  expect(signUp.fields.androidid).not.toBe('');
  expect(signUp).toMatchObject({ token_ok: true });
  const prefs = await storedPrefs(page);
  const user = prefs.user as Record<string, unknown>;
  expect(user.uid).toMatch(/^\d{5}$/);
  expect(user.share_url).toBeTruthy();
  // The three share links carry the uid just issued, so they are built from the stored user and
  // not from fixed text.
  expect(prefs.subject_url).toBe(`${STANDIN}/api/share/subject.html?uid=${user.uid}`);
  expect(prefs.article_url).toBe(`${STANDIN}/api/share/article.html?uid=${user.uid}`);
  expect(prefs.expert_url).toBe(`${STANDIN}/api/share/expert.html?uid=${user.uid}`);
  expect(prefs.adseo).toBe(false);
  expect(prefs.attributes).toMatchObject({ age: { value: 28 }, gender: { value: 'Female' } });

  // Back arrow: into a new tab shell on 检测, the only page left.
  await byId(page, 'result-back').click();
  await expect(byId(page, 'tab-bar')).toBeVisible();
  expect(await colorOf(page, 'tab-label-3')).toBe('rgb(255, 123, 158)');
  await expect(byId(page, 'slot-3').getByTestId('camera-button')).toBeVisible();
  // The new shell builds its own skin test page, which asks for the configuration again; the first
  // request came from the start page.
  await expect.poll(async () => (await apiCalls('selectAllList')).length).toBe(2);
  await byId(page, 'tab-4').click();
  // The name comes from the silent sign-up, which shows that the new shell reads the stored user.
  await expect(byId(page, 'personal-username')).toHaveText(String(user.username));

  // A later start goes straight to the tab shell.
  await page.reload();
  // The reload keeps the browser's storage, so islogin is still true and the start page is
  // skipped.
  await expect(byId(page, 'tab-bar')).toBeVisible();
});

test('a photo without a face shows the dialog and pushes nothing', async ({ page }) => {
  await openApp(page, { xy: true });
  await takePhoto(page, 'noface.jpg');
  await expect(byId(page, 'noface-dialog')).toBeVisible();
  await expect(byId(page, 'noface-dialog')).toContainText('%>_<%分析失败啦~');
  await expect(byId(page, 'analy-result-page')).toHaveCount(0);
  await byId(page, 'noface-ok').click();
  await expect(byId(page, 'noface-dialog')).toHaveCount(0);
  // Attributes are stored for a recognised face only, so a photo without one must leave no entry
  // behind.
  expect((await storedPrefs(page)).attributes).toBeUndefined();
});

test('a service error shows the toast and the page stays usable', async ({ page }) => {
  await openApp(page, { xy: true });
  await takePhoto(page, 'error403.jpg');
  await expect(byId(page, 'toast')).toHaveText('识别错误,请重新拍照');
  // The overlay has to go away on an error as well, or it would cover the camera button needed for
  // the next photo.
  await expect(byId(page, 'analysing-overlay')).toHaveCount(0);
  await expect(byId(page, 'analy-result-page')).toHaveCount(0);

  // The next photo goes through.
  await takePhoto(page, 'face.jpg');
  await expect(byId(page, 'analy-result-page')).toBeVisible();
});
