import { authorize, isEnvelope, ok, param, type WsRoutes } from '../web-service.ts';

export function customerRoutes(ws: WsRoutes): void {
  ws.post('customer/accept-terms', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    player.termsAccepted = true;
    return ok();
  });

  // Amounts in currency units, one bucket per account code.
  ws.get('customer/get-balance', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok(call.state.balanceOf(player.customer.customerId));
  });

  // Qualified: no payload. Otherwise the first failing policy that was not skipped.
  ws.post('customer/qualification', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const skip = param(call.params, 'skip');
    const failing = call.state.failingPolicies.get(player.customer.customerId) ?? [];
    const policy = failing.find((name) => name !== skip);
    return policy === undefined ? ok() : ok({ 'policy-name': policy });
  });
}
