import { CASINO_GAME_CATEGORY, GameInstance } from './game';
import { LobbyGame } from './lobby';

/** What the launch address is built from. */
export interface LaunchAddressParts {
  /** `webservices_url` of the environment file. */
  base: string;
  /** The customer's id; absent for a demo. */
  customerId?: number | string | null;
  /** The session token; absent for a demo. */
  sessionToken?: string | null;
  clientapp: string;
}

/**
 * The web service's "games/launch-casino" address of a lobby game, parameters in the service's
 * order, form-encoded: a space becomes "+", every character but letters, digits, "*", "-", "."
 * and "_" is percent-encoded (so a "+" or "/" of the token arrives as it was). Demo games (no
 * customer) send both customer fields empty.
 */
export function generateBrowseWindowUrl(game: LobbyGame, parts: LaunchAddressParts): string {
  const demo = parts.customerId === undefined || parts.customerId === null;
  const pairs: Array<[string, string]> = [
    ['customer_id', demo ? '' : String(parts.customerId)],
    ['session_token', demo ? '' : (parts.sessionToken ?? '')],
    ['game_launcher_id', String(game.id)],
    ['gameName', String(game.game_name ?? '')],
    ['clientapp', parts.clientapp],
  ];
  const query = new URLSearchParams(pairs).toString();
  return `${parts.base.replace(/\/+$/, '')}/games/launch-casino?${query}`;
}

/**
 * A lobby game made ready to launch: every field of the lobby game, its id as identifier, its
 * name as label, and its launch address, built once.
 */
export class CasinoGame extends GameInstance {
  declare id: number | string;
  declare game_name: string;
  declare extra_launch_data?: string;
  /** The launch address; it may carry the session token, so it is never logged. */
  readonly url: string;
  [field: string]: unknown;

  constructor(game: LobbyGame, parts: LaunchAddressParts) {
    super();
    for (const [key, value] of Object.entries(game)) {
      // A field named like a member would break the model; keep the model's own.
      if (key in this) continue;
      this[key] = value;
    }
    this.setIdentifier(game.id);
    this.setLabel(String(game.game_name ?? ''));
    this.setInstanceCategoryType(CASINO_GAME_CATEGORY);
    this.url = generateBrowseWindowUrl(game, parts);
  }
}
