import { createHash } from 'node:crypto';
import type { WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok, type Envelope } from '../../core/envelope.ts';
import { param, type Params } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { playerOf, type CashierState } from './state.ts';

/** Stored accounts get ids from here on, so they read like the operator's. */
const FIRST_ACCOUNT_ID = 8001;
/** What a new VIP Preferred account may draw, in dollars. */
const VIP_STARTING_BALANCE = 2500;
/** The test card the processor always declines. */
export const DECLINED_CARD = '4000000000000002';
const SUPPORT = 'For further assistance please contact customer support.';

const CARD_TYPES: Record<string, string> = { VI: 'VISA', MC: 'MASTERCARD' };
const ID_TYPES = new Set(['DL', 'ST', 'MI']);

/** A stored account as "cashier/list-accounts" lists it. */
type StoredAccount = Record<string, unknown>;

/** The Luhn check of a card number. */
function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The checksum of an American routing number: 3, 7, 1 weights over nine digits. */
function routingNumberValid(number: string): boolean {
  if (!/^\d{9}$/.test(number)) return false;
  const weights = [3, 7, 1, 3, 7, 1, 3, 7, 1];
  return [...number].reduce((sum, digit, i) => sum + Number(digit) * weights[i], 0) % 10 === 0;
}

/** Identifies a bank account without keeping its numbers. */
function bankFingerprint(routingNumber: string, accountNumber: string): string {
  return createHash('sha256').update(`${routingNumber}:${accountNumber}`).digest('hex');
}

function nextAccountId(state: CashierState): number {
  let highest = FIRST_ACCOUNT_ID - 1;
  for (const player of state.players.values())
    for (const account of player.accounts)
      highest = Math.max(highest, Number(account['customerAccountID']) || 0);
  return highest + 1;
}

function accountsOf(state: CashierState, customerId: number, type: string): StoredAccount[] {
  return playerOf(state, customerId).accounts.filter((a) => a['paymentTypeCode'] === type);
}

function addCard(state: CashierState, customerId: number, params: Params): Envelope {
  const type = param(params, 'payment_type_code') ?? '';
  const number = param(params, 'cardNumber') ?? '';
  const month = Number(param(params, 'cardExpMonth'));
  const year = Number(param(params, 'cardExpYear'));
  if (!/^\d{16}$/.test(number) || !(month >= 1 && month <= 12) || !(year >= 2000))
    return fail('REQUEST_VALIDATION_ERROR', 'The card number or expiry is not valid.');
  if (!luhn(number))
    return fail('INVALID_TEST_CC_NUMBER', 'Card number fails its check.', {
      errors: [{ field: 'cardNumber', message: 'This card number is not valid. ' + SUPPORT }],
    });
  if (number === DECLINED_CARD) return fail('DENIED', 'The processor declined the card.');
  const [firstName = '', ...rest] = (param(params, 'name') ?? '').trim().split(/\s+/);
  const account: StoredAccount = {
    customerAccountID: nextAccountId(state),
    paymentTypeCode: type,
    paymentTypeName: CARD_TYPES[type],
    accountInfo: number.slice(-4),
    expirationMonth: String(month),
    expirationYear: String(year),
    firstName,
    lastName: rest.join(' '),
  };
  playerOf(state, customerId).accounts.push(account);
  return ok({ customerAccountID: account['customerAccountID'] });
}

/**
 * A VIP Preferred account. The first one enrols the player and needs his identity document; a
 * bank account already enrolled, by anyone, is refused.
 */
function addVipAccount(state: CashierState, customerId: number, params: Params): Envelope {
  const routingNumber = param(params, 'routingNumber') ?? '';
  const accountNumber = param(params, 'accountNumber') ?? '';
  if (!routingNumberValid(routingNumber)) return fail('17', 'Invalid routing number.');
  if (!/^\d{1,17}$/.test(accountNumber)) return fail('91', 'Invalid account number.');
  // The identity number always comes: empty for an account added after the enrolment.
  if (param(params, 'idNumber') === undefined)
    return fail('REQUEST_VALIDATION_ERROR', 'The identity number is missing.');
  const enrolling = accountsOf(state, customerId, 'GP').length === 0;
  if (
    enrolling &&
    (!ID_TYPES.has(param(params, 'idType') ?? '') ||
      !param(params, 'idNumber') ||
      !param(params, 'idState'))
  )
    return fail('26', 'The identity document is missing or not valid.');
  const fingerprint = bankFingerprint(routingNumber, accountNumber);
  for (const player of state.players.values())
    if (player.accounts.some((a) => a['bankFingerprint'] === fingerprint))
      return fail('DUPLICATE_ACH_ACCOUNT', 'The bank account is enrolled already.');
  const account: StoredAccount = {
    customerAccountID: nextAccountId(state),
    paymentTypeCode: 'GP',
    paymentTypeName: 'VIP PREFERRED',
    accountInfo: `XXXXX${accountNumber.slice(-4)}`,
    accountAdditionalInfo1: routingNumber,
    remainingBalance: VIP_STARTING_BALANCE,
    bankFingerprint: fingerprint,
  };
  playerOf(state, customerId).accounts.push(account);
  return ok({
    customerAccountID: account['customerAccountID'],
    vipCardNumber: `VIP${account['customerAccountID']}`,
  });
}

/**
 * Whether a card, VIP Preferred or Neteller deposit may go ahead: the stored account must be the
 * player's, a VIP Preferred one must cover the amount (and is drawn on), Neteller needs both of
 * its fields. Other payment types pass. Run last, just before the request is made.
 */
export function accountRefusal(
  state: CashierState,
  customerId: number,
  params: Params,
): Envelope | undefined {
  const type = param(params, 'payment_type_code') ?? '';
  if (type === 'VI' || type === 'MC') {
    const id = param(params, 'customerAccountID');
    const card = accountsOf(state, customerId, type).find(
      (a) => String(a['customerAccountID']) === id,
    );
    if (!card) return fail('12', 'No such stored card.');
    // The field always comes, empty where the page leaves the code optional.
    const cvd = param(params, 'cardCvd');
    if (cvd === undefined) return fail('REQUEST_VALIDATION_ERROR', 'The security code is missing.');
    if (cvd !== '' && !/^\d{3}$/.test(cvd)) return fail('DENIED', 'Bad security code.');
    return undefined;
  }
  if (type === 'GP') {
    const byId = param(params, 'customerAccountID') ?? param(params, 'key');
    const account = accountsOf(state, customerId, 'GP').find(
      (a) => String(a['customerAccountID']) === byId,
    );
    if (!account) return fail('12', 'No such VIP Preferred account.');
    const amount = Number(param(params, 'amount'));
    const remaining = Number(account['remainingBalance']);
    if (amount > remaining) return fail('11', 'The amount is over the remaining balance.');
    account['remainingBalance'] = Math.round((remaining - amount) * 100) / 100;
    return undefined;
  }
  if (type === 'NETL') {
    const secureId = param(params, 'net_secure_id') ?? '';
    if (!param(params, 'net_account_number') || !/^\d{6}$/.test(secureId))
      return fail('DENIED', 'Neteller refused the payment.', {
        errors: [{ field: 'net_secure_id', message: 'Your NETELLER Secure ID was not accepted.' }],
      });
  }
  return undefined;
}

/** Registering a card or a VIP Preferred account, and the VIP Preferred accounts. */
export function accountRoutes(ws: WsRouter<CashierState>): void {
  ws.post('cashier/add-account', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const customerId = player.customer.customerId;
    const type = param(call.params, 'payment_type_code') ?? '';
    if (type === 'GP') return addVipAccount(call.state, customerId, call.params);
    if (type in CARD_TYPES) return addCard(call.state, customerId, call.params);
    return fail('UNKNOWN', 'Unknown payment type.', {
      code: 'BAD_REQUEST',
      message: 'This payment type cannot be stored.',
    });
  });

  // The map of the player's accounts; no `accounts` when he is not enrolled.
  ws.post('cashier/get-global-pay-external-accounts', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const accounts = accountsOf(call.state, player.customer.customerId, 'GP');
    if (accounts.length === 0) return ok({});
    return ok({
      accounts: Object.fromEntries(
        accounts.map((a) => [
          String(a['customerAccountID']),
          {
            accountNumber: a['accountInfo'],
            routingNumber: a['accountAdditionalInfo1'],
            remainingBalance: a['remainingBalance'],
          },
        ]),
      ),
    });
  });
}
