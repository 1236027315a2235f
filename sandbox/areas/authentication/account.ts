/*
 * Answers the session check and the account read, and makes the account, password and custom data
 * changes. Each handler first asks authorize for the player and returns its envelope unchanged
 * when that is a refusal. What the client may see lives in player.customer, which get-account
 * copies into its reply; the password and the security answers sit on the player itself and so
 * stay out of it. An update finishes its checks before its first write, so a refused one leaves
 * the customer record as it was.
 */
import { fail, isEnvelope, ok, type Envelope } from '../../core/envelope.ts';
import { sendMail } from '../../core/mail.ts';
import { findPlayerByEmail, type StoredPlayer } from '../../core/players.ts';
import { decodeAgain, param } from '../../core/params.ts';
import { authorize, invalidSession } from '../../core/sessions.ts';
import type { WsCall, WsRouter } from '../../core/area.ts';
import { acceptablePassword, sameAnswer, setPassword } from './password-reset.ts';
import { refusedToken } from './registration.ts';
import type { AuthenticationState } from './state.ts';

/**
 * Form names on the left, keys of the stored address on the right. Both province and state write
 * state, and the later entry wins: with province=NJ and state=PA the address ends up with PA.
 */
const ADDRESS_FIELDS: Record<string, string> = {
  street: 'street',
  street2: 'street2',
  city: 'city',
  province: 'state',
  state: 'state',
  postalCode: 'postalCode',
  country: 'country',
  phoneNumber: 'phoneNumber',
};
/**
 * Copied as text onto the customer, where get-account shows them. The questions belong here but
 * their answers do not: those are written to the player.
 */
const TEXT_FIELDS = [
  'firstName',
  'middleName',
  'lastName',
  'salutation',
  'birthDate',
  'governmentId',
  'securityQuestion',
  'secondSecurityQuestion',
];
/**
 * Drives both the check in contentRefusal and the write in updateAccount, so a name added here is
 * validated and converted alike.
 */
const FLAG_FIELDS = [
  'sendEmailUponLogin',
  'allowPromoEmails',
  'allowPromoSms',
  'certOver18',
  'ackRegulations',
];

/** Form values arrive as text; flags are kept as the numbers the customer record carries. */
function flag(value: string): number | string {
  if (value === 'true') return 1;
  if (value === 'false') return 0;
  // '0' becomes 0 and '1' becomes 1. Other text would pass through unchanged, but updateAccount
  // calls this only after contentRefusal has limited flags to FLAG_VALUES.
  return /^\d+$/.test(value) ? Number(value) : value;
}

type CustomDataList = { key: string; value: unknown }[];

/**
 * Gives the stored list itself when there is one, so changing an entry changes the player.
 * Otherwise the list is new and attached to nothing until the caller assigns it.
 */
function customDataOf(player: StoredPlayer): CustomDataList {
  const { customer } = player;
  return Array.isArray(customer.customData) ? (customer.customData as CustomDataList) : [];
}

/**
 * Updates the first entry with this key in place, or appends one, so repeated calls do not pile up
 * duplicates.
 */
export function setCustomData(player: StoredPlayer, key: string, value: string): void {
  const list = customDataOf(player);
  const entry = list.find((item) => item.key === key);
  if (entry) entry.value = value;
  else list.push({ key, value });
  // Needed when customDataOf returned a new list, which would otherwise be lost.
  player.customer.customData = list;
}

/**
 * Filters out every entry with the key; a key that is not held is no error.
 */
function removeCustomData(player: StoredPlayer, key: string): void {
  player.customer.customData = customDataOf(player).filter((item) => item.key !== key);
}

const badContent = (message: string): Envelope => fail('BAD_CONTENT', message);

const FLAG_VALUES = ['0', '1', 'true', 'false'];
/**
 * Patterns by country code. CAN takes 'K1A 0B1', 'K1A-0B1' and 'K1A0B1'; a country such as USA, or
 * none at all, falls back to FIVE_DIGITS.
 */
const POSTAL_CODES: Record<string, RegExp> = {
  CAN: /^[A-Za-z]\d[A-Za-z][ -]?\d[A-Za-z]\d$/,
};
const FIVE_DIGITS = /^[0-9]{5}$/;

/**
 * The operator's checks of the values an update gives (a field left out is not checked): the
 * phone number, the postal code of the country given or stored, the flags, and a security
 * question with its answer.
 */
function contentRefusal(
  value: (name: string) => string | undefined,
  customer: StoredPlayer['customer'],
): Envelope | undefined {
  const phone = value('phoneNumber');
  if (phone !== undefined && !/^[0-9]{10}$/.test(phone))
    return badContent('The phone number must be 10 digits.');
  const postalCode = value('postalCode');
  if (postalCode !== undefined) {
    const stored = (customer.address as Record<string, unknown> | undefined)?.['country'];
    // A country sent in the same request goes before the stored one, so a move to CAN can bring
    // its new postal code in one update.
    const country = value('country') ?? (typeof stored === 'string' ? stored : '');
    if (!(POSTAL_CODES[country] ?? FIVE_DIGITS).test(postalCode))
      return badContent('The postal code does not fit the country.');
  }
  for (const name of FLAG_FIELDS) {
    const given = value(name);
    if (given !== undefined && !FLAG_VALUES.includes(given))
      return badContent(`${name} must be 0 or 1.`);
  }
  const confirmAuth = value('confirmAuth');
  // Narrower than the other flags: 'true' is refused, because updateAccount acts only on '1' and
  // '0'.
  if (confirmAuth !== undefined && confirmAuth !== '0' && confirmAuth !== '1')
    return badContent('confirmAuth must be 0 or 1.');
  const question = value('securityQuestion');
  if (question !== undefined && question.trim() === '')
    return badContent('The security question is missing.');
  const answer = value('securityAnswer');
  if (answer !== undefined && answer.trim() === '')
    return badContent('The security answer is missing.');
  // The stored answer belongs to the old question, so a question cannot change alone. A new answer
  // without a question is accepted.
  if (question !== undefined && answer === undefined)
    return badContent('A new security question needs its answer.');
  return undefined;
}

function updateAccount(call: WsCall<AuthenticationState>) {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  const refused = refusedToken(call);
  if (refused) return refused;
  const { params, core } = call;
  const { customer } = player;
  const value = (name: string) => param(params, name);
  const content = contentRefusal(value, customer);
  if (content) return content;

  const email = value('email');
  // An empty e-mail counts as left out, whereas an empty city or first name is stored and clears
  // the old one.
  if (email) {
    const newEmail = decodeAgain(email);
    const owner = findPlayerByEmail(core, newEmail);
    // Sending one's own current address finds the player itself, which is no conflict.
    if (owner && owner !== player)
      return fail('EMAIL_ALREADY_EXISTS', 'This e-mail address is already registered.');
    customer.email = newEmail;
  }

  // Works on a copy and assigns it only if an address field was given, so a player without an
  // address does not gain an empty one.
  const address = { ...((customer.address as Record<string, unknown> | undefined) ?? {}) };
  let addressChanged = false;
  for (const [name, field] of Object.entries(ADDRESS_FIELDS)) {
    const given = value(name);
    if (given !== undefined) {
      address[field] = given;
      addressChanged = true;
    }
  }
  if (addressChanged) customer.address = address;

  for (const name of TEXT_FIELDS) {
    const given = value(name);
    if (given !== undefined) customer[name] = given;
  }
  for (const name of FLAG_FIELDS) {
    const given = value(name);
    if (given !== undefined) customer[name] = flag(given);
  }

  const password = value('password');
  if (password) player.password = password;
  const securityAnswer = value('securityAnswer');
  if (securityAnswer !== undefined) player.securityAnswer = securityAnswer;
  const secondSecurityAnswer = value('secondSecurityAnswer');
  if (secondSecurityAnswer !== undefined) player.secondSecurityAnswer = secondSecurityAnswer;

  // Strong authentication is on while the key is held, whatever its value.
  const confirmAuth = value('confirmAuth');
  if (confirmAuth === '1') setCustomData(player, 'CONFIRM_AUTH', '1');
  if (confirmAuth === '0') removeCustomData(player, 'CONFIRM_AUTH');
  const promoCode = value('promo_code');
  if (promoCode !== undefined) setCustomData(player, 'promo_code', promoCode);
  // Any value other than 'true' changes nothing, so this field cannot withdraw an acceptance.
  if (value('withTOC') === 'true') player.termsAccepted = true;

  return ok();
}

/**
 * The password change of a signed-in player: the current password, then a new one that differs
 * from it, then the security answer; a change is confirmed by mail.
 */
function changePassword(call: WsCall<AuthenticationState>) {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  const value = (name: string) => param(call.params, name);
  const current = value('current');
  const password = value('password');
  // The order of the checks decides which code is reported. A missing current password fails here
  // as well, since undefined does not equal the stored text.
  if (current !== player.password)
    return fail('CURRENT_PASS_FAIL', 'The current password is wrong.');
  // At this point current is known to equal the stored password, so this compares the new one with
  // what is stored.
  if (password === current)
    return fail('CURRENT_PASS_NO_MATCH', 'The new password is the current one.');
  if (!sameAnswer(player.securityAnswer, value('q1')))
    return fail('SECURE_NO_MATCH', 'The security answer does not match.');
  if (!acceptablePassword(password))
    return fail('INVALID_PASSWORD', 'The new password does not meet the rules.');
  setPassword(player, password);
  // Sent only after the change is made; the refusals above return without mail.
  sendMail(call.core, { to: player.customer.email, subject: 'Your password has been changed' });
  return ok();
}

/** One key of the customer's custom data, stored as text. */
function updateCustomData(call: WsCall<AuthenticationState>) {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  const name = param(call.params, 'propName');
  if (!name) return badContent('propName is missing.');
  // A missing value is stored as empty text, while a missing or empty name is refused above.
  setCustomData(player, name, param(call.params, 'propValue') ?? '');
  return ok();
}

/** The session check and the account record. */
export function accountRoutes(ws: WsRouter<AuthenticationState>): void {
  ws.get('authentication/check-session', (call) => {
    // Both are needed: a token alone does not say whose session is being restored.
    if (!param(call.params, 'customer_id')) return invalidSession();
    const player = authorize(call);
    // The player found is not sent: success only says that the session stands.
    return isEnvelope(player) ? player : ok();
  });

  ws.get('authentication/get-account', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    // A deep copy, so the reply shares no objects with the stored record, which later calls change
    // in place.
    return ok({ customer: structuredClone(player.customer) });
  });

  ws.post('authentication/update-account', updateAccount);
  ws.post('authentication/change-password', changePassword);
  ws.post('authentication/update-custom-data', updateCustomData);
}
