import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { JurisdictionProvider } from './jurisdiction';

/**
 * Shows the geolocation failure page whenever an answer of the jurisdiction service denies the
 * player, unless the failure page has suppressed it around its own re-verification. It is
 * (re)started with each customer record of a signed-in player; stopping it also cancels the
 * scheduled geolocation re-check.
 */
@Injectable({ providedIn: 'root' })
export class JurisdictionListenerProvider {
  private readonly session = inject(UserSessionProvider);
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);

  private showGeoErrorPage = true;
  private answers: Subscription | null = null;
  private running: Subscription | null = null;
  private readonly onSuppress = () => (this.showGeoErrorPage = false);
  private readonly onEnable = () => (this.showGeoErrorPage = true);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Follows the customer stream and the failure page's switches until `stop`. */
  start(): void {
    this.running?.unsubscribe();
    const running = new Subscription();
    this.events.subscribe('event:geoComply:SuppressErrorDialog', this.onSuppress);
    this.events.subscribe('event:geoComply:EnableErrorDialog', this.onEnable);
    running.add(() => {
      this.events.unsubscribe('event:geoComply:SuppressErrorDialog', this.onSuppress);
      this.events.unsubscribe('event:geoComply:EnableErrorDialog', this.onEnable);
    });
    running.add(
      this.session.getCustomer().subscribe((customer) => {
        if (customer && this.session.isAuthenticated()) this.initGeoComply();
      }),
    );
    this.running = running;
  }

  /** Stops listening and cancels the scheduled geolocation re-check, started or not. */
  stop(): void {
    this.running?.unsubscribe();
    this.running = null;
    this.answers?.unsubscribe();
    this.answers = null;
    this.jurisdiction.cancelGeolocation();
  }

  /** (Re)starts the listener: a denial opens the failure page unless it is suppressed. */
  initGeoComply(): void {
    this.answers?.unsubscribe();
    this.answers = this.jurisdiction.listen().subscribe((answer) => {
      // A session the re-check's time-out ended has nobody to show the failure page to.
      if (!answer.is_allowed && this.showGeoErrorPage && this.session.isAuthenticated()) {
        void this.navigator.navigateTo('InvalidGeoComplyPage', undefined, {
          geoComplyStatus: answer.error,
          funcToRetry: this.jurisdiction.getFuncToRetry(),
        });
      } else {
        this.jurisdiction.resumeNotifications();
      }
    });
  }
}
