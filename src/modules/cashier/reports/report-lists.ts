import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, filter, switchMap, take } from 'rxjs';
import { recordValues } from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { UserSessionProvider } from '@services/session/user-session';
import { FormSubmit, Refusal } from '@components/forms/form-submit';

export const PENDING_FAILED =
  'Sorry, your pending withdrawals could not be loaded. Please try again.';

/** Where a list of a cashier page stands: asked, answered, or refused. */
export type ListState = 'loading' | 'loaded' | 'failed';

/**
 * A list a cashier page shows from one call: its records in the reply's order (a list, or an
 * object by its values), and whether it is loading, loaded or failed. A failed load says so in
 * the page's error box and never reads as an empty list; only the newest load counts. A load
 * waits for the customer record (a deep link can open the page before the session is
 * restored). Create it where `inject` works: a page's field.
 */
export class CashierList<T> {
  private readonly session = inject(UserSessionProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly rows = signal<T[]>([]);
  private readonly status = signal<ListState>('loading');
  private loads = 0;
  private refusal: Refusal | null = null;

  readonly items: Signal<T[]> = this.rows.asReadonly();
  readonly state: Signal<ListState> = this.status.asReadonly();

  constructor(
    private readonly submit: FormSubmit,
    private readonly failedText: string,
    /** The records of a reply's payload. */
    private readonly read: (payload: unknown) => unknown = (payload) => payload,
  ) {}

  /** Asks again; the rows shown stay until the answer, unless `clear`. */
  load(request: () => Observable<WebServiceResponse<unknown>>, clear = false): void {
    const load = ++this.loads;
    if (clear) this.rows.set([]);
    if (clear || this.status() === 'failed') this.status.set('loading');
    this.session
      .getCustomer()
      .pipe(
        filter((customer) => !!customer),
        take(1),
        switchMap(() => request()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          if (load !== this.loads) return;
          this.rows.set(recordValues<T>(this.read(reply.payload)));
          this.status.set('loaded');
          this.submit.clearError(this.refusal);
        },
        error: (errors: GlobalErrorHandler) => {
          if (load !== this.loads) return;
          this.rows.set([]);
          this.status.set('failed');
          this.refusal = this.submit.refuse(errors, this.failedText);
        },
      });
  }
}

/** The request date of a record: its first "T" replaced. */
export function requestDate(value: unknown, separator: string): string {
  return typeof value === 'string' ? value.replace('T', separator) : '';
}

/** "N result(s) found. Showing page P of M." */
export function resultLine(count: number, page: number, pages: number): string {
  return `${count} result${count > 1 ? 's' : ''} found. Showing page ${page} of ${pages}.`;
}
