/*
 * Assembles the cashier from its route modules and gives them one shared state. The state starts
 * from a fixture plus the seed, and the web-service routes, the outside pages and the control
 * routes all work on it. That sharing carries a payment across modules: a deposit stored by the
 * web-service call is found again by the bank page that settles it. What a control route writes is
 * what the next web-service call reads.
 */
import { defineArea } from '../../core/area.ts';
import { readFixture } from '../../core/fixtures.ts';
import { accountRoutes } from './accounts.ts';
import { depositLimitRoutes } from './deposit-limit.ts';
import { depositRoutes, playerOf } from './deposits.ts';
import { outsidePaymentPages } from './outside-payments.ts';
import { paypalPages, paypalRoutes } from './paypal.ts';
import { freshPayouts } from './payout-state.ts';
import { payoutControl } from './payout-control.ts';
import { cashierPictures } from './pictures.ts';
import { reportRoutes } from './reports.ts';
import type { CashierPlayer, CashierState, DepositLimits } from './state.ts';
import { seededTaxReports, taxReportControl, taxReportRoutes } from './tax-reports.ts';
import { withdrawalRoutes } from './withdrawals.ts';

export type { CashierState } from './state.ts';

/** Payment request ids start here, so they read like the operator's. */
const FIRST_REQUEST_ID = 700001;

/**
 * Both records have text keys, as JSON demands: payment type codes for `limits`, customer ids for
 * `players`.
 */
interface CashierFixture {
  limits: Record<string, DepositLimits>;
  players: Record<string, CashierPlayer>;
}

/**
 * Only `customerId` is required, so a body may change a single field. Unlisted top-level fields
 * never reach the player's record, while objects inside `accounts` may hold anything.
 */
const playerSchema = {
  type: 'object',
  required: ['customerId'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    lastDeposits: { type: 'array', items: { type: 'string', minLength: 1 } },
    pendingWithdrawals: {
      type: 'array',
      items: {
        type: 'object',
        required: ['payoutRequestID', 'amount'],
        properties: {
          payoutRequestID: { type: 'integer' },
          amount: { type: 'number' },
          currencyCD: { type: 'string' },
          statusCD: { type: 'string' },
          createdDate: { type: 'string' },
        },
      },
    },
    accounts: { type: 'array', items: { type: 'object' } },
    hasPrepaidAccount: { type: 'boolean' },
  },
} as const;

/**
 * The type codes are free keys, but each entry needs `DE` with both bounds, because the deposit
 * check compares amounts with `DE.min` and `DE.max`.
 */
const limitsSchema = {
  type: 'object',
  required: ['limits'],
  additionalProperties: false,
  properties: {
    limits: {
      type: 'object',
      additionalProperties: {
        type: 'object',
        required: ['DE'],
        properties: {
          DE: {
            type: 'object',
            required: ['min', 'max'],
            properties: { min: { type: 'number' }, max: { type: 'number' } },
          },
        },
      },
    },
  },
} as const;

type PlayerBody = Partial<CashierPlayer> & { customerId: number };

/**
 * The cashier: stored methods, payment limits, the last deposit, pending withdrawals, deposits
 * and their status, PayPal's token and confirmation, the PayNearMe address, withdrawals and the
 * deposit-threshold confirmation; the PayPal checkout stand-in and the method logos. Accepted
 * deposits go onto the balance that "customer/get-balance" reports, withdrawals come off it.
 */
export const cashier = defineArea({
  name: 'cashier',
  // Customer ids become numbers here because a Map tells "1001" from 1001 and the callers look
  // players up by number.
  state: (seed): CashierState => {
    const fixture = readFixture<CashierFixture>('cashier.json');
    return {
      nextRequestId: FIRST_REQUEST_ID,
      requests: new Map(),
      paypal: new Map(),
      limits: fixture.limits,
      players: new Map(
        Object.entries(fixture.players).map(([customerId, player]) => [Number(customerId), player]),
      ),
      payouts: freshPayouts(seed),
      taxReports: seededTaxReports(seed.startedAt),
    };
  },

  routes(ws) {
    depositRoutes(ws);
    paypalRoutes(ws);
    accountRoutes(ws);
    withdrawalRoutes(ws);
    reportRoutes(ws);
    depositLimitRoutes(ws);
    taxReportRoutes(ws);
  },

  outside(outside, area) {
    paypalPages(outside, area);
    outsidePaymentPages(outside, area);
    cashierPictures(outside.app);
  },

  control(control, area) {
    payoutControl(control, area);
    taxReportControl(control, area);
    // What the cashier knows of a player: each field given replaces his.
    control.post<{ Body: PlayerBody }>(
      '/cashier',
      { schema: { body: playerSchema } },
      async (request, reply) => {
        // Taking `customerId` out leaves only the fields to write onto the record.
        const { customerId, ...fields } = request.body;
        if (!area.sandbox.core.players.has(customerId))
          return reply.code(404).send({ error: `No player ${customerId}` });
        // The merge is shallow: `accounts: []` empties that list and leaves `lastDeposits` alone.
        // The clone keeps the state from sharing arrays with the request body.
        Object.assign(playerOf(area.state(), customerId), structuredClone(fields));
        return { ok: true };
      },
    );

    control.post<{ Body: { limits: Record<string, DepositLimits> } }>(
      '/payment-limits',
      { schema: { body: limitsSchema } },
      async (request) => {
        // The whole table is replaced, not merged. A type missing from the new one has no bounds:
        // with only VI given, a PPD deposit of 5 is no longer refused as too small.
        area.state().limits = structuredClone(request.body.limits);
        return { ok: true };
      },
    );
  },
});
