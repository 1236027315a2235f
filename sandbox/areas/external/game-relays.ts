import { randomBytes } from 'node:crypto';
import type { AreaContext, Outside, WsCall, WsRouter } from '../../core/area.ts';
import { fail, isEnvelope } from '../../core/envelope.ts';
import { baseUrl, param, type Params } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { escapeHtml, page } from '../cashier/paypal.ts';
import { games } from '../games/games.area.ts';
import { historyOf } from '../games/history.ts';
import type { Vendor, VendorTransactionRow } from '../games/history-state.ts';
import type { ExternalState } from './state.ts';

/** The game server's history page (setting FEATURE_NETENT_GAMESERVER + "/game/history"). */
export const NETENT_HISTORY_PATH = '/vendor/netent/game/history';
/** A vendor's page of one round (AGS through FEATURE_AGS_GAME_HISTORY, Everi by its relay). */
export const ROUND_PAGE_PATH = '/vendor/rounds/:vendor';

type Call = WsCall<ExternalState>;

/** The player's transaction of a vendor that `matches`, or undefined. */
function transactionOf(
  call: Call,
  customerId: number,
  vendor: Vendor,
  matches: (transaction: VendorTransactionRow) => boolean,
): VendorTransactionRow | undefined {
  const history = historyOf(call.sandbox.of(games), customerId);
  return history.vendorSessions[vendor].flatMap((s) => s.transactions).find(matches);
}

/** Where a vendor's round record points: its game rules, and its pictures' host. */
const ROUND_RULES_URL = 'https://rules.vendor.example/game-rules';
const ROUND_PICTURES = 'pictures.vendor.example';

/**
 * A round's record as a vendor's relay sends it: a table with some formatting, and a script, a
 * handler and a frame that must never run in the app (`window.__roundScriptRan`, ...); a link to
 * the game's rules, one into the app's own window, and the round's pictures over https and
 * over http.
 */
function roundMarkup(vendor: string, round: string, transaction: VendorTransactionRow): string {
  return (
    `<table class="round"><tr><th>Vendor</th><td>${vendor}</td></tr>` +
    `<tr><th>Round</th><td>${escapeHtml(round)}</td></tr>` +
    `<tr><th>Result</th><td><b>${escapeHtml(transaction.cmt)} $${escapeHtml(transaction.amount)}</b></td></tr></table>` +
    '<script>window.__roundScriptRan = true</script>' +
    '<img src="/vendor/rounds/missing.png" alt="" onerror="window.__roundHandlerRan = true">' +
    '<iframe src="/vendor/rounds/frame" title="round"></iframe>' +
    `<p><a href="${ROUND_RULES_URL}">Game rules</a> <a href="/">Lobby</a></p>` +
    `<img src="https://${ROUND_PICTURES}/reels.png" alt="Reels">` +
    `<img src="http://${ROUND_PICTURES}/symbols.png" alt="Symbols">`
  );
}

const noRound = () => fail('ROUND_NOT_FOUND', 'No such round of this player.');

/**
 * The game vendors' relays: the game server's history login, IGT's and OGS's round records as
 * markup, and the address of Everi's hand history. Each answers only the session's own player.
 */
export function gameRelayRoutes(ws: WsRouter<ExternalState>): void {
  ws.get('external/get-netent-login', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    if (!param(call.params, 'clientapp'))
      return fail('REQUEST_VALIDATION_ERROR', 'clientapp is missing.');
    // Base64 holds "+", "/" and "=": a token put into an address unencoded is not found again.
    const token = `NE${randomBytes(12).toString('base64')}+/=`;
    call.state.netentTokens.set(token, player.customer.customerId);
    return { result: 1, payload: null, token };
  });

  ws.get('external/igt-get-user-game-history', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const txnId = param(call.params, 'txnId') ?? '';
    const transaction = transactionOf(
      call,
      player.customer.customerId,
      'igt',
      (t) => t.transactionSourceId === txnId,
    );
    if (!transaction) return noRound();
    return { result: 1, payload: null, html: roundMarkup('IGT', txnId, transaction) };
  });

  ws.get('external/ogs-get-round-details', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const round = param(call.params, 'round_id') ?? '';
    const game = param(call.params, 'game_id');
    const transaction = transactionOf(
      call,
      player.customer.customerId,
      'ogs',
      (t) => t.customInfo1 === round && t.extGameType === game,
    );
    if (!transaction) return noRound();
    return { result: 1, payload: null, html: roundMarkup('SGI', round, transaction) };
  });

  // Names its customer in camel case; the session token must be his.
  ws.get('external/get-everi-hand-history', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    if (Number(param(call.params, 'customerId')) !== player.customer.customerId)
      return fail('INVALID_SESSION_TOKEN', "The session is not the customer's.");
    const round = param(call.params, 'extTransId') ?? '';
    const transaction = transactionOf(
      call,
      player.customer.customerId,
      'everi',
      (t) => t.extTransId === round && t.extGameType === param(call.params, 'gameTypeName'),
    );
    if (!transaction) return noRound();
    const url = `${baseUrl(call.request)}/vendor/rounds/everi?round=${encodeURIComponent(round)}`;
    return { result: 1, payload: null, url };
  });
}

/** The stand-in pages the history windows open. */
export function gameHistoryPages({ app, logged }: Outside, area: AreaContext<ExternalState>): void {
  logged(NETENT_HISTORY_PATH);
  app.get(NETENT_HISTORY_PATH, async (request, reply) => {
    const token = param(request.query as Params, 'sessionId') ?? '';
    const customerId = area.state().netentTokens.get(token);
    const body =
      customerId === undefined
        ? '<p class="unknown">This history session is not known.</p>'
        : `<p class="player">Game history of player ${customerId}</p>` +
          '<table><tr><th>Game</th><th>Result</th></tr><tr><td>Starburst</td><td>+$4.20</td></tr></table>';
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Game history',
        `<h1>Game history</h1>${body}` +
          // In the phone app the page calls the app's closeHandler; a browser window closes itself.
          '<button type="button" id="close" onclick="if (typeof window.closeHandler === \'function\') window.closeHandler(); else window.close();">Close</button>',
      ),
    );
  });

  logged(/^\/vendor\/rounds\//);
  app.get<{ Params: { vendor: string } }>(ROUND_PAGE_PATH, async (request, reply) => {
    const query = request.query as Params;
    const round = param(query, 'gameRoundId') ?? param(query, 'round') ?? '';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Round details',
          `<h1>Round details</h1><p class="vendor">${escapeHtml(request.params.vendor)}</p>` +
            `<p class="round">Round ${escapeHtml(round)}</p>`,
        ),
      );
  });
}
