import { randomBytes } from 'node:crypto';
import { fail, isEnvelope, ok, type Envelope } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';
import { addPlayer, findPlayerByEmail, type StoredPlayer } from '../../core/players.ts';
import { decodeAgain, param } from '../../core/params.ts';
import { authorize, openSession } from '../../core/sessions.ts';
import type { WsCall, WsRouter } from '../../core/area.ts';
import { external, takeCsrfToken } from '../external/external.area.ts';
import { acceptablePassword } from './password-reset.ts';
import type { AuthenticationState } from './state.ts';

interface PlayerCard {
  number: string;
  pin: string;
  /** The e-mail address the casino holds for the card's owner, if any. */
  email?: string;
  /** Linked to this online account from the start. */
  linkedCustomerId?: number;
}

interface SocialAccount {
  email: string;
  password: string;
  linkedCustomerId?: number;
}

interface RegistrationFixture {
  playerCards: PlayerCard[];
  socialAccounts: SocialAccount[];
  referrerCodes: string[];
  blacklistedDomains: string[];
}

// Never changes: the cards and accounts outside the online casino, the valid referrer codes.
const FIXTURE = readFixture<RegistrationFixture>('registration.json');

/** Players must be at least this old. */
const MINIMUM_AGE = 21;
/**
 * The identity check's rule: a social security number ending in these digits fails (and counts
 * an attempt); any other passes.
 */
export const FAILING_SSN_END = '0000';

const TOKEN_INVALID = (): Envelope =>
  fail('TOKEN_INVALID', 'The security token of the form is missing or was used.');
const BAD_CONTENT = (what: string): Envelope => fail('BAD_CONTENT', what);

/** The links the fixture starts with; the state factory calls these. */
export function seededCardLinks(): Map<string, number> {
  return new Map(
    FIXTURE.playerCards
      .filter((card) => card.linkedCustomerId !== undefined)
      .map((card) => [card.number, card.linkedCustomerId!]),
  );
}

export function seededSocialLinks(): Map<string, number> {
  return new Map(
    FIXTURE.socialAccounts
      .filter((account) => account.linkedCustomerId !== undefined)
      .map((account) => [account.email.toLowerCase(), account.linkedCustomerId!]),
  );
}

/** Every registration post carries a token of its own: a reused or made-up one is refused. */
function tokenTaken(call: WsCall<AuthenticationState>): boolean {
  return takeCsrfToken(call.sandbox.of(external), param(call.params, 'csrf'));
}

/**
 * A new online account that registration step two completes: no names, no address, neither
 * agreement, so the post-login queue walks every step.
 */
function newAccount(
  call: WsCall<AuthenticationState>,
  email: string,
  password: string,
  fields: Record<string, unknown> = {},
): StoredPlayer {
  // A card holder without an e-mail gets a placeholder the player never sees, then none.
  const placeholder = `card-${randomBytes(6).toString('hex')}@players.localhost`;
  const customerId = addPlayer(call.core, {
    email: email || placeholder,
    password,
    status: 'INCOMPLETE',
    emailValidated: false,
    firstName: null,
    lastName: null,
    birthDate: null,
    address: {},
    kycValidated: false,
    kyc_attempts: 0,
    certOver18: 0,
    ackRegulations: 0,
    securityQuestion: null,
    ...fields,
  });
  const player = call.core.players.get(customerId)!;
  if (!email) player.customer.email = '';
  return player;
}

function externalConnect(call: WsCall<AuthenticationState>): Envelope {
  if (!tokenTaken(call)) return TOKEN_INVALID();
  const { params, state, core } = call;
  const rewardNumber = param(params, 'reward_number');
  const pin = param(params, 'pin');
  const email = decodeAgain(param(params, 'email') ?? '').trim();
  const password = param(params, 'password');

  let player: StoredPlayer;
  if (rewardNumber) {
    const card = FIXTURE.playerCards.find((entry) => entry.number === rewardNumber);
    if (!card || card.pin !== pin) return fail('LU_ERROR', 'Card number or PIN not recognised.');
    if (state.linkedCards.has(card.number))
      return fail('CARD_ALREADY_EXISTS', 'This card is linked to an online account already.');
    // The card holder chooses his online password in step two.
    player = newAccount(call, card.email ?? '', randomBytes(24).toString('hex'));
    state.linkedCards.set(card.number, player.customer.customerId);
  } else if (email) {
    const key = email.toLowerCase();
    if (findPlayerByEmail(core, email) || state.linkedSocialAccounts.has(key))
      return fail('EMAIL_ALREADY_EXISTS', 'This e-mail address is already registered.');
    const account = FIXTURE.socialAccounts.find((entry) => entry.email.toLowerCase() === key);
    if (!account || account.password !== password)
      return fail('LU_ERROR', 'E-mail address or password not recognised.');
    // The same e-mail and password log in to both sites.
    player = newAccount(call, account.email, account.password);
    state.linkedSocialAccounts.set(key, player.customer.customerId);
  } else {
    return BAD_CONTENT('A card number or an e-mail address is needed.');
  }
  return ok({ sessionToken: openSession(core, player.customer.customerId) });
}

/** Registration step two of a new player ("signup-step1"): the account, its e-mail and password. */
function signupStep1(call: WsCall<AuthenticationState>): Envelope {
  if (!tokenTaken(call)) return TOKEN_INVALID();
  const { params, core } = call;
  const email = decodeAgain(param(params, 'email') ?? '').trim();
  const password = param(params, 'password');
  if (!/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(email)) return BAD_CONTENT('The e-mail is not valid.');
  if (!acceptablePassword(password)) return BAD_CONTENT('The password does not meet the rules.');
  if (param(params, 'certOver18') !== 'true')
    return BAD_CONTENT('The legal age and the terms must be confirmed.');
  // Both always come, empty when the player came from no affiliate.
  const untold = ['extAffiliateId', 'customerAttributionData'].filter(
    (name) => param(params, name) === undefined,
  );
  if (untold.length > 0) return BAD_CONTENT('Missing: ' + untold.join(', '));
  const domain = email.split('@')[1].toLowerCase();
  if (FIXTURE.blacklistedDomains.includes(domain))
    return fail('CUSTOMER_IN_BLACKLIST', 'This customer may not open an account.');
  if (findPlayerByEmail(core, email))
    return fail('EMAIL_ALREADY_EXISTS', 'This e-mail address is already registered.');

  const promoCode = param(params, 'promo_code');
  const player = newAccount(call, email, password, {
    certOver18: 1,
    customData: promoCode ? [{ key: 'promo_code', value: promoCode }] : [],
  });
  return ok({ customerId: player.customer.customerId });
}

/** Years between a "yyyy-mm-dd" date and today, or undefined when it is no calendar date. */
function ageOf(text: string | undefined): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  const today = new Date();
  let age = today.getFullYear() - year;
  if (today.getMonth() < month - 1 || (today.getMonth() === month - 1 && today.getDate() < day))
    age -= 1;
  return age;
}

const REQUIRED_DETAILS = [
  'salutation',
  'firstName',
  'lastName',
  'street',
  'city',
  'province',
  'postalCode',
  'phoneNumber',
  'securityQuestion',
  'securityAnswer',
];

/** Registration step three ("signup-step2"): the details, stored, and the identity check. */
function signupStep2(call: WsCall<AuthenticationState>): Envelope {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  if (!tokenTaken(call)) return TOKEN_INVALID();
  const { params, state } = call;
  const value = (name: string) => param(params, name);
  const missing = REQUIRED_DETAILS.filter((name) => !value(name));
  if (missing.length > 0) return BAD_CONTENT('Missing: ' + missing.join(', '));
  const age = ageOf(value('birthDate'));
  if (age === undefined) return fail('INVALID_BIRTHDATE', 'The birth date is not a date.');
  if (age < MINIMUM_AGE) return fail('AGE_VERIFICATION_FAILED', 'The player is under 21.');
  const governmentId = value('governmentId') ?? '';
  if (!/^(\d{4}|\d{9})$/.test(governmentId) || value('governmentTypeId') !== 'ssn')
    return BAD_CONTENT('The social security number must be its last 4 or all 9 digits.');
  const { customerId } = player.customer;
  if (governmentId.length === 9) {
    for (const [owner, number] of state.identityNumbers)
      if (owner !== customerId && number === governmentId)
        return fail('GOVERNMENT_ID_ALREADY_EXISTS', 'This social security number is taken.');
  }

  const { customer } = player;
  for (const name of ['salutation', 'firstName', 'middleName', 'lastName', 'birthDate'])
    if (value(name) !== undefined) customer[name] = value(name);
  customer.securityQuestion = value('securityQuestion');
  player.securityAnswer = value('securityAnswer');
  customer.address = {
    street: value('street'),
    street2: value('street2') ?? '',
    city: value('city'),
    state: value('province'),
    postalCode: value('postalCode'),
    country: value('country') ?? 'USA',
    phoneNumber: value('phoneNumber'),
  };
  state.identityNumbers.set(customerId, governmentId);

  const passed = !governmentId.endsWith(FAILING_SSN_END);
  const attempts = (Number(customer.kyc_attempts) || 0) + (passed ? 0 : 1);
  customer.kyc_attempts = attempts;
  customer.status = passed ? 'ACTIVE' : 'KYC_FAIL';
  customer.kycValidated = passed;
  return ok({ is_verified: passed, kyc_attempts: attempts });
}

/** The calls of the four registration steps that "authentication/" answers. */
export function registrationRoutes(ws: WsRouter<AuthenticationState>): void {
  ws.post('authentication/external-system-connect', externalConnect);
  ws.post('authentication/signup-step1', signupStep1);
  ws.post('authentication/signup-step2', signupStep2);

  ws.get('authentication/validate-referrer-code', ({ params }) => {
    const code = (param(params, 'referrer_code') ?? '').trim().toUpperCase();
    return FIXTURE.referrerCodes.includes(code)
      ? ok()
      : fail('INVALID_REFERRER_CODE', 'No such referrer code.');
  });
}

/** The update of registration steps two and four checks the form's token when it sends one. */
export function refusedToken(call: WsCall<AuthenticationState>): Envelope | undefined {
  if (param(call.params, 'csrf') === undefined) return undefined;
  return tokenTaken(call) ? undefined : TOKEN_INVALID();
}
