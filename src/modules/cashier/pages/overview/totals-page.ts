/*
 * Holds the shared logic of the deposits and withdrawals pages: it loads the full list, derives
 * count and total from the live balance, and sends the e-mail request. What differs comes in
 * through TOTALS_SETUP, which each concrete page provides for itself. List and balance are
 * independent: the figures follow the balance even when the list fails. Both the list and the
 * e-mail request report through the one submit object.
 */
import {
  Directive,
  InjectionToken,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Observable } from 'rxjs';
import { Balance } from '@models/balance';
import { CashierTotalsEntry } from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { BalanceProvider } from '@services/session/balance';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';
import { CashierListStateComponent } from '../../reports/cashier-list-state.component';
import { CashierList } from '../../reports/report-lists';

export const REPORT_SENT = 'An email with all results has been sent.';
export const REPORT_FAILED = 'Sorry, an error occured processing your report. Please try again';

/** What the deposits and withdrawals pages show and ask differently. */
export interface TotalsSetup {
  readonly title: string;
  /** "deposit" or "withdrawal", in the count line. */
  readonly word: string;
  /**
   * Shown when the balance counts no entries of this kind.
   */
  readonly none: string;
  readonly emailLabel: string;
  readonly failed: string;
  list(cashier: CashierProvider): Observable<WebServiceResponse<unknown>>;
  send(cashier: CashierProvider): Observable<WebServiceResponse<unknown>>;
  count(balance: Balance): number;
  /** In cents. */
  total(balance: Balance): number;
}

export const TOTALS_SETUP = new InjectionToken<TotalsSetup>('TotalsSetup');

/**
 * Each concrete page must name these itself, since a component does not inherit template imports
 * from its base class.
 */
export const TOTALS_PAGE_IMPORTS = [
  IonHeader,
  IonContent,
  IonButton,
  CashierListStateComponent,
  CustomNavbarComponent,
  FormMessagesComponent,
  CurrencyFormatPipe,
  TableScrollComponent,
  WholeWordsComponent,
];

/**
 * Every deposit or every withdrawal of the player, the count and total of the balance, and a
 * button that has the web service e-mail the whole list (once per opening of the page).
 */
@Directive()
export abstract class TotalsPage implements OnInit {
  /**
   * Resolves to the setup in the concrete page's own providers; without one, creating the page
   * throws.
   */
  protected readonly setup = inject(TOTALS_SETUP);
  private readonly cashier = inject(CashierProvider);

  protected readonly submit = formSubmit({ successBox: true });
  protected readonly list: CashierList<CashierTotalsEntry>;
  /**
   * Undefined until the balance first emits, which is why count and total fall back to 0.
   */
  protected readonly accountBalances = toSignal(inject(BalanceProvider).getBalance());
  protected readonly count = computed(() => {
    const balance = this.accountBalances();
    return balance ? this.setup.count(balance) : 0;
  });
  protected readonly total = computed(() => {
    const balance = this.accountBalances();
    return balance ? this.setup.total(balance) : 0;
  });
  /**
   * Nothing sets this back to false, so it lasts as long as the page instance.
   */
  protected readonly emailMeDisabled = signal(false);
  private readonly content = viewChild(IonContent);

  constructor() {
    // Field initialisers have run by now, so submit and setup are both ready.
    this.list = new CashierList<CashierTotalsEntry>(this.submit, this.setup.failed);
  }

  ngOnInit(): void {
    this.onGetList();
  }

  onGetList(): void {
    this.list.load(() => this.setup.list(this.cashier), true);
  }

  onEmailMeClicked(): void {
    if (this.emailMeDisabled()) return;
    // Set before the request starts, not after the reply: a second click straight after the first
    // already returns at the check above.
    this.emailMeDisabled.set(true);
    this.submit.run(() => this.setup.send(this.cashier), {
      success: REPORT_SENT,
      // The content query may have no result, hence the optional call.
      done: () => void this.content()?.scrollToTop(),
      // The returned text is what the player sees after a failed request, in place of the error's
      // own.
      refused: () => {
        void this.content()?.scrollToTop();
        return REPORT_FAILED;
      },
    });
  }
}
