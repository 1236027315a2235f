import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, throwError } from 'rxjs';
import { Avatar, Country, CountryStates, FormMetadata, ServerTime } from '../models/configuration';
import { WebServiceResponse } from '../models/web-service-response';
import { AppConfigProvider } from './app-config';
import { CmsStyleSheetsProvider } from './cms-style-sheets';
import { Logger } from './logger';
import { WebServiceProvider } from './web-service';

export const RELATIVE_CMS_PATH_ERROR = 'Only relative CMS paths are allowed';

/**
 * A CMS path is appended to the CMS base address; a scheme, a protocol-relative "//" or a
 * backslash (which browsers read as "/") would point the request at another site.
 */
function isRelativeCmsPath(path: string): boolean {
  // URL parsers skip leading spaces and control characters, so the test does too.
  let start = 0;
  while (start < path.length && path.charCodeAt(start) <= 0x20) start++;
  const head = path.slice(start);
  return !/^[a-z][a-z0-9+.-]*:/i.test(head) && !head.startsWith('//') && !path.includes('\\');
}

/** The shared look-ups under "configuration/". Callers read the replies and handle failures. */
@Injectable({ providedIn: 'root' })
export class ConfigurationProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly appConfig = inject(AppConfigProvider);
  private readonly cmsStyleSheets = inject(CmsStyleSheetsProvider);
  private readonly logger = inject(Logger);
  /** CMS pages asked for ahead, by address, each until its first reader takes it. */
  private readonly ahead = new Map<string, Observable<WebServiceResponse<string>>>();

  constructor() {
    this.logger.log('ConfigurationProvider');
  }

  callGetAllCountries(): Observable<WebServiceResponse<Country[]>> {
    return this.webService.get<Country[]>('configuration/get-all-countries');
  }

  callGetStatesByCountry(country: string): Observable<WebServiceResponse<CountryStates>> {
    return this.webService.get<CountryStates>('configuration/get-states-by-country', { country });
  }

  callGetAvatars(): Observable<WebServiceResponse<Avatar[]>> {
    return this.webService.get<Avatar[]>('configuration/get-avatars');
  }

  callTime(): Observable<WebServiceResponse<ServerTime>> {
    return this.webService.get<ServerTime>('configuration/time');
  }

  callGetFormMetadata(): Observable<WebServiceResponse<FormMetadata>> {
    return this.webService.get<FormMetadata>('configuration/get-form-metadata');
  }

  /**
   * The HTML of a CMS page, by its path under `WORDPRESS_URL` ("footer-2/" or "/footer-2/").
   * The address goes as an encoded `page` parameter, so its own "?" and "&" stay inside it.
   * Anything but a relative path is refused without a request: the observable errors with an
   * `Error`, not the shared error object.
   */
  getPageContent(page: string): Observable<WebServiceResponse<string>> {
    const address = this.cmsAddress(page);
    if (address === null) return throwError(() => new Error(RELATIVE_CMS_PATH_ERROR));
    const early = this.ahead.get(address);
    if (early) {
      this.ahead.delete(address);
      return early;
    }
    return this.webService.get<string>('configuration/get-page-content', { page: address });
  }

  /**
   * Asks for a CMS page now, for a screen about to show it: the next `getPageContent` of the same
   * address (the settings' CMS base unchanged) takes this reply, or its failure, instead of
   * asking again. The CMS style sheets the page is drawn with are linked now too.
   */
  prefetchPageContent(page: string): void {
    this.cmsStyleSheets.loadWordpressCss();
    const address = this.cmsAddress(page);
    if (address === null || this.ahead.has(address)) return;
    const reply = new ReplaySubject<WebServiceResponse<string>>(1);
    this.webService
      .get<string>('configuration/get-page-content', { page: address })
      .subscribe(reply);
    this.ahead.set(address, reply.asObservable());
  }

  /** The CMS page's full address, or null (logged) for a path that is not relative. */
  private cmsAddress(page: string): string | null {
    const path = page ?? '';
    if (!isRelativeCmsPath(path)) {
      this.logger.warn('ConfigurationProvider: refused CMS path that is not relative:', path);
      return null;
    }
    const base = this.appConfig.getConfig()?.['WORDPRESS_URL'] ?? '';
    return base + (path.startsWith('/') ? path : '/' + path);
  }
}
