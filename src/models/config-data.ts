/** One entry of the setting `PRODUCTVERTICALS`; each enabled vertical is a tab. */
export interface ProductVertical {
  lobby_name: string;
  display_name: string;
  /** "CASINO" or "SPORTS". */
  product_vertical_code: string;
  /** Root page of the vertical's tab, added by the main page. */
  lobby_namePage?: unknown;
  [field: string]: unknown;
}

/**
 * The server settings: setting name to value, exactly as received. Values are mostly texts
 * (switches "1"/"0"), some JSON texts (`SITE_MENU_FILE`) and one list (`PRODUCTVERTICALS`).
 * There are no defaults here: each reader supplies its own for a missing setting.
 */
export interface ConfigData {
  PRODUCTVERTICALS?: ProductVertical[];
  SITE_MENU_FILE?: string;
  [name: string]: unknown;
}

/** A server setting as text: the empty text when it is missing. */
export function settingText(config: ConfigData | undefined | null, name: string): string {
  return optionalSetting(config, name) ?? '';
}

/** A server setting as text, or `fallback` when it is missing or empty. */
export function settingOr(
  config: ConfigData | undefined | null,
  name: string,
  fallback: string,
): string {
  return settingText(config, name) || fallback;
}

/** A server setting as a number, or `fallback` when it is missing, empty or not a number. */
export function settingNumberOr(
  config: ConfigData | undefined | null,
  name: string,
  fallback: number,
): number {
  const text = settingText(config, name);
  const number = Number(text);
  return text !== '' && Number.isFinite(number) ? number : fallback;
}

/** Geolocation gates real-money play unless `FEATURE_GEOLOCATION_ENFORCED` reads as the whole number 0. */
export function geolocationEnforced(config: ConfigData | undefined | null): boolean {
  const text = settingText(config, 'FEATURE_GEOLOCATION_ENFORCED').trim();
  return !(/^[+-]?\d+$/.test(text) && Number(text) === 0);
}

/** A server setting as text, or undefined when it is missing (null counts as missing). */
export function optionalSetting(
  config: ConfigData | undefined | null,
  name: string,
): string | undefined {
  const value = config?.[name];
  return value === undefined || value === null ? undefined : String(value);
}

/** A record of "configuration/get-external-links": an outside or CMS link of the operator. */
export interface ExternalLink {
  /** "homepage" and "footer" name the CMS home and footer pages. */
  code?: string;
  url?: string;
  title?: string;
  description?: string;
  keywords?: string;
  /** "1" (text or number): a web-view button. */
  isLobbyNavBar?: string | number;
  /** "1": an outside link of the side menu. */
  isHamburgerMenu?: string | number;
  /** Sort key, compared as numbers. */
  lobbyNavBarPosition?: string | number;
  iconName?: string;
  /** Set on the shared records by the web-view link buttons. */
  active?: boolean;
  [field: string]: unknown;
}

/**
 * One entry of a side-menu file. Every field is optional; a flag or text counts as set when
 * present and neither false nor the empty text.
 */
export interface SideMenuItem {
  displayName?: string;
  iconName?: string;
  component?: string;
  custom?: Record<string, unknown>;
  requiresQualification?: string;
  subItems?: SideMenuItem[];
  separator?: boolean | string;
  isCategory?: boolean | string;
  clickAction?: string;
  tabName?: string;
  url?: string;
  isExternalLink?: boolean | string;
  link?: string;
  loadTab?: boolean | string;
  tab?: string;
  selected?: boolean | string;
  expanded?: boolean | string;
}

/** The three addresses of a campaign banner on the content network. */
export interface CampaignBannerUrls {
  sm: string;
  md: string;
  lg: string;
}
