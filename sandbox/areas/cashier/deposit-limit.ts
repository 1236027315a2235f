import type { WsRouter } from '../../core/area.ts';
import { isEnvelope, ok } from '../../core/envelope.ts';
import { authorize } from '../../core/sessions.ts';
import { responsibleGaming } from '../responsibleGaming/responsibleGaming.area.ts';
import type { CashierState } from './state.ts';

export function depositLimitRoutes(ws: WsRouter<CashierState>): void {
  // The player read the threshold notice: his next logins no longer report it.
  ws.post('cashier/deposit-limit-confirm', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    player.login.depositLimitExceeded = false;
    return ok();
  });

  // The maxima of the deposit limits the player may set; the limit rules keep them.
  ws.get('cashier/get-global-payment-limits', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok(structuredClone(call.sandbox.of(responsibleGaming).depositMaxima));
  });
}
