import { WebServiceResponse } from './web-service-response';

/** The casino catalogue: the Games tab's keyword bar and the default of a forced refresh. */
export const CASINO_CATALOGUE = 'LUMORACASINO';
/** The lobby name the Games tab hands its keyword bar; it reads the casino catalogue. */
export const GAME_TABS_LOBBY = 'GAME_TABS';
/** Banner cache key of the banners a signed-out visitor sees. */
export const LOGOUT_BANNERS_KEY = '_logoutState';

/** What a keyword does when picked. */
export type KeywordActionType = 'gamelist' | 'lastplayed' | 'externalpageload';

/** One entry of a lobby's keyword bar, in display order. */
export interface LobbyKeyword {
  /** The label, and the key of its game list in the games reply. */
  name: string;
  /** An entry without one is left out of the search's shortcuts. */
  action_type?: KeywordActionType | string;
  /** The address an "externalpageload" keyword opens. */
  action_param?: string;
  ionicon?: string;
  [field: string]: unknown;
}

/** One game tile of a lobby list. */
export interface LobbyGame {
  /** The game launcher id: a number or a numeric text. */
  id: number | string;
  game_name: string;
  description?: string;
  imagename?: string;
  /** "SMALL", "MEDIUM" (tall tile) or "LARGE"; missing or empty counts as small. */
  game_layout?: string;
  /** "1" puts a jackpot counter on the tile. */
  is_jackpot?: string | number;
  /** JSON text; its `ModuleID` names an external jackpot module. */
  extra_launch_data?: string;
  /** Badge text; no badge when empty. */
  label_name?: string;
  /** Matched by the search as well as the name. */
  tags?: string[];
  [field: string]: unknown;
}

/** The games reply: keyword name to its games, in the order the web service gives. */
export type LobbyGamesPayload = Record<string, LobbyGame[]>;

export interface RecentGamesPayload {
  'recent-games'?: LobbyGame[];
}

/** The keywords and games replies of one lobby. */
export interface LobbyCatalogue {
  keywords: WebServiceResponse<LobbyKeyword[]>;
  games: WebServiceResponse<LobbyGamesPayload>;
}

export type CampaignType =
  'DEPOSIT' | 'REFER_FRIEND' | 'ANNOUNCEMENT' | 'MFREESPIN' | 'COUPON_CODE';

/** One campaign banner, in slide order. */
export interface LobbyBanner {
  /** The campaign id, handed to the deposit button of a deposit banner. */
  id?: number | string;
  /** Shown only when this, read as a whole number, is not 0. */
  show_banner_flag?: string | number;
  banner_image_small?: string;
  banner_image_medium?: string;
  banner_image_large?: string;
  campaign_type?: CampaignType | string;
  /** For "COUPON_CODE": the bonus code. */
  campaign_category?: string;
  /** The signup code a "SIGNUP" banner hands to registration. */
  campaign_code?: string;
  /** "SIGNUP" or "URL_EXTERNAL". */
  banner_action?: string;
  banner_url?: string;
  [field: string]: unknown;
}

/** A value of the jackpot stream: currency units. */
export interface JackpotValue {
  amount: number | string;
  currency?: string;
}

/** The reply of "games/get-jackpot". */
export interface StoredJackpotPayload {
  amt?: number | string;
}

/** One entry of the external jackpot feed: run from start to end at the given rate. */
export interface ExternalJackpotEntry {
  startAtValue: number;
  endAtValue: number;
  centsPerSecond: number;
  numberOfSeconds: number;
}

/** What the keyword bar hands the screen that hosts it. */
export interface KeywordSelection {
  gamesInfo?: LobbyGame[];
  lastPlayed: { isLastPlayed: boolean; LastPlayedGamesPresent?: boolean };
}

/** Whether demo play is offered: the demo switch, and for a visitor the visitors' switch too. */
export function isDemoOffered(
  settings: Record<string, unknown> | undefined,
  signedIn: boolean,
): boolean {
  return (
    String(settings?.['DEMO_MODE_ENABLED'] ?? '') === '1' &&
    (String(settings?.['DEMO_LOGOUT_ENABLED'] ?? '') === '1' || signedIn)
  );
}
