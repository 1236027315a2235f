/**
 * The cashier's records: stored payment methods, limits, deposits and withdrawals, as the
 * web service's cashier calls send and take them. Amounts in these records are in currency
 * units (dollars), as the web service writes them.
 */

/** Short codes of the payment types, on stored accounts, requests and the last deposit. */
export const PaymentTypeCode = {
  VISA: 'VI',
  MASTERCARD: 'MC',
  AMEX: 'AM',
  ACH: 'ACH',
  ECHECK: 'EC',
  EFT: 'EFT',
  BANK_DRAFT: 'BD',
  /** VIP Preferred e-check account. */
  VIP_PREFERRED: 'GP',
  PAYPAL: 'PPD',
  NETELLER: 'NETL',
  /** Play+ prepaid card. */
  PREPAID: 'SL',
  ONLINE_BANKING: 'MZM',
  PAY_WITH_CASH: 'PNM',
  CHECK_BY_MAIL: 'CH',
  CASINO_CAGE: 'CAGE',
} as const;
export type PaymentTypeCode = (typeof PaymentTypeCode)[keyof typeof PaymentTypeCode];

/**
 * The deposit page's method types. They also travel between pages as the `depositMethod`
 * parameter ("ach" and "netl" have no panel of the method table by default).
 */
export type DepositMethodType =
  'ach-vip' | 'ppd' | 'cc' | 'paynearme' | 'mazooma' | 'prepaid' | 'cage' | 'pwmb' | 'netl' | 'ach';

/** Payment type code -> the deposit page's method type; codes not listed map to none. */
const METHOD_TYPE_OF_CODE: Readonly<Record<string, DepositMethodType>> = {
  VI: 'cc',
  MC: 'cc',
  AM: 'cc',
  ACH: 'ach',
  EC: 'ach',
  EFT: 'ach',
  BD: 'ach',
  GP: 'ach-vip',
  PPD: 'ppd',
  NETL: 'netl',
  SL: 'prepaid',
  MZM: 'mazooma',
  PNM: 'paynearme',
};

/** The deposit page's method type of a payment type code, or undefined. */
export function methodTypeOf(code: unknown): DepositMethodType | undefined {
  return typeof code === 'string' && Object.hasOwn(METHOD_TYPE_OF_CODE, code)
    ? METHOD_TYPE_OF_CODE[code]
    : undefined;
}

/** One stored payment method of "cashier/list-accounts". */
export interface PaymentAccount {
  customerAccountID?: string | number;
  paymentTypeCode?: string;
  paymentTypeName?: string;
  /** The last digits of the card or account number. */
  accountInfo?: string;
  /** GP: the routing number; NETL: the Neteller account number. */
  accountAdditionalInfo1?: string;
  /** PPD: the PayPal e-mail address. */
  accountAdditionalInfo4?: string;
  expirationMonth?: string | number;
  expirationYear?: string | number;
  firstName?: string;
  lastName?: string;
  [field: string]: unknown;
}

/** A list reply read as its records; an object of records is read in its own order. */
export function accountsOf(payload: unknown): PaymentAccount[] {
  return recordValues(payload).filter(
    (entry): entry is PaymentAccount => typeof entry === 'object' && entry !== null,
  );
}

/** The smallest and largest single deposit of one payment type, in currency units. */
export interface DepositLimit {
  min?: number | string;
  max?: number | string;
}

/** Payload of "cashier/get-payment-limits": payment type code -> its limits (`DE`: deposits). */
export type PaymentLimits = Record<string, { DE?: DepositLimit; [kind: string]: unknown }>;

/** An item of "cashier/get-last-deposit"; the first is the latest deposit. */
export interface LastDeposit {
  PAY_TYPE_CD?: string;
  [field: string]: unknown;
}

/** An item of "cashier/get-pending-withdrawals". */
export interface PendingWithdrawal {
  payoutRequestID: string | number;
  amount: string | number;
  currencyCD?: string;
  statusCD?: string;
  /** Date and time joined by "T". */
  createdDate?: string;
}

/** A system maximum of the deposit limit: the term and the largest limit allowed for it. */
export interface GlobalPaymentLimit {
  /** "DAILY", "WEEKLY" or "MONTHLY". */
  LMT_TRM_IN_DAYS?: string;
  LMT_TRM_MAX_AMT?: number | string;
  [field: string]: unknown;
}

/** One group of "cashier/get-global-payment-limits": a list or a keyed record of entries. */
export type GlobalPaymentLimitGroup = GlobalPaymentLimit[] | Record<string, GlobalPaymentLimit>;

/** Payload of "cashier/get-global-payment-limits": groups, as a list or a keyed record. */
export type GlobalPaymentLimits =
  GlobalPaymentLimitGroup[] | Record<string, GlobalPaymentLimitGroup>;

/** Status of one deposit request, as "cashier/check-deposit-status" tells it. */
export type DepositStatusValue = 'APPROVED' | 'IN PROCESS' | 'CANCELLED';

/** Payload of "cashier/check-deposit-status". */
export interface DepositStatus {
  status?: DepositStatusValue | string;
  paymentRequestID?: string | number;
}

/** The outcome of a deposit check: approved, in process, cancelled, or anything else. */
export type DepositCheckResult = 'AP' | 'IP' | 'CA' | 'FAIL';

/** The outcome code of a status reply: a reply without a known status is a failure. */
export function depositCheckResult(status: DepositStatus | null | undefined): DepositCheckResult {
  switch (status?.status) {
    case 'APPROVED':
      return 'AP';
    case 'IN PROCESS':
      return 'IP';
    case 'CANCELLED':
      return 'CA';
    default:
      return 'FAIL';
  }
}

/** Payload of "cashier/get-global-pay-external-accounts". */
export interface VipExternalAccount {
  accounts?: Record<
    string,
    { accountNumber?: string; routingNumber?: string; remainingBalance?: number | string }
  >;
}

/** What `callDeposit` takes; each page fills the fields its method needs. */
export interface DepositRequest {
  /** The amount as the player typed or picked it. */
  amount: string;
  currency_code?: string;
  payment_type_code?: string;
  bonusCode?: string;
  name?: string;
  accountNumber?: string;
  netAccountNumber?: string;
  netSecureId?: string;
  customerAccountID?: string | number;
  cardExpMonth?: string | number;
  cardExpYear?: string | number;
  cardCvd?: string;
  key?: string;
  routingNumber?: string;
}

/** Payload of "cashier/deposit". */
export interface DepositReply {
  paymentRequestID?: string | number;
}

/** What `callAddAccount` takes: the value of a card form or of the VIP Preferred enrolment. */
export interface AddAccountRequest {
  payment_type_code?: string;
  ssn?: string;
  accountType?: string;
  bankName?: string;
  routingNumber?: string;
  accountNumber?: string;
  idType?: string;
  idNumber?: string;
  idState?: string;
  name?: string;
  cardNumber?: string;
  cardExpMonth?: string | number;
  cardExpYear?: string | number;
  streetGroup?: { street?: string; street2?: string };
  city?: string;
  province?: string;
  countryInfoGroup?: { country?: string; postalCode?: string };
}

/** Payload of "cashier/add-account". */
export interface AddAccountReply {
  customerAccountID?: string | number;
  /** GP only. */
  vipCardNumber?: string;
}

/** What `callWithdraw` takes: a withdrawal form's value; absent fields are left out. */
export interface WithdrawRequest {
  /** The amount field's text exactly as typed. */
  amount: string;
  currency_code?: string;
  payment_type_code?: string;
  customerAccountID?: string | number;
  isCagePayout?: boolean | string | number;
}

/** Payload of "event:withdraw", published 2000 ms after an accepted withdrawal. */
export interface WithdrawEvent {
  customer_id?: number | string;
  /** The amount as typed. */
  amount: string;
}

/** Payload of "cashier/get-paypal-token". */
export interface PaypalToken {
  /** "Success" when a token was issued. */
  ACK?: string;
  TOKEN?: string;
}

/** The record "cashier/paypal-confirm" posts, as the PayPal return page builds it. */
export interface PaypalConfirmation {
  customer_id: string | number;
  session_token: string;
  token: string | undefined;
  payment_request_id: string;
  PayerID: string | undefined;
}

/** The window message of the payment-return page: the request id that came back. */
export interface PaymentReturnMessage {
  id: string;
}

/** The payment-return page, under the web lobby's address. */
export const PAYMENT_RETURN_PATH = '/assets/static/blank.html';

/** The fragments that tell which outside flow a payment-return address belongs to. */
export const PaymentReturnFlow = {
  ONLINE_BANKING: '#mazooma-return',
  PREPAID: '#prepaid-return',
} as const;
export type PaymentReturnFlow = (typeof PaymentReturnFlow)[keyof typeof PaymentReturnFlow];

/** Hash fragments of the two PayPal return addresses. */
export const PAYPAL_FUNDED = '#paypal-funded';
export const PAYPAL_NONFUNDED = '#paypal-nonfunded';

/** The text of a well-formed amount: 1 to 9, more digits, optionally one or two decimals. */
export const AMOUNT_PATTERN = /^[1-9]\d*(\.\d{1,2})?$/;

/**
 * An amount text in whole cents, without floating point: "10.5" is 1050. Undefined for a text
 * that is not a plain decimal number (a sign, a comma, a blank, three decimals).
 */
export function amountToCents(text: string | number | null | undefined): number | undefined {
  const value = typeof text === 'number' ? String(text) : (text ?? '');
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(value);
  if (!match) return undefined;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** Whole cents as an amount text with two decimals: 2500 is "25.00". */
export function centsToAmount(cents: number): string {
  const whole = Math.trunc(cents / 100);
  return `${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * A limit of the payment limits in whole currency units, halves upward (10.5 is 11, 9.6 is
 * 10); undefined when it is missing or not a number. Worked out in cents, so 10.49 stays 10.
 */
export function roundedLimit(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number)) return undefined;
  const cents = Math.round(Number((number * 100).toPrecision(15)));
  return Math.floor((cents + 50) / 100);
}

// The withdrawal side and the reports

/** A withdrawal amount: digits, optionally a point and one or two decimals. */
export const WITHDRAWAL_AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;
/** The withdrawal amount field takes at most this many characters. */
export const WITHDRAWAL_AMOUNT_MAX_LENGTH = 7;

/** The records of a list reply: a list as it is, an object by its values in order; else none. */
export function recordValues<T = unknown>(payload: unknown): T[] {
  if (Array.isArray(payload)) return payload as T[];
  if (payload !== null && typeof payload === 'object') return Object.values(payload) as T[];
  return [];
}

/** The last four characters of a number, so that a full card or account number never shows. */
export function lastFour(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).slice(-4) : '';
}

/**
 * An account or card number as shown: its last four characters behind asterisks, so that a
 * full number never shows. Shorter texts (already the last digits) are shown behind them too.
 */
export function maskedNumber(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text === '' ? '' : '****' + text.slice(-4);
}

/** One precondition of a withdrawal, as "cashier/policies" lists it. */
export interface CashierPolicy {
  'policy-name'?: string;
  /** 1 once the player has met it. */
  'policy-validated'?: number | string;
}

/** A row of "cashier/get-total-deposits" or "cashier/get-total-withdrawals". */
export interface CashierTotalsEntry {
  amount?: string | number;
  method?: string;
  date?: string;
}

/** A row of the `rejected_transactions` of "cashier/get-rejected-transactions". */
export interface RejectedWithdrawal {
  PAYOUT_REQ_AMT?: string | number;
  UPDT_TS?: string;
}

/** The payload of a paged cashier report; the rows stand in `page_data` or another member. */
export interface PagedReport {
  page_no?: number | string;
  count?: number | string;
  total_pages?: number | string;
  page_data?: unknown;
  past_account_summary?: unknown;
}

/** A row of the transaction history, shown as sent. */
export interface TransactionRecord {
  id?: string | number;
  transactionDate?: string;
  transaction_name?: string;
  amount?: string | number;
  balanceAfter?: string | number;
  cmt?: string;
}

/** A limit line of an account-summary entry. */
export interface SummaryLimit {
  limitType?: string;
  /** "GLOBAL" limits are system-wide and never shown. */
  limitSource?: string;
  /** "Daily", "Weekly", "Monthly", or "" for a single-wager limit. */
  limitTerm?: string;
  limit_amount?: string | number;
}

/** One day of the past account summary. */
export interface AccountSummaryRecord {
  transactionDate?: string;
  balanceBefore?: string | number;
  balanceAfter?: string | number;
  deposit_amt?: string | number;
  non_cashable_deposits?: string | number;
  non_cashable_deductions?: string | number;
  transfer_to_casino?: string | number;
  transfer_from_casino?: string | number;
  transfer_to_sports?: string | number;
  transfer_from_sports?: string | number;
  all_adjustment?: string | number;
  withdrawal_amt?: string | number;
  pending_withdrawal?: string | number;
  other_reserved?: string | number;
  available_balance?: string | number;
  limits?: SummaryLimit[];
}
