import { randomBytes } from 'node:crypto';
import { fail, ok, type Envelope } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';
import { addPlayer, findPlayerByEmail } from '../../core/players.ts';
import { param, type Params } from '../../core/params.ts';
import type { WsCall, WsRouter } from '../../core/area.ts';
import { external } from '../external/external.area.ts';
import { acceptablePassword } from './password-reset.ts';
import type { AuthenticationState } from './state.ts';

// The one-page and short registration forms: each creates the account in one request, and the
// app logs the new player in at once.

/** The single-page form is the Canadian site's: players there must be 18. */
export const SIGNUP_MINIMUM_AGE = 18;

const BLACKLISTED_DOMAINS = readFixture<{ blacklistedDomains: string[] }>(
  'registration.json',
).blacklistedDomains;

const BAD_CONTENT = (what: string): Envelope => fail('BAD_CONTENT', what);

const EMAIL = /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i;

/** The fields the forms always send, empty when the player came from no affiliate. */
const ALWAYS_SENT = ['extAffiliateId', 'customerAttributionData'];

const SIGNUP_REQUIRED = [
  'salutation',
  'firstName',
  'lastName',
  'birthDate',
  'street',
  'city',
  'country',
  'province',
  'postalCode',
  'phoneNumber',
  'securityQuestion',
  'securityAnswer',
];

/** Whole years from a "yyyy-mm-dd" calendar date to today; undefined for anything else. */
export function yearsSince(text: string | undefined, today = new Date()): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  let age = today.getFullYear() - year;
  if (today.getMonth() < month - 1 || (today.getMonth() === month - 1 && today.getDate() < day))
    age -= 1;
  return age;
}

/** The checks both forms share; a refusal, or undefined when the account may be made. */
function refusal(params: Params, call: WsCall<AuthenticationState>): Envelope | undefined {
  const email = (param(params, 'email') ?? '').trim();
  if (!EMAIL.test(email)) return BAD_CONTENT('The e-mail is not valid.');
  if (!acceptablePassword(param(params, 'password')))
    return BAD_CONTENT('The password does not meet the rules.');
  if (param(params, 'certOver18') !== 'true')
    return BAD_CONTENT('The legal age and the terms must be confirmed.');
  const untold = ALWAYS_SENT.filter((name) => param(params, name) === undefined);
  if (untold.length > 0) return BAD_CONTENT('Missing: ' + untold.join(', '));
  if (!param(params, 'clientapp')) return BAD_CONTENT('Missing: clientapp');
  if (BLACKLISTED_DOMAINS.includes(email.split('@')[1].toLowerCase()))
    return fail('CUSTOMER_IN_BLACKLIST', 'This customer may not open an account.');
  if (findPlayerByEmail(call.core, email))
    return fail('EMAIL_ALREADY_EXISTS', 'This e-mail address is already registered.');
  return undefined;
}

/**
 * "authentication/signup": the whole account in one go, so it is complete and active. The reply
 * carries a CSRF token that the login which follows may use.
 */
function signup(call: WsCall<AuthenticationState>): Envelope {
  const { params, core } = call;
  const value = (name: string) => param(params, name);
  const missing = SIGNUP_REQUIRED.filter((name) => !value(name));
  if (missing.length > 0) return BAD_CONTENT('Missing: ' + missing.join(', '));
  if (value('promo_code') === undefined) return BAD_CONTENT('Missing: promo_code');
  const refused = refusal(params, call);
  if (refused) return refused;
  const age = yearsSince(value('birthDate'));
  if (age === undefined) return fail('INVALID_BIRTHDATE', 'The birth date is not a date.');
  if (age < SIGNUP_MINIMUM_AGE)
    return fail('AGE_VERIFICATION_FAILED', `The player is under ${SIGNUP_MINIMUM_AGE}.`);
  if (!/^\d{10}$/.test(value('phoneNumber')!))
    return BAD_CONTENT('The phone number must be ten digits.');

  const promoCode = value('promo_code');
  const customerId = addPlayer(core, {
    email: value('email')!.trim(),
    password: value('password')!,
    securityAnswer: value('securityAnswer'),
    status: 'ACTIVE',
    emailValidated: false,
    salutation: value('salutation'),
    firstName: value('firstName'),
    lastName: value('lastName'),
    birthDate: value('birthDate'),
    address: {
      street: value('street'),
      street2: '',
      city: value('city'),
      state: value('province'),
      postalCode: value('postalCode'),
      country: value('country'),
      phoneNumber: value('phoneNumber'),
    },
    kycValidated: true,
    kyc_attempts: 0,
    certOver18: 1,
    ackRegulations: 1,
    securityQuestion: value('securityQuestion'),
    customData: promoCode ? [{ key: 'promo_code', value: promoCode }] : [],
  });
  const csrfToken = randomBytes(16).toString('hex');
  call.sandbox.of(external).csrfTokens.add(csrfToken);
  return ok({ customerId, csrf_token: csrfToken });
}

/**
 * "authentication/signup-basic": e-mail, password and a security question only. The account
 * lacks its details, so the post-login queue asks for them (registration step three) and then
 * for the agreements.
 */
function signupBasic(call: WsCall<AuthenticationState>): Envelope {
  const { params, core } = call;
  for (const name of ['securityQuestion', 'securityAnswer'])
    if (!param(params, name)) return BAD_CONTENT('Missing: ' + name);
  const refused = refusal(params, call);
  if (refused) return refused;
  const customerId = addPlayer(core, {
    email: param(params, 'email')!.trim(),
    password: param(params, 'password')!,
    securityAnswer: param(params, 'securityAnswer'),
    status: 'INCOMPLETE',
    emailValidated: false,
    firstName: null,
    lastName: null,
    birthDate: null,
    address: {},
    kycValidated: false,
    kyc_attempts: 0,
    certOver18: 1,
    ackRegulations: 0,
    securityQuestion: param(params, 'securityQuestion'),
    customData: [],
  });
  return ok({ customerId });
}

export function quickSignupRoutes(ws: WsRouter<AuthenticationState>): void {
  ws.post('authentication/signup', signup);
  ws.post('authentication/signup-basic', signupBasic);
}
