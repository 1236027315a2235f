import { inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { DepositMethodType, LastDeposit, PaymentLimits, methodTypeOf } from '@models/cashier';
import { BonusOffer } from '@models/rewards';
import { CashierProvider } from '@services/cashier/cashier';
import { RewardsProvider } from '@services/rewards/rewards';

/** What the deposit page asks for each time it comes to the front. Needs an injection context. */
export class DepositEntry {
  private readonly cashier = inject(CashierProvider);
  private readonly rewards = inject(RewardsProvider);
  private paymentLimits: PaymentLimits | null = null;

  /** The offers; a failure delivers none, and the offers shown stay as they were. */
  offers(): Observable<BonusOffer[] | undefined> {
    return this.rewards.callGetBonusOffers().pipe(
      map((reply) => (Array.isArray(reply.payload) ? reply.payload : [])),
      catchError(() => of(undefined)),
    );
  }

  /** The page's first limits answer, kept for its life. */
  limits(): Observable<PaymentLimits> {
    if (this.paymentLimits) return of(this.paymentLimits);
    return this.cashier.getPaymentLimits().pipe(map((limits) => (this.paymentLimits = limits)));
  }

  /** The last deposit's method, or `none` without a deposit; nothing on a failure. */
  lastDepositType(
    none: () => DepositMethodType | undefined,
  ): Observable<DepositMethodType | undefined> {
    return this.cashier.getLastDeposit().pipe(
      map((list: LastDeposit[]) =>
        list.length === 0 ? none() : methodTypeOf(list[0]?.PAY_TYPE_CD),
      ),
      catchError(() => of(undefined)),
    );
  }
}
