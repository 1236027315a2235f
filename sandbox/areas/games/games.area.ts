import { defineArea } from '../../core/area.ts';
import { param, type Params } from '../../core/params.ts';
import { GAME_CONTROLS_PATH, GAME_RECEIVED_PATH, gameControlsPage } from '../../pages/game-page.ts';
import { downloadRoutes } from './downloads.ts';
import { launchRoutes } from './launch.ts';
import type { GamesState } from './state.ts';

const gamePageSchema = {
  type: 'object',
  required: ['nested'],
  additionalProperties: false,
  properties: { nested: { type: 'boolean' } },
} as const;

/** Game launches and their stand-in game page, game closes, and the downloaded games' calls. */
export const games = defineArea({
  name: 'games',
  state: (): GamesState => ({ nestedGamePage: false, closedGames: [] }),

  routes(ws) {
    launchRoutes(ws);
    downloadRoutes(ws);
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
