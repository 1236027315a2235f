import { authorize, fail, isEnvelope, ok, param, type WsRoutes } from '../web-service.ts';
import { DEFAULT_VERDICT, LICENSE_LIFETIME_S } from './state.ts';

/** What `enc_data` holds once the form is decoded: the packet percent-encoded once more. */
const ONCE_ENCODED = /^[A-Za-z0-9\-_.!~*'()%]*$/;

/** The packet inside `enc_data`, when it was encoded exactly as the service expects. */
export function decodePacket(encData: string | undefined): string | undefined {
  if (encData === undefined || !ONCE_ENCODED.test(encData)) return undefined;
  let packet: string;
  try {
    packet = decodeURIComponent(encData);
  } catch {
    return undefined;
  }
  // Upper-case escapes of every byte that needs one, and of nothing else.
  return encodeURIComponent(packet) === encData ? packet : undefined;
}

export function geoComplyRoutes(ws: WsRoutes): void {
  ws.get('geoComply/license', (call) => {
    const state = call.state.geocomply;
    const certificate = `sandbox-licence-${++state.serial}`;
    const expires = Math.floor(Date.now() / 1000) + LICENSE_LIFETIME_S;
    state.licences.set(certificate, expires);
    return ok({ certificate, expires });
  });

  // The verdict of a packet: the next queued one, else allowed.
  ws.post('geoComply/data', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const state = call.state.geocomply;
    const text = decodePacket(param(call.params, 'enc_data'));
    const packet = text === undefined ? undefined : state.packets.get(text);
    if (!packet) return fail('INVALID_PACKET', 'enc_data is not a packet encoded once more');
    if (packet.userId !== String(player.customer.customerId))
      return fail('INVALID_PACKET', 'The packet belongs to another player');
    return ok({ ...DEFAULT_VERDICT, ...(state.verdicts.shift() ?? {}) });
  });

  ws.post('geoComply/check', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return call.state.geocomply.addressChanged
      ? fail('IP_ADDRESS_CHANGED', 'The network address changed')
      : ok();
  });
}
