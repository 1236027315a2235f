import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { FormMessagesComponent } from '../../../../components/forms/form-messages.component';
import { formSubmit } from '../../../../components/forms/form-submit';
import { watchFront } from '../../../../components/front-watch';
import { CustomNavbarComponent } from '../../../../components/navbar/custom-navbar.component';
import { PagedReport, TransactionRecord, recordValues } from '../../../../models/cashier';
import { CashierProvider } from '../../../../services/cashier';
import { GlobalErrorHandler } from '../../../../services/global-error-handler';
import { UserSessionProvider } from '../../../../services/user-session';
import { ReportDateFieldComponent } from '../../reports/report-date-field.component';
import {
  RangeState,
  dayOf,
  dayText,
  historyDefaults,
  historyFromPicked,
  parseDay,
} from '../../reports/report-dates';
import { ReportPagerComponent } from '../../reports/report-pager.component';
import { resultLine } from '../../reports/report-lists';

export const TRANSACTIONS_PER_PAGE = 25;
export const REPORT_EMAILED = 'An email with all results has been sent.';
export const EMAIL_LABEL = 'EMAIL ME THESE RESULTS';
export const EMAIL_SENT_LABEL = 'EMAIL SENT';

/** A range as the requests send it. */
interface SearchRange {
  from: string;
  to: string;
}

/** One page of results, with the range it belongs to. */
interface ShownPage {
  rows: TransactionRecord[];
  count: number;
  page: number;
  pages: number;
  range: SearchRange;
}

/**
 * The player's cashier transactions for a range of up to 14 days, one page of the web
 * service's at a time, and the whole result e-mailed. Paging stays on the range of the last
 * SEARCH, the range shown is that of the results shown (and the one e-mailed), and only the
 * answer to the newest request counts.
 */
@Component({
  selector: 'page-transaction-history',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    FormMessagesComponent,
    ReportDateFieldComponent,
    ReportPagerComponent,
  ],
  templateUrl: './transaction-history.page.html',
  styleUrl: '../../reports/report-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionHistoryPage {
  private readonly cashier = inject(CashierProvider);
  private readonly session = inject(UserSessionProvider);

  protected readonly submit = formSubmit({ successBox: true });
  protected readonly itemsPerPage = TRANSACTIONS_PER_PAGE;
  protected readonly range = signal<RangeState>(historyDefaults(dayOf(new Date())));
  protected readonly fromText = computed(() => dayText(this.range().from));
  protected readonly toText = computed(() => dayText(this.range().to));
  protected readonly searchDisabled = signal(false);
  /** A request is on its way: the result area is empty meanwhile. */
  protected readonly fetching = signal(false);
  protected readonly shown = signal<ShownPage | null>(null);
  protected readonly showTable = computed(() => !this.fetching() && (this.shown()?.count ?? 0) > 0);
  protected readonly showNoResults = computed(() => !this.fetching() && this.shown()?.count === 0);
  protected readonly resultLine = computed(() => {
    const shown = this.shown();
    return shown ? resultLine(shown.count, shown.page, shown.pages) : '';
  });
  protected readonly emailMeDisabled = signal(false);
  protected readonly emailButtonText = signal(EMAIL_LABEL);
  /** SEARCH waits for the customer record, whose currency the request carries. */
  protected readonly canSearch = computed(
    () => !!this.session.customer() && !this.searchDisabled(),
  );

  private readonly content = viewChild(IonContent);
  private lastSearch: SearchRange | null = null;
  private requests = 0;

  constructor() {
    watchFront({ behind: () => undefined, back: () => this.ionViewDidEnter() });
  }

  /** Each time the page has become active: the default range; the results stay. */
  ionViewDidEnter(): void {
    this.submit.success?.clearMessage();
    this.range.set(historyDefaults(dayOf(new Date())));
  }

  onDateChangedFrom(text: string): void {
    const from = parseDay(text);
    if (!from) return;
    this.submit.success?.clearMessage();
    this.range.set(historyFromPicked(from, dayOf(new Date())));
    this.searchDisabled.set(false);
  }

  onDateChangedTo(text: string): void {
    const to = parseDay(text);
    if (!to) return;
    this.submit.success?.clearMessage();
    this.range.update((range) => ({ ...range, to }));
    this.searchDisabled.set(false);
  }

  onSearch(): void {
    if (!this.canSearch()) return;
    this.searchDisabled.set(true);
    this.lastSearch = { from: this.fromText(), to: this.toText() };
    this.onGetTransactions(1);
  }

  onPageChange(page: number): void {
    this.onGetTransactions(page);
  }

  /** Fetches one page of the last SEARCH's range. */
  onGetTransactions(page: number): void {
    const range = this.lastSearch;
    if (!range) return;
    const request = ++this.requests;
    this.fetching.set(true);
    this.submit.clearError();
    this.cashier
      .callGetTransactions({
        currency_code: this.currency(),
        pageno: page,
        date_from: range.from,
        date_to: range.to,
      })
      .subscribe({
        next: (reply) => {
          if (request !== this.requests) return;
          const report = (reply.payload ?? {}) as PagedReport;
          this.fetching.set(false);
          this.submit.clearError();
          this.shown.set({
            rows: recordValues<TransactionRecord>(report.page_data),
            count: Number(report.count) || 0,
            page: Number(report.page_no) || page,
            pages: Number(report.total_pages) || 1,
            range,
          });
          this.emailMeDisabled.set(false);
          void this.content()?.scrollToTop();
        },
        error: (errors: GlobalErrorHandler) => {
          if (request !== this.requests) return;
          this.fetching.set(false);
          this.shown.set(null);
          this.submit.refuse(errors);
        },
      });
  }

  /** E-mails the results shown: their range, not the pickers' of the moment. */
  onEmailMeClicked(): void {
    const shown = this.shown();
    if (!shown || this.emailMeDisabled()) return;
    this.submit.run(
      () =>
        this.cashier.sendTransactionsEmail({
          currency_code: this.currency(),
          date_from: shown.range.from,
          date_to: shown.range.to,
        }),
      {
        success: REPORT_EMAILED,
        done: () => {
          this.emailMeDisabled.set(true);
          this.emailButtonText.set(EMAIL_SENT_LABEL);
          void this.content()?.scrollToTop();
        },
      },
    );
  }

  private currency(): string | undefined {
    return this.session.customer()?.preferredCurrency?.currencyCode;
  }
}
