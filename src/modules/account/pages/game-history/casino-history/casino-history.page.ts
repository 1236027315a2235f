/*
 * Shows casino sessions of a date range page by page and, for one session, its hand lines. The
 * inherited range search leads to `loadPage`, which requests sessions and puts the reply into
 * `history`; the table and the "no results" text follow from its total. Opening a session hands
 * over to `HandHistory`, which holds the lines, the open session and the state of the e-mail
 * button, and calls back into this page for the requests. Both lists keep their own state, so
 * closing the hands brings the sessions back without a new request.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CasinoGameSession, HandHistoryLine } from '@models/game-history';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { GamesProvider } from '@services/games/games';
import { NetEntHistoryProvider } from '@services/games/netent-history';
import { ReportRange } from '@modules/cashier/reports/report-range';
import { HISTORY_PAGE_IMPORTS, SCROLL_MS } from '../../../reports/history-page-imports';
import { HandHistory } from '../../../reports/hand-history';
import { HandLinesComponent } from '../../../reports/hand-lines.component';
import { FROM_UNTIL_YESTERDAY } from '../../../reports/history-dates';
import { HistoryRangePage } from '../../../reports/history-range-page';
import { HistoryRangeSearchComponent } from '../../../reports/history-range-search.component';
import { PagedList, gamesListPage } from '../../../reports/paged-list';
import { SessionTableComponent } from '../../../reports/session-table.component';

export const HANDS_EMAILED = 'An email with all results has been sent.';
/** The web service's pages of sessions and of hand lines hold this many. */
export const CASINO_PAGE_SIZE = 25;
/**
 * The y offset in pixels to which the page scrolls when sessions have arrived.
 */
export const SESSIONS_TOP = 335;

/**
 * The player's casino game sessions over a range of up to 14 days, the hand lines of one of
 * them (e-mailed on request), the game server's own history window, and the way to two
 * vendors' session pages.
 */
@Component({
  selector: 'page-casino-history',
  imports: [
    ...HISTORY_PAGE_IMPORTS,
    HistoryRangeSearchComponent,
    SessionTableComponent,
    HandLinesComponent,
  ],
  templateUrl: './casino-history.page.html',
  styleUrl: '../../../reports/history-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CasinoHistoryPage extends HistoryRangePage {
  private readonly games = inject(GamesProvider);
  private readonly navigator = inject(Navigator);
  private readonly netEnt = inject(NetEntHistoryProvider);
  private readonly logger = inject(Logger);

  protected readonly range = new ReportRange(FROM_UNTIL_YESTERDAY);
  protected readonly history = new PagedList<CasinoGameSession>(CASINO_PAGE_SIZE);
  /**
   * Keeps the state of the open session and calls these functions when it needs a request. A
   * session is identified by its game, host and both times together, so all four go out with each
   * page of lines.
   */
  private readonly hands = new HandHistory<CasinoGameSession>(CASINO_PAGE_SIZE, {
    lines: (session, page) =>
      this.games.callCasinoGameDetails(
        session.gameId,
        session.gameHost,
        session.connectionTime,
        session.disconnectionTime,
        page,
      ),
    // Takes the game's name as its second argument, unlike the request for lines, and no page
    // number, since the e-mail covers all results.
    send: (session) =>
      this.games.sendCasinoGameDetails(
        session.gameId,
        session.gameName,
        session.gameHost,
        session.connectionTime,
        session.disconnectionTime,
      ),
    sent: HANDS_EMAILED,
    // `content` is initialised further down in the class. That works because it is read when the
    // function is called, not while the fields are being set up; before the view exists it gives
    // undefined and nothing scrolls.
    scrollToTop: () => void this.content()?.scrollToTop(),
  });
  /**
   * This and the other members taken from `hands` are the same objects under the names used here,
   * not copies: a change made by `HandHistory` shows at once.
   */
  protected readonly hand = this.hands.lines;
  protected readonly currentHandDetails = this.hands.game;
  protected readonly showTable = signal(false);
  protected readonly showNoResults = signal(false);
  protected readonly showHand = this.hands.shown;
  protected readonly emailMeDisabled = this.hands.emailDisabled;
  /**
   * An arrow function, so that `this` is still the page when the function is passed on and called
   * elsewhere.
   */
  protected readonly onBackFn = () => this.onBack();

  private readonly content = viewChild(IonContent);

  constructor() {
    super();
    this.logger.log('constructor CasinoHistoryPage');
  }

  /**
   * Also enables the e-mail button again, which a successful send leaves disabled.
   */
  protected override picked(): void {
    this.emailMeDisabled.set(false);
    super.picked();
  }

  /**
   * Hides the rows of the former search. `loadPage` does not do this, so turning a page keeps the
   * present rows until the new ones arrive.
   */
  protected override searching(): void {
    // "No results found." stays until the answer.
    this.showTable.set(false);
  }

  protected loadPage(page: number): void {
    this.getHandHistory(page);
  }

  /** A page of sessions of the range the pickers show now. */
  getHandHistory(page: number): void {
    // Takes away an earlier message, such as the one about a sent e-mail, before new results come.
    this.success.clearMessage();
    this.games.callCasinoGameHistory(this.range.fromText(), this.range.toText(), page).subscribe({
      next: (reply) => {
        this.history.apply(gamesListPage<CasinoGameSession>(reply.payload, page));
        // The total decides, not the rows of this page: 26 found shows the table, 0 shows "no
        // results" instead.
        const found = this.history.totalRecords() > 0;
        this.showTable.set(found);
        this.showNoResults.set(!found);
        void this.content()?.scrollToPoint(0, SESSIONS_TOP, SCROLL_MS);
      },
      // Leaves rows and flags as they are. The empty handler is needed all the same: without one,
      // RxJS would report the failure as an unhandled error.
      error: () => undefined,
    });
  }

  /**
   * Asks for the first page of this session's lines through the `lines` function given to `hands`.
   */
  onViewGame(session: CasinoGameSession): void {
    this.hands.open(session);
  }

  onPageChangeDetails(page: number): void {
    this.getHandHistoryDetails(page);
  }

  getHandHistoryDetails(page: number): void {
    this.hands.load(page);
  }

  sendGameHandsHistory(session: CasinoGameSession | null): void {
    this.hands.email(session);
  }

  /**
   * `close` tells whether there were hands to close. If so, this step only returns to the
   * sessions; otherwise it leaves the page.
   */
  onBack(): void {
    if (!this.hands.close()) void this.navigator.back();
  }

  /**
   * 'Bet 5' becomes '- Bet 5'. A line without a comment keeps its dash here, whereas the poker
   * page leaves it blank.
   */
  protected readonly lineText = (line: HandHistoryLine): string => `- ${line.Comment ?? ''}`;

  /** Opens its window inside the tap, as the browser requires. */
  loadNetEnt(): void {
    this.netEnt.open();
  }

  loadIGT(): void {
    void this.navigator.navigateTo('IgtTransfersPage');
  }

  /**
   * The target of the button labelled "SGI Games".
   */
  loadOGS(): void {
    void this.navigator.navigateTo('OgsTransfersPage');
  }
}
