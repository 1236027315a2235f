import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import Cookies from 'js-cookie';

/** How the app writes a cookie of its own. */
export interface CookieWrite {
  /** A parent domain ("casino.example"); none: for this host alone. */
  domain?: string;
  /** Days it lasts; none: until the browser session ends. */
  expiresDays?: number;
}

/** The app's own window's cookies, as outside scripts running in it (the sportsbook) set them. */
export interface BrowserCookies {
  get(name: string): string | undefined;
  /**
   * Writes a cookie for the whole site (path "/"), never sent with cross-site requests
   * (SameSite=Lax) and, on HTTPS, only over HTTPS.
   */
  set(name: string, value: string, options?: CookieWrite): void;
  /** Expires the cookie of that name set for the whole site (path "/"). */
  remove(name: string): void;
}

export const BROWSER_COOKIES = new InjectionToken<BrowserCookies>('BrowserCookies', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return {
      get: (name) => Cookies.get(name),
      set: (name, value, options = {}) => {
        Cookies.set(name, value, {
          path: '/',
          sameSite: 'Lax',
          secure: location.protocol === 'https:',
          ...(options.domain ? { domain: options.domain } : {}),
          ...(options.expiresDays !== undefined ? { expires: options.expiresDays } : {}),
        });
      },
      remove: (name) => Cookies.remove(name, { path: '/' }),
    };
  },
});
