/** The category of a casino game: counted against the game limit; closing one shows the balance. */
export const CASINO_GAME_CATEGORY = 'casino-game';

/** Where an open game shows: a frame of the Games tab, or a window of its own. */
export type ViewContainer = 'IFRAME' | 'NEWWINDOW';

/** How the game hub classes the device it runs on. */
export type GameDeviceType =
  'downloadable' | 'mobileWebIos' | 'mobileWebAndroid' | 'mobileIos' | 'mobile' | 'default';

/**
 * Where a real-money launch ends once its guard and checks passed: the game hub's strategy of
 * the device ("hub"), or the game page (an address naming it).
 */
export type LaunchTarget = 'hub' | 'page';

/** The base of every game model the game registry holds. */
export class GameInstance {
  /** What makes two launches the same game. */
  identifier: unknown;
  label = '';
  instanceCategoryType = '';

  setIdentifier(identifier: unknown): void {
    this.identifier = identifier;
  }

  getIdentifier(): unknown {
    return this.identifier;
  }

  setLabel(label: string): void {
    this.label = label;
  }

  getLabel(): string {
    return this.label;
  }

  setInstanceCategoryType(type: string): void {
    this.instanceCategoryType = type;
  }

  getInstanceCategoryType(): string {
    return this.instanceCategoryType;
  }
}

/** Identifiers and instance ids compare by value: 7 and "7" are the same. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** A window the game hub keeps for a "NEWWINDOW" game: a popup or an in-app browser. */
export interface GameWindow {
  /** The window itself where the game posts through it (the web's popup); absent in the phone app. */
  readonly contentWindow?: Window | null;
  show(): void;
  close(): void;
}

/** An open game of the registry, keyed by its instance id. */
export interface GameHubEntry {
  model: GameInstance;
  viewContainer?: ViewContainer;
  windowInstance?: GameWindow;
  isActive?: boolean;
  highlighted?: boolean;
  [field: string]: unknown;
}

/** Game-window message names that mean a game waits for the player's decision. */
export const DECISION_REQUESTS: ReadonlySet<string> = new Set([
  'action_request',
  'bet_request',
  'insurance_request',
  'post_ante_request',
  'post_blind_request',
  'player_timeout',
]);

/** `closeCode` of a "close_game" whose game client logged the player out. */
export const CLIENT_LOGOUT = 'CLT_LOGOUT';

/** A message from a game's frame or window. */
export interface GameFrameMessage {
  name: string;
  windowID?: unknown;
  closeCode?: string;
  [field: string]: unknown;
}

/** The data of a window message, when it is a game message (a record with a text `name`). */
export function asGameFrameMessage(data: unknown): GameFrameMessage | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const name = (data as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? (data as GameFrameMessage) : undefined;
}

/** Messages the app posts to its games. */
export const TO_BACKGROUND = 'setGameToBackground';
export const TO_FOREGROUND = 'setGameToForeground';
export const GAME_CLOSE = 'gameClose';
export const CLOSE_GAME_ACTION = { action: 'close_game' } as const;

/** The payload of "games/get-casino-data": which vendor runs a downloaded game, and how. */
export interface CasinoData {
  /** Which launcher runs the game ("igt", "everi", "ags", "netent", "nyx", "sgi", other). */
  vendor?: string;
  /** The vendor's game type, used in resource tags and local paths. */
  extGameType?: string;
  /** A JSON text or record; the OGS launcher reads its `jurisdiction`. */
  extra_launch_data?: unknown;
  [field: string]: unknown;
}

/** The payload of "games/get-vendor-credentials": merged field by field into the game. */
export type VendorCredentials = Record<string, unknown>;

/** A downloaded game's launch record: its id, its casino data, then its vendor credentials. */
export interface OdrGame {
  gameLaunchId: number | string;
  ODR?: CasinoData;
  /** Local server path -> where the plugin put the tagged resources. */
  odr_doc_map?: Record<string, string>;
  [field: string]: unknown;
}
