import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';

/** The lobby's banners. First shape: fetching and showing them lands with the lobby work. */
@Injectable({ providedIn: 'root' })
export class BannerProvider {
  private readonly logger = inject(Logger);

  /** Fetches the banners of every product vertical again. */
  fetchAllBanners(): void {
    this.logger.debug('BannerProvider: fetchAllBanners');
  }
}
