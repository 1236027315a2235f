import { authorize, isEnvelope, ok, type WsRoutes } from '../web-service.ts';

export function customerRoutes(ws: WsRoutes): void {
  ws.post('customer/accept-terms', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    player.termsAccepted = true;
    return ok();
  });
}
