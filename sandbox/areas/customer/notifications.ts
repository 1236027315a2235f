import type { WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import type { CustomerState } from './state.ts';

/** A bucket field as a count: 0 when it is missing. */
function count(bucket: Record<string, unknown> | undefined, field: string): number {
  const value = Number(bucket?.[field]);
  return Number.isFinite(value) ? value : 0;
}

/** The calls the notification popovers and the tag manager's reports make. */
export function notificationRoutes(ws: WsRouter<CustomerState>): void {
  // The player declined a marketing offer: it is not offered again.
  ws.post('customer/mark-notification-as-delivered', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    if (!param(call.params, 'notification_id'))
      return fail('REQUEST_VALIDATION_ERROR', 'notification_id is needed.');
    return ok();
  });

  // The player's deposit and withdrawal counts, from the cash bucket of his balance.
  ws.get('customer/get-transaction-info', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const usd = call.state.balances.get(player.customer.customerId)?.['USD'];
    return ok({
      depositCount: count(usd, 'depositCount'),
      withdrawalCount: count(usd, 'withdrawalCount'),
    });
  });
}
