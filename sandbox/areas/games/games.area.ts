import { defineArea } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { readJackpot, type GamesState } from './state.ts';

/** The stored jackpot ("games/get-jackpot"), growing at each read, and the bingo schedule. */
export const games = defineArea({
  name: 'games',
  state: (): GamesState => ({ jackpot: { amount: 125000, step: 1.37 } }),
  routes(ws) {
    ws.get('games/get-jackpot', ({ params, state }) =>
      param(params, 'jackpotId')
        ? ok({ amt: readJackpot(state) })
        : fail('REQUEST_VALIDATION_ERROR', 'jackpotId is missing.'),
    );
    ws.get('games/get-bingo-schedule', (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      return ok([{ room: 'Sandbox Bingo', startsAt: '20:00' }]);
    });
  },
  control(control, area) {
    // A test sets the jackpot's amount (a won jackpot drops it) and its growth per read.
    control.post<{ Body: { amount: number; step?: number } }>(
      '/games/jackpot',
      {
        schema: {
          body: {
            type: 'object',
            required: ['amount'],
            additionalProperties: false,
            properties: { amount: { type: 'number' }, step: { type: 'number' } },
          },
        },
      },
      async (request) => {
        const state = area.state();
        state.jackpot = {
          amount: request.body.amount,
          step: request.body.step ?? state.jackpot.step,
        };
        return { ok: true };
      },
    );
  },
});
