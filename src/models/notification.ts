import { isRecord } from './records';
/**
 * What decides a notification's handling. The server may send any text, or none: a type not
 * listed here shows as a plain message.
 */
export const NotificationType = {
  PUSH_APP_SESSION_STATS: 'PUSH_APP_SESSION_STATS',
  LOYALTY_NEW_TIER: 'LOYALTY_NEW_TIER',
  MILESTONE_AWARD: 'MILESTONE_AWARD',
  LOYALTY_TIER_WILL_EXPIRY: 'LOYALTY_TIER_WILL_EXPIRY',
  MARKETING_OFFER: 'MARKETING_OFFER',
  MARKETING_MESSAGE: 'MARKETING_MESSAGE',
  MARKETING_PROMO: 'MARKETING_PROMO',
  BAGDE_AWARDED: 'BAGDE_AWARDED',
  BALANCE: 'BALANCE',
  LOGOUT: 'LOGOUT',
  PREVIOUS_DISCONNECTION: 'PREVIOUS_DISCONNECTION',
  JACKPOT: 'JACKPOT',
  JACKPOT_HIT: 'JACKPOT_HIT',
  ALERT: 'ALERT',
  MESSAGE: 'MESSAGE',
  MANUAL: 'MANUAL',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** How a marketing popover was closed: the X shows the next queued offer at once. */
export const CLOSE_BUTTON_REASON = 'closeButton';

/**
 * One record of the notification channel, passed on as the server sent it. Every field may be
 * missing, and any may hold a value of another kind than expected: read them as `unknown`.
 */
export interface PlayerNotification {
  id?: unknown;
  type?: unknown;
  title?: unknown;
  text?: unknown;
  /** An address the message popover shows and opens. */
  notificationLink?: unknown;
  /** A picture's file name in the folder "notifications/" of the content network's assets. */
  notificationImage?: unknown;
  /** A marketing offer's campaign id. */
  customField1?: unknown;
  /** The length of the previous disconnection, in the unit of `DISCONNECT_TIME_ALLOWED`. */
  customField2?: unknown;
  /** The jackpot id of a jackpot update. */
  customField3?: unknown;
  /** A marketing offer's kind, or a jackpot hit's currency. */
  customField4?: unknown;
  /** The bonus code of a "COUPON_CODE" offer. */
  customField5?: unknown;
  /** Further values: the jackpot's, the winner's id, the session statistics. */
  parametersMap?: unknown;
  /** Never sent: the host's callback that a marketing popover calls as it closes. */
  onCloseFunc?: (reason?: string) => void;
  [field: string]: unknown;
}

/** A record field as a record, or undefined. */
export function recordField(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/**
 * A value read as a whole number, the fraction dropped; a missing, empty or non-numeric value
 * counts as 0.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** A field compared as text: a missing one (or null) is the empty text. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The content-network path of a notification picture ("notifications/" + its name), or
 * undefined when the name is missing or could leave that folder ("/", "\" or "..").
 */
export function notificationImagePath(name: unknown): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  if (name.includes('/') || name.includes('\\') || name.includes('..')) return undefined;
  return 'notifications/' + encodeURIComponent(name);
}
