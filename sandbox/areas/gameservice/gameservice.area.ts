import { defineArea } from '../../core/area.ts';
import { raw } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';

/** An unfinished game as the game server lists it. */
export interface IncompleteGame {
  gameName: string;
  expiryDate?: string;
  [field: string]: unknown;
}

export interface GameserviceState {
  /** Each player's unfinished games; null lists none (the server then sends no list). */
  incompleteGames: Map<number, IncompleteGame[] | null>;
}

const SEEDED_PLAYER = 1001;

const incompleteSchema = {
  type: 'object',
  required: ['customerId', 'games'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    games: { type: ['array', 'null'], items: { type: 'object' } },
  },
} as const;

/**
 * The game server's player service: the player's unfinished games. Its replies have no
 * envelope; the HTTP status tells success (200) from a refusal.
 */
export const gameservice = defineArea({
  name: 'gameservice',
  state: (): GameserviceState => ({
    incompleteGames: new Map([
      [
        SEEDED_PLAYER,
        [
          { gameName: 'Lucky Sevens', expiryDate: '2099-12-31 23:59:59', gameId: 4001 },
          { gameName: 'Blackjack Classic', expiryDate: '', gameId: 4002 },
        ],
      ],
    ]),
  }),

  routes(ws) {
    ws.get('gameservice/game_player/get_incomplete_games', ({ params, core, state }) => {
      const token = param(params, 'session_id');
      const session = token === undefined ? undefined : core.sessions.get(token);
      const player =
        session && !session.loginCode ? core.players.get(session.customerId) : undefined;
      if (!player) {
        return raw({ result: 0, code: 'INVALID_SESSION_TOKEN', message: 'Invalid session.' }, 401);
      }
      const games = state.incompleteGames.get(player.customer.customerId) ?? null;
      return raw(games === null ? {} : { incompleteGameList: structuredClone(games) });
    });
  },

  control(control, area) {
    // A player's unfinished games; null for a reply that lists none.
    control.post<{ Body: { customerId: number; games: IncompleteGame[] | null } }>(
      '/incomplete-games',
      { schema: { body: incompleteSchema } },
      async (request, reply) => {
        const { customerId, games } = request.body;
        if (!area.sandbox.core.players.has(customerId))
          return reply.code(404).send({ error: `No player ${customerId}` });
        area.state().incompleteGames.set(customerId, structuredClone(games));
        return { ok: true };
      },
    );
  },
});
