import { join } from 'node:path';
import { Page, test } from '@playwright/test';

/**
 * Saves what the page shows as `<name>-<project>.png` under the run's output folder
 * (test-results/e2e-<E2E_PORT>/screenshots/), for a person to look at; it checks nothing.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  const { project } = test.info();
  const path = join(project.outputDir, 'screenshots', `${name}-${project.name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}
