import type { SandboxView, WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok, type Envelope } from '../../core/envelope.ts';
import { baseUrl, param } from '../../core/params.ts';
import type { StoredPlayer } from '../../core/players.ts';
import { authorize } from '../../core/sessions.ts';
import { creditDeposit, customer } from '../customer/customer.area.ts';
import { accountRefusal } from './accounts.ts';
import { playerOf, type CashierState, type PaymentRequest } from './state.ts';

/** A well-formed amount: 1 to 9, more digits, optionally one or two decimals. */
const AMOUNT = /^[1-9]\d*(\.\d{1,2})?$/;

/** Payment types whose deposit waits for an outside page (PayPal's approval, the bank's). */
const OUTSIDE_TYPES = new Set(['PPD', 'MZM']);
const KNOWN_TYPES = new Set(['VI', 'MC', 'AM', 'ACH', 'GP', 'PPD', 'NETL', 'SL', 'MZM', 'PNM']);

export { playerOf };

/** An accepted deposit: the money is on the player's balance and it is his last deposit. */
export function approve(state: CashierState, sandbox: SandboxView, request: PaymentRequest): void {
  if (request.status === 'APPROVED') return;
  request.status = 'APPROVED';
  creditDeposit(sandbox.of(customer), request.customerId, Number(request.amount));
  playerOf(state, request.customerId).lastDeposits.unshift(request.paymentType);
}

/** The refusal of an amount outside the payment type's limits, in the `errors` list shape. */
function limitRefusal(state: CashierState, type: string, amount: number): Envelope | undefined {
  const limit = state.limits[type]?.DE;
  if (!limit) return undefined;
  if (amount < limit.min)
    return fail('INVALID_AMOUNT_MIN', 'Amount below the minimum.', {
      errors: [
        { field: 'amount', message: `The smallest deposit by this method is $${limit.min}.` },
      ],
    });
  if (amount > limit.max)
    return fail('INVALID_AMOUNT_MAX', 'Amount above the maximum.', {
      errors: [
        { field: 'amount', message: `The largest deposit by this method is $${limit.max}.` },
      ],
    });
  return undefined;
}

/** The status of one request, for its own player only. */
function requestOf(state: CashierState, player: StoredPlayer, id: string | undefined) {
  const request = id === undefined ? undefined : state.requests.get(id);
  return request && request.customerId === player.customer.customerId ? request : undefined;
}

/** The deposit calls: stored methods, limits, the last deposit, deposits and their status. */
export function depositRoutes(ws: WsRouter<CashierState>): void {
  ws.post('cashier/list-accounts', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok(structuredClone(playerOf(call.state, player.customer.customerId).accounts));
  });

  ws.post('cashier/get-pending-withdrawals', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok(structuredClone(playerOf(call.state, player.customer.customerId).pendingWithdrawals));
  });

  // Latest first; an empty list for a player who never deposited.
  ws.post('cashier/get-last-deposit', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const { lastDeposits } = playerOf(call.state, player.customer.customerId);
    return ok(lastDeposits.map((code) => ({ PAY_TYPE_CD: code })));
  });

  // The same for everyone: no player pair.
  ws.get('cashier/get-payment-limits', ({ state }) => ok(structuredClone(state.limits)));

  ws.get('cashier/has-sightline-account', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok({ hasAccount: playerOf(call.state, player.customer.customerId).hasPrepaidAccount });
  });

  ws.post('cashier/deposit', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const { params, state, sandbox } = call;
    const amount = param(params, 'amount') ?? '';
    const type = param(params, 'payment_type_code') ?? '';
    const currency = param(params, 'currency_code') ?? '';
    if (!KNOWN_TYPES.has(type))
      return fail('UNKNOWN', 'Unknown payment type.', {
        code: 'BAD_REQUEST',
        message: 'The payment type of the deposit is not known.',
      });
    if (!AMOUNT.test(amount) || currency === '')
      return fail('REQUEST_VALIDATION_ERROR', 'The amount or the currency is not valid.');
    const refusal = limitRefusal(state, type, Number(amount));
    if (refusal) return refusal;
    const customerId = player.customer.customerId;
    if (type === 'SL' && !playerOf(state, customerId).hasPrepaidAccount)
      return fail('SIGHTLINE_NOTAPPROVED', 'No Play+ account.', {
        message: 'Your Play+ account is not approved for deposits yet.',
      });
    const refusedAccount = accountRefusal(state, customerId, params);
    if (refusedAccount) return refusedAccount;

    const request: PaymentRequest = {
      id: String(state.nextRequestId++),
      customerId,
      amount,
      paymentType: type,
      currency,
      status: 'IN PROCESS',
      ...(param(params, 'bonusCode') ? { bonusCode: param(params, 'bonusCode') } : {}),
    };
    state.requests.set(request.id, request);
    if (!OUTSIDE_TYPES.has(type)) approve(state, sandbox, request);
    return ok({ paymentRequestID: request.id });
  });

  // Only the request's own player learns its status.
  ws.post('cashier/check-deposit-status', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const request = requestOf(call.state, player, param(call.params, 'payment_request_id'));
    if (!request) return fail('PAYMENT_REQUEST_NOT_FOUND', 'No such payment request.');
    return ok({ status: request.status, paymentRequestID: request.id });
  });

  // The PayNearMe page's address for the player (its stand-in lands with the cash deposit).
  ws.get('cashier/get-paynearme-url', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const query = new URLSearchParams({
      customer: String(player.customer.customerId),
      bonus_type: param(call.params, 'bonus_type') ?? '',
      theme: param(call.params, 'theme') ?? '',
    });
    const bonusCode = param(call.params, 'bonusCode');
    if (bonusCode) query.set('bonusCode', bonusCode);
    return ok(`${baseUrl(call.request)}/vendor/paynearme/?${query}`);
  });
}
