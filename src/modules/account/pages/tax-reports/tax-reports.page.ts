import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TaxReport } from '@models/game-history';
import { CashierProvider } from '@services/cashier/cashier';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import { ReportRange } from '@modules/cashier/reports/report-range';
import { HISTORY_PAGE_IMPORTS, SCROLL_MS } from '../../reports/history-page-imports';
import { FROM_UNTIL_YESTERDAY } from '../../reports/history-dates';
import { HistoryRangePage } from '../../reports/history-range-page';
import { HistoryRangeSearchComponent } from '../../reports/history-range-search.component';
import { PagedList, cashierListPage } from '../../reports/paged-list';
import { hasGameId } from '../game-history/game-ids';

export const TAX_REPORTS_PER_PAGE = 25;
export const TAX_REPORT_SENT = 'A copy of your Tax Report(s) has been sent to: ';
export const REPORTS_TOP = 335;

type ReportId = TaxReport['id'];

/**
 * The player's W-2G reports over a range of up to 14 days: a report not yet acknowledged is
 * confirmed here; an acknowledged one (and the one whose confirmation runs) opens as a
 * document or is e-mailed. Rows are told apart by their id.
 */
@Component({
  selector: 'page-tax-reports',
  imports: [...HISTORY_PAGE_IMPORTS, HistoryRangeSearchComponent],
  templateUrl: './tax-reports.page.html',
  styleUrls: ['../../reports/history-report.scss', './tax-reports.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxReportsPage extends HistoryRangePage {
  private readonly cashier = inject(CashierProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly navigator = inject(Navigator);
  private readonly session = inject(UserSessionProvider);

  protected readonly range = new ReportRange(FROM_UNTIL_YESTERDAY);
  /** The count shown and paged is the reply's `page_size`. */
  protected readonly history = new PagedList<TaxReport>(TAX_REPORTS_PER_PAGE);
  protected readonly showTable = signal(false);
  protected readonly showNoResults = signal(false);
  /** The report whose confirmation was asked for last: it offers View and Email at once. */
  protected readonly currentHandDetails = signal<ReportId | null>(null);
  /** Reports whose confirmation or e-mail is on its way: their button waits. */
  protected readonly confirming = signal<ReadonlySet<ReportId>>(new Set());
  protected readonly emailing = signal<ReadonlySet<ReportId>>(new Set());
  protected readonly hasGameId = hasGameId;
  protected readonly onBackFn = () => this.onBack();
  /** The page asked for last, then the one its reply names: a confirmation reloads it. */
  private currentPage = 1;

  private readonly content = viewChild(IonContent);

  constructor() {
    super();
    inject(Logger).log('constructor CasinoTaxReportPage');
  }

  protected loadPage(page: number): void {
    this.getTaxReports(page);
  }

  /** A page of reports, the list hidden until it comes, then scrolled to. */
  getTaxReports(page: number): void {
    this.success.clearMessage();
    this.showNoResults.set(false);
    this.showTable.set(false);
    this.currentPage = page;
    this.getTaxReportCall(page, () => this.content()?.scrollToPoint(0, REPORTS_TOP, SCROLL_MS));
  }

  /** Asks for a page of the range the pickers show now and shows the answer. */
  getTaxReportCall(page = this.currentPage, after?: () => void): void {
    this.cashier.callGetTaxReport(this.range.fromText(), this.range.toText(), page).subscribe({
      next: (reply) => {
        this.history.apply(cashierListPage<TaxReport>(reply.payload, page, 'page_size'));
        this.currentPage = this.history.currentPage();
        const found = this.history.totalRecords() > 0;
        this.showTable.set(found);
        this.showNoResults.set(!found);
        after?.();
      },
      error: () => undefined,
    });
  }

  protected offersDocument(report: TaxReport): boolean {
    return hasValue(report.ackDate) || sameId(report.id, this.currentHandDetails());
  }

  onConfirmClicked(report: TaxReport): void {
    if (this.confirming().has(report.id)) return;
    this.currentHandDetails.set(report.id);
    this.onTaxReportConfirm(report);
  }

  onTaxReportConfirm(report: TaxReport): void {
    this.confirming.update((ids) => withId(ids, report.id));
    this.cashier.callPostTaxConfirm(report).subscribe({
      next: () => {
        this.confirming.update((ids) => withoutId(ids, report.id));
        // The page and range held now; the success text and the list stay as they are.
        this.getTaxReportCall();
      },
      error: () => {
        this.confirming.update((ids) => withoutId(ids, report.id));
        // Not confirmed after all: View and Email go with the mark.
        if (sameId(this.currentHandDetails(), report.id)) this.currentHandDetails.set(null);
      },
    });
  }

  /** Opens the report's document outside the app; no request of the page's own. */
  onTaxReportGenerate(report: TaxReport): void {
    this.appLinks.openExternalPage(this.cashier.getTaxReportUrl(report));
  }

  onSendEmailClicked(report: TaxReport): void {
    if (this.emailing().has(report.id)) return;
    this.emailing.update((ids) => withId(ids, report.id));
    this.cashier.callPostSendTaxReport(report).subscribe({
      next: () => {
        this.emailing.update((ids) => withoutId(ids, report.id));
        void this.content()?.scrollToTop();
        this.success.setMessage(TAX_REPORT_SENT + (this.session.customer()?.email ?? ''));
      },
      error: () => {
        this.emailing.update((ids) => withoutId(ids, report.id));
        this.success.clearMessage();
      },
    });
  }

  onBack(): void {
    void this.navigator.back();
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Ids compare by value: 7 and "7" are one report. */
function sameId(a: ReportId | null | undefined, b: ReportId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function withId(ids: ReadonlySet<ReportId>, id: ReportId): ReadonlySet<ReportId> {
  return new Set(ids).add(id);
}

function withoutId(ids: ReadonlySet<ReportId>, id: ReportId): ReadonlySet<ReportId> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}
