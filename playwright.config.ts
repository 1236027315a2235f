import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';
import { e2eOutputDir, e2eReportFile, e2eWorkers } from './scripts/e2e-run.mjs';

const launchOptions = { executablePath: findChromium(), args: CHROMIUM_ARGS };

// Each worker starts a sandbox of its own on E2E_PORT + 1 + its index (e2e/support/fixtures.ts),
// and every test resets it: tests run side by side, in any order.
export default defineConfig({
  testDir: './e2e',
  outputDir: e2eOutputDir(),
  workers: e2eWorkers(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A dot a test, then each failure in full: the counts come from the JSON report.
  reporter: [['dot'], ['json', { outputFile: e2eReportFile() }]],
  use: {
    // A failed test keeps its trace (actions, DOM snapshots, network, console) and a screenshot;
    // the trace's film strip is left out: it costs about a third of the suite's CPU time.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    launchOptions,
  },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], launchOptions } },
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], launchOptions },
      // The failing-call table tests the client's handling of faults, the same on every screen
      // size; its many 10 s waits run once, on the desktop. So does the memory test's long
      // series of openings: what a closed page keeps does not depend on the screen. The keyboard
      // walks are the desktop site's, where a keyboard is the rule.
      testIgnore: /(failing-calls|memory|keyboard-play|keyboard-focus)\.spec\.ts$/,
    },
  ],
});
