import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, mergeMap, of, throwError } from 'rxjs';
import { Customer } from '@models/customer';
import { CasinoData, VendorCredentials } from '@models/game';
import {
  CasinoGameSession,
  GameTransfer,
  GamesListPayload,
  HandHistoryLine,
  IncompleteGamesReply,
  PokerFilter,
  PokerGameSession,
  Shown,
  VendorGameSession,
  VendorTransaction,
} from '@models/game-history';
import { WebServiceResponse, isSuccessResult } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { WebServiceParams, WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

/** Who asks a game call: the signed-in player. */
export interface GameCallRequest {
  customer_id: number | string | undefined;
  session_token: string | null | undefined;
  game_launcher_id: number | string;
}

export interface VendorCredentialsRequest extends GameCallRequest {
  /** The launcher's own vendor name ("igt", "everi", "ags", "netent", "nyx", "internal"). */
  vendor: string;
  clientapp: string;
}

/** The four outside vendors whose sessions the history pages list. */
export type HistoryVendor = 'igt' | 'ags' | 'ogs' | 'everi';

type Reply<T = unknown> = Observable<WebServiceResponse<T>>;
type ListReply<T> = Reply<GamesListPayload<T>>;

/** The transfers list asks for this many records a page; so does the poker hand list. */
export const TRANSFERS_PAGE_SIZE = 25;

/** The path of the game server's list of unfinished games; its reply has no envelope. */
export const INCOMPLETE_GAMES_PATH = 'gameservice/game_player/get_incomplete_games';

/** A value sent back as it came, the empty text when there is none. */
const text = (value: Shown): string | number => value ?? '';

/**
 * The calls of the web service's "games/" area: what the game launchers need, and the play
 * records of the history pages (transfers, casino and vendor sessions with their hands and
 * transactions, poker games and hands, their e-mailed copies, the unfinished games) and the
 * vendors' relays. It adds the session's `customer_id` and `session_token`, read at the call,
 * to every account-scoped request; it keeps and caches nothing.
 */
@Injectable({ providedIn: 'root' })
export class GamesProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);

  constructor() {
    this.logger.log('GamesProvider');
  }

  /** The signed-in player as the session holds him now; none after a logout. */
  get customer(): Customer | null | undefined {
    return this.session.customer();
  }

  // The game launchers' calls

  /** How a downloaded game of the iOS app is run. */
  getCasinoData(request: GameCallRequest): Observable<WebServiceResponse<CasinoData>> {
    return this.webService.get<CasinoData>('games/get-casino-data', { ...request });
  }

  /** The vendor's credentials for one launch of a downloaded game. */
  getVendorCredentials(
    request: VendorCredentialsRequest,
  ): Observable<WebServiceResponse<VendorCredentials>> {
    return this.webService.get<VendorCredentials>('games/get-vendor-credentials', { ...request });
  }

  /** Tells the web service a game was closed. */
  closeGame(request: GameCallRequest): Observable<WebServiceResponse> {
    return this.webService.post('games/close-game', { ...request });
  }

  // Vendor sessions and their transactions: the paths differ only by the vendor's word.

  vendorGames(vendor: HistoryVendor, page = 1): ListReply<VendorGameSession> {
    return this.webService.get(`games/get-${vendor}-games`, { ...this.pair(), page });
  }

  vendorTransactions(
    vendor: HistoryVendor,
    session: VendorGameSession,
    page = 1,
  ): ListReply<VendorTransaction> {
    return this.webService.get(`games/${vendor}-transactions`, {
      ...this.pair(),
      game_session_id: text(session.id),
      transactionDate: text(session.connectionTime),
      page,
    });
  }

  getIGTGames(page = 1): ListReply<VendorGameSession> {
    return this.vendorGames('igt', page);
  }

  getAGSGames(page = 1): ListReply<VendorGameSession> {
    return this.vendorGames('ags', page);
  }

  getOGSGames(page = 1): ListReply<VendorGameSession> {
    return this.vendorGames('ogs', page);
  }

  getEveriGames(page = 1): ListReply<VendorGameSession> {
    return this.vendorGames('everi', page);
  }

  getTransactions(session: VendorGameSession, page = 1): ListReply<VendorTransaction> {
    return this.vendorTransactions('igt', session, page);
  }

  getAGSTransactions(session: VendorGameSession, page = 1): ListReply<VendorTransaction> {
    return this.vendorTransactions('ags', session, page);
  }

  getOGSTransactions(session: VendorGameSession, page = 1): ListReply<VendorTransaction> {
    return this.vendorTransactions('ogs', session, page);
  }

  getEveriTransactions(session: VendorGameSession, page = 1): ListReply<VendorTransaction> {
    return this.vendorTransactions('everi', session, page);
  }

  /**
   * No screen reads its reply. Sent with the session token too: the call names a customer,
   * and without the token anyone could ask for anyone's hands.
   */
  callEveriGameDetails(record: { gameTypeName?: Shown; extTransId?: Shown }): Reply {
    return this.webService.get('games/get-everi-hand-history', {
      ...this.pair(),
      game_type_name: text(record.gameTypeName),
      ext_trans_id: text(record.extTransId),
    });
  }

  // Transfers and casino sessions

  callGetTransfers(
    dateFrom: string,
    dateTo: string,
    page = 1,
    num = TRANSFERS_PAGE_SIZE,
  ): ListReply<GameTransfer> {
    return this.webService.get('games/get-transfers', {
      ...this.pair(),
      date_from: dateFrom,
      date_to: dateTo,
      page,
      num,
    });
  }

  callSendTransfers(dateFrom: string, dateTo: string): Reply {
    return this.webService.post('games/send-transfers', {
      ...this.pair(),
      date_from: dateFrom,
      date_to: dateTo,
    });
  }

  callCasinoGameHistory(dateFrom: string, dateTo: string, page = 1): ListReply<CasinoGameSession> {
    return this.webService.get('games/casino-game-history', {
      ...this.pair(),
      date_from: dateFrom,
      date_to: dateTo,
      page,
    });
  }

  /** No screen calls it; a GET, unlike the other e-mail requests. */
  callSendCasinoGameHistoryDetails(dateFrom: string, dateTo: string): Reply {
    return this.webService.get('games/send-casino-game-history', {
      ...this.pair(),
      date_from: dateFrom,
      date_to: dateTo,
    });
  }

  callCasinoGameDetails(
    gameId: Shown,
    host: Shown,
    connect: Shown,
    disconnect: Shown,
    page = 1,
  ): ListReply<HandHistoryLine> {
    return this.webService.get('games/casino-game-hands-history', {
      ...this.pair(),
      id: text(gameId),
      host: text(host),
      connect: text(connect),
      disconnect: text(disconnect),
      page,
    });
  }

  sendCasinoGameDetails(
    gameId: Shown,
    gameName: Shown,
    host: Shown,
    connect: Shown,
    disconnect: Shown,
  ): Reply {
    return this.webService.post('games/send-casino-game-hands-history', {
      ...this.pair(),
      game_name: text(gameName),
      id: text(gameId),
      host: text(host),
      connect: text(connect),
      disconnect: text(disconnect),
    });
  }

  // Poker

  callPokerGameHistoryByPage(
    filter: PokerFilter,
    filterValue?: string | null,
    page = 1,
  ): ListReply<PokerGameSession> {
    const params: WebServiceParams = { filter_by: filter, page };
    if (filterValue) params['filter_value'] = filterValue;
    this.logger.log('callPokerGameHistoryByPage obj = ', params);
    return this.webService.get('games/poker-games-history', { ...this.pair(), ...params });
  }

  /** No screen calls it; the filter goes out as `filter_history_by`. */
  callSendPokerGameHistory(filter: PokerFilter, filterValue?: string | null): Reply {
    const params: WebServiceParams = { ...this.pair(), filter_history_by: filter };
    if (filterValue) params['filter_value'] = filterValue;
    return this.webService.post('games/send-poker-game-history', params);
  }

  callPokerHandHistoryByPage(
    gameId: Shown = '',
    host: Shown = '',
    connect: Shown = '',
    disconnect: Shown = '',
    page = 1,
    num = TRANSFERS_PAGE_SIZE,
  ): ListReply<HandHistoryLine> {
    const params: WebServiceParams = {
      id: text(gameId),
      host: text(host),
      connect: text(connect),
      disconnect: text(disconnect),
      page,
      num,
    };
    this.logger.log('callPokerHandHistoryByPage obj = ', params);
    return this.webService.get('games/poker-hand-history', { ...this.pair(), ...params });
  }

  callSendPokerHandHistory(
    gameId: Shown = '',
    host: Shown = '',
    gameName: Shown = '',
    connect: Shown = '',
    disconnect: Shown = '',
  ): Reply {
    return this.webService.post('games/send-poker-hand-history', {
      ...this.pair(),
      id: text(gameId),
      host: text(host),
      game_name: text(gameName),
      connect: text(connect),
      disconnect: text(disconnect),
    });
  }

  // Unfinished games

  /**
   * The game server's list of the player's unfinished games: its body has no envelope, and the
   * HTTP status 200 is the success. A body that does carry a `result` other than 1 is a refusal
   * all the same, and reaches the error object like any other (a session-ending code then
   * ends the session).
   */
  callGetSavedGames(): Observable<IncompleteGamesReply> {
    const sessionToken = this.session.getSessionToken();
    return this.webService
      .getRaw<unknown>(INCOMPLETE_GAMES_PATH, { session_id: sessionToken })
      .pipe(
        mergeMap((body) => {
          if (!('result' in body) || isSuccessResult(body.result)) {
            return of(body as IncompleteGamesReply);
          }
          this.errors.handleError(body, { sessionToken });
          return this.errors.isSuppressed() ? EMPTY : throwError(() => this.errors);
        }),
      );
  }

  // The vendors' relays and the game server's login

  /** The game server's login for its history page; the reply's `token` is read at the top level. */
  callNetEntLogin(): Reply {
    return this.webService.get('external/get-netent-login', {
      ...this.pair(),
      clientapp: this.config.getClientApp(),
    });
  }

  /** IGT's record of one round, as markup in the reply's `html`. */
  callIgtRoundDetails(transaction: VendorTransaction): Reply<null> {
    return this.webService.get('external/igt-get-user-game-history', {
      ...this.pair(),
      txnId: text(transaction.transactionSourceId),
    });
  }

  /** OGS's record of one round, as markup in the reply's `html`. */
  callOgsRoundDetails(transaction: VendorTransaction): Reply<null> {
    return this.webService.get('external/ogs-get-round-details', {
      ...this.pair(),
      round_id: text(transaction.customInfo1),
      game_id: text(transaction.extGameType),
    });
  }

  /**
   * The address of Everi's hand history, in the reply's `url`. Its names are camel case; the
   * session token goes with them, so that the web service answers only the customer's own.
   */
  callEveriHandHistory(transaction: VendorTransaction): Reply<null> {
    return this.webService.get('external/get-everi-hand-history', {
      customerId: this.customer?.customerId,
      extTransId: text(transaction.extTransId),
      gameTypeName: text(transaction.extGameType),
      session_token: this.session.getSessionToken(),
    });
  }

  private pair(): WebServiceParams {
    return {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
    };
  }
}
