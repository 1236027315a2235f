/**
 * The records of the game-history calls. Every value is shown as the web service sends it:
 * times and amounts are texts or numbers in dollars, never reformatted.
 */

/** A value of a record as the web service sends it. */
export type Shown = string | number | null | undefined;

/** The payload of every paged list reply of the game-history calls. */
export interface GamesListPayload<T> {
  /** The records of the page asked for, in the order they are shown. */
  response?: T[] | null;
  /** The records of all pages together; 0 means no results. */
  count?: number | string;
  /** The page this reply holds, from 1 (a numeral text serves too). */
  current_page?: number | string;
  /** The number of pages. */
  pages?: number | string;
}

/** A money movement of casino play ("games/get-transfers"). */
export interface GameTransfer {
  id?: Shown;
  transactionDate?: Shown;
  gameTypeName?: Shown;
  amount?: Shown;
  balanceAfter?: Shown;
  cmt?: Shown;
}

/** A game session at one of the outside vendors. */
export interface VendorGameSession {
  /** Sent back as `game_session_id`. */
  id?: Shown;
  gameId?: Shown;
  gameName?: Shown;
  /** Sent back as `transactionDate`. */
  connectionTime?: Shown;
  disconnectionTime?: Shown;
  /** The vendor's own session id (shown for Everi). */
  extSessionId?: Shown;
}

/** A money action within a vendor session; the vendor's keys of its round beside it. */
export interface VendorTransaction {
  cmt?: Shown;
  amount?: Shown;
  balanceBefore?: Shown;
  balanceAfter?: Shown;
  /** IGT: the round's transaction id. */
  transactionSourceId?: Shown;
  /** AGS and Everi: the round or transaction id. */
  extTransId?: Shown;
  /** OGS: the round id. */
  customInfo1?: Shown;
  /** OGS and Everi: the vendor's game type. */
  extGameType?: Shown;
}

/** A casino or poker game session; its fields go back unchanged to ask for its hands. */
export interface CasinoGameSession {
  gameId?: Shown;
  gameName?: Shown;
  gameHost?: Shown;
  connectionTime?: Shown;
  disconnectionTime?: Shown;
}

export type PokerGameSession = CasinoGameSession;

/** One line of a hand history; the field is spelled with a capital C. */
export interface HandHistoryLine {
  Comment?: Shown;
}

/** A game the player left unfinished. */
export interface IncompleteGame {
  gameName?: Shown;
  expiryDate?: Shown;
  [field: string]: unknown;
}

/** The whole body of the incomplete-games call: there is no envelope around it. */
export interface IncompleteGamesReply {
  incompleteGameList?: IncompleteGame[] | null;
  [field: string]: unknown;
}

/** The filters of the poker games list, as `filter_by` names them. */
export type PokerFilter =
  'game_id' | 'tournament_id' | 'game_date' | 'game_duration' | 'last_5' | 'last_100';

/** Top-level fields of the vendor relays' replies, beside `result`. */
export interface RoundDetailsReply {
  /** IGT and OGS: the round's details as markup. */
  html?: unknown;
  /** Everi: the address of the vendor's hand history. */
  url?: unknown;
}

/** The game server's login for its history page: `token` at the top level of the reply. */
export interface NetEntLoginReply {
  token?: unknown;
}

/** A W-2G tax report of the cashier's list; `ackDate` is empty until the player confirms it. */
export interface TaxReport {
  id: string | number;
  totalWinnings?: Shown;
  gameNameToDisplay?: Shown;
  game_id?: Shown;
  creTs?: Shown;
  ackDate?: Shown;
}
