import type { PayoutState } from './payout-state.ts';

/** A payment type's smallest and largest single deposit, in currency units. */
export interface DepositLimits {
  DE: { min: number; max: number };
}

/** A pending withdrawal, as "cashier/get-pending-withdrawals" lists it. */
export interface PendingWithdrawal {
  payoutRequestID: number;
  amount: number;
  currencyCD: string;
  statusCD: string;
  createdDate: string;
}

/** What the cashier knows of one player besides his balance. */
export interface CashierPlayer {
  /** Payment type codes of his deposits, latest first. */
  lastDeposits: string[];
  pendingWithdrawals: PendingWithdrawal[];
  /** Stored payment methods, as "cashier/list-accounts" sends them. */
  accounts: Record<string, unknown>[];
  /** He holds a Play+ account. */
  hasPrepaidAccount: boolean;
}

export type DepositStatusValue = 'APPROVED' | 'IN PROCESS' | 'CANCELLED';

/** One deposit request. */
export interface PaymentRequest {
  id: string;
  customerId: number;
  /** As the app sent it. */
  amount: string;
  paymentType: string;
  currency: string;
  bonusCode?: string;
  status: DepositStatusValue;
}

/** A PayPal checkout, by its token. */
export interface PaypalCheckout {
  token: string;
  paymentRequestId: string;
  confirmUrl: string;
  cancelUrl: string;
  /** Set when the player approved at the stand-in. */
  payerId?: string;
  state: 'OPEN' | 'APPROVED' | 'CANCELLED' | 'CONFIRMED';
}

/** A W-2G report; `ackDate` null until the player confirms it. */
export interface TaxReportRow {
  id: number;
  totalWinnings: string;
  gameNameToDisplay: string;
  game_id?: number | string;
  creTs: string;
  ackDate: string | null;
}

export interface CashierState {
  /** The next payment request's id. */
  nextRequestId: number;
  requests: Map<string, PaymentRequest>;
  paypal: Map<string, PaypalCheckout>;
  /** Payment type code -> its deposit limits. */
  limits: Record<string, DepositLimits>;
  /** By customer id; a player not listed has nothing stored and has never deposited. */
  players: Map<number, CashierPlayer>;
  /** The withdrawal side: payouts, enrolled accounts, preconditions and reports. */
  payouts: PayoutState;
  /** Each player's W-2G reports, by customer id. */
  taxReports: Map<number, TaxReportRow[]>;
}

export function emptyCashierPlayer(): CashierPlayer {
  return { lastDeposits: [], pendingWithdrawals: [], accounts: [], hasPrepaidAccount: false };
}

/** What the cashier knows of a player, made empty the first time he is asked about. */
export function playerOf(state: CashierState, customerId: number): CashierPlayer {
  let player = state.players.get(customerId);
  if (!player) {
    player = emptyCashierPlayer();
    state.players.set(customerId, player);
  }
  return player;
}
