/**
 * The outside sportsbook portal's contract: the messages it exchanges with the app, the globals,
 * window events and cookie it shares with the app's window (on the web) or with the in-app
 * browser's page (in the phone app).
 */

/** Window events the portal listens to, raised in the window it runs in. */
export const PORTAL_LOGIN_EVENT = 'portal.login.statusChanged';
export const PORTAL_GEO_EVENT = 'portal.geolocation.statusChanged';
/** Raised by CMS content once it is ready: the portal is told the geolocation state again. */
export const CMS_CONTENT_READY_EVENT = '@lumora/front-end-webapp/content/CMS_CONTENT_READY';
/** The portal's style-sheet event, which its loader queues too. */
export const PORTAL_CSS_LOADED_EVENT = '@spa/css-loaded';

/** The portal's session cookie, expired at every logout. */
export const PORTAL_SESSION_COOKIE = 'OB-SESSION';

/** What the portal reads for the signed-in player: his token, or nothing after a logout. */
export interface SportsbookGlobal {
  token?: string;
}

export interface PortalLoginDetail {
  isAuthenticated: boolean;
}

export interface PortalGeoDetail {
  isValid: boolean;
}

/** The tab names a portal link may select; any other link is a CMS page. */
export const PORTAL_TAB_LINKS: Readonly<Record<string, 'SPORTS' | 'CASINO'>> = {
  sports: 'SPORTS',
  casino: 'CASINO',
};

/** A message of the portal to the app (`SportsbookPortalMessage` from the portal). */
export type PortalMessage =
  { type: 'SB_READY' } | { type: 'GET_CONFIG' } | { type: 'EXTERNAL_LINK'; pageUrl: string };

/** A message of the app to the portal, sent as its JSON text. */
export type PortalCommand =
  | { eventType: 'LOAD_CONFIG'; eventData: { config: { sgd_assets_domain: string } } }
  | { eventType: 'SB_LOADFOOTER'; eventData: string }
  | { eventType: 'SB_GEO'; eventData: { isGeoAllowed: boolean } }
  | { eventType: 'SB_LOGIN'; eventData: { token: string } }
  | { eventType: 'SB_LOGOUT'; eventData: Record<string, never> };

/** The portal's message in a window message's data, or null for anything else. */
export function portalMessageOf(data: unknown): PortalMessage | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  switch (record['type']) {
    case 'SB_READY':
      return { type: 'SB_READY' };
    case 'GET_CONFIG':
      return { type: 'GET_CONFIG' };
    case 'EXTERNAL_LINK':
      return { type: 'EXTERNAL_LINK', pageUrl: String(record['pageUrl'] ?? '') };
    default:
      return null;
  }
}

/** A CMS path: segments of letters, digits and "-", "_", ".", "~", never "." or "..". */
const CMS_PATH = /^\/(?:[A-Za-z0-9_~-][A-Za-z0-9._~-]*\/)*(?:[A-Za-z0-9_~-][A-Za-z0-9._~-]*)?$/;

/**
 * The CMS page path a portal link names, or null when it names none the app may load: a path
 * ("/promotions/", "promotions/"), or an address on the CMS's own host under the CMS's base
 * (`WORDPRESS_URL`), reduced to its path there. Anything else (another site, another scheme, a
 * query, "..") is refused: the link comes from an outside party.
 */
export function cmsPathOfLink(link: string, cmsBase: string): string | null {
  const text = link.trim();
  if (text === '') return null;
  let path: string;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) {
    let address: URL;
    let base: URL;
    try {
      address = new URL(text);
      base = new URL(cmsBase.endsWith('/') ? cmsBase : `${cmsBase}/`);
    } catch {
      return null;
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
    if (address.origin !== base.origin || address.username || address.password) return null;
    if (address.search || address.hash || !address.pathname.startsWith(base.pathname)) return null;
    path = '/' + address.pathname.slice(base.pathname.length);
  } else {
    path = text.startsWith('/') ? text : '/' + text;
  }
  return path !== '/' && CMS_PATH.test(path) ? path : null;
}

/** Host names that stand for this machine: a plain-http script is only taken from them. */
export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The portal script's address from its setting, or null when it may not be loaded: only over
 * HTTPS, or plain HTTP from this machine (the sandbox).
 */
export function portalScriptAddress(setting: string): string | null {
  const text = setting.trim();
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return null;
  }
  if (address.username || address.password) return null;
  if (address.protocol === 'https:') return text;
  if (address.protocol === 'http:' && isLoopbackHost(address.hostname)) return text;
  return null;
}
