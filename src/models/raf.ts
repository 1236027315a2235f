/** The payload of a successful "raf/invite-friends": the invitees (their e-mail addresses). */
export interface ReferralInviteResult {
  /** Invited by this request. */
  sent?: string[] | null;
  /** Invited before. */
  already_sent?: string[] | null;
  /** Already hold an account: cannot be invited. */
  already_registered?: string[] | null;
}

/** The payload of "raf/get-referrer-code". */
export interface ReferrerCode {
  code?: string | null;
}

/** The customer's custom-data keys of refer-a-friend, shown as the web service stores them. */
export const RAF_KEYS = [
  'invite_count',
  'invite_accepted_count',
  'invite_total_award_amount',
] as const;
export type RafKey = (typeof RAF_KEYS)[number];
