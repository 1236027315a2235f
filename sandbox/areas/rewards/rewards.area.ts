import { defineArea } from '../../core/area.ts';
import { ok } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';
import { bonusRoutes } from './bonuses.ts';
import { pointsRoutes } from './points.ts';
import {
  type BonusOffer,
  type PlayerRewards,
  type RewardsRecord,
  noRewards,
  rewardsState,
} from './state.ts';

export type { RewardsState } from './state.ts';

const offersSchema = {
  type: 'object',
  required: ['offers'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    offers: { type: 'array', items: { type: 'object' } },
  },
} as const;

const records = { type: 'array', items: { type: 'object', required: ['id'] } } as const;

const rewardsSchema = {
  type: 'object',
  required: ['customerId'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    casinoBonuses: records,
    pokerBonuses: records,
    loyalty: { type: 'object' },
    milestones: { type: 'array', items: { type: 'object' } },
    points: {
      type: 'object',
      required: ['balance', 'rate'],
      additionalProperties: false,
      properties: { balance: {}, rate: {} },
    },
  },
} as const;

const holdSchema = {
  type: 'object',
  required: ['customerId', 'bonusId', 'code'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    bonusId: { type: 'integer' },
    code: { anyOf: [{ type: 'string', minLength: 1 }, { type: 'null' }] },
  },
} as const;

type RewardsBody = { customerId: number } & Partial<
  Pick<PlayerRewards, 'casinoBonuses' | 'pokerBonuses' | 'loyalty' | 'milestones' | 'points'>
>;

/**
 * Bonuses (casino and poker), offers and codes, the loyalty status and milestones, the points
 * store, and the welcome offers of the registration.
 */
export const rewards = defineArea({
  name: 'rewards',
  state: rewardsState,

  routes(ws) {
    // The welcome offers of the registration, for everybody (no session is asked).
    ws.get('rewards/get-signup-offers', () => ok(readFixture('signup-offers.json')));
    bonusRoutes(ws);
    pointsRoutes(ws);
  },

  control(control, area) {
    // The offers of one player, or without a customer id those of everyone.
    control.post<{ Body: { customerId?: number; offers: BonusOffer[] } }>(
      '/bonus-offers',
      { schema: { body: offersSchema } },
      async (request, reply) => {
        const { customerId, offers } = request.body;
        if (customerId === undefined) {
          area.state().offers = structuredClone(offers);
          return { ok: true };
        }
        if (!area.sandbox.core.players.has(customerId))
          return reply.code(404).send({ error: `No player ${customerId}` });
        area.state().offersOf.set(customerId, structuredClone(offers));
        return { ok: true };
      },
    );

    // Replaces the parts of a player's rewards that are given.
    control.post<{ Body: RewardsBody }>(
      '/rewards',
      { schema: { body: rewardsSchema } },
      async (request, reply) => {
        const { customerId, ...parts } = request.body;
        if (!area.sandbox.core.players.has(customerId))
          return reply.code(404).send({ error: `No player ${customerId}` });
        const players = area.state().players;
        const current = players.get(customerId) ?? noRewards();
        players.set(customerId, { ...current, ...structuredClone(parts) });
        return { ok: true };
      },
    );

    // A forfeit of the bonus is refused with `code` (as given, in its letter case) until a
    // null code lifts it: open games, a sports bet or a saved game holding its funds.
    control.post<{ Body: { customerId: number; bonusId: number; code: string | null } }>(
      '/rewards/forfeit-hold',
      { schema: { body: holdSchema } },
      async (request, reply) => {
        const { customerId, bonusId, code } = request.body;
        const found = area.state().players.get(customerId);
        const bonus = found?.casinoBonuses.find((record: RewardsRecord) => record.id === bonusId);
        if (!found || !bonus)
          return reply.code(404).send({ error: `No bonus ${bonusId} of player ${customerId}` });
        if (code === null) found.forfeitHolds.delete(bonusId);
        else found.forfeitHolds.set(bonusId, code);
        return { ok: true };
      },
    );
  },
});
