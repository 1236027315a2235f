import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { findPlayerByEmail, type StoredPlayer } from '../../core/players.ts';
import { decodeAgain, param } from '../../core/params.ts';
import { authorize, invalidSession } from '../../core/sessions.ts';
import type { WsCall, WsRouter } from '../../core/area.ts';
import { refusedToken } from './registration.ts';
import type { AuthenticationState } from './state.ts';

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
  return /^\d+$/.test(value) ? Number(value) : value;
}

function setCustomData(player: StoredPlayer, key: string, value: string): void {
  const { customer } = player;
  const list = Array.isArray(customer.customData)
    ? (customer.customData as { key: string; value: unknown }[])
    : [];
  const entry = list.find((item) => item.key === key);
  if (entry) entry.value = value;
  else list.push({ key, value });
  customer.customData = list;
}

function updateAccount(call: WsCall<AuthenticationState>) {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  const refused = refusedToken(call);
  if (refused) return refused;
  const { params, core } = call;
  const { customer } = player;
  const value = (name: string) => param(params, name);

  const email = value('email');
  if (email) {
    const newEmail = decodeAgain(email);
    const owner = findPlayerByEmail(core, newEmail);
    if (owner && owner !== player)
      return fail('EMAIL_ALREADY_EXISTS', 'This e-mail address is already registered.');
    customer.email = newEmail;
  }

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

  const confirmAuth = value('confirmAuth');
  if (confirmAuth !== undefined) setCustomData(player, 'CONFIRM_AUTH', confirmAuth);
  const promoCode = value('promo_code');
  if (promoCode !== undefined) setCustomData(player, 'promo_code', promoCode);
  if (value('withTOC') === 'true') player.termsAccepted = true;

  return ok();
}

/** The session check and the account record. */
export function accountRoutes(ws: WsRouter<AuthenticationState>): void {
  ws.get('authentication/check-session', (call) => {
    // Both are needed: a token alone does not say whose session is being restored.
    if (!param(call.params, 'customer_id')) return invalidSession();
    const player = authorize(call);
    return isEnvelope(player) ? player : ok();
  });

  ws.get('authentication/get-account', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok({ customer: structuredClone(player.customer) });
  });

  ws.post('authentication/update-account', updateAccount);
}
