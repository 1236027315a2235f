import type { WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import type { ResponsibleGamingState } from './state.ts';

/** Self-exclusion periods in years; "0" is for life. */
const EXCLUSION_PERIODS = new Set(['1', '5', '0']);
const COOL_OFF_DAYS = { min: 3, max: 30 };

/**
 * The calls that end a player's play: each changes what his next login answers, and leaves
 * the session itself to the logout the app runs next.
 */
export function exclusionRoutes(ws: WsRouter<ResponsibleGamingState>): void {
  ws.post('responsibleGaming/set-self-exclude', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    if (!EXCLUSION_PERIODS.has(param(call.params, 'self_exclude_period') ?? ''))
      return fail('REQUEST_VALIDATION_ERROR', 'Unknown self-exclusion period.');
    if (param(call.params, 'pin') !== player.pin)
      return fail('INVALID_PIN_NUMBER', 'The PIN does not match.');
    player.customer.status = 'SELF_EXCLUDED';
    return ok();
  });

  ws.post('responsibleGaming/set-cool-off', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const text = param(call.params, 'days') ?? '';
    const days = Number(text);
    if (!/^[0-9]+$/.test(text) || days < COOL_OFF_DAYS.min || days > COOL_OFF_DAYS.max)
      return fail('REQUEST_VALIDATION_ERROR', 'A cool-off lasts 3 to 30 days.');
    // Refused at login while it lasts. (The status "SELF_EXCLUDED_COOL_OFF" is another road: a
    // player it lets in to the cooling-off hold after his login.)
    player.login.refusal = 'CUSTOMER_SELF_EXCLUDED_COOL_OFF';
    return ok();
  });

  // A GET, as the operator's service takes it.
  ws.get('responsibleGaming/close-account', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    player.customer.status = 'CLOSED';
    return ok();
  });
}
