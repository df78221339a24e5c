import { test, type Page } from '@playwright/test';
import { SIGNED_IN_USER, STANDIN, byId, expect } from './helpers';
import { chatConfig, openSignedInZhuBeiDong } from './chatHelpers';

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

/** Scrolls the list a step each frame until it stops moving: up to the oldest row or down to offset 0. */
async function scroll(page: Page, toOldest: boolean): Promise<Pass> {
  return page.evaluate(async (up) => {
    const el = document.querySelector('[data-testid="chat-alert"] [data-testid="chat-list"]') as HTMLElement;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    const start = performance.now();
    let frames = 0;
    await new Promise<void>((resolve) => {
      let still = 0;
      const step = () => {
        frames++;
        const before = el.scrollTop;
        // The list is inverted: a larger scrollTop shows older rows.
        el.scrollTop = before + (up ? 120 : -120);
        still = Math.abs(el.scrollTop - before) < 1 ? still + 1 : 0;
        if (still > 40) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // Long tasks are reported after they end.
    await new Promise((r) => setTimeout(r, 200));
    observer.disconnect();
    return { ms: performance.now() - start, frames, longTasks };
  }, toOldest);
}

test('500 messages in the pop-up: to the oldest and back with no long task over 50 ms, and memory flat', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedInZhuBeiDong(page);
  await chatConfig({ history: history(), greeting: null });
  await byId(page, 'kf-right-third').click();
  const alert = byId(page, 'chat-alert');
  await expect(alert.getByText(`第${COUNT - 1}条消息`)).toBeVisible();
  await page.waitForTimeout(1500);

  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const before = { heap: await heap(), nodes: await nodes() };

  // Meanwhile the consultant avatar's bubble fades: the list must keep rendering rows all the same.
  const up = await scroll(page, true);
  await expect(alert.getByText('第1条消息', { exact: true })).toBeVisible();
  const down = await scroll(page, false);
  await expect(alert.getByText(`第${COUNT - 1}条消息`)).toBeVisible();
  await page.waitForTimeout(1000);
  const after = { heap: await heap(), nodes: await nodes() };
  // A second round trip: whatever the first one kept (each row's measured place, the pictures)
  // is kept once, not once per trip.
  const up2 = await scroll(page, true);
  const down2 = await scroll(page, false);
  await page.waitForTimeout(1000);
  const again = { heap: await heap(), nodes: await nodes() };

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
