import { readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { FastifyRequest } from 'fastify';
import {
  contentSecurityPolicy,
  inlineScripts,
  phoneAppOrigins,
  policyHosts,
  type Named,
  type PhoneAppServer,
} from './content-policy.ts';
import { baseUrl } from './params.ts';
import type { Sandbox } from './sandbox.ts';
import { currentSettings, withBase } from './settings.ts';

/** Where the browser sends what a page's policy refused (test control reads them back). */
export const POLICY_REPORTS_PATH = '/__sandbox/policy-reports';

/** The payment-return page: the phone app's web view frames it too, from its own origin. */
const PAYMENT_RETURN_PAGE = 'assets/static/blank.html';
const ENVIRONMENT_FILE = 'assets/environment.config';
/**
 * The phone app's web view scheme and host name, in the built app beside the payment-return page
 * (the phone app's native configuration reads the same file).
 */
export const WEB_VIEW_FILE = 'assets/static/app-web-view.json';

/** The web view settings a record names; none where it names none, leaving Capacitor's defaults. */
export function phoneAppServer(record: Readonly<Record<string, unknown>>): PhoneAppServer {
  const text = (name: keyof PhoneAppServer) => {
    const value = record[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  return {
    hostname: text('hostname'),
    iosScheme: text('iosScheme'),
    androidScheme: text('androidScheme'),
  };
}

/** A file's text, read again only when the file changes. */
class FileCache<T> {
  private readonly known = new Map<string, { mtimeMs: number; value: T }>();

  constructor(private readonly read: (text: string) => T) {}

  get(file: string, fallback: T): T {
    try {
      const { mtimeMs } = statSync(file);
      const known = this.known.get(file);
      if (known?.mtimeMs === mtimeMs) return known.value;
      const value = this.read(readFileSync(file, 'utf8'));
      this.known.set(file, { mtimeMs, value });
      return value;
    } catch {
      return fallback;
    }
  }
}

function parseRecord(text: string): Named {
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Named)
    : {};
}

/**
 * The content policy of each page of a built app, worked out per request as a production host
 * configured from the same files would: the hosts from the environment file and the settings
 * this host hands out (a test's overrides included), the hashes from the page's own scripts.
 */
export class DocumentPolicies {
  private readonly environments = new FileCache(parseRecord);
  private readonly scripts = new FileCache(inlineScripts);
  private readonly webViews = new FileCache(parseRecord);

  constructor(
    private readonly appDir: string,
    private readonly sandbox: Sandbox,
  ) {}

  /** The web view as the built app names it, unless a test moved it. */
  webView(): PhoneAppServer {
    return (
      this.sandbox.core.webView ??
      phoneAppServer(this.webViews.get(join(this.appDir, WEB_VIEW_FILE), {}))
    );
  }

  policyOf(request: FastifyRequest, file: string): string {
    const origin = baseUrl(request);
    const settings = Object.fromEntries(
      withBase(currentSettings(this.sandbox.core), origin).map(({ name, value }) => [name, value]),
    );
    const environment = this.environments.get(join(this.appDir, ENVIRONMENT_FILE), {});
    const page = relative(this.appDir, file).split(sep).join('/');
    return contentSecurityPolicy({
      hosts: policyHosts(environment, settings, origin),
      inlineScripts: this.scripts.get(file, []),
      frameAncestors: page === PAYMENT_RETURN_PAGE ? phoneAppOrigins(this.webView()) : [],
      reportUri: POLICY_REPORTS_PATH,
    });
  }
}
