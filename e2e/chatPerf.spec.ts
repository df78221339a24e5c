import { type Page } from '@playwright/test';
import { SIGNED_IN_USER, STANDIN, byId, expect, test } from './helpers';
import { chatConfig, openSignedInZhuBeiDong } from './chatHelpers';
import { memoryProbe, scrollUntilStill, startLongTaskLog, takeLongTasks } from './perfHelpers';

// A long conversation in the chat pop-up: scrolling to its oldest row and back stays smooth and
// leaves the memory where it was.

const COUNT = 500;
const KF = '20001';

/** Newest first, as the bind reply has it: texts of both sides, every 25th a picture. */
function history(): Record<string, unknown>[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const n = COUNT - i;
    const mine = n % 3 === 0;
    if (n % 25 === 0) return { from_uid: KF, to_uid: SIGNED_IN_USER.uid, msg: `${STANDIN}/chat/img/sample.png`, msgtype: '2' };
    const text = `第${n}条消息` + (n % 4 === 0 ? '：请问您平时用什么护肤品？早晚各用一次吗？有没有过敏的情况？' : '');
    return mine
      ? { from_uid: SIGNED_IN_USER.uid, to_uid: KF, msg: text, msgtype: '1' }
      : { from_uid: KF, to_uid: SIGNED_IN_USER.uid, msg: text, msgtype: '1' };
  });
}

interface Pass {
  ms: number;
  frames: number;
  longTasks: number[];
}

const LIST = '[data-testid="chat-alert"] [data-testid="chat-list"]';

/** Scrolls the list a step each frame until it stops moving: up to the oldest row or down to offset 0. */
async function scroll(page: Page, toOldest: boolean): Promise<Pass> {
  await startLongTaskLog(page);
  // The list is inverted: a larger scrollTop shows older rows.
  const pass = await scrollUntilStill(page, LIST, toOldest ? 120 : -120);
  return { ...pass, longTasks: await takeLongTasks(page) };
}

test('500 messages in the pop-up: to the oldest and back with no long task over 50 ms, and memory flat', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedInZhuBeiDong(page);
  await chatConfig({ history: history(), greeting: null });
  await byId(page, 'kf-right-third').click();
  const alert = byId(page, 'chat-alert');
  await expect(alert.getByText(`第${COUNT - 1}条消息`)).toBeVisible();
  await page.waitForTimeout(1500);

  const memory = await memoryProbe(page);
  const before = await memory();

  // Meanwhile the consultant avatar's bubble fades: the list must keep rendering rows all the same.
  const up = await scroll(page, true);
  await expect(alert.getByText('第1条消息', { exact: true })).toBeVisible();
  const down = await scroll(page, false);
  await expect(alert.getByText(`第${COUNT - 1}条消息`)).toBeVisible();
  await page.waitForTimeout(1000);
  const after = await memory();
  // A second round trip: whatever the first one kept (each row's measured place, the pictures)
  // is kept once, not once per trip.
  const up2 = await scroll(page, true);
  const down2 = await scroll(page, false);
  await page.waitForTimeout(1000);
  const again = await memory();

  const mb = (b: number) => (b / 1048576).toFixed(2);
  const tasks = (p: Pass) => JSON.stringify(p.longTasks.map(Math.round));
  console.log(
    `500-message list: up ${up.frames} frames in ${up.ms.toFixed(0)} ms, long tasks ${tasks(up)}; ` +
      `down ${down.frames} frames in ${down.ms.toFixed(0)} ms, long tasks ${tasks(down)}; again ${tasks(up2)} ${tasks(down2)}; ` +
      `heap ${mb(before.heap)} → ${mb(after.heap)} → ${mb(again.heap)} MB; DOM nodes ${before.nodes} → ${after.nodes} → ${again.nodes}`,
  );
  for (const d of [up, down, up2, down2].flatMap((p) => p.longTasks)) expect(d).toBeLessThanOrEqual(50);
  expect(after.heap - before.heap).toBeLessThan(Math.max(2 * 1048576, before.heap * 0.2));
  expect(again.heap - after.heap).toBeLessThan(512 * 1024);
  expect(after.nodes).toBeLessThan(before.nodes * 1.5);
  expect(again.nodes).toBeLessThanOrEqual(after.nodes + 20);
});
