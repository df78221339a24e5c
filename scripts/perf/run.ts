// npm run perf: the start-up benchmark. Builds the web export and a blank Expo app, serves both
// (precompressed, as the demo does), starts each cold in headless Chromium several times,
// interleaved, and prints the app's figures as ratios to the blank's, then tab switch, push and
// photo-to-report times against the stand-in, and the largest modules of every script the app
// fetched before it was interactive. A benchmark, not a test: nothing fails on its figures.
//
//   npm run perf [-- --runs 9] [-- --skip-build] [-- --no-lists]
//   PERF_PORT (default E2E_PORT + 2, else 8742) and the next two ports are used on loopback.
import { execFileSync, spawn, type ChildProcess } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import * as zlib from 'zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { writeBlankApp } from './blankApp';
import { byPackage, modulesOfScript, type ModuleSize } from './startModules';
import { printListFigures } from './lists';

/**
 * Control runs from main: it builds, sizes the bundles on disk, starts three local servers, times
 * cold starts and then interactions, and prints one table before the module and list figures.
 * Timings are taken inside the page and read back afterwards, so the driver's round trips stay out
 * of them. Both exports live under the work folder, where a run with --skip-build expects to find
 * them.
 */
const root = path.resolve(__dirname, '..', '..');
const work = path.join(root, '.perf');
const appDist = path.join(work, 'app');
const blankDir = path.join(work, 'blank');
const blankDist = path.join(blankDir, 'dist');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

const args = process.argv.slice(2);
/**
 * Reads the argument after the flag as a number, so `--runs 9` gives 9, and gives the fallback
 * when the flag is absent.
 */
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const runs = option('--runs', 7);
const skipBuild = args.includes('--skip-build');
/**
 * With neither variable set this is 8740 + 2 = 8742, and E2E_PORT=9000 gives 9002. PERF_PORT, when
 * set, is taken as it stands.
 */
const port = Number(process.env.PERF_PORT ?? Number(process.env.E2E_PORT ?? 8740) + 2);
const standinUrl = `http://127.0.0.1:${port}`;
const appUrl = `http://127.0.0.1:${port + 1}/`;
const blankUrl = `http://127.0.0.1:${port + 2}/`;

/**
 * An explicit CHROMIUM_PATH wins, then the usual system path, then whatever the shell finds. The
 * last step throws when the shell finds nothing.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
}

// Both builds go through the same export script, so the blank app gets the app's flags (tree
// shaking on): the floor is the leanest blank app. The source maps name the modules of each script.
function build(): void {
  const exportWeb = (dist: string, env: Record<string, string>) =>
    execFileSync(path.join(root, 'scripts', 'exportWeb.sh'), [dist, 'e2e/e2e.env', '--', '--source-maps'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_PORT: String(port), ...env },
    });
  console.log('building the web export …');
  exportWeb(appDist, {});
  console.log('building the blank app …');
  // The blank project has to exist on disk before the export script is pointed at it.
  writeBlankApp(blankDir);
  exportWeb(blankDist, { EXPORT_PROJECT: blankDir });
}

/** The scripts index.html loads at start, with their sizes raw and as sent. */
function startBundle(dist: string): { raw: number; gzip: number; br: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const total = { raw: 0, gzip: 0, br: 0 };
  // Counts only script tags with a double-quoted src; inline scripts add nothing to the totals.
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    // join keeps a src with a leading slash inside dist: "/js/a.js" becomes dist/js/a.js, where
    // resolve would drop dist.
    const file = path.join(dist, m[1]);
    const data = fs.readFileSync(file);
    total.raw += data.length;
    // A compressed file lying beside the script gives the size as sent; without one the script is
    // compressed in memory just to measure it.
    total.gzip += fs.existsSync(`${file}.gz`) ? fs.statSync(`${file}.gz`).size : zlib.gzipSync(data, { level: 9 }).length;
    total.br += fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : zlib.brotliCompressSync(data).length;
  }
  return total;
}

/**
 * Resolves with the running child once readyUrl answers. The caller owns the process from then on
 * and has to kill it.
 */
function start(command: string, argv: string[], readyUrl: string): Promise<ChildProcess> {
  const child = spawn(command, argv, { cwd: root, stdio: 'ignore' });
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + 30_000;
    const poll = async () => {
      try {
        // fetch rejects only when no response arrives, so an error status also counts as up. A
        // refused connection is retried every 100 ms until the 30 seconds have passed.
        await fetch(readyUrl);
        resolve(child);
      } catch {
        if (Date.now() > deadline) reject(new Error(`${command} did not come up at ${readyUrl}`));
        else setTimeout(poll, 100);
      }
    };
    void poll();
  });
}

// Runs in the page before any script: notes when watched elements are first on screen (the
// frame that draws them) and when the page could next take a tap (the first task after it).
const instrument = () => {
  const w = window as unknown as { __perf: { marks: Record<string, number>; longtasks: number[] } };
  w.__perf = { marks: {}, longtasks: [] };
  // The app's camera button and the blank app's text share the name "start", so both apps fill
  // startShown and startInteractive and can be compared directly.
  const watched: Record<string, string> = { 'camera-button': 'start', 'xy-agree': 'agreement', 'blank-text': 'start' };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__perf.longtasks.push(Math.round(e.duration));
  }).observe({ type: 'longtask', buffered: true });
  const seen = new Set<string>();
  const check = () => {
    for (const [id, name] of Object.entries(watched)) {
      // The first sighting is final: a name already seen is skipped, so later mutations can't move
      // its marks.
      if (seen.has(name)) continue;
      const el = document.querySelector(`[data-testid="${id}"]`);
      // An element can be in the document yet have no boxes, as under display: none. It stays
      // unseen until a later mutation gives it some.
      if (!el || el.getClientRects().length === 0) continue;
      seen.add(name);
      // The callback runs just before the frame is painted. The message posted from it arrives as
      // a separate task, so its time also includes work that held the main thread in between.
      requestAnimationFrame(() => {
        w.__perf.marks[`${name}Shown`] = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.__perf.marks[`${name}Interactive`] = performance.now();
        };
        channel.port2.postMessage(0);
      });
    }
  };
  // Observes the document itself because the script runs before there is a body. Attributes are
  // watched too, since an element may become visible through a style or class change alone.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
};

/**
 * Times are milliseconds since the page's navigation began. The agreement marks are optional
 * because the blank app has no such pop-up.
 */
interface ColdStart {
  startShown: number;
  startInteractive: number;
  agreementShown?: number;
  agreementInteractive?: number;
  longestTask: number;
  /** Paths of the scripts fetched before the page was interactive. */
  scripts: string[];
}

// tsx compiles functions with a __name helper; the page gets one too, so that the functions
// handed to it run there as written.
const NAME_HELPER = 'window.__name = window.__name || ((f) => f);';

async function phoneContext(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
  await context.addInitScript(NAME_HELPER);
  return context;
}

async function coldStart(url: string, withAgreement: boolean): Promise<ColdStart> {
  // A new browser for each start means an empty cache and empty storage, so scripts are fetched
  // anew and the app asks for the agreement again.
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    // Must be registered before the page navigates, or the first elements could appear unobserved.
    await context.addInitScript(instrument);
    const page = await context.newPage();
    // Returns once the navigation is committed rather than at the load event; the wait below
    // decides when the start is over.
    await page.goto(url, { waitUntil: 'commit' });
    const want = withAgreement ? 'agreementInteractive' : 'startInteractive';
    // Polling every 50 ms only affects when this returns, not the figure, because the mark was
    // stamped in the page.
    await page.waitForFunction((k) => (window as unknown as { __perf: { marks: Record<string, number> } }).__perf?.marks[k] !== undefined, want, {
      timeout: 30_000,
      polling: 50,
    });
    const { marks, longtasks, scripts } = await page.evaluate((k) => {
      const perf = (window as unknown as { __perf: { marks: Record<string, number>; longtasks: number[] } }).__perf;
      // Keeps scripts whose fetch began no later than the awaited mark, so ones requested
      // afterwards don't count towards the start. Only the path is kept, which printStartModules
      // joins to the export folder.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime <= perf.marks[k])
        .map((e) => new URL(e.name).pathname);
      return { ...perf, scripts };
    }, want);
    // The leading 0 in longestTask covers a start without long tasks, where Math.max of nothing
    // would be -Infinity.
    return {
      startShown: marks.startShown,
      startInteractive: marks.startInteractive,
      agreementShown: marks.agreementShown,
      agreementInteractive: marks.agreementInteractive,
      longestTask: Math.max(0, ...longtasks),
      scripts,
    };
  } finally {
    await browser.close();
  }
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two: 10, 20,
 * 30, 40 gives 25. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Time from a tap on `tap` to the first frame that shows `shows`, in the page. */
function tapUntilShown(page: Page, tap: string, shows: string): Promise<number> {
  return page.evaluate(
    ([tapId, showsId]) =>
      new Promise<number>((resolve) => {
        // Checks visibility as well as boxes, because an element with visibility: hidden still has
        // boxes and would end the timing at once.
        const visible = () => {
          const el = document.querySelector(`[data-testid="${showsId}"]`) as HTMLElement | null;
          return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
        };
        const t0 = performance.now();
        // click() runs the handlers synchronously, so their cost falls inside the measured time.
        // The target must already be in the document.
        (document.querySelector(`[data-testid="${tapId}"]`) as HTMLElement).click();
        const frame = () => (visible() ? resolve(performance.now() - t0) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    [tap, shows] as const,
  );
}

/**
 * Opens the app in its own context with the preferences already in localStorage, written as JSON
 * before the app's scripts run. Contexts share no storage, so one seeded page can't affect
 * another.
 */
async function seeded(browser: Browser, prefs: Record<string, unknown>): Promise<Page> {
  const context = await phoneContext(browser);
  await context.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  await page.goto(appUrl);
  return page;
}

const SIGNED_IN = { islogin: true, xy: true, user: { uid: '36333', username: '桃子用户36333', kf_uid: '20001' } };

async function interactions(): Promise<{ tabs: number[]; pushes: number[]; firstPush: number; reports: number[] }> {
  const browser = await launch();
  try {
    const page = await seeded(browser, SIGNED_IN);
    await page.getByTestId('tab-bar').waitFor();
    await page.waitForTimeout(500);
    const tabs: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Each round gives two samples, there and back, so five rounds give ten. The second tap also
      // restores the tab the next round starts from.
      tabs.push(await tapUntilShown(page, 'tab-0', 'page-wendaquan'));
      tabs.push(await tapUntilShown(page, 'tab-3', 'camera-button'));
    }
    // Not recorded; it only brings up the page holding the entry that the pushes tap.
    await tapUntilShown(page, 'tab-0', 'page-wendaquan');
    const pushes: number[] = [];
    let firstPush = 0;
    for (let i = 0; i < 6; i++) {
      const t = await tapUntilShown(page, 'entry-bd', 'page-baodian-list');
      // The first push is reported by itself, which leaves five samples for the median of repeated
      // pushes.
      if (i === 0) firstPush = t;
      else pushes.push(t);
      // The back button is looked up inside the pushed page, and the wait below it ensures the
      // next push starts from the list again.
      await page.getByTestId('page-baodian-list').getByTestId('appbar-back').click();
      await page.getByTestId('page-wendaquan').waitFor();
    }

    const reports: number[] = [];
    for (let i = 0; i < 3; i++) {
      const p = await seeded(browser, { xy: true });
      await p.getByTestId('camera-button').waitFor();
      await p.waitForTimeout(300);
      // Listens in the capture phase on the document, so the clock starts before handlers on the
      // input itself see the chosen file.
      await p.evaluate(() => {
        document.addEventListener('change', () => ((window as unknown as { __picked: number }).__picked = performance.now()), true);
      });
      await p.getByTestId('camera-button').click();
      await p.getByTestId('age-select').click();
      await p.getByTestId('age-row-0').click();
      await p.getByTestId('age-picker-ok').click();
      // The wait is set up before the click that opens the chooser; otherwise the event could fire
      // unheard.
      const chooser = p.waitForEvent('filechooser');
      await p.getByTestId('age-confirm').click();
      await (await chooser).setFiles(path.join(root, 'standin', 'images', 'face.jpg'));
      const shown = await p.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const frame = () =>
              document.querySelector('[data-testid="analy-result-page"]')
                ? resolve(performance.now() - (window as unknown as { __picked: number }).__picked)
                : requestAnimationFrame(frame);
            frame();
          }),
      );
      // Takes off the fixed 2 s wait, leaving the app's own share: a report shown after 2130 ms
      // counts as 130.
      reports.push(shown - 2000);
      // Closing the context stops this page from running beside the next measurement.
      await p.context().close();
    }
    return { tabs, pushes, firstPush, reports };
  } finally {
    await browser.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const kb1 = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The largest modules and packages of each script the cold starts fetched before they were interactive. */
function printStartModules(starts: ColdStart[], dist: string, top = 12): void {
  const seen = new Map<string, number>();
  // The inner Set counts a script once per start even if it was fetched twice, so the count is the
  // number of starts that loaded it.
  for (const s of starts) for (const src of new Set(s.scripts)) seen.set(src, (seen.get(src) ?? 0) + 1);
  console.log('\nscripts fetched before the agreement pop-up was interactive, with their largest parts (gzip: each alone)');
  for (const [src, count] of seen) {
    const modules = modulesOfScript(dist, src);
    const file = path.join(dist, src);
    const raw = fs.existsSync(file) ? fs.statSync(file).size : 0;
    console.log(`\n${path.basename(src)}: ${kb(raw)} raw, in ${count} of ${starts.length} starts`);
    if (!modules) {
      console.log('  (no source map)');
      continue;
    }
    const row = (m: ModuleSize) => `  ${kb1(m.raw).padStart(9)} ${kb1(m.gzip).padStart(9)}  ${m.source}`;
    console.log(`  packages and folders of ${modules.length} modules:`);
    // Takes the first entries without sorting, so this list and the modules below rely on arriving
    // largest first.
    for (const m of byPackage(modules).slice(0, top)) console.log(row(m));
    console.log('  modules:');
    for (const m of modules.slice(0, top)) console.log(row(m));
  }
}
const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * Leaves the cell blank when the divisor is 0, as when the blank app had no long task; 300 against
 * 150 prints 2.00x.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '');

async function main(): Promise<void> {
  if (!skipBuild) build();
  // Reads both exports before starting servers, so a missing index.html ends the run with no
  // processes to stop.
  const appBundle = startBundle(appDist);
  const blankBundle = startBundle(blankDist);

  const children = await Promise.all([
    start(bin('tsx'), ['standin/main.ts', '--port', String(port)], `${standinUrl}/__log`),
    start(bin('tsx'), ['scripts/serveWeb.ts', '--port', String(port + 1), appDist], appUrl),
    start(bin('tsx'), ['scripts/serveWeb.ts', '--port', String(port + 2), blankDist], blankUrl),
  ]);
  try {
    const app: ColdStart[] = [];
    const blank: ColdStart[] = [];
    // One warm-up of each, not counted (the servers' and the disk's first reads).
    await coldStart(blankUrl, false);
    await coldStart(appUrl, true);
    // Alternating the two apps spreads any slow drift in the machine's speed over both, which
    // keeps the ratios comparable.
    for (let i = 0; i < runs; i++) {
      blank.push(await coldStart(blankUrl, false));
      app.push(await coldStart(appUrl, true));
      process.stdout.write(`cold starts: ${i + 1}/${runs}\r`);
    }
    console.log();
    const { tabs, pushes, firstPush, reports } = await interactions();

    const a = {
      shown: median(app.map((r) => r.startShown)),
      agreement: median(app.map((r) => r.agreementInteractive ?? NaN)),
      task: median(app.map((r) => r.longestTask)),
    };
    const b = {
      shown: median(blank.map((r) => r.startShown)),
      interactive: median(blank.map((r) => r.startInteractive)),
      task: median(blank.map((r) => r.longestTask)),
    };
    // The agreement row is set against the blank app's first screen being interactive, since the
    // blank has no pop-up of its own. The goals are only printed; no code checks them.
    const rows: [string, string, string, string, string][] = [
      ['', 'app', 'blank', 'ratio', 'goal'],
      ['start bundle, raw', kb(appBundle.raw), kb(blankBundle.raw), ratio(appBundle.raw, blankBundle.raw), ''],
      ['start bundle, gzip', kb(appBundle.gzip), kb(blankBundle.gzip), ratio(appBundle.gzip, blankBundle.gzip), '<= 2.2x'],
      ['start bundle, brotli', kb(appBundle.br), kb(blankBundle.br), ratio(appBundle.br, blankBundle.br), ''],
      ['start page shown', ms(a.shown), ms(b.shown), ratio(a.shown, b.shown), '<= 1.5x'],
      ['agreement pop-up interactive', ms(a.agreement), ms(b.interactive), ratio(a.agreement, b.interactive), '<= 2.0x'],
      ['longest task at start', ms(a.task), ms(b.task), ratio(a.task, b.task), ''],
      ['tab switch (median)', ms(median(tabs)), '', '', '< 100 ms'],
      ['route push (median; first)', `${ms(median(pushes))}; ${ms(firstPush)}`, '', '', '< 100 ms'],
      ['photo to report, beyond the 2 s wait', ms(median(reports)), '', '', '<= 200 ms'],
    ];
    // Each column is as wide as its longest cell, headings included; labels are padded on the
    // right and figures on the left.
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    console.log(`\nmedians of ${runs} interleaved cold starts in headless Chromium\n`);
    for (const r of rows) console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
    printStartModules(app, appDist);
    if (!args.includes('--no-lists')) await printListFigures(launch, appUrl, standinUrl);
  } finally {
    for (const c of children) c.kill();
  }
}

// A failure inside the measuring block reaches this point after its finally has told the servers
// to stop, so exiting here doesn't skip that.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
