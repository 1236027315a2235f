import { type BrowserContext, expect } from '@playwright/test';
import type { Sandbox } from './sandbox';

/** How Chromium words a refusal of the content policy on the console of the page concerned. */
const REFUSAL = /violates the following Content Security Policy directive/;

/** One report the browser posted to the sandbox's collector. */
interface PolicyReport {
  'csp-report'?: {
    'document-uri'?: string;
    'effective-directive'?: string;
    'blocked-uri'?: string;
  };
}

function describeReport(report: unknown): string {
  const details = (report as PolicyReport)['csp-report'];
  if (!details) return JSON.stringify(report);
  return `${details['effective-directive']} refused ${details['blocked-uri']} in ${details['document-uri']}`;
}

/**
 * Watches every page of a test's browser context for what the app's content policy refuses:
 * the console line Chromium writes for each refusal, and the reports the browser posts to the
 * sandbox. A test fails on any refusal it did not announce with `expectRefusal`.
 */
export class PolicyWatch {
  private readonly refusals: string[] = [];
  private readonly announced: RegExp[] = [];

  constructor(context: BrowserContext) {
    context.on('console', (message) => {
      if (REFUSAL.test(message.text())) this.refusals.push(message.text());
    });
  }

  /** The test provokes refusals matching `pattern` on purpose; `refused` reads them back. */
  expectRefusal(pattern: RegExp): void {
    this.announced.push(pattern);
  }

  /** The refusals seen so far that match `pattern`. */
  refused(pattern: RegExp): string[] {
    return this.refusals.filter((text) => pattern.test(text));
  }

  /** Fails on any refusal seen on a console or reported to the sandbox that was not announced. */
  async check(sandbox: Sandbox): Promise<void> {
    const reports = (await sandbox.policyReports()).map(describeReport);
    const unexpected = [...this.refusals, ...reports].filter(
      (text) => !this.announced.some((pattern) => pattern.test(text)),
    );
    expect(unexpected, 'refusals of the content policy').toEqual([]);
  }
}
