import { dirname } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { PolicyWatch } from './content-policy';
import { Header } from './header';
import { LoginDialog } from './login-dialog';
import { Sandbox } from './sandbox';
import { type RunningSandbox, startSandbox } from './sandbox-server';
import { Settling } from './settled';
import { SideMenu } from './side-menu';

interface WorkerFixtures {
  /** This worker's own sandbox service, serving the built app too. */
  sandboxServer: RunningSandbox;
}

interface TestFixtures {
  /** The test-control client of this worker's sandbox, reset to the fixtures before the test. */
  sandbox: Sandbox;
  header: Header;
  sideMenu: SideMenu;
  loginDialog: LoginDialog;
  /** What the app's content policy refused in this test: any refusal not announced fails it. */
  contentPolicy: PolicyWatch;
  /** Tells when the app has nothing left to do (watching from the page's first script). */
  settling: Settling;
}

/**
 * Each worker starts a sandbox of its own on its own port and points the browser at it; every
 * test starts from the sandbox's fixtures, so tests run in any order on any worker.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxServer: [
    // Playwright reads a fixture's dependencies from this pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const { configFile, workers } = workerInfo.config;
      const repoRoot = configFile ? dirname(configFile) : process.cwd();
      const server = await startSandbox(repoRoot, workerInfo.parallelIndex, workers);
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ sandboxServer }, use) => use(sandboxServer.appURL),
  // Auto: a test that never touches the sandbox still must not see the previous test's state.
  sandbox: [
    async ({ playwright, sandboxServer }, use) => {
      const context = await playwright.request.newContext({ baseURL: sandboxServer.controlURL });
      const sandbox = new Sandbox(context);
      await sandbox.reset();
      await use(sandbox);
      await context.dispose();
    },
    { auto: true },
  ],
  // Auto: every test runs under the policy the sandbox sends, and fails on what it refuses.
  contentPolicy: [
    async ({ context, sandbox }, use) => {
      const watch = new PolicyWatch(context);
      await use(watch);
      await watch.check(sandbox);
    },
    { auto: true },
  ],
  // A route handler still busy as the test ends (a chunk the page fetched late) must not fail
  // it when the closing context takes its response away.
  page: async ({ page }, use) => {
    await use(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
  settling: async ({ page }, use) => use(await Settling.watch(page)),
  header: async ({ page }, use) => use(new Header(page)),
  sideMenu: async ({ page }, use) => use(new SideMenu(page)),
  loginDialog: async ({ page }, use) => use(new LoginDialog(page)),
});

export { expect };
/** Every screen a flow reaches is scanned: `await expectAccessible(page, 'login page')`. */
export { expectAccessible } from './a11y';
export { screenshot } from './screenshot';
