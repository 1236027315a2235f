/*
 * Handles a withdrawal as one run of checks followed by two writes: the lower cash balance and a
 * record appended to the cashier's withdrawals. Every refusal returns before the first write, so a
 * refused request leaves both untouched. The balance belongs to the customer area's state, the
 * stored accounts and the record to the cashier's.
 */
import type { WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { customer } from '../customer/customer.area.ts';
import { playerOf } from './deposits.ts';
import type { CashierState } from './state.ts';

/** Payout codes that need no stored account. */
const WITHOUT_ACCOUNT = new Set(['CH', 'CAGE']);
/**
 * Plain digits with at most two decimals: "25.5" passes, while "1,000", "-5" and "1e3" don't.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

export function withdrawalRoutes(ws: WsRouter<CashierState>): void {
  // Paid from the available cash of the default currency, which drops at once. A stored
  // account must be one of the player's own "cashier/list-accounts" answers.
  ws.post('cashier/withdraw', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const customerId = player.customer.customerId;
    const amount = param(call.params, 'amount') ?? '';
    const code = param(call.params, 'payment_type_code') ?? '';
    const accountId = param(call.params, 'customerAccountID');
    if (!AMOUNT.test(amount) || Number(amount) <= 0)
      return fail('INVALID_AMOUNT_MIN', 'Amount missing or not a number.');
    // Equal sides mean a mismatch: CH with an account gives true and true, GP without one gives
    // false and false. Both are refused.
    if (WITHOUT_ACCOUNT.has(code) === (accountId !== undefined))
      return fail('REQUEST_VALIDATION_ERROR', 'Account missing or not wanted.');
    if (
      accountId !== undefined &&
      !playerOf(call.state, customerId).accounts.some(
        (account) =>
          String(account['customerAccountID']) === accountId && account['paymentTypeCode'] === code,
      )
    )
      return fail('REQUEST_VALIDATION_ERROR', 'No such stored account.');
    if ((code === 'CAGE') !== (param(call.params, 'isCagePayout') === 'true'))
      return fail('REQUEST_VALIDATION_ERROR', 'Cage payouts, and only they, say so.');

    const cash = call.sandbox.of(customer).balances.get(customerId)?.USD;
    // A player without a USD balance counts as having 0, so the next check refuses every amount.
    const available = Number(cash?.availableBalance ?? 0);
    if (Number(amount) > available)
      return fail(
        'INSUFFICIENT_FUNDS',
        'Not enough funds.',
        'The amount is more than your available funds.',
      );
    // Rounding to whole cents removes floating-point residue: 500 less 25.5 is stored as 474.5.
    if (cash) cash.availableBalance = Math.round((available - Number(amount)) * 100) / 100;
    call.state.withdrawals.push({
      customerId,
      amount,
      currencyCode: param(call.params, 'currency_code'),
      paymentTypeCode: code,
      customerAccountID: accountId,
      isCagePayout: code === 'CAGE',
    });
    return ok();
  });
}
