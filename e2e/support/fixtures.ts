import { test as base, expect } from '@playwright/test';
import { Sandbox } from './sandbox';

/** Every test starts from the sandbox's fixtures and gets its client as `sandbox`. */
export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await use(sandbox);
  },
});

export { expect };
