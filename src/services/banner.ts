import { Injectable, inject } from '@angular/core';
import { Events } from './events';
import { Logger } from './logger';

/**
 * The lobby's banners. Stand-in: fetching and showing them lands with the lobby work; until
 * then a refresh only announces itself, as the real one does once its banners came.
 */
@Injectable({ providedIn: 'root' })
export class BannerProvider {
  private readonly logger = inject(Logger);
  private readonly events = inject(Events);

  /** Fetches the banners of every product vertical again and announces them. */
  fetchAllBanners(): void {
    this.logger.debug('BannerProvider: fetchAllBanners');
    this.events.publish('event:update:banners');
  }
}
