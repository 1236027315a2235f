/*
 * Ties the game calls to one state object per sandbox. Player calls go through `routes`, which
 * hands most of them to the launch, download and history modules and answers the jackpot and bingo
 * calls itself. Tests change the same state through `control`, so a control call made first shapes
 * what later player calls answer. The pages in `outside` do not touch that state.
 */
import { defineArea } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param, type Params } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { GAME_CONTROLS_PATH, GAME_RECEIVED_PATH, gameControlsPage } from '../../pages/game-page.ts';
import { downloadRoutes } from './downloads.ts';
import { historyOf, historyRoutes } from './history.ts';
import { seededHistory, type GameHistoryPlayer } from './history-state.ts';
import { launchRoutes } from './launch.ts';
import { readJackpot, type GamesState } from './state.ts';

/**
 * Fastify checks the body against this before the handler runs, so the handler reads `nested`
 * without testing it.
 */
const gamePageSchema = {
  type: 'object',
  required: ['nested'],
  additionalProperties: false,
  properties: { nested: { type: 'boolean' } },
} as const;

/**
 * Only `customerId` is required, so a test sends just the lists it wants to change. Rows are
 * checked as objects, not field by field: the sender must supply whole rows.
 */
const historySchema = {
  type: 'object',
  required: ['customerId'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    transfers: { type: 'array', items: { type: 'object' } },
    casinoSessions: { type: 'array', items: { type: 'object' } },
    vendorSessions: { type: 'object' },
    pokerGames: { type: 'array', items: { type: 'object' } },
  },
} as const;

/** The player whose play records are seeded. */
const SEEDED_PLAYER = 1001;

const jackpotSchema = {
  type: 'object',
  required: ['amount'],
  additionalProperties: false,
  properties: { amount: { type: 'number' }, step: { type: 'number' } },
} as const;

/**
 * Game launches and their stand-in game page, game closes, the downloaded games' calls, the
 * stored jackpot ("games/get-jackpot", growing at each read), the bingo schedule, and the play
 * records of the history pages.
 */
export const games = defineArea({
  name: 'games',
  // Built anew from the seed, with the records dated back from `startedAt`. Only the seeded player
  // has a history entry at first; other players' records are reached through `historyOf`.
  state: (seed): GamesState => ({
    nestedGamePage: false,
    closedGames: [],
    jackpot: { amount: 125000, step: 1.37 },
    history: new Map([[SEEDED_PLAYER, seededHistory(seed.startedAt)]]),
  }),

  routes(ws) {
    launchRoutes(ws);
    downloadRoutes(ws);
    historyRoutes(ws);
    // Needs no session. The id must be present but selects nothing: all ids read the one stored
    // jackpot, and a call without an id leaves it as it was.
    ws.get('games/get-jackpot', ({ params, state }) =>
      param(params, 'jackpotId')
        ? ok({ amt: readJackpot(state) })
        : fail('REQUEST_VALIDATION_ERROR', 'jackpotId is missing.'),
    );
    ws.get('games/get-bingo-schedule', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      return ok([{ room: 'Sandbox Bingo', startsAt: '20:00' }]);
    });
  },

  control(control, area) {
    control.post<{ Body: { nested: boolean } }>(
      '/game-page',
      { schema: { body: gamePageSchema } },
      async (request) => {
        area.state().nestedGamePage = request.body.nested;
        return { nested: request.body.nested };
      },
    );
    // A player's play records: each list given replaces his.
    control.post<{ Body: Partial<GameHistoryPlayer> & { customerId: number } }>(
      '/game-history',
      { schema: { body: historySchema } },
      async (request, reply) => {
        // `customerId` is taken out so that it is not copied onto the history, and
        // `vendorSessions` because it is merged vendor by vendor.
        const { customerId, vendorSessions, ...lists } = request.body;
        if (!area.sandbox.core.players.has(customerId))
          return reply.code(404).send({ error: `No player ${customerId}` });
        const history = historyOf(area.state(), customerId);
        // A list missing from the body is missing from `lists` too, so the stored one stays.
        Object.assign(history, structuredClone(lists));
        // Sending only `{ igt: [] }` empties IGT's sessions and keeps those of the other vendors.
        Object.assign(history.vendorSessions, structuredClone(vendorSessions ?? {}));
        return { ok: true };
      },
    );
    // A test sets the jackpot's amount (a won jackpot drops it) and its growth per read.
    control.post<{ Body: { amount: number; step?: number } }>(
      '/games/jackpot',
      { schema: { body: jackpotSchema } },
      async (request) => {
        const state = area.state();
        // Without a step the current growth stays: `{ amount: 500 }` on the initial state gives
        // 500 with 1.37. A step of 0 counts as given.
        state.jackpot = {
          amount: request.body.amount,
          step: request.body.step ?? state.jackpot.step,
        };
        return { ok: true };
      },
    );
  },

  outside({ app, logged }) {
    // Each message the stand-in game received: the request log is where tests read it.
    logged(GAME_RECEIVED_PATH);
    app.get(GAME_RECEIVED_PATH, async (_request, reply) => reply.code(204).send());
    app.get(GAME_CONTROLS_PATH, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(gameControlsPage({ windowID: param(request.query as Params, 'windowID') ?? '' })),
    );
  },
});
