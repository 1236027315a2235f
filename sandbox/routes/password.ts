import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxState, StoredPlayer } from '../state.ts';
import {
  authorize,
  baseUrl,
  fail,
  isEnvelope,
  ok,
  param,
  type Envelope,
  type WsCall,
  type WsRoutes,
} from '../web-service.ts';

/** How long an e-mailed login code stays good. */
export const LOGIN_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes after which the mailed code is dropped and a new one must be asked for. */
export const MAX_WRONG_LOGIN_CODES = 5;
/** Wrong PINs in a row after which step 1 refuses the address until the next reset. */
export const MAX_WRONG_RESET_PINS = 5;

const NEW_PASSWORD_MIN_LENGTH = 8;
// The operator checks a new password as the app's forms do.
const PASSWORD_PATTERN = /(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[-!$@#%^&*()_+|~={}]).{8,65}/;

/** The app percent-encodes e-mail addresses itself, so they arrive encoded twice. */
function decodeAgain(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function emailOf(call: WsCall): string {
  return decodeAgain(param(call.params, 'email') ?? '').trim();
}

function invalidSession(): Envelope {
  return fail('INVALID_SESSION_TOKEN', 'Invalid session token.');
}

function sixDigits(): string {
  return String(randomInt(1_000_000)).padStart(6, '0');
}

/** A reset link as the operator's mail has it: "+" and "/" escaped, the "=" padding left bare. */
export function resetLink(base: string, token: string): string {
  const value = encodeURIComponent(token).replace(/%3D/g, '=');
  return `${base}/?page=resetpasswordpage&token=${value}#show-page`;
}

function acceptablePassword(password: string | undefined): password is string {
  return (
    password !== undefined &&
    password.length >= NEW_PASSWORD_MIN_LENGTH &&
    PASSWORD_PATTERN.test(password)
  );
}

/** A new password also ends a lock-out from too many wrong passwords. */
function setPassword(player: StoredPlayer, password: string): void {
  player.password = password;
  player.login.failedAttempts = 0;
  player.login.locked = false;
}

function sameAnswer(expected: string | undefined, given: string | undefined): boolean {
  if (!expected || given === undefined) return false;
  return expected.trim().toLowerCase() === given.trim().toLowerCase();
}

/** Last four characters of the social security number. */
function ssnTail(player: StoredPlayer): string | undefined {
  const id = player.customer.governmentId;
  return typeof id === 'string' && id.length >= 4 ? id.slice(-4) : undefined;
}

function mailPin(state: SandboxState, player: StoredPlayer): void {
  state.mail.push({
    to: player.customer.email,
    subject: 'Your Personal Identification Number',
    code: player.pin,
  });
}

/** The session's pending login code, checked against the customer it must belong to. */
function pendingCode(call: WsCall) {
  const token = param(call.params, 'session_token');
  const player = call.state.playerOfSession(token);
  if (!token || !player) return invalidSession();
  if (Number(param(call.params, 'customer_id')) !== player.customer.customerId)
    return fail('CUSTOMER_NOT_FOUND', 'No such customer for this session.');
  const pending = call.state.pendingLoginCodes.get(token);
  if (!pending) return fail('UNKNOWN_EXCEPTION', 'This session is not waiting for a login code.');
  return { token, player, pending };
}

export function passwordRoutes(ws: WsRoutes): void {
  // Strong authentication: the code is mailed, then checked. A refused code is a successful
  // reply that names its code, as the operator's service answers it.
  ws.post('authentication/send-login-code', (call) => {
    const found = pendingCode(call);
    if ('result' in found) return found;
    const { player, pending } = found;
    pending.code = sixDigits();
    pending.expiresAt = Date.now() + LOGIN_CODE_TTL_MS;
    pending.wrongAttempts = 0;
    call.state.mail.push({
      to: player.customer.email,
      subject: 'Your login code',
      code: pending.code,
    });
    return ok();
  });

  ws.post('authentication/validate-login-code', (call) => {
    const found = pendingCode(call);
    if ('result' in found) return found;
    const { token, pending } = found;
    const typed = param(call.params, 'pin');
    if (pending.code === null || typed !== pending.code) {
      if (pending.code !== null && ++pending.wrongAttempts >= MAX_WRONG_LOGIN_CODES)
        pending.code = null;
      return { result: 1, payload: null, code: 'LOGIN_CODE_NOT_FOUND' };
    }
    if (Date.now() >= pending.expiresAt)
      return { result: 1, payload: null, code: 'LOGIN_CODE_EXPIRED' };
    call.state.pendingLoginCodes.delete(token);
    return ok();
  });

  // The PIN login of a signed-in player and the PIN sent again from the account pages.
  ws.post('authentication/pin', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    if (param(call.params, 'pin') !== player.pin)
      return fail('INVALID_PIN_NUMBER', 'The PIN does not match.');
    return ok();
  });

  ws.post('customer/resend-pin', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    mailPin(call.state, player);
    return ok();
  });

  // The same answer whether or not the address is known; only a known one gets a mail.
  ws.post('authentication/forgot-password-api', (call) => {
    const player = call.state.findPlayerByEmail(emailOf(call));
    if (player) {
      const token = call.state.issueResetToken(player.customer.customerId);
      call.state.mail.push({
        to: player.customer.email,
        subject: 'Reset your password',
        link: resetLink(baseUrl(call.request), token),
      });
    }
    return ok();
  });

  ws.post('authentication/validate-token', ({ params, state }) => {
    const token = param(params, 'token') ?? '';
    const customerId = state.resetTokens.get(token);
    const player = customerId === undefined ? undefined : state.players.get(customerId);
    if (!player) return fail('INVALID_TOKEN', 'The reset token is not known.');
    state.checkedResetTokens.add(token);
    const question = player.customer.securityQuestion;
    const hasQuestion = typeof question === 'string' && question !== '' && !!player.securityAnswer;
    return ok({
      security_questions: hasQuestion ? [question] : null,
      customer_id: player.customer.customerId,
    });
  });

  // Only for a customer whose link's token was checked; the token serves one reset.
  ws.post('authentication/reset-password', ({ params, state }) => {
    const customerId = Number(param(params, 'customer_id'));
    const token = [...state.checkedResetTokens].find(
      (checked) => state.resetTokens.get(checked) === customerId,
    );
    const player = state.players.get(customerId);
    if (!token || !player)
      return fail('INVALID_TOKEN', 'No checked reset token for this customer.');
    if (!sameAnswer(player.securityAnswer, param(params, 'secAnswer')))
      return fail('INVALID_SECURITY_ANSWER', 'The security answer does not match.');
    const password = param(params, 'newpassword');
    if (!acceptablePassword(password))
      return fail('INVALID_PASSWORD', 'The new password does not meet the rules.');
    setPassword(player, password);
    state.checkedResetTokens.delete(token);
    state.resetTokens.delete(token);
    return ok();
  });

  // The reset without security answer: e-mail and PIN, then identity, then the new password.
  ws.post('authentication/resendPin', (call) => {
    const player = call.state.findPlayerByEmail(emailOf(call));
    if (!player) return fail('EMAIL_NOT_FOUND', 'No account uses this e-mail address.');
    mailPin(call.state, player);
    return ok();
  });

  ws.post('authentication/reset-password-step1', (call) => {
    const { state } = call;
    const email = emailOf(call);
    const key = email.toLowerCase();
    const player = state.findPlayerByEmail(email);
    if (!player) return fail('EMAIL_NOT_FOUND', 'No account uses this e-mail address.');
    const wrong = state.wrongResetPins.get(key) ?? 0;
    const pin = param(call.params, 'pin') ?? '';
    if (wrong >= MAX_WRONG_RESET_PINS || pin !== player.pin) {
      state.wrongResetPins.set(key, wrong + 1);
      return fail('INVALID_PIN', 'The PIN does not match this e-mail address.');
    }
    state.wrongResetPins.delete(key);
    state.resetVerifications.set(key, {
      customerId: player.customer.customerId,
      pin,
      identityChecked: false,
    });
    return ok();
  });

  ws.post('authentication/reset-password-step2', (call) => {
    const key = emailOf(call).toLowerCase();
    const verification = call.state.resetVerifications.get(key);
    const player = verification && call.state.players.get(verification.customerId);
    const tail = player && ssnTail(player);
    if (
      !verification ||
      !player ||
      !tail ||
      param(call.params, 'ssn') !== tail ||
      param(call.params, 'birthDate') !== player.customer.birthDate
    ) {
      return fail('INVALID_DATA', 'The details do not match our records.');
    }
    verification.identityChecked = true;
    return ok();
  });

  ws.post('authentication/reset-password-by-email', (call) => {
    const key = emailOf(call).toLowerCase();
    const verification = call.state.resetVerifications.get(key);
    const givenId = param(call.params, 'customer_id');
    if (
      !verification?.identityChecked ||
      param(call.params, 'pin') !== verification.pin ||
      (givenId !== undefined && Number(givenId) !== verification.customerId)
    ) {
      return fail('RESET_NOT_VERIFIED', 'The e-mail, PIN and identity were not all confirmed.');
    }
    const player = call.state.players.get(verification.customerId)!;
    const password = param(call.params, 'newpassword');
    if (!acceptablePassword(password))
      return fail('INVALID_PASSWORD', 'The new password does not meet the rules.');
    setPassword(player, password);
    call.state.resetVerifications.delete(key);
    call.state.mail.push({ to: player.customer.email, subject: 'Your password has been reset' });
    return ok();
  });
}

const expireSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { email: { type: 'string', minLength: 1 } },
} as const;

/** Test control of the login codes. */
export function passwordControlRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post<{ Body: { email?: string } }>(
    '/__sandbox/login-codes/expire',
    { schema: { body: expireSchema } },
    async (request) => {
      const owner = request.body?.email ? state.findPlayerByEmail(request.body.email) : undefined;
      let expired = 0;
      for (const pending of state.pendingLoginCodes.values()) {
        if (owner && pending.customerId !== owner.customer.customerId) continue;
        pending.expiresAt = 0;
        expired += 1;
      }
      return { expired };
    },
  );
}
