/*
 * Moves money between a player's available cash and his pending payouts, and serves his stored
 * accounts and policies. A withdrawal passes all its checks before moveCash lowers the balance; it
 * then joins the pending list and the payout history. A reversal takes the entry off the pending
 * list and calls moveCash with the opposite sign. Balances live in the customer area's state,
 * while accounts, pending payouts and history live in the cashier's.
 */
import type { WsCall, WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { customer } from '../customer/customer.area.ts';
import { playerOf } from './deposits.ts';
import { payoutPlayerOf, timeText } from './payout-state.ts';
import type { CashierState } from './state.ts';

/** Payout codes that need no stored account. */
const WITHOUT_ACCOUNT = new Set(['CH', 'CAGE']);
/**
 * Together with the set above, these are the accepted codes. Each one also needs an entry in
 * METHOD_NAMES, which supplies the method text of the payout history.
 */
const WITH_ACCOUNT = new Set(['GP', 'PPD', 'NETL', 'SL']);
const AMOUNT = /^\d+(\.\d{1,2})?$/;
/** The smallest payout the cashier takes, in dollars. */
const MIN_WITHDRAWAL = 10;
const METHOD_NAMES: Readonly<Record<string, string>> = {
  CH: 'Check',
  CAGE: 'Casino Cage',
  GP: 'VIP Preferred',
  PPD: 'PayPal',
  NETL: 'Neteller',
  SL: 'Play+',
};

/**
 * Rounds to whole cents, so 0.1 + 0.2 is kept as 0.3 and repeated moves don't build up fractions.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/** Moves `amount` dollars into (positive) or out of the player's available cash. */
function moveCash(call: WsCall<CashierState>, customerId: number, amount: number): void {
  // The three USD figures change together. Withdrawing 25.5 from 500 leaves 474.5, raises the
  // count by 1 and the total by 25.5; passing +25.5 afterwards restores all three.
  const balances = call.sandbox.of(customer).balances;
  const balance = balances.get(customerId) ?? {};
  const usd = ((balance as Record<string, Record<string, unknown>>)['USD'] ??= {});
  // A missing or non-numeric figure counts as 0, so a newly made USD entry can be added to without
  // giving NaN.
  const field = (key: string) => (typeof usd[key] === 'number' ? (usd[key] as number) : 0);
  usd['availableBalance'] = cents(field('availableBalance') + amount);
  usd['withdrawalCount'] = field('withdrawalCount') + (amount < 0 ? 1 : -1);
  // The sign is the reverse of the balance's: a negative amount raises the withdrawn total.
  usd['totalWithdrawalsAmount'] = cents(field('totalWithdrawalsAmount') - amount);
  // Needed for a player who had no balances, whose new object isn't in the map yet.
  balances.set(customerId, balance);
}

/**
 * Reads without creating anything: no balances or no USD entry means 0.
 */
function availableCash(call: WsCall<CashierState>, customerId: number): number {
  const usd = call.sandbox.of(customer).balances.get(customerId)?.['USD'] as
    Record<string, unknown> | undefined;
  return Number(usd?.['availableBalance'] ?? 0);
}

/** Withdrawals by every method, their reversal, account removal and the preconditions. */
export function withdrawalRoutes(ws: WsRouter<CashierState>): void {
  // Paid from the available cash at once; the payout waits as a pending withdrawal.
  ws.post('cashier/withdraw', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const customerId = player.customer.customerId;
    const amount = param(call.params, 'amount') ?? '';
    const code = param(call.params, 'payment_type_code') ?? '';
    const accountId = param(call.params, 'customerAccountID');
    if (!AMOUNT.test(amount) || Number(amount) <= 0)
      return fail('INVALID_AMOUNT_MIN', 'Amount missing or not a number.');
    // Exactly 10 passes and "9.99" is refused, with the same code as a malformed amount but
    // another message.
    if (Number(amount) < MIN_WITHDRAWAL)
      return fail('INVALID_AMOUNT_MIN', 'Amount below the minimum.');
    // Must precede the account check, which would let an unknown code with an account id through
    // to the stored-account search. It also ensures that METHOD_NAMES has a text for the code.
    if (!WITHOUT_ACCOUNT.has(code) && !WITH_ACCOUNT.has(code))
      return fail('REQUEST_VALIDATION_ERROR', 'Unknown payout method.');
    // CH or CAGE with an account id is refused, and so is a stored-account method without one.
    if (WITHOUT_ACCOUNT.has(code) === (accountId !== undefined))
      return fail('REQUEST_VALIDATION_ERROR', 'Account missing or not wanted.');
    const stored = playerOf(call.state, customerId).accounts;
    // Id and method must match on the same account, so a PayPal account's id sent with code GP is
    // refused.
    if (
      accountId !== undefined &&
      !stored.some(
        (account) =>
          String(account['customerAccountID']) === accountId && account['paymentTypeCode'] === code,
      )
    )
      return fail('REQUEST_VALIDATION_ERROR', 'No such stored account.');
    // Fails when just one side holds: CAGE without the flag, or the flag with another code.
    if ((code === 'CAGE') !== (param(call.params, 'isCagePayout') === 'true'))
      return fail('REQUEST_VALIDATION_ERROR', 'Cage payouts, and only they, say so.');
    if (Number(amount) > availableCash(call, customerId))
      return fail(
        'INSUFFICIENT_FUNDS',
        'Not enough funds.',
        'The amount is more than your available funds.',
      );

    // The first write of the handler; any new refusal belongs above it, or the player would lose
    // cash without getting a payout.
    moveCash(call, customerId, -Number(amount));
    const now = new Date();
    // The counter in the state is read and then advanced, so successive payouts get different ids
    // to be reversed by.
    playerOf(call.state, customerId).pendingWithdrawals.push({
      payoutRequestID: call.state.payouts.nextPayoutId++,
      amount: Number(amount),
      currencyCD: param(call.params, 'currency_code') ?? 'USD',
      statusCD: 'PENDING',
      createdDate: timeText(now).replace(' ', 'T'),
    });
    // Added at the front, so the latest withdrawal comes first in the history.
    payoutPlayerOf(call.state.payouts, customerId).withdrawals.unshift({
      amount: Number(amount),
      method: METHOD_NAMES[code],
      date: timeText(now).slice(0, 10),
    });
    return ok();
  });

  // The amount goes back to the available cash.
  ws.post('cashier/reverse-withdraw', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const customerId = player.customer.customerId;
    const pending = playerOf(call.state, customerId).pendingWithdrawals;
    const id = param(call.params, 'payoutRequestID');
    // The search covers this player's list only, and an absent id matches nothing.
    const index = pending.findIndex((payout) => String(payout.payoutRequestID) === id);
    if (index < 0)
      return fail(
        'PAYOUT_NOT_FOUND',
        'No such pending withdrawal.',
        'This withdrawal is no longer pending.',
      );
    // Taking the entry out is what stops a second reversal: the same id is then no longer found
    // and no cash is returned twice.
    const [payout] = pending.splice(index, 1);
    moveCash(call, customerId, payout.amount);
    return ok();
  });

  // Removing an account touches the account list only, so withdrawals already pending stay. The
  // same id sent again answers ACCOUNT_NOT_FOUND.
  ws.post('cashier/remove-account', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const accounts = playerOf(call.state, player.customer.customerId).accounts;
    const id = param(call.params, 'customerAccountID');
    const index = accounts.findIndex((account) => String(account['customerAccountID']) === id);
    if (index < 0)
      return fail('ACCOUNT_NOT_FOUND', 'No such account.', 'This payment method was not found.');
    accounts.splice(index, 1);
    return ok();
  });

  // Every policy met for a player with none listed.
  ws.post('cashier/policies', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok(
      structuredClone(payoutPlayerOf(call.state.payouts, player.customer.customerId).policies),
    );
  });
}
