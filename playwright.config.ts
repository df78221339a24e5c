import { execSync } from 'child_process';
import * as os from 'os';
import { defineConfig, devices } from '@playwright/test';

/**
 * CHROMIUM_PATH wins; otherwise the shell looks the browser up. If it finds none, execSync throws
 * and the configuration does not load.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

// E2E_PORT lets several checkouts run their suites side by side; the web build must be made with
// it too. It is the services' address the build knows; each worker's own stand-in answers for it
// (e2e/helpers.ts), and the web build is served on the next port.
const webPort = Number(process.env.E2E_PORT ?? 8740) + 1;

// Workers: E2E_WORKERS, else half the cores, between 2 and 6 (each runs a chromium of its own).
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers,
  fullyParallel: true,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.ci-out/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `node_modules/.bin/tsx scripts/serveWeb.ts --port ${webPort} dist-e2e`,
    url: `http://127.0.0.1:${webPort}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
