import { inject, signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import {
  DepositMethodType,
  PaymentLimits,
  PaymentTypeCode,
  PendingWithdrawal,
  methodTypeOf,
  roundedLimit,
} from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { Logger } from '@services/core/logger';
import { DepositAmountForm } from './deposit-amount-form';
import { DepositMethod } from './deposit-methods';
import { LoadingIndicator } from './loading-indicator';

export const REVERSE = 'reverse';

/** Each code's limits go to its method; the last code of a method wins. */
export function withLimits(methods: readonly DepositMethod[], limits: PaymentLimits) {
  const updated = methods.map((method) => ({ ...method }));
  for (const [code, limit] of Object.entries(limits)) {
    const type = methodTypeOf(code);
    const method = type && updated.find((m) => m.type === type);
    if (!method) continue;
    method.min = roundedLimit(limit?.DE?.min) ?? '';
    method.max = roundedLimit(limit?.DE?.max) ?? '';
  }
  return updated;
}

/**
 * The deposit page's panels, one open at a time: a method's (after the look-up PayPal and
 * Play+ need first) or the reversal of pending withdrawals. The amount starts empty with each
 * method chosen and follows the open method's limits. Needs an injection context.
 */
export class DepositPanels {
  private readonly cashier = inject(CashierProvider);
  private readonly logger = inject(Logger);

  readonly methods = signal<DepositMethod[]>([]);
  readonly pendingWithdrawals = signal<PendingWithdrawal[]>([]);
  readonly reversalOpen = signal(false);
  /** The method whose panel was opened last, or "reverse"; decides what DEPOSIT does. */
  readonly active = signal<DepositMethodType | typeof REVERSE | undefined>(undefined);
  /** The method whose panel shows. */
  readonly expanded = signal<DepositMethodType | undefined>(undefined);
  /** The PayPal account the player deposited with before, which he must use again. */
  readonly paypalEmail = signal('');

  private accountsList: unknown[] | null = null;
  private prepaidChecked = false;

  constructor(
    private readonly checking: LoadingIndicator,
    private readonly amount: DepositAmountForm,
  ) {}

  /** The active method, unless the reversal is. */
  activeMethod(): DepositMethod | undefined {
    const type = this.active();
    return type && type !== REVERSE ? this.methods().find((m) => m.type === type) : undefined;
  }

  /** The payment limits came: the open panel's checks follow its new limits. */
  applyLimits(limits: PaymentLimits): void {
    const methods = withLimits(this.methods(), limits);
    this.methods.set(methods);
    const open = this.expanded();
    const method = open && methods.find((m) => m.type === open);
    if (method) this.amount.limitTo(method);
  }

  /** Play+ asks again whether the player holds an account. */
  checkPrepaidAgain(): void {
    this.prepaidChecked = false;
  }

  expand(type: DepositMethodType | undefined): void {
    this.collapseAll();
    const method = type && this.methods().find((m) => m.type === type);
    if (!method) {
      this.amount.clear();
      return;
    }
    this.active.set(method.type);
    this.amount.clear();
    this.amount.limitTo(method);
    if (method.type === 'ppd' && this.accountsList === null) {
      this.whileChecking(this.cashier.callListAccounts(), (reply) => {
        const accounts = Array.isArray(reply.payload) ? reply.payload : [];
        this.accountsList = accounts;
        const paypal = accounts.find((a) => a?.paymentTypeCode === PaymentTypeCode.PAYPAL);
        this.paypalEmail.set(String(paypal?.accountAdditionalInfo4 ?? ''));
        this.expanded.set(method.type);
      });
      return;
    }
    if (method.type === 'prepaid' && !this.prepaidChecked) {
      this.whileChecking(this.cashier.callHasSightlineAccount(), (reply) => {
        if (reply.payload) {
          this.prepaidChecked = true;
          if (reply.payload.hasAccount === true) this.setViewType('prepaid', 'prepaid:deposit');
        }
        this.expanded.set(method.type);
      });
      return;
    }
    this.expanded.set(method.type);
  }

  openReversal(): void {
    this.collapseAll();
    this.reversalOpen.set(true);
    this.active.set(REVERSE);
  }

  collapseAll(): void {
    this.expanded.set(undefined);
    this.reversalOpen.set(false);
  }

  fetchPendingWithdrawals(): void {
    this.cashier.callGetPendingWithdrawals().subscribe({
      next: (reply) => {
        const list = Array.isArray(reply.payload) ? reply.payload : [];
        this.pendingWithdrawals.set(list);
        if (list.length === 0) this.reversalOpen.set(false);
      },
      error: () => this.logger.warn('DepositMain: pending withdrawals could not be loaded'),
    });
  }

  private setViewType(type: DepositMethodType, viewType: DepositMethod['viewType']): void {
    this.methods.update((methods) =>
      methods.map((m) => (m.type === type ? { ...m, viewType } : m)),
    );
  }

  /** A look-up behind the loading indicator; a failure leaves the panel closed. */
  private whileChecking<T>(
    request: Observable<WebServiceResponse<T>>,
    done: (reply: WebServiceResponse<T>) => void,
  ): void {
    void this.checking.show();
    request.pipe(finalize(() => this.checking.hide())).subscribe({
      next: done,
      error: () => this.logger.warn('DepositMain: the method could not be checked'),
    });
  }
}
