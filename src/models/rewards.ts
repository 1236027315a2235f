/** A welcome offer of "rewards/get-signup-offers", chosen at registration. */
export interface SignupOffer {
  /** The code sent as `promo_code`. */
  signupcode?: string | null;
  /** An offer whose tagline holds "DEFAULT" (in any case) is the default offer. */
  tagline?: string | null;
  description?: string | null;
  /** The CMS page of the offer's terms; may be empty. */
  terms_and_cond_url?: string | null;
  [field: string]: unknown;
}

/** The `promo_code` a registration sends when the player wants no welcome offer. */
export const NO_WELCOME_OFFER = 'ZZ_NO_WELCOME';

/** The custom-data key of the welcome offer chosen at registration. */
export const PROMO_CODE_KEY = 'promo_code';

/**
 * The welcome-offer code of a customer's custom data, a list of `{ key, value }` records (the
 * first matching record counts) or a record; null when there is none. It may be
 * `NO_WELCOME_OFFER`, which matches no offer.
 */
export function welcomeOfferCode(customData: unknown): string | null {
  let value: unknown = null;
  if (Array.isArray(customData)) {
    const entry: unknown = customData.find(
      (item: unknown) =>
        typeof item === 'object' &&
        item !== null &&
        (item as { key?: unknown }).key === PROMO_CODE_KEY,
    );
    value = (entry as { value?: unknown } | undefined)?.value ?? null;
  } else if (typeof customData === 'object' && customData !== null) {
    value = (customData as Record<string, unknown>)[PROMO_CODE_KEY] ?? null;
  }
  if (value === null || value === undefined || value === '') return null;
  return String(value);
}

/** The offer whose `signupcode` equals the code; the last of several wins. None without a code. */
export function matchingOffer(
  offers: readonly SignupOffer[],
  code: string | null,
): SignupOffer | undefined {
  if (code === null || code === NO_WELCOME_OFFER) return undefined;
  let found: SignupOffer | undefined;
  for (const offer of offers) if (offer.signupcode === code) found = offer;
  return found;
}

/** An offer of the operator, an element of the payload of "rewards/get-bonus-offers". */
export interface BonusOffer {
  /** The campaign id: a deposit button of the offer hands it to the deposit page. */
  id?: string | number;
  /** "DEPOSIT" offers are claimed with a deposit; the deposit page lists only these. */
  campaign_type?: string;
  /** Sent as `bonusCode` with the deposit; "ZZ_NO_DEPOSIT" is the choice of no bonus. */
  campaign_code?: string;
  /** A `depositCode` page parameter preselects the first offer of this category. */
  campaign_category?: string;
  /** Contains "DEFAULT", in any letter case, for the default choice. */
  tagline?: string;
  description?: string;
  /** The picture's file under "notifications/" on the content network. */
  thumbnail_image?: string;
  /** "0" hides the picture. */
  show_thumbnail_flag?: string | number;
  [field: string]: unknown;
}

/** An amount of a rewards record: dollars (not cents), as a number or a decimal text. */
export type RewardsAmount = number | string | null | undefined;

/** The casino bonus statuses the screens act on; any other value is shown as received. */
export const BonusStatus = {
  ACTIVE: 'ACTIVE',
  EXPIRED: 'EXPIRED',
  FORFEITED: 'FORFEITED',
  EXHAUSTED: 'EXHAUSTED',
} as const;

/** One product vertical's wagering requirement of a casino bonus. */
export interface BonusVertical {
  /** How many times deposit plus bonus must be wagered on the vertical. */
  rolloverWagerMultiplier?: RewardsAmount;
  /** What has been wagered on it so far that counts. */
  wagerContribution?: RewardsAmount;
  [field: string]: unknown;
}

/** A casino bonus of the active and the history lists. Dates begin with "yyyy-mm-dd". */
export interface CasinoBonus {
  id?: string | number;
  displayName?: string;
  status?: string;
  originalBonus?: RewardsAmount;
  originalDeposit?: RewardsAmount;
  currentBonus?: RewardsAmount;
  currentDeposit?: RewardsAmount;
  currentWinning?: RewardsAmount;
  grantedDate?: string;
  expiryDate?: string;
  /** Wagering progress through casino wagers, in percent; may exceed 100. */
  percentContributedCasino?: RewardsAmount;
  percentContributedSports?: RewardsAmount;
  /** Keyed by product-vertical code ("CASINO", "SPORTS"). */
  vertical?: Record<string, BonusVertical | null | undefined> | null;
  /** Added by the list pages for their reference column. */
  shortenedDisplayName?: string;
  [field: string]: unknown;
}

/**
 * A poker bonus of the active list, or the details record. The history rows are read by the
 * casino names (`originalBonus`, `grantedDate`, `expiryDate`, `status`).
 */
export interface PokerBonus {
  id?: string | number;
  displayName?: string;
  amountGranted?: RewardsAmount;
  amountConverted?: RewardsAmount;
  /** "1" (or 1) for the bonus now converting. */
  isActive?: string | number | null;
  claimDate?: string;
  expiryDate?: string;
  sourceTransactionId?: string | number;
  bonusIncrement?: RewardsAmount;
  pointsToConvertIncrement?: RewardsAmount;
  originalBonus?: RewardsAmount;
  grantedDate?: string;
  status?: string;
  [field: string]: unknown;
}

/** One loyalty level of the month. */
export interface MonthlyTier {
  level?: string | number;
  level_name?: string;
  /** Status points the level needs in a month, a text with thousands commas. */
  sp_monthly?: string | number;
  [field: string]: unknown;
}

/** The payload of "rewards/get-loyalty-points". */
export interface LoyaltyStatus {
  current_loyalty_level?: string | number;
  current_level_name?: string;
  /** 0 to 100. */
  current_progress?: string | number;
  /** Status points still needed for the next level. */
  next_level?: string | number | null;
  earned_today?: string | number;
  earned_monthly?: { month?: string; value?: string | number } | null;
  rwp_earned_today?: string | number;
  monthly_tier?: MonthlyTier[] | null;
  [field: string]: unknown;
}

/** An element of the payload of "rewards/get-milestones". */
export interface Milestone {
  name?: string;
  /** What the player must reach. */
  qualifier_description?: string;
  /** The award: a text that starts with a whole number of dollars. */
  grant_description?: string;
  [field: string]: unknown;
}

/** The marker that stands in place of the points balance when it cannot be told. */
export const POINTS_UNAVAILABLE = 'LU_ERROR';

/** The payload of "rewards/get-external-points-info". */
export interface ExternalPointsInfo {
  /** Reward points, or `POINTS_UNAVAILABLE`. */
  balance?: number | string | null;
  /** Dollars one point is worth. */
  rate?: number | string | null;
  [field: string]: unknown;
}

/** The payload of a history call: the records in `response`. */
export interface BonusHistoryPayload<T> {
  response?: T[] | null;
  [field: string]: unknown;
}
