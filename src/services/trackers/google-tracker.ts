/*
 * Passes the application's tracker events on to GoogleToolsProvider and keeps no state of its own.
 * initialize puts the snippets in and resolves to the tracker itself once that is done. Logins,
 * sign-up steps and game launches are pushed at once, while deposits and withdrawals return a
 * promise, because their records wait for a request.
 */
import { Injectable, inject } from '@angular/core';
import { AffiliateTracker, CustomerEvent } from '@models/affiliate-tracker';
import { DepositEvent, GameLaunched } from '@models/app-events';
import { WithdrawEvent } from '@models/cashier';
import { GoogleToolsProvider } from './google-tools';

/** The Google tools in the tracker fan-out: the snippets at the start, then the events. */
@Injectable({ providedIn: 'root' })
export class GoogleTracker implements AffiliateTracker {
  private readonly tools = inject(GoogleToolsProvider);

  async initialize(): Promise<GoogleTracker> {
    await this.tools.setup();
    return this;
  }

  login(payload: CustomerEvent): void {
    this.tools.loginEvent(payload.customer_id);
  }

  signupStep1Complete(payload: CustomerEvent): void {
    this.tools.createAccountEvent(payload.customer_id);
  }

  signupComplete(payload: CustomerEvent): void {
    this.tools.createAccountCompleteEvent(payload.customer_id);
  }

  /**
   * Resolves even when the summary cannot be read; the record is then dropped.
   */
  deposit(payload: DepositEvent): Promise<void> {
    return this.tools.depositEvent(payload);
  }

  withdraw(payload: WithdrawEvent): Promise<void> {
    return this.tools.withdrawalEvent(payload);
  }

  gameLaunched(payload: GameLaunched): void {
    this.tools.gameLaunched(payload);
  }
}
