import type { WsCall, WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok, type Envelope } from '../../core/envelope.ts';
import { sendMail } from '../../core/mail.ts';
import { param } from '../../core/params.ts';
import type { StoredPlayer } from '../../core/players.ts';
import { authorize } from '../../core/sessions.ts';
import {
  VENDORS,
  emptyHistory,
  listPage,
  type GameHistoryPlayer,
  type GameSessionRow,
  type Vendor,
  type VendorSessionRow,
} from './history-state.ts';
import type { GamesState } from './state.ts';

/** The web service's page sizes where the request names none. */
const PAGE_SIZE = 25;
const POKER_GAMES_PAGE = 8;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const HOUR_MS = 3_600_000;

type Call = WsCall<GamesState>;

export function historyOf(state: GamesState, customerId: number): GameHistoryPlayer {
  let history = state.history.get(customerId);
  if (!history) {
    history = emptyHistory();
    state.history.set(customerId, history);
  }
  return history;
}

type Found = { player: StoredPlayer; history: GameHistoryPlayer };
type Dates = { from: string; to: string };

/** The player and his records, or the refusal. */
function playerHistory(call: Call): Found | Envelope {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  return { player, history: historyOf(call.state, player.customer.customerId) };
}

/** A call on the signed-in player's records; the refusal when there is none. */
const forPlayer =
  (handler: (call: Call, found: Found) => Envelope) =>
  (call: Call): Envelope => {
    const found = playerHistory(call);
    return isEnvelope(found) ? found : handler(call, found);
  };

/** Both ends of the range, both counted; undefined when either is no day or they are reversed. */
function range(call: Call): Dates | undefined {
  const from = param(call.params, 'date_from') ?? '';
  const to = param(call.params, 'date_to') ?? '';
  return DAY.test(from) && DAY.test(to) && from <= to ? { from, to } : undefined;
}

const inRange = (time: string, dates: Dates) =>
  time.slice(0, 10) >= dates.from && time.slice(0, 10) <= dates.to;

const badRange = () =>
  fail('REQUEST_VALIDATION_ERROR', 'date_from and date_to must be days, in order.');

/** A call on the player's records of a range; refused when the range is not one. */
const forRange = (handler: (call: Call, found: Found, dates: Dates) => Envelope) =>
  forPlayer((call, found) => {
    const dates = range(call);
    return dates ? handler(call, found, dates) : badRange();
  });

/** The e-mail to the player a send call asks for. */
function mailed(call: Call, found: Found, subject: string): Envelope {
  sendMail(call.core, { to: found.player.customer.email, subject });
  return ok();
}

/** The page size a request names (`num`), else the service's own. */
function sizeOf(call: Call, fallback: number): number {
  const num = Number.parseInt(param(call.params, 'num') ?? '', 10);
  return Number.isFinite(num) && num > 0 ? num : fallback;
}

/** The session the four fields of a hands request name. */
function sessionNamed(call: Call, sessions: GameSessionRow[]): GameSessionRow | undefined {
  const [id, host, connect, disconnect] = ['id', 'host', 'connect', 'disconnect'].map(
    (name) => param(call.params, name) ?? '',
  );
  return sessions.find(
    (s) =>
      s.gameId === id &&
      s.gameHost === host &&
      s.connectionTime === connect &&
      s.disconnectionTime === disconnect,
  );
}

const withoutHands = ({ hands: _hands, tournamentId: _t, ...session }: GameSessionRow) => session;
const linesOf = (session: GameSessionRow) => session.hands.map((line) => ({ Comment: line }));
const sessionRow = ({ transactions: _t, ...session }: VendorSessionRow) => session;
const notFound = () => fail('GAME_NOT_FOUND', 'No such game of this player.');

/** A call on one of the player's sessions, named by the four fields; refused when unknown. */
const forSession = (
  of: (history: GameHistoryPlayer) => GameSessionRow[],
  handler: (call: Call, found: Found, session: GameSessionRow) => Envelope,
) =>
  forPlayer((call, found) => {
    const session = sessionNamed(call, of(found.history));
    return session ? handler(call, found, session) : notFound();
  });

/** The poker games a filter selects, newest first; undefined for a filter it cannot read. */
function pokerGames(
  games: GameSessionRow[],
  filter: string | undefined,
  value: string | undefined,
  now: number,
): GameSessionRow[] | undefined {
  switch (filter) {
    case 'last_5':
      return games.slice(0, 5);
    case 'last_100':
      return games.slice(0, 100);
    case 'game_id':
      return value === undefined ? undefined : games.filter((g) => g.gameId === value);
    case 'tournament_id':
      return value === undefined ? undefined : games.filter((g) => g.tournamentId === value);
    case 'game_date':
      return value && DAY.test(value)
        ? games.filter((g) => g.connectionTime.startsWith(value))
        : undefined;
    case 'game_duration': {
      // The games played within the last so many hours.
      const hours = Number(value);
      if (!Number.isFinite(hours) || hours <= 0) return undefined;
      return games.filter(
        (g) => now - Date.parse(g.connectionTime.replace(' ', 'T')) <= hours * HOUR_MS,
      );
    }
    default:
      return undefined;
  }
}

/**
 * The play records: transfers, casino sessions and their hands, the four vendors' sessions and
 * transactions, poker games and hands, and the e-mailed copies. Each list answers one page of
 * the player's own records.
 */
export function historyRoutes(ws: WsRouter<GamesState>): void {
  const casino = (history: GameHistoryPlayer) => history.casinoSessions;
  const poker = (history: GameHistoryPlayer) => history.pokerGames;

  ws.get(
    'games/get-transfers',
    forRange((call, found, dates) => {
      const rows = found.history.transfers.filter((row) => inRange(row.transactionDate, dates));
      return ok(listPage(rows, param(call.params, 'page'), sizeOf(call, PAGE_SIZE)));
    }),
  );

  ws.post(
    'games/send-transfers',
    forRange((call, found, dates) =>
      mailed(call, found, `Your transfers from ${dates.from} to ${dates.to}`),
    ),
  );

  ws.get(
    'games/casino-game-history',
    forRange((call, found, dates) => {
      const rows = found.history.casinoSessions
        .filter((row) => inRange(row.connectionTime, dates))
        .map(withoutHands);
      return ok(listPage(rows, param(call.params, 'page'), PAGE_SIZE));
    }),
  );

  ws.get(
    'games/send-casino-game-history',
    forRange((call, found, dates) =>
      mailed(call, found, `Your casino games from ${dates.from} to ${dates.to}`),
    ),
  );

  ws.get(
    'games/casino-game-hands-history',
    forSession(casino, (call, _found, session) =>
      ok(listPage(linesOf(session), param(call.params, 'page'), PAGE_SIZE)),
    ),
  );

  ws.post(
    'games/send-casino-game-hands-history',
    forSession(casino, (call, found, session) =>
      mailed(call, found, `Your hands of ${param(call.params, 'game_name') || session.gameId}`),
    ),
  );

  for (const vendor of VENDORS) vendorRoutes(ws, vendor);

  ws.get(
    'games/get-everi-hand-history',
    forPlayer((call, found) => {
      const wanted = param(call.params, 'ext_trans_id');
      const known = found.history.vendorSessions.everi.some((s) =>
        s.transactions.some((t) => t.extTransId === wanted),
      );
      if (!known) return fail('ROUND_NOT_FOUND', 'No such round of this player.');
      return ok({ ext_trans_id: wanted, game_type_name: param(call.params, 'game_type_name') });
    }),
  );

  ws.get(
    'games/poker-games-history',
    forPlayer((call, found) => {
      const games = pokerGames(
        found.history.pokerGames,
        param(call.params, 'filter_by'),
        param(call.params, 'filter_value'),
        Date.now(),
      );
      if (!games) return fail('REQUEST_VALIDATION_ERROR', 'The filter or its value is not valid.');
      return ok(listPage(games.map(withoutHands), param(call.params, 'page'), POKER_GAMES_PAGE));
    }),
  );

  ws.post(
    'games/send-poker-game-history',
    forPlayer((call, found) => {
      const filter = param(call.params, 'filter_history_by');
      const value = param(call.params, 'filter_value');
      if (!pokerGames(found.history.pokerGames, filter, value, Date.now()))
        return fail('REQUEST_VALIDATION_ERROR', 'The filter or its value is not valid.');
      return mailed(call, found, `Your poker games (${filter})`);
    }),
  );

  ws.get(
    'games/poker-hand-history',
    forSession(poker, (call, _found, game) =>
      ok(listPage(linesOf(game), param(call.params, 'page'), sizeOf(call, PAGE_SIZE))),
    ),
  );

  ws.post(
    'games/send-poker-hand-history',
    forSession(poker, (call, found, game) =>
      mailed(call, found, `Your poker hands of ${param(call.params, 'game_name') || game.gameId}`),
    ),
  );
}

/** A vendor's session list and the transactions of one of its sessions. */
function vendorRoutes(ws: WsRouter<GamesState>, vendor: Vendor): void {
  ws.get(
    `games/get-${vendor}-games`,
    forPlayer((call, found) => {
      const rows = found.history.vendorSessions[vendor].map(sessionRow);
      return ok(listPage(rows, param(call.params, 'page'), PAGE_SIZE));
    }),
  );

  ws.get(
    `games/${vendor}-transactions`,
    forPlayer((call, found) => {
      const id = param(call.params, 'game_session_id');
      const date = param(call.params, 'transactionDate');
      const session = found.history.vendorSessions[vendor].find(
        (s) => String(s.id) === id && s.connectionTime === date,
      );
      if (!session) return fail('GAME_SESSION_NOT_FOUND', 'No such session of this player.');
      return ok(listPage(session.transactions, param(call.params, 'page'), PAGE_SIZE));
    }),
  );
}
