import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import type { WsRouter } from '../../core/area.ts';
import { AVATARS } from '../configuration/configuration.area.ts';
import type { CustomerState, GameSettings } from './state.ts';

/** What a player who never saved has; the reply carries a member the account page never sends. */
export function defaultGameSettings(): GameSettings {
  return { play_sounds: '1', use_four_color_deck: '0', language: 'en' };
}

/** The settings the page may change; each holds "1" or "0". */
const SETTING_NAMES = ['play_sounds', 'use_four_color_deck'];

/** The `settings` field of "customer/set-settings": a JSON object of known names to "1" or "0". */
function parseSettings(text: string | undefined): GameSettings | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length === 0) return undefined;
  for (const [name, setting] of entries) {
    if (!SETTING_NAMES.includes(name) || (setting !== '1' && setting !== '0')) return undefined;
  }
  return Object.fromEntries(entries) as GameSettings;
}

/** The game settings, and the avatar chosen from the catalogue. */
export function accountSettingsRoutes(ws: WsRouter<CustomerState>): void {
  ws.get('customer/get-settings', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const saved = call.state.gameSettings.get(player.customer.customerId);
    return ok({ ...defaultGameSettings(), ...saved });
  });

  ws.post('customer/set-settings', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const given = parseSettings(param(call.params, 'settings'));
    if (!given) return fail('BAD_CONTENT', 'settings must name known settings with "1" or "0".');
    const { customerId } = player.customer;
    call.state.gameSettings.set(customerId, {
      ...call.state.gameSettings.get(customerId),
      ...given,
    });
    return ok();
  });

  ws.post('customer/set-avatar', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const id = Number(param(call.params, 'avatar_id'));
    if (!AVATARS.some((avatar) => avatar.id === id))
      return fail('BAD_CONTENT', 'No such avatar in the catalogue.');
    player.customer.avatarId = id;
    return ok();
  });
}
