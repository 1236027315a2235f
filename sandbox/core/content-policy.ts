// The Content-Security-Policy of the app's own documents, as a production host sends it: scripts
// and frames only from the app's origin and the hosts its environment file and settings name,
// no inline script but the hashed ones of the document itself.
import { createHash } from 'node:crypto';

/** The reports the browser sent of what a page's policy refused, oldest first, as they came. */
export interface PolicyReports {
  policyReports: unknown[];
  /** The phone app's web view as a test moved it; unset, the built app's own file tells. */
  webView?: PhoneAppServer;
}

/** A record read from the environment file or the settings; values of any type. */
export type Named = Readonly<Record<string, unknown>>;

/** What the policy lets a document reach beyond its own origin, by kind. */
export interface PolicyHosts {
  /** Scripts the app adds to its own window. */
  scripts: string[];
  /** Pages it shows in frames. */
  frames: string[];
  /** Addresses it fetches from (the web service, files, the location clients' services). */
  connections: string[];
}

/** One entry of the host list: the file and the name that give the address. */
interface HostSource {
  from: 'environment' | 'settings';
  name: string;
  /** Pulls the addresses out of the value; the value itself when it is one address. */
  read?: (value: unknown) => unknown[];
}

/** `SITE_MENU_FILE` is a JSON text naming the two menu files. */
function menuFiles(value: unknown): unknown[] {
  if (typeof value !== 'string') return [];
  try {
    const files: unknown = JSON.parse(value);
    return typeof files === 'object' && files !== null ? Object.values(files) : [];
  } catch {
    return [];
  }
}

const env = (name: string): HostSource => ({ from: 'environment', name });
const setting = (name: string, read?: HostSource['read']): HostSource => ({
  from: 'settings',
  name,
  read,
});

/**
 * Where every host of the policy comes from. A new outside party (a tag manager, the
 * notification channel) is added here, under the setting that names its address.
 */
const HOST_SOURCES: Record<keyof PolicyHosts, readonly HostSource[]> = {
  scripts: [
    // The browser location clients, added at the first geolocation.
    env('geocomply_desktop_client'),
    env('geocomply_oobee_client'),
    // The sportsbook portal's loader, added when the sports tab is first entered.
    setting('FEATURE_SGD_ASSETS_DOMAIN'),
  ],
  frames: [
    // Game launches and the outside payment forms are addresses of the web service.
    env('webservices_url'),
    // The operator's own games and the daily free-spin slot.
    setting('HTML5_BASEURL'),
    // The payment-return and game-close pages, under the lobby's address.
    setting('LOBBY_URL'),
    // Pay with cash.
    setting('FEATURE_PAYNEARME_WEBSITE_URL'),
    // The sportsbook portal draws its frames from its own host.
    setting('FEATURE_SGD_ASSETS_DOMAIN'),
    setting('FEATURE_SGD_IFRAME_ANDROID'),
    setting('FEATURE_SGD_IFRAME_IOS'),
    // CMS pages.
    setting('WORDPRESS_URL'),
  ],
  connections: [
    env('webservices_url'),
    env('device_check_url'),
    // The side-menu files and the content network's files (the update check).
    setting('SITE_MENU_FILE', menuFiles),
    setting('CDN_BASEURL'),
    // The location clients talk to their own hosts and to the mobile client's services.
    env('geocomply_desktop_client'),
    env('geocomply_oobee_client'),
    setting('FEATURE_GEOCOMPLY_OOBEE_SERVICEURL'),
    setting('FEATURE_GEOCOMPLY_OOBEE_OOBEEURL'),
    // The portal's loader runs in the app's window and calls its own host.
    setting('FEATURE_SGD_ASSETS_DOMAIN'),
  ],
};

/**
 * The origin of an address (relative ones against the document's origin), or undefined for
 * anything that is not a web address: a host list names web origins only.
 */
export function webOrigin(address: unknown, documentOrigin: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim(), documentOrigin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hosts the environment file and the settings name, by kind, as origins: each once, in
 * the order of `HOST_SOURCES`, the document's own origin left out ('self' covers it).
 */
export function policyHosts(
  environment: Named,
  settings: Named,
  documentOrigin: string,
): PolicyHosts {
  const files = { environment, settings };
  const hosts = {} as PolicyHosts;
  for (const kind of Object.keys(HOST_SOURCES) as (keyof PolicyHosts)[]) {
    const origins = new Set<string>();
    for (const source of HOST_SOURCES[kind]) {
      const value = files[source.from][source.name];
      for (const address of source.read ? source.read(value) : [value]) {
        const origin = webOrigin(address, documentOrigin);
        if (origin && origin !== documentOrigin) origins.add(origin);
      }
    }
    hosts[kind] = [...origins];
  }
  return hosts;
}

/** The phone app's settings that decide its web view's origins, as `capacitor.config.ts` has them. */
export interface PhoneAppServer {
  hostname?: string;
  iosScheme?: string;
  androidScheme?: string;
}

/**
 * The origins of the phone app's web view: the iOS app's scheme and the Android app's, each on
 * the app's host name (Capacitor's defaults: capacitor://localhost, https://localhost).
 */
export function phoneAppOrigins(server: PhoneAppServer = {}): string[] {
  const host = server.hostname || 'localhost';
  return [
    ...new Set([
      `${server.iosScheme || 'capacitor'}://${host}`,
      `${server.androidScheme || 'https'}://${host}`,
    ]),
  ];
}

/** The text of each inline script element of a page (scripts with a `src` run no text). */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes, text] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    // A data block ("application/json") is never run, so it needs no hash.
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type && !['module', 'text/javascript', 'application/javascript'].includes(type)) continue;
    scripts.push(text);
  }
  return scripts;
}

/** The policy's source expression of one inline script. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export interface PolicyOptions {
  hosts: PolicyHosts;
  /** The inline scripts of the document, allowed by their hashes. */
  inlineScripts?: readonly string[];
  /** Who may frame the document besides its own origin. */
  frameAncestors?: readonly string[];
  /** Where the browser reports what the policy refused. */
  reportUri?: string;
}

/** The header's value. Styles, images and fonts are left open: Ionic sets styles inline. */
export function contentSecurityPolicy(options: PolicyOptions): string {
  const list = (...items: readonly string[]) => [...new Set(items)].join(' ');
  const directives = [
    `script-src ${list("'self'", ...options.hosts.scripts, ...(options.inlineScripts ?? []).map(scriptHash))}`,
    `frame-src ${list("'self'", ...options.hosts.frames)}`,
    `connect-src ${list("'self'", ...options.hosts.connections)}`,
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${list("'self'", ...(options.frameAncestors ?? []))}`,
  ];
  if (options.reportUri) directives.push(`report-uri ${options.reportUri}`);
  return directives.join('; ');
}
