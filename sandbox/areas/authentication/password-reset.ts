import { randomBytes } from 'node:crypto';
import { fail, ok } from '../../core/envelope.ts';
import { mailPin, sendMail } from '../../core/mail.ts';
import { baseUrl, decodeAgain, param } from '../../core/params.ts';
import { findPlayerByEmail, type StoredPlayer } from '../../core/players.ts';
import type { WsCall, WsRouter } from '../../core/area.ts';
import type { AuthenticationState } from './state.ts';

export type { ResetVerification } from './state.ts';

/** Wrong PINs in a row after which step 1 refuses the address until the next reset. */
export const MAX_WRONG_RESET_PINS = 5;

const NEW_PASSWORD_MIN_LENGTH = 8;
// The operator checks a new password as the app's forms do.
const PASSWORD_PATTERN = /(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[-!$@#%^&*()_+|~={}]).{8,65}/;

function emailOf(call: WsCall<AuthenticationState>): string {
  return decodeAgain(param(call.params, 'email') ?? '').trim();
}

/**
 * A reset token as operators' services write them: base64, so it ends in "=" and usually
 * holds "+" or "/", which the link must escape.
 */
function issueResetToken(state: AuthenticationState, customerId: number): string {
  let token: string;
  do token = randomBytes(16).toString('base64');
  while (!/[+/]/.test(token));
  state.resetTokens.set(token, customerId);
  return token;
}

/** A reset link as the operator's mail has it: "+" and "/" escaped, the "=" padding left bare. */
export function resetLink(base: string, token: string): string {
  const value = encodeURIComponent(token).replace(/%3D/g, '=');
  return `${base}/?page=resetpasswordpage&token=${value}#show-page`;
}

/** The app's password rules, which the operator checks too. */
export function acceptablePassword(password: string | undefined): password is string {
  return (
    password !== undefined &&
    password.length >= NEW_PASSWORD_MIN_LENGTH &&
    PASSWORD_PATTERN.test(password)
  );
}

/** A new password also ends a lock-out from too many wrong passwords. */
export function setPassword(player: StoredPlayer, password: string): void {
  player.password = password;
  player.login.failedAttempts = 0;
  player.login.locked = false;
}

/** Security answers compare without regard to case or surrounding blanks. */
export function sameAnswer(expected: string | undefined, given: string | undefined): boolean {
  if (!expected || given === undefined) return false;
  return expected.trim().toLowerCase() === given.trim().toLowerCase();
}

/** Last four characters of the social security number. */
function ssnTail(player: StoredPlayer): string | undefined {
  const id = player.customer.governmentId;
  return typeof id === 'string' && id.length >= 4 ? id.slice(-4) : undefined;
}

/** The reset by e-mailed link, and the reset without security answer. */
export function passwordResetRoutes(ws: WsRouter<AuthenticationState>): void {
  // The same answer whether or not the address is known; only a known one gets a mail.
  ws.post('authentication/forgot-password-api', (call) => {
    const player = findPlayerByEmail(call.core, emailOf(call));
    if (player) {
      const token = issueResetToken(call.state, player.customer.customerId);
      sendMail(call.core, {
        to: player.customer.email,
        subject: 'Reset your password',
        link: resetLink(baseUrl(call.request), token),
      });
    }
    return ok();
  });

  ws.post('authentication/validate-token', ({ params, state, core }) => {
    const token = param(params, 'token') ?? '';
    const customerId = state.resetTokens.get(token);
    const player = customerId === undefined ? undefined : core.players.get(customerId);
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
  ws.post('authentication/reset-password', ({ params, state, core }) => {
    const customerId = Number(param(params, 'customer_id'));
    const token = [...state.checkedResetTokens].find(
      (checked) => state.resetTokens.get(checked) === customerId,
    );
    const player = core.players.get(customerId);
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
    const player = findPlayerByEmail(call.core, emailOf(call));
    if (!player) return fail('EMAIL_NOT_FOUND', 'No account uses this e-mail address.');
    mailPin(call.core, player);
    return ok();
  });

  ws.post('authentication/reset-password-step1', (call) => {
    const { state } = call;
    const email = emailOf(call);
    const key = email.toLowerCase();
    const player = findPlayerByEmail(call.core, email);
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
    const player = verification && call.core.players.get(verification.customerId);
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
    const player = call.core.players.get(verification.customerId)!;
    const password = param(call.params, 'newpassword');
    if (!acceptablePassword(password))
      return fail('INVALID_PASSWORD', 'The new password does not meet the rules.');
    setPassword(player, password);
    call.state.resetVerifications.delete(key);
    sendMail(call.core, { to: player.customer.email, subject: 'Your password has been reset' });
    return ok();
  });
}
