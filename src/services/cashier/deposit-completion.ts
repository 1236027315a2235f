import { Injectable, inject } from '@angular/core';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { BannerProvider } from '@services/lobby/banner';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';

/** The lobby banners are fetched again this long after an accepted deposit. */
export const DEPOSIT_BANNERS_AFTER_MS = 1000;
/** "event:deposit" goes to the trackers this long after an accepted deposit. */
export const DEPOSIT_EVENT_AFTER_MS = 2000;

/** One accepted deposit. */
export interface AcceptedDeposit {
  /** The amount as it was sent. */
  amount: string;
  /** The payment request's id, when the page has it: the trackers' transaction id. */
  transactionId?: string | number;
  /** Whose deposit it was; the signed-in player when not given. */
  customerId?: number | string;
  /** Open the success page (default); a page with an outcome panel of its own shows that. */
  openSuccessPage?: boolean;
  /** Fetch the balance and the banners again (default); not where the app holds no session. */
  refresh?: boolean;
}

/**
 * How every deposit page ends an accepted deposit, in one order: the success page at once
 * (default options, so the deposit screens close first) and a fresh balance, the lobby banners
 * 1000 ms later and "event:deposit" 2000 ms later. The timers outlive the page.
 */
@Injectable({ providedIn: 'root' })
export class DepositCompletionProvider {
  private readonly navigator = inject(Navigator);
  private readonly balance = inject(BalanceProvider);
  private readonly banners = inject(BannerProvider);
  private readonly events = inject(Events);
  private readonly session = inject(UserSessionProvider);

  accepted(deposit: AcceptedDeposit): void {
    const { amount, transactionId } = deposit;
    const customerId = deposit.customerId ?? this.session.customer()?.customerId;
    if (deposit.openSuccessPage !== false) {
      void this.navigator.navigateTo('DepositSuccessfulPage', undefined, { amount });
    }
    if (deposit.refresh !== false) {
      this.balance.updateBalance();
      setTimeout(() => this.banners.fetchAllBanners(), DEPOSIT_BANNERS_AFTER_MS);
    }
    setTimeout(() => {
      this.events.publish('event:deposit', {
        customer_id: customerId,
        amount,
        ...(transactionId === undefined || transactionId === null || transactionId === ''
          ? {}
          : { transaction_id: transactionId }),
      });
    }, DEPOSIT_EVENT_AFTER_MS);
  }
}
