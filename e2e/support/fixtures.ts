import { test as base, expect } from '@playwright/test';
import { SANDBOX_URL } from '../../playwright.config';
import { Header } from './header';
import { LoginDialog } from './login-dialog';
import { Sandbox } from './sandbox';
import { SideMenu } from './side-menu';

interface TestFixtures {
  /** The sandbox's test-control client, reset to the fixtures before the test. */
  sandbox: Sandbox;
  header: Header;
  sideMenu: SideMenu;
  loginDialog: LoginDialog;
}

export const test = base.extend<TestFixtures>({
  // Auto: a test that never touches the sandbox still must not see the previous test's state.
  sandbox: [
    async ({ playwright }, use) => {
      const context = await playwright.request.newContext({ baseURL: SANDBOX_URL });
      const sandbox = new Sandbox(context);
      await sandbox.reset();
      await use(sandbox);
      await context.dispose();
    },
    { auto: true },
  ],
  header: async ({ page }, use) => use(new Header(page)),
  sideMenu: async ({ page }, use) => use(new SideMenu(page)),
  loginDialog: async ({ page }, use) => use(new LoginDialog(page)),
});

export { expect };
/** Every screen a flow reaches is scanned: `await expectAccessible(page, 'login page')`. */
export { expectAccessible } from './a11y';
export { screenshot } from './screenshot';
