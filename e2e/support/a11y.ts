import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';
import { animationsEnded } from './settled';

/** WCAG 2 levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa'];
/** Impacts that fail a test; moderate and minor findings are attached to the report only. */
const BLOCKING = new Set(['serious', 'critical']);

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function describe(violations: Violation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map((node) => {
          const [lead = '', ...reasons] = (node.failureSummary ?? '')
            .split('\n')
            .map((line) => line.trim())
            .filter(Boolean);
          const summary = [lead, reasons.join('; ')].filter(Boolean).join(' ');
          return `    - ${node.target.join(' ')}\n      ${node.html}\n      ${summary}`;
        })
        .join('\n');
      return `  [${violation.impact}] ${violation.id}: ${violation.help}\n    ${violation.helpUrl}\n${nodes}`;
    })
    .join('\n');
}

/**
 * Scans what the page shows now (axe-core, WCAG 2 A and AA) and fails on any serious or critical
 * violation, listing each rule with the elements that break it. Call it on every screen a flow
 * reaches, once the screen has settled (after its `toBeVisible` checks).
 */
export async function expectAccessible(page: Page, label?: string): Promise<void> {
  const name = label ?? new URL(page.url()).pathname;
  // Boxed: a failure points at the caller's line, not at this helper.
  await test.step(
    `accessibility: ${name}`,
    async () => {
      // A loading indicator on its way out is measured mid-fade: check the settled screen.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // So is a toast or an alert fading in or out.
      await animationsEnded(page);
      const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
      const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
      const others = results.violations.filter((v) => !BLOCKING.has(v.impact ?? ''));
      if (others.length > 0) {
        await test.info().attach(`accessibility: ${name} (moderate and minor)`, {
          body: describe(others),
          contentType: 'text/plain',
        });
      }
      expect(
        blocking.length,
        `Accessibility of ${name}: ${blocking.length} serious or critical violation(s)\n` +
          describe(blocking),
      ).toBe(0);
    },
    { box: true },
  );
}
