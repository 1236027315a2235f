import { Injectable, inject } from '@angular/core';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { UtilsProvider } from '@services/core/utils';

/** The three CMS style sheets, by link id; each address follows `WORDPRESS_URL`. */
const CMS_STYLE_SHEETS: ReadonlyArray<[string, (now: number) => string]> = [
  ['wp_1', () => '/wp-content/uploads/elementor/css/global.css'],
  ['wp_2', () => '/wp-content/plugins/elementor/assets/css/frontend.min.css?ver=2.7.3'],
  ['wp_3', (now) => '/wp-content/themes/lu/customcss.php?ver=' + now],
];

/** Links the CMS's style sheets into the document head, for the CMS markup the lobby shows. */
@Injectable({ providedIn: 'root' })
export class CmsStyleSheetsProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);

  /** Adds the three links, or replaces those of the same ids. */
  loadWordpressCss(): void {
    const base = this.config.getConfig()?.['WORDPRESS_URL'];
    if (typeof base !== 'string' || base === '') {
      this.logger.warn('CmsStyleSheets: WORDPRESS_URL is not set; no CMS style sheets');
      return;
    }
    const now = Date.now();
    for (const [id, path] of CMS_STYLE_SHEETS) this.utils.loadCssFile(base + path(now), id);
  }
}
