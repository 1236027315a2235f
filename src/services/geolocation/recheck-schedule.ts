import { inject } from '@angular/core';
import { EventHandler, Events } from '@services/core/events';
import { CONFIRMATION_TIMEOUT_MS, GEOCOMPLY_IP_CHECK_INTERVAL } from './jurisdiction-rules';

/** One re-check schedule of mobile-web Android, with its confirmation. */
interface Confirmation {
  /** The re-check has asked the player; a confirmation before that answers an older alert. */
  asked: boolean;
  confirmed: boolean;
  /** Replaced by a newer schedule, or the customer changed: it neither geolocates nor ends the session. */
  withdrawn: boolean;
  handler?: EventHandler;
  timer?: ReturnType<typeof setTimeout>;
}

/** What a re-check does, as the jurisdiction service decides it. */
export interface RecheckHooks {
  /** The player confirms each re-check first (a mobile browser on Android). */
  asksFirst(): boolean;
  /** Geolocates again; `background` when the player was not asked. */
  geolocate(background: boolean): void;
  /** The player did not confirm the re-check in time. */
  timedOut(): void;
  /** Whether the player's network address is unchanged; never fails. */
  addressUnchanged(): Promise<boolean>;
}

/**
 * The re-check of an allowed answer: after the delay the verdict asks for, or at once when the
 * network address changes in between (checked every 30 s). Where the player confirms each
 * re-check, it asks him and waits for his confirmation, ending the session without one in
 * time. A newer schedule stands for the older one. Needs an injection context.
 */
export class RecheckSchedule {
  private readonly events = inject(Events);
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private addressCheck: ReturnType<typeof setInterval> | null = null;
  private confirmation: Confirmation | null = null;

  constructor(private readonly hooks: RecheckHooks) {}

  start(delayMs: number): void {
    this.cancel();
    this.stopAddressCheck();
    // The newer schedule stands for the older one: its confirmation is no longer awaited.
    this.withdraw();
    const confirmation: Confirmation = { asked: false, confirmed: false, withdrawn: false };
    if (this.hooks.asksFirst()) {
      confirmation.handler = () => {
        // The previous alert's OK is heard twice, the second time when the alert has closed,
        // which can be after the re-check it confirmed has already set up this schedule.
        if (!confirmation.asked) return;
        this.events.unsubscribe('event:geoComply:didInvokeUserAction', confirmation.handler);
        confirmation.handler = undefined;
        if (confirmation.withdrawn) return;
        this.geolocate(confirmation, false);
      };
      this.events.subscribe('event:geoComply:didInvokeUserAction', confirmation.handler);
    }
    this.confirmation = confirmation;
    this.timeout = setTimeout(() => {
      this.timeout = null;
      this.recheck(confirmation);
    }, delayMs);
    const addressCheck = setInterval(() => {
      void this.hooks.addressUnchanged().then((unchanged) => {
        // A check that answers after its schedule has gone acts on nothing.
        if (unchanged || this.addressCheck !== addressCheck) return;
        this.cancel();
        this.recheck(confirmation);
      });
    }, GEOCOMPLY_IP_CHECK_INTERVAL);
    this.addressCheck = addressCheck;
  }

  /** The timed re-check only; the address check goes on. */
  cancel(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
  }

  stopAddressCheck(): void {
    if (this.addressCheck !== null) clearInterval(this.addressCheck);
    this.addressCheck = null;
  }

  /** The confirmation awaited, if any, is awaited no more. */
  withdraw(): void {
    const previous = this.confirmation;
    if (!previous) return;
    previous.withdrawn = true;
    if (previous.handler)
      this.events.unsubscribe('event:geoComply:didInvokeUserAction', previous.handler);
    previous.handler = undefined;
    if (previous.timer !== undefined) clearTimeout(previous.timer);
    this.confirmation = null;
  }

  private recheck(confirmation: Confirmation): void {
    this.stopAddressCheck();
    if (!this.hooks.asksFirst()) {
      this.geolocate(confirmation, true);
      return;
    }
    confirmation.asked = true;
    this.events.publish('event:geoComply:invokeUserAction');
    confirmation.timer = setTimeout(() => {
      if (confirmation.confirmed || confirmation.withdrawn) return;
      this.hooks.timedOut();
    }, CONFIRMATION_TIMEOUT_MS);
  }

  private geolocate(confirmation: Confirmation, background: boolean): void {
    confirmation.confirmed = true;
    this.hooks.geolocate(background);
  }
}
