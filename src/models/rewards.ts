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
