import { randomInt } from 'node:crypto';
import type { WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { sendMail } from '../../core/mail.ts';
import { param } from '../../core/params.ts';
import { findPlayerByEmail } from '../../core/players.ts';
import { authorize } from '../../core/sessions.ts';
import type { CustomerState } from './state.ts';

/** What the operator's service takes for an address. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,6}$/;

/**
 * "customer/validation": without `token` a code is mailed to `email` (a new address once checked
 * becomes the login e-mail); with `token` the code is checked for that address.
 */
export function validationRoutes(ws: WsRouter<CustomerState>): void {
  ws.post('customer/validation', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const email = (param(call.params, 'email') ?? '').trim();
    const token = param(call.params, 'token');
    const customerId = player.customer.customerId;
    if (!EMAIL.test(email)) return fail('STATUS_INVALID_VAL_CODE', 'Not a valid e-mail address.');
    const owner = findPlayerByEmail(call.core, email);
    if (owner && owner !== player) return fail('STATUS_EMAIL_IN_USE', 'E-mail address in use.');

    if (token === undefined) {
      const code = String(randomInt(1_000_000)).padStart(6, '0');
      call.state.validations.set(customerId, { email, code });
      sendMail(call.core, { to: email, subject: 'Validate your email address', code });
      return ok();
    }
    const pending = call.state.validations.get(customerId);
    if (!pending || pending.email.toLowerCase() !== email.toLowerCase())
      return fail('EMAIL_CODE_NOT_FOUND', 'No code was sent to this address.');
    if (token.trim() !== pending.code)
      return fail('STATUS_INVALID_VAL_CODE', 'Wrong validation code.');
    call.state.validations.delete(customerId);
    player.customer.email = pending.email;
    player.customer.emailValidated = true;
    // The e-mail policy a test set no longer holds once the address is validated.
    const failing = call.state.failingPolicies.get(customerId);
    if (failing)
      call.state.failingPolicies.set(
        customerId,
        failing.filter((name) => name !== 'emailvalidation'),
      );
    return ok();
  });
}
