import { type BrowserContext, expect } from '@playwright/test';
import type { Sandbox } from './sandbox';

/** How Chromium words a refusal of the content policy on the console of the page concerned. */
const REFUSAL = /violates the following Content Security Policy directive/;

/** How it words the refusal of an inline event handler (an `on…` attribute). */
const HANDLER_REFUSAL = /^Executing inline event handler violates/;

/**
 * Chromium reports an `on…` attribute as refused as soon as a script parses markup that holds
 * one, even into an inert document where it can never run: the sanitiser's parse of CMS and
 * vendor markup does so. Such a report names a script file as its source; a handler in a
 * page's own markup names the page. Whether a planted handler ever ran, the tests that plant
 * one check by the flag it would set.
 */
function parsedByScript(sourceUrl: string | undefined): boolean {
  return !!sourceUrl && /\.m?js(\?|#|$)/.test(sourceUrl);
}

/** One report the browser posted to the sandbox's collector. */
interface PolicyReport {
  'csp-report'?: {
    'document-uri'?: string;
    'effective-directive'?: string;
    'blocked-uri'?: string;
    'source-file'?: string;
  };
}

/** Whether a posted report is the parse-time report of a handler attribute (above). */
function isParsedHandler(report: unknown): boolean {
  const details = (report as PolicyReport)['csp-report'];
  return (
    details?.['effective-directive'] === 'script-src-attr' &&
    details['blocked-uri'] === 'inline' &&
    parsedByScript(details['source-file'])
  );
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
      const text = message.text();
      if (!REFUSAL.test(text)) return;
      if (HANDLER_REFUSAL.test(text) && parsedByScript(message.location().url)) return;
      this.refusals.push(text);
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
    const reports = (await sandbox.policyReports())
      .filter((report) => !isParsedHandler(report))
      .map(describeReport);
    const unexpected = [...this.refusals, ...reports].filter(
      (text) => !this.announced.some((pattern) => pattern.test(text)),
    );
    expect(unexpected, 'refusals of the content policy').toEqual([]);
  }
}
