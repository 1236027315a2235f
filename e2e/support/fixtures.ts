import { test as base, expect } from '@playwright/test';
import { SANDBOX_URL } from '../../playwright.config';
import { Sandbox } from './sandbox';

/** Every test starts from the sandbox's fixtures and gets its client as `sandbox`. */
export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: async ({ playwright }, use) => {
    const context = await playwright.request.newContext({ baseURL: SANDBOX_URL });
    const sandbox = new Sandbox(context);
    await sandbox.reset();
    await use(sandbox);
    await context.dispose();
  },
});

export { expect };
/** Every screen a flow reaches is scanned: `await expectAccessible(page, 'login page')`. */
export { expectAccessible } from './a11y';
