/*
 * Finds poker games by one filter at a time and shows the hands of a chosen game. Choosing a
 * filter resets its value and decides whether SEARCH is enabled; a search then reads filter and
 * value from the signals, requests page 1 and puts the reply into `history`. Turning a page takes
 * the same way but leaves the present rows in place. The hands are left to `HandHistory`, which
 * calls back into this page for its requests and keeps its lines apart from the games.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HandHistoryLine, PokerFilter, PokerGameSession } from '@models/game-history';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { GamesProvider, TRANSFERS_PAGE_SIZE } from '@services/games/games';
import { ReportDateFieldComponent } from '@modules/cashier/reports/report-date-field.component';
import { HISTORY_PAGE_IMPORTS, SCROLL_MS } from '../../../reports/history-page-imports';
import { HandHistory } from '../../../reports/hand-history';
import { HandLinesComponent } from '../../../reports/hand-lines.component';
import { PagedList, gamesListPage } from '../../../reports/paged-list';

/** The pagers count this many games a page, as the web service serves them. */
export const POKER_GAMES_PER_PAGE = 8;
/**
 * Shown as the success message once the e-mail request has been answered.
 */
export const POKER_EMAILED = 'An email with your poker game history has been sent.';
/**
 * The y offset in pixels to which the page scrolls when games have arrived.
 */
export const GAMES_TOP = 335;

/** The six filters, in their order on the screen (three rows of two). */
export const POKER_FILTERS: ReadonlyArray<{ key: PokerFilter; label: string }> = [
  { key: 'game_id', label: 'Game Hand #' },
  { key: 'tournament_id', label: 'Tournament #' },
  { key: 'game_date', label: 'All games on (date)' },
  { key: 'game_duration', label: 'Games lasting (duration)' },
  { key: 'last_5', label: 'Last 5 games' },
  { key: 'last_100', label: 'Last 100 games' },
];

/** Durations in hours. */
export const POKER_DURATIONS: ReadonlyArray<{ value: string; label: string }> = [
  { value: '1', label: '1 Hour' },
  { value: '3', label: '3 Hours' },
  { value: '12', label: '12 Hours' },
  { value: '24', label: '1 Day' },
  { value: '168', label: '7 Days' },
];

/**
 * The player's poker games by one of six filters, a page of eight at a time, the hand history
 * of one game as lines of text (e-mailed on request). The games and the hand lines each keep
 * their own page number, so coming back from a game's hands shows the games page left.
 */
@Component({
  selector: 'page-poker-history',
  imports: [...HISTORY_PAGE_IMPORTS, ReportDateFieldComponent, HandLinesComponent],
  templateUrl: './poker-history.page.html',
  styleUrls: ['../../../reports/history-report.scss', './poker-history.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PokerHistoryPage {
  private readonly games = inject(GamesProvider);
  private readonly navigator = inject(Navigator);
  protected readonly success = inject(SuccessMessageProvider);

  protected readonly filters = POKER_FILTERS;
  protected readonly durations = POKER_DURATIONS;
  /**
   * Needs no value, which is why `searchDisabled` can start as false. A starting filter that needs
   * an entry would have to start with SEARCH disabled.
   */
  protected readonly selectedFilter = signal<PokerFilter>('last_5');
  protected readonly selectedId = signal('');
  protected readonly selectedDate = signal('');
  /**
   * Has to be one of the values in `POKER_DURATIONS`, and the same one that `onFilterChanged` goes
   * back to.
   */
  protected readonly selectedDuration = signal('1');
  /** The value sent with the latest games request. */
  private selectedFilterValue: string | undefined;
  /**
   * The two ID filters share one text field and with it `selectedId`.
   */
  protected readonly showInput = computed(() =>
    ['game_id', 'tournament_id'].includes(this.selectedFilter()),
  );
  protected readonly showDatePicker = computed(() => this.selectedFilter() === 'game_date');
  protected readonly showDropDown = computed(() => this.selectedFilter() === 'game_duration');
  /**
   * False only while there are complete criteria not yet searched: a search sets it, and a new
   * filter, text, day or duration can clear it.
   */
  protected readonly searchDisabled = signal(false);
  protected readonly showSearching = signal(false);
  protected readonly showNoResults = signal(false);
  protected readonly showTable = signal(false);

  protected readonly history = new PagedList<PokerGameSession>(POKER_GAMES_PER_PAGE);
  /**
   * The hand lines have a page size of their own, separate from the eight games a page in
   * `history`.
   */
  private readonly hands = new HandHistory<PokerGameSession>(TRANSFERS_PAGE_SIZE, {
    lines: (game, page) =>
      this.games.callPokerHandHistoryByPage(
        game.gameId,
        game.gameHost,
        game.connectionTime,
        game.disconnectionTime,
        page,
      ),
    // Here the host comes before the name; the casino page's request has them the other way round.
    send: (game) =>
      this.games.callSendPokerHandHistory(
        game.gameId,
        game.gameHost,
        game.gameName,
        game.connectionTime,
        game.disconnectionTime,
      ),
    sent: POKER_EMAILED,
    // Reads `content` only when called, so it does not matter that the field is initialised
    // further down.
    scrollToTop: () => void this.content()?.scrollToTop(),
    emailAfterLines: true,
  });
  /**
   * The names below refer to the objects inside `hands`, so the view follows its changes directly.
   */
  protected readonly hand = this.hands.lines;
  protected readonly currentHandDetails = this.hands.game;
  protected readonly showHand = this.hands.shown;
  protected readonly emailMeDisabled = this.hands.emailDisabled;
  protected readonly onBackFn = () => this.onBack();

  private readonly content = viewChild(IonContent);

  /**
   * Starts the criteria afresh: results of the former filter disappear and the new filter's own
   * value is reset. Choosing "Last 100 games" enables SEARCH at once, while "Game Hand #" waits
   * for text.
   */
  onFilterChanged(filter: PokerFilter): void {
    this.selectedFilter.set(filter);
    this.showTable.set(false);
    this.showNoResults.set(false);
    // Disabled first, then enabled again only in the cases that already have all they need. A new
    // filter that needs an entry must therefore get a case of its own, or the default would enable
    // it.
    this.searchDisabled.set(true);
    switch (filter) {
      case 'game_id':
      case 'tournament_id':
        // Otherwise a hand number typed before would be sent as a tournament number.
        this.selectedId.set('');
        break;
      case 'game_date':
        this.selectedDate.set('');
        break;
      case 'game_duration':
        // The list always has a value, so this filter can be searched straight away.
        this.selectedDuration.set('1');
        this.searchDisabled.set(false);
        break;
      default:
        this.searchDisabled.set(false);
    }
  }

  onInputChange(text: string): void {
    this.selectedId.set(text);
    // Blanks alone count as text: the ID goes out as typed.
    this.searchDisabled.set(text === '');
  }

  onDateChanged(text: string): void {
    this.selectedDate.set(text);
    this.searchDisabled.set(false);
  }

  onDurationChange(value: string): void {
    this.selectedDuration.set(value);
    this.searchDisabled.set(false);
  }

  onSearch(): void {
    // The signal changes at once, the button only with the next rendering; this stops a second tap
    // in between.
    if (this.searchDisabled()) return;
    // Not undone by the answer or by a failure: the same criteria are not searched again until one
    // of the change handlers runs.
    this.searchDisabled.set(true);
    this.showTable.set(false);
    this.showNoResults.set(false);
    this.showSearching.set(true);
    this.getPokerGameHistoryByFilter(1);
  }

  /**
   * Sets neither the "Searching..." text nor the table, so the rows shown stay until the new page
   * arrives or the request fails.
   */
  onPageChange(page: number): void {
    this.getPokerGameHistoryByFilter(page);
  }

  /** A page of games by the filter and value held now. */
  getPokerGameHistoryByFilter(page: number): void {
    this.success.clearMessage();
    // Read anew for each request. After a change of filter, turning a page therefore asks for that
    // page of the new filter.
    this.selectedFilterValue = this.filterValue();
    this.games
      .callPokerGameHistoryByPage(this.selectedFilter(), this.selectedFilterValue, page)
      .subscribe({
        next: (reply) => {
          this.history.apply(gamesListPage<PokerGameSession>(reply.payload, page));
          // Goes by the total, not by the rows received, and sets the two flags as opposites, so
          // the table and "no results" are not shown together.
          const found = this.history.totalRecords() > 0;
          this.showTable.set(found);
          this.showNoResults.set(!found);
          this.showSearching.set(false);
          void this.content()?.scrollToPoint(0, GAMES_TOP, SCROLL_MS);
        },
        // The search has ended, if without an answer; SEARCH waits for new criteria.
        error: () => this.showSearching.set(false),
      });
  }

  /**
   * Requests the first page of lines; the filter, the games and their page number are not touched.
   */
  onViewGame(game: PokerGameSession): void {
    this.hands.open(game);
  }

  onPageChangeDetails(page: number): void {
    this.getPokerHandHistory(page);
  }

  getPokerHandHistory(page: number): void {
    this.hands.load(page);
  }

  sendPokerHandHistory(game: PokerGameSession | null): void {
    this.hands.email(game);
  }

  /**
   * Closes the hands if they are open and leaves the page only if they were not.
   */
  onBack(): void {
    if (!this.hands.close()) void this.navigator.back();
  }

  /**
   * 'Deal' becomes '- Deal'; an empty or absent comment gives an empty line without the dash.
   */
  protected readonly lineText = (line: HandHistoryLine): string => {
    const comment = line.Comment ?? '';
    return comment === '' ? '' : `- ${comment}`;
  };

  /**
   * The value that goes with the filter: '168' for seven days, undefined for 'last_5' and
   * 'last_100'. A new filter that takes a value needs a case here as well as in `onFilterChanged`,
   * or it would be sent without one.
   */
  private filterValue(): string | undefined {
    switch (this.selectedFilter()) {
      case 'game_id':
      case 'tournament_id':
        return this.selectedId();
      case 'game_date':
        return this.selectedDate();
      case 'game_duration':
        return this.selectedDuration();
      default:
        return undefined;
    }
  }
}
