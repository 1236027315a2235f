import { Directive, InjectionToken, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Observable } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { Navigator } from '@services/core/navigator';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';
import { CashierListStateComponent } from '../../reports/cashier-list-state.component';
import { CashierList } from '../../reports/report-lists';

/** One column of a withdrawals table. */
export interface WithdrawalColumn<T> {
  readonly heading: string;
  /** Written before the value ("$"). */
  readonly prefix?: string;
  value(row: T): unknown;
}

/** What the pending and rejected withdrawals pages show and ask differently. */
export interface WithdrawalListSetup<T> {
  /** The bar's title and the heading. */
  readonly title: string;
  /** "pending" or "rejected": in the introduction and in the text of an empty list. */
  readonly kind: string;
  readonly failed: string;
  readonly columns: readonly WithdrawalColumn<T>[];
  list(cashier: CashierProvider): Observable<WebServiceResponse<unknown>>;
  /** The records of a reply's payload; the payload itself when unset. */
  rows?(payload: unknown): unknown;
  /** Where a row's reversal opens; a list without it offers none. */
  reversal?(row: T): { payoutRequestID: unknown; amount: unknown };
}

export const WITHDRAWAL_LIST_SETUP = new InjectionToken<WithdrawalListSetup<unknown>>(
  'WithdrawalListSetup',
);

export const WITHDRAWAL_LIST_IMPORTS = [
  IonHeader,
  IonContent,
  IonButton,
  CashierListStateComponent,
  CustomNavbarComponent,
  FormMessagesComponent,
  TableScrollComponent,
  WholeWordsComponent,
];

/**
 * A list of the player's withdrawals in one state, loaded on entry, with TRY AGAIN after a
 * failed load; the pending ones can each be reversed.
 */
@Directive()
export abstract class WithdrawalListPage<T> implements OnInit {
  protected readonly setup = inject(WITHDRAWAL_LIST_SETUP) as WithdrawalListSetup<T>;
  private readonly cashier = inject(CashierProvider);
  private readonly navigator = inject(Navigator);

  protected readonly submit = formSubmit();
  protected readonly list = new CashierList<T>(this.submit, this.setup.failed, this.setup.rows);

  ngOnInit(): void {
    this.onGetList();
  }

  onGetList(): void {
    this.list.load(() => this.setup.list(this.cashier), true);
  }

  /** A cell as the table shows it: its prefix, then its value, wrapped only between words. */
  protected cellText(column: WithdrawalColumn<T>, row: T): string {
    return `${column.prefix ?? ''}${String(column.value(row) ?? '')}`;
  }

  /** Closes the open dialogs, this list among them, and asks to confirm the reversal. */
  onReverseClick(row: T): void {
    const reversal = this.setup.reversal?.(row);
    if (!reversal) return;
    void this.navigator.navigateTo(
      'WithdrawalReverseConfirmPage',
      { multipleModals: false },
      {
        ...reversal,
      },
    );
  }
}
