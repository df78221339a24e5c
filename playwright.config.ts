import { execSync } from 'child_process';
import { defineConfig, devices } from '@playwright/test';

/**
 * CHROMIUM_PATH wins; otherwise the shell looks the browser up. If it finds none, execSync throws
 * and the configuration does not load.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

// E2E_PORT lets several checkouts run their suites side by side; the web build must be made with it too.
const standinPort = Number(process.env.E2E_PORT ?? 8740);
/**
 * With the default 8740 the web app is served on 8741, so suites running side by side need ports
 * at least two apart.
 */
const webPort = standinPort + 1;
export const STANDIN_URL = `http://127.0.0.1:${standinPort}`;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 1,
  fullyParallel: false,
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
  webServer: [
    {
      command: `node_modules/.bin/tsx standin/main.ts --port ${standinPort}`,
      url: `${STANDIN_URL}/__log`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/tsx scripts/serveWeb.ts --port ${webPort} dist-e2e`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
