import { randomBytes } from 'node:crypto';
import { defineArea } from '../../core/area.ts';
import { fail, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { fileRoutes } from './files.ts';
import { gameHistoryPages, gameRelayRoutes } from './game-relays.ts';
import { paymentForms } from './payment-forms.ts';
import type { ExternalState } from './state.ts';

/** The one module of the jackpot feed; others have an empty feed. */
const JACKPOT_FEED_MODULE = '31337';

export type { ExternalState } from './state.ts';

export const external = defineArea({
  name: 'external',
  state: (): ExternalState => ({ csrfTokens: new Set(), documents: [], netentTokens: new Map() }),
  outside(outside, area) {
    paymentForms(outside, area);
    gameHistoryPages(outside, area);
  },
  routes(ws) {
    fileRoutes(ws);
    gameRelayRoutes(ws);
    ws.get('external/generate-csrf-token', ({ state }) => {
      const token = randomBytes(16).toString('hex');
      state.csrfTokens.add(token);
      return ok({ token });
    });
    // The relay of the outside jackpot vendor's feed: its payload is itself a JSON text.
    ws.get('external/microgaming-jackpot', ({ params }) => {
      const moduleId = param(params, 'moduleId');
      if (!moduleId || !param(params, 'currency'))
        return fail('REQUEST_VALIDATION_ERROR', 'moduleId and currency are needed.');
      const entries =
        moduleId === JACKPOT_FEED_MODULE
          ? [
              {
                startAtValue: 2500000,
                endAtValue: 2500600,
                centsPerSecond: 2,
                numberOfSeconds: 600,
              },
            ]
          : [];
      return ok(JSON.stringify(entries));
    });
  },
});

/** Whether the token was handed out and not used yet; it is used up either way. */
export function takeCsrfToken(state: ExternalState, token: string | undefined): boolean {
  if (!token) return false;
  return state.csrfTokens.delete(token);
}
