import type { WsRouter } from '../../core/area.ts';
import { isEnvelope, ok } from '../../core/envelope.ts';
import { authorize } from '../../core/sessions.ts';
import type { CashierState } from './state.ts';

export function depositLimitRoutes(ws: WsRouter<CashierState>): void {
  // The player read the threshold notice: his next logins no longer report it.
  ws.post('cashier/deposit-limit-confirm', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    player.login.depositLimitExceeded = false;
    return ok();
  });
}
