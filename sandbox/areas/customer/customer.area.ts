/*
 * Answers the player's "customer/" calls and gives tests control posts that shape those answers.
 * Both sides meet in the area's state, maps keyed by numeric customer id: a control post writes a
 * balance or a list of failing policies, and the next player call reads it. Player calls first run
 * `authorize` and hand back its envelope when it refuses. Control posts take no session, only a
 * customer id that must be known to the core. Accepted terms and record fields are written on the
 * core's player object, not in this state.
 */
import { defineArea } from '../../core/area.ts';
import { isEnvelope, ok } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';
import { mailPin } from '../../core/mail.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { accountSettingsRoutes } from './account-settings.ts';
import type { BalancePayload, CustomerState } from './state.ts';
import { notificationRoutes } from './notifications.ts';
import { validationRoutes } from './validation.ts';

/**
 * The keys of a JSON object are texts while players are looked up by number, so "1001" has to
 * become 1001 or no seeded balance would be found.
 */
function seededBalances(): Map<number, BalancePayload> {
  const seeded = readFixture<Record<string, BalancePayload>>('balances.json');
  return new Map(
    Object.entries(seeded).map(([customerId, balance]) => [Number(customerId), balance]),
  );
}

/** A player without a seeded or set balance has every bucket at zero. */
function emptyBalance(): BalancePayload {
  // Built anew on each call because `creditDeposit` changes the object and stores it; one shared
  // constant would carry a player's deposit over to others.
  return {
    USD: {
      availableBalance: 0,
      restrictedBalance: 0,
      moneyAtTables: 0,
      depositCount: 0,
      totalDepositsAmount: 0,
      withdrawalCount: 0,
      totalWithdrawalsAmount: 0,
    },
    PLAY: { availableBalance: 0, restrictedBalance: 0 },
    RWP: { amount: 0 },
    MFREESPIN: { availableBalance: 0 },
  };
}

/** An accepted deposit: the player's real money and his deposit totals grow by `amount`. */
export function creditDeposit(state: CustomerState, customerId: number, amount: number): void {
  // For a player with an entry this is the stored object itself, changed in place. The zero
  // balance is not in the map yet, so it counts only through the `set` at the end.
  const balance = state.balances.get(customerId) ?? emptyBalance();
  // A balance set by a control post may have no USD bucket; it is then created here.
  const usd = (balance.USD ??= {});
  const add = (key: string, value: number) => {
    // A missing field, or one that is not a number, counts as 0, since the control schema does not
    // check what is inside a bucket.
    const before = typeof usd[key] === 'number' ? (usd[key] as number) : 0;
    // Rounded to two decimals so that binary fractions do not pile up: 0.1 + 0.2 gives
    // 0.30000000000000004, which is stored as 0.3.
    usd[key] = Math.round((before + value) * 100) / 100;
  };
  add('availableBalance', amount);
  add('totalDepositsAmount', amount);
  add('depositCount', 1);
  state.balances.set(customerId, balance);
}

/**
 * `failing` may be empty, which clears the player's policies, but an empty name is refused.
 */
const qualificationSchema = {
  type: 'object',
  required: ['customerId', 'failing'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    failing: { type: 'array', items: { type: 'string', minLength: 1 } },
  },
} as const;

const customerRecordSchema = {
  type: 'object',
  required: ['customerId', 'fields'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    // Field -> value as get-account sends it; null takes the field out.
    fields: { type: 'object' },
  },
} as const;

/** Fields the record keeps whatever a test sends: the player is known by them. */
const FIXED_FIELDS = ['customerId', 'email'];

const balanceSchema = {
  type: 'object',
  required: ['customerId', 'balance'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    // Account code -> bucket, sent as it is.
    balance: { type: 'object', additionalProperties: { type: 'object' } },
  },
} as const;

export const customer = defineArea({
  name: 'customer',
  // A function, so each state it makes has its own maps and balances read from the fixture.
  state: (): CustomerState => ({
    balances: seededBalances(),
    failingPolicies: new Map(),
    validations: new Map(),
    gameSettings: new Map(),
  }),

  routes(ws) {
    ws.post('customer/accept-terms', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      player.termsAccepted = true;
      return ok();
    });

    // Amounts in currency units, one bucket per account code.
    ws.get('customer/get-balance', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      // Reading stores nothing for a player without an entry. The reply is a copy, apart from the
      // object that later deposits change.
      const balance = call.state.balances.get(player.customer.customerId) ?? emptyBalance();
      return ok(structuredClone(balance));
    });

    // Qualified: no payload. Otherwise the first failing policy that was not skipped.
    ws.post('customer/qualification', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      const skip = param(call.params, 'skip');
      const failing = call.state.failingPolicies.get(player.customer.customerId) ?? [];
      // Only one name can be skipped. With "emailvalidation" and "geolocation" failing, skipping
      // the first answers "geolocation"; without `skip` the first is answered.
      const policy = failing.find((name) => name !== skip);
      return policy === undefined ? ok() : ok({ 'policy-name': policy });
    });

    // These calls share the maps above: a passed e-mail validation shortens the failing policies,
    // and the transaction info reads the balances.
    validationRoutes(ws);
    accountSettingsRoutes(ws);
    notificationRoutes(ws);

    // The PIN sent again from the account pages.
    ws.post('customer/resend-pin', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      mailPin(call.core, player);
      return ok();
    });
  },

  control(control, area) {
    control.post<{ Body: { customerId: number; failing: string[] } }>(
      '/qualification',
      { schema: { body: qualificationSchema } },
      async (request, reply) => {
        const { customerId, failing } = request.body;
        if (!area.sandbox.core.players.has(customerId))
          return reply.code(404).send({ error: `No player ${customerId}` });
        // An empty list takes the entry out, which leaves the player qualified.
        if (failing.length === 0) area.state().failingPolicies.delete(customerId);
        else area.state().failingPolicies.set(customerId, [...failing]);
        return { ok: true };
      },
    );

    // Shapes the record get-account sends: an incomplete one, custom data, an avatar id.
    control.post<{ Body: { customerId: number; fields: Record<string, unknown> } }>(
      '/customer-record',
      { schema: { body: customerRecordSchema } },
      async (request, reply) => {
        const { customerId, fields } = request.body;
        const player = area.sandbox.core.players.get(customerId);
        if (!player) return reply.code(404).send({ error: `No player ${customerId}` });
        // Checked before anything is written, so a request that names a fixed field changes none
        // of the others either.
        const fixed = Object.keys(fields).filter((name) => FIXED_FIELDS.includes(name));
        if (fixed.length > 0)
          return reply.code(400).send({ error: `These fields stay as they are: ${fixed}` });
        for (const [name, value] of Object.entries(fields)) {
          if (value === null) delete player.customer[name];
          else player.customer[name] = structuredClone(value);
        }
        return { customer: structuredClone(player.customer) };
      },
    );

    control.post<{ Body: { customerId: number; balance: BalancePayload } }>(
      '/balance',
      { schema: { body: balanceSchema } },
      async (request, reply) => {
        const { customerId, balance } = request.body;
        if (!area.sandbox.core.players.has(customerId))
          return reply.code(404).send({ error: `No player ${customerId}` });
        // Replaces the whole balance and merges nothing: after a set with only USD, the player has
        // no PLAY bucket.
        area.state().balances.set(customerId, structuredClone(balance));
        return { ok: true };
      },
    );
  },
});
