/*
 * Connects two events: the one for a newly loaded configuration starts a reload, and the reload
 * ends by publishing the one for the Home tab. `start` attaches the handler, and `stop`, also run
 * when the injector is destroyed, detaches it. `reload` can be called directly as well, without
 * `start`.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BannerProvider } from '@services/lobby/banner';
import { KeywordsProvider } from '@services/lobby/keywords';
import { StartupChecksProvider } from './startup-checks';

/**
 * When the environment selector has loaded another environment's configuration
 * ("event:config:reload"), fetches what the lobby shows again and returns to the lobby, whose
 * Home tab then reloads ("event:home:reload").
 */
@Injectable({ providedIn: 'root' })
export class ConfigReloadProvider {
  private readonly keywords = inject(KeywordsProvider);
  private readonly banners = inject(BannerProvider);
  private readonly startupChecks = inject(StartupChecksProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);

  /**
   * Kept in a field so that `subscribe` and `unsubscribe` get the same function; an arrow written
   * at each call would be a different one and could not be matched.
   */
  private readonly onReload = () => void this.reload();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Answers "event:config:reload" until `stop`. */
  start(): void {
    // Detaching first keeps a repeated `start` from leaving the handler attached twice.
    this.stop();
    this.events.subscribe('event:config:reload', this.onReload);
  }

  stop(): void {
    this.events.unsubscribe('event:config:reload', this.onReload);
  }

  async reload(): Promise<void> {
    // These three calls are not awaited, so the way back to the lobby does not wait for their
    // results.
    this.keywords.forceFetch();
    this.banners.fetchAllBanners();
    this.startupChecks.setUpdateDelay();
    try {
      // Going back while the lobby already shows would leave it, hence the question first.
      if (!(await this.navigator.isOnLobby())) await this.navigator.back();
    } catch (error) {
      this.logger.warn('ConfigReload: could not return to the lobby', error);
    }
    // Outside the try block, so the Home tab reloads even when the navigation failed.
    this.events.publish('event:home:reload');
  }
}
