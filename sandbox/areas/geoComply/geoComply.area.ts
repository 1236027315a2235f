/*
 * Registers three web-service calls that work on one shared state. The licence call stores each
 * certificate with its expiry, the data call looks up an uploaded packet by its decoded text and
 * takes a verdict off the queue, and the check call reads a flag. A packet must already be in the
 * state when it is uploaded.
 */
import { defineArea } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { geoComplyClients } from './clients.ts';
import { geoComplyControl } from './control.ts';
import { decodePacket } from './packets.ts';
import { DEFAULT_VERDICT, LICENSE_LIFETIME_S, newGeoComplyState } from './state.ts';

/**
 * The geolocation calls (licence, packet upload, address check), the stand-ins of the location
 * vendor's two browser clients, and the control route that queues their outcomes.
 */
export const geoComply = defineArea({
  name: 'geoComply',
  state: newGeoComplyState,

  routes(ws) {
    ws.get('geoComply/license', ({ state }) => {
      const certificate = `sandbox-licence-${++state.serial}`;
      const expires = Math.floor(Date.now() / 1000) + LICENSE_LIFETIME_S;
      state.licences.set(certificate, expires);
      return ok({ certificate, expires });
    });

    // The verdict of a packet: the next queued one, else allowed.
    ws.post('geoComply/data', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      const text = decodePacket(param(call.params, 'enc_data'));
      const packet = text === undefined ? undefined : call.state.packets.get(text);
      if (!packet) return fail('INVALID_PACKET', 'enc_data is not a packet encoded once more');
      if (packet.userId !== String(player.customer.customerId))
        return fail('INVALID_PACKET', 'The packet belongs to another player');
      // The later spread wins, so a queued { error_code: 0, geolocate_in: '60' } keeps the
      // default's two empty texts. The shift comes after the session and packet checks, so a
      // refused upload uses up no verdict.
      return ok({ ...DEFAULT_VERDICT, ...(call.state.verdicts.shift() ?? {}) });
    });

    ws.post('geoComply/check', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      return call.state.addressChanged
        ? fail('IP_ADDRESS_CHANGED', 'The network address changed')
        : ok();
    });
  },

  control: geoComplyControl,
  outside: geoComplyClients,
});
