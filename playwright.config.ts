import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { e2eBasePort, e2eOutputDir, e2eReportFile } from './scripts/e2e-run.mjs';

const PORT = e2eBasePort();
// Three labels, so cookies set on the parent domain behave as on the real site.
export const APP_HOST = `app.casino.localhost:${PORT}`;
/** The test-control API, reached from Node (which does not map *.localhost to loopback). */
export const SANDBOX_URL = `http://127.0.0.1:${PORT}`;

const launchOptions = { executablePath: findChromium(), args: CHROMIUM_ARGS };

export default defineConfig({
  testDir: './e2e',
  outputDir: e2eOutputDir(),
  // One sandbox holds the state, and tests reset it: run them one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: e2eReportFile() }]],
  use: {
    baseURL: `http://${APP_HOST}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions,
  },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], launchOptions } },
    { name: 'phone', use: { ...devices['Pixel 7'], launchOptions } },
  ],
  webServer: {
    command: 'node --import tsx sandbox/server.ts',
    url: `http://127.0.0.1:${PORT}/__sandbox/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      APP_DIR: process.env.E2E_APP_DIR ?? 'dist/app/browser',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
