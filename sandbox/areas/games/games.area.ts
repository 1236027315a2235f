import { defineArea } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param, type Params } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { GAME_CONTROLS_PATH, GAME_RECEIVED_PATH, gameControlsPage } from '../../pages/game-page.ts';
import { downloadRoutes } from './downloads.ts';
import { launchRoutes } from './launch.ts';
import { readJackpot, type GamesState } from './state.ts';

const gamePageSchema = {
  type: 'object',
  required: ['nested'],
  additionalProperties: false,
  properties: { nested: { type: 'boolean' } },
} as const;

const jackpotSchema = {
  type: 'object',
  required: ['amount'],
  additionalProperties: false,
  properties: { amount: { type: 'number' }, step: { type: 'number' } },
} as const;

/**
 * Game launches and their stand-in game page, game closes, the downloaded games' calls, the
 * stored jackpot ("games/get-jackpot", growing at each read) and the bingo schedule.
 */
export const games = defineArea({
  name: 'games',
  state: (): GamesState => ({
    nestedGamePage: false,
    closedGames: [],
    jackpot: { amount: 125000, step: 1.37 },
  }),

  routes(ws) {
    launchRoutes(ws);
    downloadRoutes(ws);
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
    // A test sets the jackpot's amount (a won jackpot drops it) and its growth per read.
    control.post<{ Body: { amount: number; step?: number } }>(
      '/games/jackpot',
      { schema: { body: jackpotSchema } },
      async (request) => {
        const state = area.state();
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
