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
import { PagedReport, TransactionRecord, recordValues } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { UserSessionProvider } from '@services/session/user-session';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { TableScrollComponent } from '@components/table-scroll.component';
import { WholeWordsComponent } from '@components/whole-words.component';
import { HISTORY_RANGE } from '../../reports/report-dates';
import { resultLine } from '../../reports/report-lists';
import { ReportPagerComponent } from '../../reports/report-pager.component';
import { ReportRange, SearchRange } from '../../reports/report-range';
import { ReportRangeComponent } from '../../reports/report-range.component';

export const TRANSACTIONS_PER_PAGE = 25;
export const REPORT_EMAILED = 'An email with all results has been sent.';
export const EMAIL_LABEL = 'EMAIL ME THESE RESULTS';
export const EMAIL_SENT_LABEL = 'EMAIL SENT';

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
    ReportRangeComponent,
    ReportPagerComponent,
    TableScrollComponent,
    WholeWordsComponent,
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
  protected readonly range = new ReportRange(HISTORY_RANGE);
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
    () => !!this.session.customer() && !this.range.searchDisabled(),
  );

  private readonly content = viewChild(IonContent);

  constructor() {
    watchFront({ behind: () => undefined, back: () => this.ionViewDidEnter() });
  }

  /** Each time the page has become active: the default range; the results stay. */
  ionViewDidEnter(): void {
    this.submit.success?.clearMessage();
    this.range.reset();
  }

  onDateChangedFrom(text: string): void {
    if (this.range.pickFrom(text)) this.submit.success?.clearMessage();
  }

  onDateChangedTo(text: string): void {
    if (this.range.pickTo(text)) this.submit.success?.clearMessage();
  }

  onSearch(): void {
    if (!this.canSearch()) return;
    this.range.search();
    this.onGetTransactions(1);
  }

  onPageChange(page: number): void {
    this.onGetTransactions(page);
  }

  /** Fetches one page of the last SEARCH's range. */
  onGetTransactions(page: number): void {
    const range: SearchRange | null = this.range.lastSearch();
    if (!range) return;
    const request = this.range.nextRequest();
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
          if (!this.range.isLatest(request)) return;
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
          if (!this.range.isLatest(request)) return;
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
