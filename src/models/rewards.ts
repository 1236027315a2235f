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
