/** The play records the history calls answer, per player. */

/** A money movement of casino play. */
export interface TransferRow {
  id: number;
  transactionDate: string;
  gameTypeName: string;
  amount: number;
  balanceAfter: number;
  cmt: string;
}

/** A casino or poker session with the lines of its hand history. */
export interface GameSessionRow {
  /**
   * May be an empty string, as in every fourth seeded casino session, so readers cannot count on
   * an id.
   */
  gameId: string;
  gameName?: string;
  gameHost: string;
  connectionTime: string;
  disconnectionTime: string;
  /** Poker only: the tournament the game belonged to. */
  tournamentId?: string;
  /**
   * Lines in order of play; an empty string is a blank line of the history.
   */
  hands: string[];
}

/**
 * Amounts are text and their decimals vary ("-1.00", "2.5"). Which of the optional ids is set
 * depends on the vendor, and the relays look a round up by them: `transactionSourceId` for igt,
 * `extTransId` for everi, `customInfo1` for ogs.
 */
export interface VendorTransactionRow {
  cmt: string;
  amount: string;
  balanceBefore: string;
  balanceAfter: string;
  transactionSourceId?: string;
  extTransId?: string;
  customInfo1?: string;
  extGameType?: string;
}

export interface VendorSessionRow {
  id: number;
  gameId?: string | number;
  gameName: string;
  connectionTime: string;
  disconnectionTime: string;
  extSessionId?: string;
  transactions: VendorTransactionRow[];
}

/**
 * The order matters: a vendor's position gives the base of its seeded session ids. A new name also
 * needs a list in `seededHistory` and `emptyHistory`, or the types no longer match.
 */
export const VENDORS = ['igt', 'ags', 'ogs', 'everi'] as const;
export type Vendor = (typeof VENDORS)[number];

export interface GameHistoryPlayer {
  /** Newest first. */
  transfers: TransferRow[];
  casinoSessions: GameSessionRow[];
  vendorSessions: Record<Vendor, VendorSessionRow[]>;
  /** Newest first, as "last 5" reads them. */
  pokerGames: GameSessionRow[];
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Local time with padded parts, so comparing two such texts as strings also orders them by time.
 */
export function timeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** `hours` hours before the calendar day `days` before `date` ends at midnight. */
function at(date: Date, days: number, hour: number, minute = 0): Date {
  // The Date constructor carries a day of zero or below into earlier months: 3 March less 5 days
  // becomes day -2, which is 26 February in a common year.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days, hour, minute);
}

/** Three transfers a day over this many days: a 14-day range holds more than one page. */
const TRANSFER_DAYS = 60;
const CASINO_SESSION_DAYS = 60;
const HAND_LINES = 30;
const POKER_GAMES = 20;
const CASINO_GAMES = ['Lucky Sevens', 'Blackjack Classic', 'Roulette Royale'];

function handLines(name: string, count: number, blankEvery = 0): string[] {
  // With `blankEvery` 6, indexes 5, 11, 17 and so on are blank, and numbering goes on past them:
  // "hand 5" is followed by a blank and then "hand 7". Zero leaves no blanks.
  return Array.from({ length: count }, (_, i) =>
    blankEvery && i % blankEvery === blankEvery - 1 ? '' : `${name}: hand ${i + 1}, bet $1.00`,
  );
}

function vendorSessions(vendor: Vendor, startedAt: Date, count: number): VendorSessionRow[] {
  return Array.from({ length: count }, (_, i) => {
    const start = at(startedAt, i, 20, 15);
    // Keeps the vendors' ids apart as long as `count` stays within 1000: everi's third session is
    // 8000 + 3 * 1000 + 2 = 11002.
    const id = 8000 + VENDORS.indexOf(vendor) * 1000 + i;
    return {
      id,
      gameId: i % 3 === 2 ? '' : 300 + i,
      gameName: `${vendor.toUpperCase()} Game ${i + 1}`,
      connectionTime: timeText(start),
      disconnectionTime: timeText(at(startedAt, i, 21, 5)),
      extSessionId: vendor === 'everi' ? `EV-${id}` : undefined,
      transactions: Array.from({ length: i === 0 ? 27 : 3 }, (_, t) => ({
        cmt: t % 2 === 0 ? 'Bet' : 'Win',
        amount: t % 2 === 0 ? '-1.00' : '2.5',
        balanceBefore: String(100 + t),
        balanceAfter: String(101 + t),
        transactionSourceId: vendor === 'igt' ? `IGT-${id}-${t}` : undefined,
        extTransId:
          vendor === 'ags' || vendor === 'everi' ? `${vendor.toUpperCase()}-${id}-${t}` : undefined,
        customInfo1: vendor === 'ogs' ? `R${id}${t}` : undefined,
        extGameType: vendor === 'ogs' || vendor === 'everi' ? 'slot-5x3' : undefined,
      })),
    };
  });
}

/** The seeded player's records, counted back from the sandbox's start. */
export function seededHistory(startedAt: Date): GameHistoryPlayer {
  // Rows are built from the newest back, so the balance runs in reverse: a row shows it first,
  // then its amount is taken off to give the older row's. From 500, the -20 row shows 500, the
  // 35.5 row 520 and the -10 row 484.5.
  const transfers: TransferRow[] = [];
  let balance = 500;
  for (let day = 0; day < TRANSFER_DAYS; day++) {
    for (let slot = 0; slot < 3; slot++) {
      const amount = [-20, 35.5, -10][slot];
      transfers.push({
        id: 700000 - transfers.length,
        transactionDate: timeText(at(startedAt, day, 21 - slot * 5)),
        gameTypeName: CASINO_GAMES[slot],
        amount,
        balanceAfter: Math.round(balance * 100) / 100,
        cmt: amount < 0 ? 'Transfer to game' : 'Win',
      });
      balance -= amount;
    }
  }
  const casinoSessions: GameSessionRow[] = [];
  for (let day = 0; day < CASINO_SESSION_DAYS; day++) {
    for (let slot = 0; slot < 2; slot++) {
      // The running count, not the day, picks the name and the missing ids, so three games rotate
      // over two sessions a day.
      const n = casinoSessions.length;
      const name = CASINO_GAMES[n % CASINO_GAMES.length];
      casinoSessions.push({
        gameId: n % 4 === 3 ? '' : String(4000 + n),
        gameName: name,
        gameHost: `casino-${slot + 1}`,
        connectionTime: timeText(at(startedAt, day, 18 + slot * 2)),
        disconnectionTime: timeText(at(startedAt, day, 19 + slot * 2, 30)),
        hands: handLines(name, HAND_LINES),
      });
    }
  }
  // Varies what the pages must cope with: every fifth game has no name, every second no
  // tournament, and games last one to three hours.
  const pokerGames: GameSessionRow[] = Array.from({ length: POKER_GAMES }, (_, i) => ({
    gameId: `${100200 + i}-1`,
    gameName: i % 5 === 4 ? undefined : `Texas Hold'em ${i + 1}`,
    gameHost: 'poker-1',
    connectionTime: timeText(at(startedAt, i, 19)),
    disconnectionTime: timeText(at(startedAt, i, 19 + (i % 3) + 1)),
    tournamentId: i % 2 === 0 ? `T${500 + i}` : undefined,
    hands: handLines(`Game ${100200 + i}-1`, HAND_LINES, 6),
  }));
  return {
    transfers,
    casinoSessions,
    vendorSessions: {
      igt: vendorSessions('igt', startedAt, 30),
      ags: vendorSessions('ags', startedAt, 3),
      ogs: vendorSessions('ogs', startedAt, 3),
      everi: vendorSessions('everi', startedAt, 3),
    },
    pokerGames,
  };
}

/**
 * Builds new lists at each call, so two players never share one. Each vendor has a list because
 * readers index `vendorSessions` without checking.
 */
export function emptyHistory(): GameHistoryPlayer {
  return {
    transfers: [],
    casinoSessions: [],
    vendorSessions: { igt: [], ags: [], ogs: [], everi: [] },
    pokerGames: [],
  };
}

/** A page of `rows` (from 1; a page past the end gives the last) in the list payload's shape. */
export function listPage<T>(rows: T[], pageText: string | undefined, size: number) {
  // At least 1 even without rows, so that the clamp below has a valid upper bound; the payload
  // still reports 0 pages then.
  const pages = Math.max(1, Math.ceil(rows.length / size));
  const asked = Number.parseInt(pageText ?? '1', 10);
  // With 180 rows and a size of 25 there are 8 pages, so asking for 9 gives page 8 with its 5
  // rows. Zero, negative or unreadable text gives page 1.
  const page = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), pages);
  return {
    response: structuredClone(rows.slice((page - 1) * size, page * size)),
    count: rows.length,
    current_page: page,
    pages: rows.length === 0 ? 0 : pages,
  };
}
