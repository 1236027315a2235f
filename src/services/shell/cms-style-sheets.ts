import { Injectable, inject } from '@angular/core';
import { Observable, from, of } from 'rxjs';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { UtilsProvider } from '@services/core/utils';

/** The three CMS style sheets, by link id; each address follows `WORDPRESS_URL`. */
const CMS_STYLE_SHEETS: ReadonlyArray<[string, (now: number) => string]> = [
  ['wp_1', () => '/wp-content/uploads/elementor/css/global.css'],
  ['wp_2', () => '/wp-content/plugins/elementor/assets/css/frontend.min.css?ver=2.7.3'],
  ['wp_3', (now) => '/wp-content/themes/lu/customcss.php?ver=' + now],
];

/**
 * CMS markup waits this long at most for the style sheets: a sheet that never arrives must not
 * hold the page back for good.
 */
export const CMS_STYLE_SHEETS_WAIT_MS = 2000;

/** Settles once the style sheet of the link has loaded or failed to. */
function settled(link: HTMLLinkElement): Promise<void> {
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Links the CMS's style sheets into the document head, for the CMS markup the lobby shows. */
@Injectable({ providedIn: 'root' })
export class CmsStyleSheetsProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);

  /** The `WORDPRESS_URL` the sheets were linked for. */
  private linkedFor: string | undefined;
  /** Set while the sheets linked last are on their way. */
  private loading: Promise<void> | undefined;

  /**
   * Adds the three links, or replaces those of the same ids; once per `WORDPRESS_URL`: the root
   * component links them as soon as the settings are in, the main page as it is created.
   */
  loadWordpressCss(): void {
    const base = this.config.getConfig()?.['WORDPRESS_URL'];
    if (typeof base !== 'string' || base === '') {
      this.logger.warn('CmsStyleSheets: WORDPRESS_URL is not set; no CMS style sheets');
      return;
    }
    if (base === this.linkedFor) return;
    this.linkedFor = base;
    const now = Date.now();
    const links = CMS_STYLE_SHEETS.map(([id, path]) =>
      this.utils.loadCssFile(base + path(now), id),
    );
    const timeout = new Promise<void>((resolve) => setTimeout(resolve, CMS_STYLE_SHEETS_WAIT_MS));
    const loading = Promise.race([Promise.all(links.map(settled)).then(() => undefined), timeout]);
    this.loading = loading;
    void loading.then(() => {
      if (this.loading === loading) this.loading = undefined;
    });
  }

  /**
   * Emits once the sheets linked last have loaded or failed (at most `CMS_STYLE_SHEETS_WAIT_MS`
   * after they were linked), at once when none are on their way: CMS markup shown before its
   * sheets moves when they arrive.
   */
  sheetsIn(): Observable<void> {
    return this.loading ? from(this.loading) : of(undefined);
  }
}
