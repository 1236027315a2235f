/*
 * Lets a player pick a date range and page through daily account summaries fetched from the
 * cashier service. The pickers write into a `ReportRange`, which also remembers the range last
 * searched and numbers the requests. A search stores the range and fetches page 1, while paging
 * fetches another page of the stored range. Each reply is turned into signals, from which the
 * result line and the display blocks are computed. Only the reply to the newest request may change
 * what is shown.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AccountSummaryRecord, PagedReport, recordValues } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { UserSessionProvider } from '@services/session/user-session';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { SUMMARY_RANGE } from '../../reports/report-dates';
import { resultLine } from '../../reports/report-lists';
import { ReportPagerComponent } from '../../reports/report-pager.component';
import { ReportRange } from '../../reports/report-range';
import { ReportRangeComponent } from '../../reports/report-range.component';
import { currencyName, entryLines, limitLines } from './summary-lines';

/**
 * The request sends a page number but no page size, so this has to agree with the number of
 * entries the service returns per page.
 */
export const SUMMARY_PER_PAGE = 20;

/**
 * The web service's past account summary for a range within the last 181 days, 20 days a
 * page. A SEARCH starts at page 1 and paging stays on its range; To is never before From; the
 * currency named is the customer's; a failure leaves no result line behind.
 */
@Component({
  selector: 'page-account-summary',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    CustomNavbarComponent,
    FormMessagesComponent,
    ReportRangeComponent,
    ReportPagerComponent,
  ],
  templateUrl: './account-summary.page.html',
  styleUrls: ['../../reports/report-table.scss', './account-summary.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountSummaryPage {
  private readonly cashier = inject(CashierProvider);
  private readonly session = inject(UserSessionProvider);

  protected readonly submit = formSubmit();
  protected readonly itemsPerPage = SUMMARY_PER_PAGE;
  protected readonly range = new ReportRange(SUMMARY_RANGE);
  /**
   * Empty until the customer and a preferred currency are known, which keeps `canSearch` false
   * until then.
   */
  protected readonly selectedCurrency = computed(
    () => this.session.customer()?.preferredCurrency?.currencyCode ?? '',
  );
  protected readonly currencyName = computed(() => currencyName(this.selectedCurrency()));
  protected readonly canSearch = computed(
    () => this.selectedCurrency() !== '' && !this.range.searchDisabled(),
  );
  protected readonly searchInit = signal(false);
  protected readonly summary = signal<AccountSummaryRecord[]>([]);
  protected readonly totalRecords = signal(0);
  protected readonly currentPage = signal(1);
  protected readonly maxPage = signal(1);
  protected readonly showTable = signal(false);
  protected readonly showNoResults = signal(false);
  protected readonly showPagination = signal(false);
  protected readonly resultLine = computed(() =>
    resultLine(this.totalRecords(), this.currentPage(), this.maxPage()),
  );
  /**
   * USD entries get the full set of lines and other currencies a shorter one. Computed from
   * `summary`, so emptying that signal empties the blocks too.
   */
  protected readonly blocks = computed(() => {
    const usd = this.selectedCurrency() === 'USD';
    return this.summary().map((entry) => ({
      date: entry.transactionDate ?? '',
      lines: entryLines(entry, usd),
      limits: limitLines(entry.limits),
    }));
  });

  constructor() {
    // Nothing needs stopping when the page goes behind; coming back to the front resets the range
    // just as entering does.
    watchFront({ behind: () => undefined, back: () => this.ionViewDidEnter() });
  }

  /** Each time the page has become active: yesterday to today; the results stay. */
  ionViewDidEnter(): void {
    this.range.reset();
  }

  onDateChangedFrom(text: string): void {
    this.range.pickFrom(text);
  }

  onDateChangedTo(text: string): void {
    this.range.pickTo(text);
  }

  /** A new SEARCH: page 1 of the range in the pickers. */
  onSearch(): void {
    if (!this.canSearch()) return;
    // Has to come before `fetch`, which reads its dates from the stored search and not from the
    // pickers.
    this.range.search();
    this.fetch(1);
  }

  onPageChange(page: number): void {
    this.fetch(page);
  }

  private fetch(page: number): void {
    const range = this.range.lastSearch();
    // With no search made yet there is no range to page through, so nothing is sent.
    if (!range) return;
    // Numbers this request. If page 2 is asked for and then page 3, a late reply for page 2 fails
    // `isLatest` and is dropped, so it cannot overwrite page 3.
    const request = this.range.nextRequest();
    this.range.disableSearch();
    this.searchInit.set(true);
    // The old entries go before the call, so they are not shown under a range or page they do not
    // belong to.
    this.summary.set([]);
    this.submit.clearError();
    this.cashier
      .callGetAccountSummary({
        dateFrom: range.from,
        dateTo: range.to,
        currency_code: this.selectedCurrency(),
        pageno: page,
      })
      .subscribe({
        next: (reply) => {
          if (!this.range.isLatest(request)) return;
          const report = (reply.payload ?? {}) as PagedReport;
          // A missing or non-numeric count becomes 0 and a missing page total becomes 1. For
          // example, a count of "45" with "3" pages gives 45 and 3, while an empty payload gives 0
          // and 1 and so shows the no-results state.
          const count = Number(report.count) || 0;
          const pages = Number(report.total_pages) || 1;
          this.submit.clearError();
          this.summary.set(recordValues<AccountSummaryRecord>(report.past_account_summary));
          this.totalRecords.set(count);
          // Prefers the page the service says it returned and falls back to the one asked for.
          this.currentPage.set(Number(report.page_no) || page);
          this.maxPage.set(pages);
          if (pages > 1) this.showPagination.set(true);
          this.showTable.set(count > 0);
          this.showNoResults.set(count === 0);
        },
        error: (errors: GlobalErrorHandler) => {
          // A late failure is ignored as well; otherwise it would clear the results of a newer
          // request.
          if (!this.range.isLatest(request)) return;
          this.summary.set([]);
          this.showTable.set(false);
          this.submit.refuse(errors);
        },
      });
  }
}
