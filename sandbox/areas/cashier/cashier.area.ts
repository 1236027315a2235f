import { defineArea } from '../../core/area.ts';
import { readFixture } from '../../core/fixtures.ts';
import { depositLimitRoutes } from './deposit-limit.ts';
import type { CashierState, PaymentAccount } from './state.ts';
import { withdrawalRoutes } from './withdrawal.ts';

function seededAccounts(): Map<number, PaymentAccount[]> {
  const seeded = readFixture<Record<string, PaymentAccount[]>>('payment-accounts.json');
  return new Map(Object.entries(seeded).map(([customerId, list]) => [Number(customerId), list]));
}

const accountsSchema = {
  type: 'object',
  required: ['customerId', 'accounts'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    accounts: {
      type: 'array',
      items: {
        type: 'object',
        required: ['customerAccountID', 'paymentTypeCode'],
        properties: {
          customerAccountID: { type: 'integer' },
          paymentTypeCode: { type: 'string', minLength: 1 },
        },
      },
    },
  },
} as const;

export const cashier = defineArea({
  name: 'cashier',
  state: (): CashierState => ({ accounts: seededAccounts(), withdrawals: [] }),
  routes(ws) {
    depositLimitRoutes(ws);
    withdrawalRoutes(ws);
  },
  control(control, area) {
    // The player's stored payment methods, as "cashier/list-accounts" answers them.
    control.post<{ Body: { customerId: number; accounts: PaymentAccount[] } }>(
      '/accounts',
      { schema: { body: accountsSchema } },
      async (request, reply) => {
        const { customerId, accounts } = request.body;
        if (!area.sandbox.core.players.has(customerId))
          return reply.code(404).send({ error: `No player ${customerId}` });
        area.state().accounts.set(customerId, structuredClone(accounts));
        return { ok: true };
      },
    );
  },
});
