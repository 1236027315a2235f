/*
 * Adds the control route that sets up a player's payout record, kept under `payouts` in the
 * cashier state apart from the data that the `/cashier` control route changes. A body is checked
 * by the schema, then by player id, and only then merged.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../../core/area.ts';
import { payoutPlayerOf, type PayoutPlayer } from './payout-state.ts';
import type { CashierState } from './state.ts';

/**
 * Report rows are checked only for being objects, so their columns are up to the caller.
 */
const list = { type: 'array', items: { type: 'object' } } as const;

const reportsSchema = {
  type: 'object',
  required: ['customerId'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    policies: {
      type: 'array',
      items: {
        type: 'object',
        required: ['policy-name', 'policy-validated'],
        properties: {
          'policy-name': { type: 'string' },
          'policy-validated': { type: 'integer', enum: [0, 1] },
        },
      },
    },
    deposits: list,
    withdrawals: list,
    rejected: list,
    transactions: list,
    summary: list,
  },
} as const;

type ReportsBody = Partial<PayoutPlayer> & { customerId: number };

/** `POST /__sandbox/cashier-reports`: a player's withdrawal preconditions and reports. */
export function payoutControl(control: FastifyInstance, area: AreaContext<CashierState>): void {
  control.post<{ Body: ReportsBody }>(
    '/cashier-reports',
    { schema: { body: reportsSchema } },
    async (request, reply) => {
      const { customerId, ...fields } = request.body;
      // Checked before any write, so an unknown id changes nothing.
      if (!area.sandbox.core.players.has(customerId))
        return reply.code(404).send({ error: `No player ${customerId}` });
      // A given list replaces the old one whole; omitted fields stay.
      Object.assign(payoutPlayerOf(area.state().payouts, customerId), structuredClone(fields));
      return { ok: true };
    },
  );
}
