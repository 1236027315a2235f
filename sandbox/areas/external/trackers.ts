import type { WsRouter } from '../../core/area.ts';
import { fail, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import type { ExternalState } from './state.ts';

const missing = (fields: string) => fail('REQUEST_VALIDATION_ERROR', `${fields} needed.`);

/**
 * The affiliate networks' relays: the service forwards each event to its network. They carry
 * no session token; the sandbox checks the fields a network needs and forwards nothing.
 */
export function trackerRelays(ws: WsRouter<ExternalState>): void {
  ws.post('external/incomeaccess-event-registration', ({ params }) =>
    param(params, 'Playerid') ? ok() : missing('Playerid is'),
  );

  ws.post('external/incomeaccess-event-installation', ({ params }) =>
    param(params, 'DeviceID') ? ok() : missing('DeviceID is'),
  );

  ws.post('external/cake', ({ params }) => {
    const text = param(params, 'parameters');
    try {
      const record: unknown = JSON.parse(text ?? '');
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) return ok();
    } catch {
      // answered below
    }
    return missing('parameters as a JSON record are');
  });

  ws.post('external/pixel', ({ params }) =>
    param(params, 'customer_id') && param(params, 'eventType')
      ? ok()
      : missing('customer_id and eventType are'),
  );
}
