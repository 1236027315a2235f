import { isEnvelope, ok, page } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import type { WsCall, WsRouter } from '../../core/area.ts';
import { gamePage } from '../../pages/game-page.ts';
import type { GamesState } from './state.ts';

export const SESSION_ENDED = 'Your session has ended. Please log in again.';

/**
 * A launch of a player's game needs his live session; one without customer and token is a
 * demo. Answers the customer id, null for a demo, or the refusal.
 */
function launchFor(call: WsCall<GamesState>): number | null | string {
  const customerId = param(call.params, 'customer_id') ?? '';
  const token = param(call.params, 'session_token') ?? '';
  if (customerId === '' && token === '') return null;
  const player = authorize(call);
  return isEnvelope(player) ? SESSION_ENDED : player.customer.customerId;
}

function answerLaunch(call: WsCall<GamesState>, title: string) {
  const who = launchFor(call);
  return page(
    gamePage(call.params, {
      title,
      customerId: typeof who === 'number' ? who : undefined,
      refusal: typeof who === 'string' ? who : undefined,
      nested: call.state.nestedGamePage,
    }),
  );
}

/** The launch addresses (they answer the stand-in game page) and the close report. */
export function launchRoutes(ws: WsRouter<GamesState>): void {
  ws.get('games/launch-casino', (call) =>
    answerLaunch(
      call,
      param(call.params, 'gameName') || `Game ${param(call.params, 'game_launcher_id') ?? ''}`,
    ),
  );

  ws.get('games/casino-launch-direct', (call) =>
    answerLaunch(call, `Game type ${param(call.params, 'game_type_id') ?? ''}`),
  );

  ws.post('games/close-game', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    call.state.closedGames.push({
      customerId: player.customer.customerId,
      gameLauncherId: param(call.params, 'game_launcher_id') ?? '',
    });
    return ok();
  });
}
