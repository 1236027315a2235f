import { randomInt } from 'node:crypto';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { sendMail } from '../../core/mail.ts';
import { param } from '../../core/params.ts';
import { authorize, invalidSession } from '../../core/sessions.ts';
import type { WsCall, WsRouter } from '../../core/area.ts';
import type { AuthenticationState } from './state.ts';

/** How long an e-mailed login code stays good. */
export const LOGIN_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes after which the mailed code is dropped and a new one must be asked for. */
export const MAX_WRONG_LOGIN_CODES = 5;

function sixDigits(): string {
  return String(randomInt(1_000_000)).padStart(6, '0');
}

/** The session's pending login code, checked against the customer it must belong to. */
function pendingCode(call: WsCall<AuthenticationState>) {
  const token = param(call.params, 'session_token');
  const session = token === undefined ? undefined : call.core.sessions.get(token);
  const player = session && call.core.players.get(session.customerId);
  if (!session || !player) return invalidSession();
  if (Number(param(call.params, 'customer_id')) !== player.customer.customerId)
    return fail('CUSTOMER_NOT_FOUND', 'No such customer for this session.');
  const pending = session.loginCode;
  if (!pending) return fail('UNKNOWN_EXCEPTION', 'This session is not waiting for a login code.');
  return { session, player, pending };
}

/** Strong authentication's e-mailed code, and the PIN login of a signed-in player. */
export function loginCodeRoutes(ws: WsRouter<AuthenticationState>): void {
  // The code is mailed, then checked. A refused code is a successful reply that names its code,
  // as the operator's service answers it.
  ws.post('authentication/send-login-code', (call) => {
    const found = pendingCode(call);
    if (isEnvelope(found)) return found;
    const { player, pending } = found;
    pending.code = sixDigits();
    pending.expiresAt = Date.now() + LOGIN_CODE_TTL_MS;
    pending.wrongAttempts = 0;
    sendMail(call.core, {
      to: player.customer.email,
      subject: 'Your login code',
      code: pending.code,
    });
    return ok();
  });

  ws.post('authentication/validate-login-code', (call) => {
    const found = pendingCode(call);
    if (isEnvelope(found)) return found;
    const { session, pending } = found;
    const typed = param(call.params, 'pin');
    if (pending.code === null || typed !== pending.code) {
      if (pending.code !== null && ++pending.wrongAttempts >= MAX_WRONG_LOGIN_CODES)
        pending.code = null;
      return { result: 1, payload: null, code: 'LOGIN_CODE_NOT_FOUND' };
    }
    if (Date.now() >= pending.expiresAt)
      return { result: 1, payload: null, code: 'LOGIN_CODE_EXPIRED' };
    delete session.loginCode;
    return ok();
  });

  ws.post('authentication/pin', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    if (param(call.params, 'pin') !== player.pin)
      return fail('INVALID_PIN_NUMBER', 'The PIN does not match.');
    return ok();
  });
}
