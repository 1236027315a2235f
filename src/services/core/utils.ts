import { DOCUMENT } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import { WebServiceResponse } from '@models/web-service-response';
import { AppPlatform } from './app-platform';
import { ClientSettings } from './client-settings';
import { Navigator } from './navigator';

/** The answer of `isQualified`: `pageToNavigate` names the qualification page to open. */
export interface QualificationResult {
  result: boolean;
  pageToNavigate?: string;
}

/** A query read by `getUrlParams`: lower-cased keys; repeated keys give lists. */
export type UrlParams = Record<string, string | string[]>;

/** Failing qualification policy -> the page that explains it. */
const QUALIFICATION_PAGES: ReadonlyMap<string, string> = new Map([
  ['emailvalidation', 'InvalidEmailPage'],
  ['geolocation', 'InvalidGeoPage'],
  ['geocomply', 'InvalidGeoComplyPage'],
  ['kyc', 'InvalidKycPage'],
  ['spincriteria', 'InvalidSpinPage'],
]);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const SEARCH_SPECIAL_CHARACTERS = /[-[\]{}()*+?.,\\^$|#\s]/g;

const IPV4_ADDRESS = /^\d{1,3}(\.\d{1,3}){3}$/;

/** Campaign ids live in memory only, under this key. */
const CAMPAIGN_ID_KEY = 'campaignId';

/** True exactly when there is no value at all; null, 0, false and '' are values. */
export function isUndefined(value: unknown): value is undefined {
  return value === undefined;
}

/** An ascending ordering of records by the number in their field `key`. */
export function sortByKey<T extends object>(key: string): (a: T, b: T) => number {
  return (a, b) =>
    Number((a as Record<string, unknown>)[key]) - Number((b as Record<string, unknown>)[key]);
}

/** Percent-decodes, keeping the text as it stands when it is not valid percent-encoding. */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits "name=value" at its first "=" only, so a value keeps any further "=". */
function splitPair(piece: string): [string, string] {
  const equals = piece.indexOf('=');
  if (equals < 0) return [decodeComponent(piece), ''];
  return [decodeComponent(piece.slice(0, equals)), decodeComponent(piece.slice(equals + 1))];
}

/**
 * The domain cookies are set on: the host without its first label. A host whose parent would be
 * a bare top-level label (two labels, "localhost", an IP address) keeps the host itself, since
 * browsers refuse cookies for a top-level label.
 */
export function cookieDomainOf(host: string): string {
  if (host.includes(':') || IPV4_ADDRESS.test(host)) return host;
  const labels = host.split('.');
  return labels.length > 2 ? labels.slice(1).join('.') : host;
}

/**
 * Small shared operations: dates, the page address and cookies, platform questions, addresses
 * of static assets, the campaign id and the reading of a qualification reply.
 */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(ClientSettings);
  private readonly platform = inject(AppPlatform);
  // Reached on first use only: the navigator needs the screen framework's controllers, which
  // most users of these helpers never touch.
  private readonly injector = inject(Injector);
  private readonly memory = new Map<string, unknown>();

  // Dates and times

  /** The local calendar date as yyyy-mm-dd. */
  formatDate_YYYY_MM_DD(date: Date): string {
    const month = String(date.getMonth() + 1).padStart(2, '0');
    const day = String(date.getDate()).padStart(2, '0');
    return `${date.getFullYear()}-${month}-${day}`;
  }

  /** "2019-03-07 10:20:00" gives "Mar 07, 2019". */
  formatDateWithTextMonth(text: string, separator = ' '): string {
    const [year, month, day] = String(text).split(separator)[0].split('-');
    return `${this.getMonthString(month)} ${day}, ${year}`;
  }

  /** "01".."12" give the month's short name; anything else the empty text. */
  getMonthString(month: string | undefined): string {
    const index = /^\d{2}$/.test(month ?? '') ? Number(month) - 1 : -1;
    return MONTHS[index] ?? '';
  }

  /**
   * How long the player has been online: "1h 2m", "0m". Whole days are counted in the hours
   * ("25h 3m"), and a login time ahead of the server clock reads as "0m".
   */
  getTimeOnline(serverSeconds: number, loginTime: number | string | Date): string {
    const loginMs = typeof loginTime === 'number' ? loginTime : new Date(loginTime).getTime();
    const elapsedMs = Math.max(0, serverSeconds * 1000 - loginMs);
    const totalMinutes = Math.trunc(Math.trunc(elapsedMs / 1000) / 60);
    const hours = Math.trunc(totalMinutes / 60);
    const minutes = totalMinutes - 60 * hours;
    return `${hours > 0 ? `${hours}h ` : ''}${minutes}m`;
  }

  /** 6789 gives XXX-XX6-789. */
  formatssnValue(text: string | number): string {
    const value = String(text);
    return `XXX-XX${value.slice(0, 1)}-${value.slice(1)}`;
  }

  // Texts

  /** Makes a text safe to use literally inside a search pattern. */
  escapeSpecialCharacters(text: string): string {
    return String(text).replace(SEARCH_SPECIAL_CHARACTERS, '\\$&');
  }

  // Page address and cookies

  /** A parameter of the top-level page's hash, decoded; null when missing or empty. */
  getHashParam(name: string): string | null {
    const hash = this.topLocation().hash;
    if (!hash) return null;
    for (const piece of hash.replace(/^#/, '').split('&')) {
      const [key, value] = splitPair(piece);
      if (key === name) return value || null;
    }
    return null;
  }

  /**
   * A query as a record of lower-cased keys, values percent-decoded. A repeated key gives a
   * list; "k[2]=v" stores v at position 2 of that list.
   */
  getUrlParams(query: string = this.topLocation().search.replace(/^\?/, '')): UrlParams {
    // A Map, so that keys such as "__proto__" or "constructor" stay plain data.
    const params = new Map<string, string | string[]>();
    if (!query) return {};
    for (const piece of query.split('&')) {
      const [rawKey, value] = splitPair(piece);
      const bracket = /\[(\d*)\]/.exec(rawKey);
      const position = bracket?.[1];
      const key = (
        bracket
          ? rawKey.slice(0, bracket.index) + rawKey.slice(bracket.index + bracket[0].length)
          : rawKey
      ).toLowerCase();
      const existing = params.get(key);
      if (existing) {
        const list = typeof existing === 'string' ? [existing] : existing;
        if (position === undefined) list.push(value);
        // "k[]=v" lands beside the list's elements, not among them.
        else (list as unknown as Record<string, string>)[position] = value;
        params.set(key, list);
      } else {
        params.set(key, value);
      }
    }
    return Object.fromEntries(params);
  }

  /** Drops query and hash from the address without adding a history entry. */
  removeUrlParams(): void {
    const { protocol, host, pathname } = this.document.location;
    this.window()?.history.replaceState(
      this.window()?.history.state,
      this.document.title,
      `${protocol}//${host}${pathname}`,
    );
  }

  /** The decoded value of the cookie `name`; undefined when there is none. */
  getCookieParams(name: string): string | undefined {
    for (const piece of this.document.cookie.split(';')) {
      const [key, value] = splitPair(piece.trim());
      if (key === name) return value;
    }
    return undefined;
  }

  /** The domain for the affiliate cookies (see `cookieDomainOf`). */
  getDomain(): string {
    return cookieDomainOf(this.document.location.hostname);
  }

  /** Outside the phone app, adds a history entry for the page: protocol//host/page-name. */
  pushHistoryState(pageName: string, title = ''): void {
    if (this.platform.isNativeApp()) return;
    const { protocol, host } = this.document.location;
    // Each segment is encoded so that a name can never add a query or hash to the address.
    const path = String(pageName)
      .toLowerCase()
      .split('/')
      .map((segment) => encodeURIComponent(segment))
      .join('/');
    if (this.injector.get(Navigator).addressUnderModals('/' + path)) return;
    const url = `${protocol}//${host}/${path}`;
    this.window()?.history.pushState({ path: url }, title, url);
  }

  /** The path of the app's own address ("/sports/live"). */
  currentPath(): string {
    return this.document.location.pathname;
  }

  /** Adds a style sheet to the head; a sheet with the same id is replaced, not duplicated. */
  loadCssFile(href: string, id: string): HTMLLinkElement {
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    if (id) link.id = id;
    const existing = id
      ? Array.from(this.document.head.querySelectorAll('link')).find((element) => element.id === id)
      : undefined;
    if (existing) existing.replaceWith(link);
    else this.document.head.appendChild(link);
    return link;
  }

  // Platform questions

  isDesktop(): boolean {
    return this.platform.is('core');
  }

  isMobileApp(): boolean {
    return this.platform.isNativeApp();
  }

  isIosApp(): boolean {
    return this.platform.isNativeApp() && this.platform.is('ios');
  }

  // Static assets

  /** The host page's cache-buster value; null when it holds none. */
  get cache_buster(): unknown {
    const value = (this.window() as { CACHE_BUSTER?: unknown } | null)?.CACHE_BUSTER;
    return value === undefined ? null : value;
  }

  /** An asset on the content network; '' without `CDN_BASEURL`, undefined without a path. */
  getCDNAsset(path: string | null | undefined): string | undefined {
    if (path === undefined || path === null) return undefined;
    const base = this.config.getConfig()?.['CDN_BASEURL'];
    if (base === undefined || base === null) return '';
    return `${base}/assets/${path}${this.versionQuery()}`;
  }

  /**
   * An asset under `LOBBY_URL` when there is a cache-buster value or in the phone app (which
   * has no server of its own for it); otherwise the path as given, relative to the site.
   */
  loadCDNAsset(path: string): string {
    const lobbyUrl = this.config.getConfig()?.['LOBBY_URL'];
    if (lobbyUrl === undefined || lobbyUrl === null) return path;
    if (this.cache_buster === null && !this.platform.isNativeApp()) return path;
    return `${lobbyUrl}/${path}${this.versionQuery()}`;
  }

  // Campaign id

  setCampaignId(id: string | number): void {
    this.memory.set(CAMPAIGN_ID_KEY, id);
  }

  getCampaignId(): string | number | undefined {
    return this.memory.get(CAMPAIGN_ID_KEY) as string | number | undefined;
  }

  removeCampaignId(): void {
    this.memory.delete(CAMPAIGN_ID_KEY);
  }

  // Qualification

  /** A reply without payload qualifies; otherwise its "policy-name" chooses the page. */
  isQualified(reply: WebServiceResponse): QualificationResult {
    const payload = reply.payload;
    if (payload === undefined || payload === null || payload === '') return { result: true };
    const policy =
      typeof payload === 'object' ? (payload as Record<string, unknown>)['policy-name'] : undefined;
    const page = typeof policy === 'string' ? QUALIFICATION_PAGES.get(policy) : undefined;
    return page ? { result: false, pageToNavigate: page } : { result: false };
  }

  // Records

  /** The first own field whose name equals `key` regardless of case; null when none does. */
  getInsensitiveProp(record: object | null | undefined, key: string): unknown {
    if (!record) return null;
    const wanted = key.toLowerCase();
    const match = Object.keys(record).find((name) => name.toLowerCase() === wanted);
    return match === undefined ? null : (record as Record<string, unknown>)[match];
  }

  /** A deep copy of plain data: records, lists, dates and primitives. */
  clone<T>(value: T): T {
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof Date) return new Date(value.getTime()) as T;
    if (Array.isArray(value)) return value.map((item) => this.clone(item)) as T;
    const prototype = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) {
      // fromEntries defines own fields, so a "__proto__" field is copied as data.
      return Object.fromEntries(
        Object.entries(value).map(([key, field]) => [key, this.clone(field)]),
      ) as T;
    }
    throw new Error("Unable to copy obj! Its type isn't supported.");
  }

  /** "?v=" and the cache-buster value, or nothing when there is no value. */
  private versionQuery(): string {
    const version = this.cache_buster;
    return version === null ? '' : `?v=${String(version)}`;
  }

  private window(): (Window & typeof globalThis) | null {
    return this.document.defaultView;
  }

  /** The embedding page's address when it runs in a frame of the same origin, else its own. */
  private topLocation(): Location {
    try {
      const top = this.window()?.top;
      // Reading a cross-origin location throws; fall back to the app's own address.
      if (top && top.location.href !== undefined) return top.location;
    } catch {
      /* cross-origin embedder */
    }
    return this.document.location;
  }
}
