// npm run perf, the long lists and the conversion page: long tasks while 500 questions are pulled
// in page by page, long tasks while they and 500 chat messages are scrolled to the far end and
// back, heap and DOM nodes once scrolled back (and after a second round trip), the conversion
// page's time after the analysis wait with its score ring's frames, and the funnel page's frames
// through a long scroll and while three pop-ups fade in at once. Figures only: nothing fails on
// them (the end-to-end suite checks what these lists show, on short ones). `--no-lists` skips them.
import { devices, type Browser, type Page } from '@playwright/test';
import { MANY_FIRST } from '../../standin/communityFixtures';
import { chatConfig, chatHistory, openSignedInZhuBeiDong } from '../../e2e/chatHelpers';
import { pullInPages, questionPagesAsked } from '../../e2e/communityHelpers';
import { takeConversionPhoto } from '../../e2e/conversionHelpers';
import { byId, expect, openApp, resetStandin, SIGNED_IN_USER, driveStandinAt } from '../../e2e/helpers';
import { memoryProbe, scrollUntilStill, startLongTaskLog, takeLongTasks } from '../../e2e/perfHelpers';

const LONG = 500;
const PAGE = 10;
/** The skin test's own wait between the analysis reply and the result page. */
const ANALYSIS_WAIT_MS = 2000;
const RING_MS = 2300;

const mb = (b: number) => (b / 1048576).toFixed(2);
const tasks = (t: number[]) => (t.length ? `${t.length}, longest ${Math.max(...t)} ms` : 'none');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Trip {
  ms: number;
  frames: number;
  longTasks: number[];
}

/** A scroll a step a frame to the far end (or back to offset 0), with the long tasks on the way. */
async function trip(page: Page, list: string, step: number): Promise<Trip> {
  await startLongTaskLog(page);
  const pass = await scrollUntilStill(page, list, step);
  return { ms: pass.ms, frames: pass.frames, longTasks: await takeLongTasks(page) };
}

const tripText = (t: Trip) => `${t.frames} frames in ${(t.ms / 1000).toFixed(1)} s, long tasks ${tasks(t.longTasks)}`;

/** To the far end and back twice: what the first trip keeps (measured rows, pictures) is kept once. */
async function roundTrips(page: Page, list: string, step: number, settleMs: number, names: [string, string], out: string[]): Promise<void> {
  const memory = await memoryProbe(page);
  const before = await memory();
  const there = await trip(page, list, step);
  const back = await trip(page, list, -step);
  await page.waitForTimeout(settleMs);
  const after = await memory();
  const there2 = await trip(page, list, step);
  const back2 = await trip(page, list, -step);
  await page.waitForTimeout(settleMs);
  const again = await memory();
  out.push(`  ${names[0]}: ${tripText(there)}`, `  ${names[1]}: ${tripText(back)}`, `  again: ${tripText(there2)}; ${tripText(back2)}`);
  out.push(`  heap ${mb(before.heap)} → ${mb(after.heap)} → ${mb(again.heap)} MB; DOM nodes ${before.nodes} → ${after.nodes} → ${again.nodes}`);
}

async function questions(page: Page, out: string[]): Promise<void> {
  const LIST = '[data-testid="wd-list-1"]';
  await resetStandin({ showQuestion: { variant: 'many', params: { count: LONG } } });
  await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
  await byId(page, 'tab-0').click();
  await byId(page, 'entry-wdh').click();
  const list = page.locator(LIST);
  await expect(list.getByTestId(`wd-card-${MANY_FIRST}`)).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await startLongTaskLog(page);
  const started = Date.now();
  await pullInPages(list, LONG / PAGE, PAGE);
  const pulled = Date.now() - started;
  const loading = await takeLongTasks(page);
  const pages = await questionPagesAsked();
  out.push(`${LONG} questions, ${pages.length} pages pulled in over ${(pulled / 1000).toFixed(0)} s: long tasks ${tasks(loading)}`);
  await page.waitForTimeout(1000);
  out.push(`${LONG} questions, scrolled to the top and back:`);
  await roundTrips(page, LIST, -120, 3000, ['up', 'down'], out);
}

async function messages(page: Page, standinUrl: string, out: string[]): Promise<void> {
  // The list is inverted: a larger scrollTop shows older rows.
  const LIST = '[data-testid="chat-alert"] [data-testid="chat-list"]';
  await openSignedInZhuBeiDong(page);
  await chatConfig({ history: chatHistory(LONG, `${standinUrl}/chat/img/sample.png`), greeting: null, autoMsg: false });
  await byId(page, 'kf-right-third').click();
  await expect(byId(page, 'chat-alert').getByText(`第${LONG - 1}条消息`)).toBeVisible();
  // The list draws its first window in batches; the consultant avatar's bubble fades meanwhile.
  await page.waitForTimeout(1500);
  out.push(`${LONG} chat messages in the pop-up, scrolled to the oldest and back:`);
  await roundTrips(page, LIST, 120, 1000, ['up', 'down'], out);
}

interface RingTiming {
  detectEnd: number;
  shown: number;
  frames: number[];
}

/** In the page: when the detect reply ended, when the page was first painted, and frame times after. */
async function watchRing(page: Page, testId: string, frameMs: number): Promise<void> {
  await page.evaluate(
    ({ id, ms }) => {
      const w = window as unknown as { __timing: RingTiming };
      w.__timing = { detectEnd: 0, shown: 0, frames: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceResourceTiming[]) {
          if (e.name.includes('/facepp/v3/detect')) w.__timing.detectEnd = e.responseEnd;
        }
      }).observe({ type: 'resource', buffered: true });
      const seen = new MutationObserver(() => {
        if (!document.querySelector(`[data-testid="${id}"]`)) return;
        seen.disconnect();
        // The frame that paints it.
        requestAnimationFrame((t) => {
          w.__timing.shown = t;
          const tick = (now: number) => {
            w.__timing.frames.push(now);
            if (now - t < ms) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
      });
      seen.observe(document.body, { childList: true, subtree: true });
    },
    { id: testId, ms: frameMs },
  );
}

/** Frame gaps: their median, the longest, and how many took two frames or more. */
function gapsOf(frames: number[]): { median: number; longest: number; dropped: number } {
  const gaps = frames.slice(1).map((f, i) => f - frames[i]);
  const m = median(gaps);
  return { median: m, longest: Math.max(...gaps), dropped: gaps.filter((g) => g > m * 1.8).length };
}

async function conversionPage(page: Page, out: string[]): Promise<void> {
  const runs: { afterWait: number; frames: number; median: number; longest: number; dropped: number }[] = [];
  for (let i = 0; i < 3; i++) {
    await resetStandin({ selectAllList: { data: { version: '3' } } });
    await openApp(page, { xy: true });
    await expect(byId(page, 'camera-button')).toBeVisible();
    await watchRing(page, 'result-chat', RING_MS + 200);
    await takeConversionPhoto(page);
    // No polling while the page opens and animates: it would cost the page frames.
    await page.waitForTimeout(ANALYSIS_WAIT_MS + RING_MS + 1500);
    await expect(byId(page, 'result-chat')).toBeVisible();
    const t = await page.evaluate(() => (window as unknown as { __timing: RingTiming }).__timing);
    runs.push({ afterWait: t.shown - t.detectEnd - ANALYSIS_WAIT_MS, frames: t.frames.length, ...gapsOf(t.frames) });
  }
  const r = (n: number) => n.toFixed(0);
  out.push(
    `conversion page (Chat) shown after the analysis wait: ${runs.map((m) => `${r(m.afterWait)} ms`).join(', ')}`,
    `  its ring: ${runs.map((m) => `${m.frames} frames, median ${m.median.toFixed(1)} ms, longest ${m.longest.toFixed(1)} ms, dropped ${m.dropped}`).join('; ')}`,
  );
}

/**
 * In the page, for `ms`: the report scrolled up and down a step a frame, or with `jumpTo` moved
 * there at once (a fling), with its frames, its long tasks and the scroll pop-ups then open.
 */
function reportFrames(page: Page, ms: number, jumpTo?: number): Promise<{ frames: number[]; longTasks: number[]; opened: number }> {
  return page.evaluate(
    ({ duration, jump }) =>
      new Promise<{ frames: number[]; longTasks: number[]; opened: number }>((resolve) => {
        const el = document.querySelector('[data-testid="conversion-scroll"]') as HTMLElement;
        const longTasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTasks.push(Math.round(e.duration));
        });
        observer.observe({ type: 'longtask' });
        const frames: number[] = [];
        let step = 30;
        const start = performance.now();
        if (jump !== null) el.scrollTop = jump;
        const tick = (now: number) => {
          frames.push(now);
          if (jump === null) {
            const max = el.scrollHeight - el.clientHeight;
            if (el.scrollTop + step > max || el.scrollTop + step < 0) step = -step;
            el.scrollTop += step;
          }
          if (now - start < duration) requestAnimationFrame(tick);
          else {
            observer.disconnect();
            resolve({ frames, longTasks, opened: document.querySelectorAll('[data-testid="scroll-alert"]').length });
          }
        };
        requestAnimationFrame(tick);
      }),
    { duration: ms, jump: jumpTo ?? null },
  );
}

async function funnel(page: Page, out: string[]): Promise<void> {
  // Signed in by the sign-up (BeiDong, js "0"): the avatar's bubble and the pulsing bar button run
  // all the time; the scroll listener sees every offset. The pop-ups stay shut for the long run.
  const off = { show: '0', pushwx: '1', tc_type: '1' };
  await resetStandin({ selectAllList: { data: { version: '1', js: '0' } }, new_getWx: { data: { pop_btn: off } } });
  await openApp(page, { xy: true });
  await takeConversionPhoto(page);
  await expect(byId(page, 'bottom-bar')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(3000);
  const long = await reportFrames(page, 20_000);
  const g = gapsOf(long.frames);
  const seconds = (long.frames.at(-1)! - long.frames[0]) / 1000;
  out.push(
    `funnel page (BeiDong), 20 s of scrolling: ${(long.frames.length / seconds).toFixed(1)} fps, longest frame ${g.longest.toFixed(1)} ms, ` +
      `dropped ${g.dropped} of ${long.frames.length}; long tasks ${tasks(long.longTasks)}`,
  );

  await resetStandin({ selectAllList: { data: { version: '1', js: '0' } } });
  await openApp(page, { xy: true });
  await takeConversionPhoto(page);
  await expect(byId(page, 'right-kf')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(3000);
  const fling = await reportFrames(page, 1200, 7400);
  out.push(
    `  one fling opening ${fling.opened} pop-ups: ${fling.frames.length} frames in 1.2 s, longest ${gapsOf(fling.frames).longest.toFixed(1)} ms; ` +
      `long tasks ${tasks(fling.longTasks)}`,
  );
}

/** Measures each in a fresh phone-sized page of its own browser, and prints the figures. */
export async function printListFigures(launch: () => Promise<Browser>, appUrl: string, standinUrl: string): Promise<void> {
  driveStandinAt(standinUrl);
  const out: string[] = [];
  const steps: [string, (page: Page) => Promise<void>][] = [
    ['questions', (page) => questions(page, out)],
    ['chat messages', (page) => messages(page, standinUrl, out)],
    ['conversion page', (page) => conversionPage(page, out)],
    ['funnel page', (page) => funnel(page, out)],
  ];
  for (const [name, measure] of steps) {
    console.log(`long lists and pages: ${name} …`);
    const browser = await launch();
    try {
      const context = await browser.newContext({ ...devices['Pixel 5'], baseURL: appUrl });
      // tsx names the functions it compiles through __name; the page needs one too.
      await context.addInitScript('window.__name = window.__name || ((f) => f);');
      await measure(await context.newPage());
    } catch (e) {
      out.push(`${name}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
    } finally {
      await browser.close();
    }
  }
  console.log('\nlong lists and pages, one run each in headless Chromium\n');
  for (const line of out) console.log(line);
}
