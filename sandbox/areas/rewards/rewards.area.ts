import { defineArea } from '../../core/area.ts';
import { isEnvelope, ok } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';
import { authorize } from '../../core/sessions.ts';
import type { BonusOffer, RewardsState } from './state.ts';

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

/** The welcome offers of the registration and the bonus offers the deposit page lists. */
export const rewards = defineArea({
  name: 'rewards',
  state: (): RewardsState => ({
    offers: readFixture<BonusOffer[]>('bonus-offers.json'),
    offersOf: new Map(),
  }),

  routes(ws) {
    // The welcome offers of the registration, for everybody (no session is asked).
    ws.get('rewards/get-signup-offers', () => ok(readFixture('signup-offers.json')));
    ws.get('rewards/get-bonus-offers', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      const { offers, offersOf } = call.state;
      return ok(structuredClone(offersOf.get(player.customer.customerId) ?? offers));
    });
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
  },
});
