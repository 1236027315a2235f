/**
 * The game settings record of "customer/get-settings" (its `payload`) and of
 * "customer/set-settings": "1" or "0" per setting. The reply may carry further members.
 */
export interface GameSettings {
  play_sounds?: unknown;
  use_four_color_deck?: unknown;
  [name: string]: unknown;
}

/** The custom-data key of the session statistics' interval, in minutes as text. */
export const PUSH_STATS_INTERVAL_KEY = 'PUSH_STATS_INTERVAL_MIN';

/** A setting counts as on when it equals 1, as text or number. */
export function isSettingOn(value: unknown): boolean {
  return value === 1 || value === '1';
}
