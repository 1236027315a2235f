import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import type { WsRouter } from '../../core/area.ts';
import type { GamesState } from './state.ts';

type Records = Record<string, Record<string, unknown>>;

/** The vendor names the credentials call knows; "nyx" also serves SGI's games. */
const VENDORS = ['igt', 'everi', 'ags', 'netent', 'nyx', 'internal'];

/**
 * The iOS app's calls for downloaded games: how a game runs, and its vendor's credentials.
 * Only the app's test doubles reach them: the sandbox serves no phone app.
 */
export function downloadRoutes(ws: WsRouter<GamesState>): void {
  ws.get('games/get-casino-data', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const id = param(call.params, 'game_launcher_id');
    if (!id) return fail('REQUEST_VALIDATION_ERROR', 'game_launcher_id is missing.');
    const data = readFixture<{ default: Record<string, unknown>; games: Records }>(
      'casino-data.json',
    );
    return ok({ ...(Object.hasOwn(data.games, id) ? data.games[id] : data.default), id });
  });

  ws.get('games/get-vendor-credentials', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const vendor = param(call.params, 'vendor') ?? '';
    if (
      !VENDORS.includes(vendor) ||
      !param(call.params, 'game_launcher_id') ||
      !param(call.params, 'clientapp')
    )
      return fail('REQUEST_VALIDATION_ERROR', 'vendor, game_launcher_id and clientapp are needed.');
    return ok(readFixture<Records>('vendor-credentials.json')[vendor]);
  });
}
