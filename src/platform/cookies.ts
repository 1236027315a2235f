import { InjectionToken } from '@angular/core';
import Cookies from 'js-cookie';

/** The app's own window's cookies, as outside scripts running in it (the sportsbook) set them. */
export interface BrowserCookies {
  get(name: string): string | undefined;
  /** Expires the cookie of that name set for the whole site (path "/"). */
  remove(name: string): void;
}

export const BROWSER_COOKIES = new InjectionToken<BrowserCookies>('BrowserCookies', {
  providedIn: 'root',
  factory: () => ({
    get: (name) => Cookies.get(name),
    remove: (name) => Cookies.remove(name, { path: '/' }),
  }),
});
