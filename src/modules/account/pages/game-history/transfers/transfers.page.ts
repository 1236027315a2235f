import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GameTransfer } from '@models/game-history';
import { Logger } from '@services/core/logger';
import { GamesProvider, TRANSFERS_PAGE_SIZE } from '@services/games/games';
import { ReportRange, SearchRange } from '@modules/cashier/reports/report-range';
import { HISTORY_PAGE_IMPORTS, SCROLL_MS } from '../../../reports/history-page-imports';
import { FROM_UNTIL_TODAY } from '../../../reports/history-dates';
import { HistoryRangePage } from '../../../reports/history-range-page';
import { HistoryRangeSearchComponent } from '../../../reports/history-range-search.component';
import { PagedList, gamesListPage } from '../../../reports/paged-list';

export const TRANSFERS_EMAILED = 'An email with all results has been sent.';
/** Where the content scrolls after a list reply: the list's top. */
export const TRANSFERS_LIST_TOP = 345;

/**
 * The transfers of the player's casino play over a range of days, one page of the web
 * service's at a time, and all results of a range e-mailed: the range of the results listed
 * last, whatever the pickers show since.
 */
@Component({
  selector: 'page-transfers',
  imports: [...HISTORY_PAGE_IMPORTS, HistoryRangeSearchComponent],
  templateUrl: './transfers.page.html',
  styleUrl: '../../../reports/history-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransfersPage extends HistoryRangePage {
  private readonly games = inject(GamesProvider);
  private readonly logger = inject(Logger);

  protected readonly range = new ReportRange(FROM_UNTIL_TODAY);
  protected readonly list = new PagedList<GameTransfer>(TRANSFERS_PAGE_SIZE);
  protected readonly showTable = signal(false);
  protected readonly showNoResults = signal(false);
  protected readonly emailMeDisabled = signal(true);
  /** The range of the last list reply: the one "EMAIL ME THESE RESULTS" sends. */
  private listedRange: SearchRange | null = null;

  private readonly content = viewChild(IonContent);

  constructor() {
    super();
    this.logger.log('constructor TransfersPage');
  }

  protected override searching(): void {
    this.logger.log('onSearch TransfersPage');
  }

  override onPageChange(page: number): void {
    this.logger.log('onPageChange TransfersPage ', page);
    super.onPageChange(page);
  }

  protected loadPage(page: number): void {
    this.getTransfers(page);
  }

  /** One page of the range the pickers show now. */
  getTransfers(page: number): void {
    const range: SearchRange = { from: this.range.fromText(), to: this.range.toText() };
    this.success.clearMessage();
    this.showNoResults.set(false);
    this.showTable.set(false);
    this.games.callGetTransfers(range.from, range.to, page, TRANSFERS_PAGE_SIZE).subscribe({
      next: (reply) => {
        this.logger.log('callGetTransfers response = ', reply);
        this.list.apply(gamesListPage<GameTransfer>(reply.payload, page));
        const found = this.list.totalRecords() > 0;
        this.showTable.set(found);
        this.showNoResults.set(!found);
        this.listedRange = range;
        this.emailMeDisabled.set(false);
        void this.content()?.scrollToPoint(0, TRANSFERS_LIST_TOP, SCROLL_MS);
      },
      // Nothing shows: what the request hid stays hidden.
      error: () => undefined,
    });
  }

  onEmailMeClicked(): void {
    const range = this.listedRange;
    if (!range || this.emailMeDisabled()) return;
    this.logger.log('onEmailMeClicked TransfersPage');
    this.emailMeDisabled.set(true);
    this.games.callSendTransfers(range.from, range.to).subscribe({
      next: (reply) => {
        this.logger.log('callSendTransfers response = ', reply);
        void this.content()?.scrollToTop();
        this.success.setMessage(TRANSFERS_EMAILED);
      },
      error: (error: unknown) => {
        this.logger.log('callSendTransfers error = ', error);
        this.success.clearMessage();
        // Another try is the player's: nothing was sent.
        this.emailMeDisabled.set(false);
      },
    });
  }
}
