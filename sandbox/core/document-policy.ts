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
/** The phone app's own configuration, which names its web view's scheme and host name. */
const PHONE_APP_CONFIG = new URL('../../capacitor.config.ts', import.meta.url);

/**
 * The web view settings of `capacitor.config.ts` (`server.hostname`, `iosScheme`,
 * `androidScheme`); none when it sets none or cannot be read, which leaves Capacitor's defaults.
 */
export async function phoneAppServer(): Promise<PhoneAppServer> {
  let loaded: unknown;
  try {
    // Read at run time: the file is the app's, outside this package's type checks.
    loaded = await import(PHONE_APP_CONFIG.href);
  } catch {
    return {};
  }
  const config = (loaded as { default?: { server?: unknown } } | null)?.default;
  const server = config?.server;
  if (typeof server !== 'object' || server === null) return {};
  const text = (name: keyof PhoneAppServer) => {
    const value = (server as Record<string, unknown>)[name];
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
  private readonly phoneApp: string[];

  constructor(
    private readonly appDir: string,
    private readonly sandbox: Sandbox,
    phoneApp: PhoneAppServer,
  ) {
    this.phoneApp = phoneAppOrigins(phoneApp);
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
      frameAncestors: page === PAYMENT_RETURN_PAGE ? this.phoneApp : [],
      reportUri: POLICY_REPORTS_PATH,
    });
  }
}
