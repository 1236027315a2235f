import type { Seed } from '../../core/seed.ts';

/** One of the withdrawal preconditions, as "cashier/policies" lists it. */
export interface CashierPolicy {
  'policy-name': string;
  'policy-validated': 0 | 1;
}

/** A row of the deposit and withdrawal totals lists. */
export interface TotalsEntry {
  amount: number;
  method: string;
  date: string;
}

/** A withdrawal the operator rejected. */
export interface RejectedWithdrawal {
  PAYOUT_REQ_AMT: number;
  UPDT_TS: string;
}

/** A row of the transaction history. */
export interface TransactionRow {
  id: number;
  transactionDate: string;
  transaction_name: string;
  amount: number;
  balanceAfter: number;
  cmt: string;
}

/** One day of the past account summary. */
export type SummaryEntry = Record<string, unknown> & { transactionDate: string };

/** The reports and preconditions of one player. */
export interface PayoutPlayer {
  policies: CashierPolicy[];
  deposits: TotalsEntry[];
  withdrawals: TotalsEntry[];
  rejected: RejectedWithdrawal[];
  transactions: TransactionRow[];
  summary: SummaryEntry[];
}

/** The withdrawal side of the cashier: payout ids and reports. */
export interface PayoutState {
  nextPayoutId: number;
  /** By customer id; a player not listed has met every policy and has no history. */
  players: Map<number, PayoutPlayer>;
}

const FIRST_PAYOUT_ID = 910001;
/** Four transactions a day over this many days: several pages for any 14-day range. */
const HISTORY_DAYS = 90;
const TRANSACTIONS_PER_DAY = 4;
/** One summary entry a day, as far back as the summary page can ask. */
const SUMMARY_DAYS = 182;
const TRANSACTION_NAMES = ['Deposit', 'Casino Transfer', 'Casino Win', 'Withdrawal'];

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "yyyy-mm-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local time as "yyyy-mm-dd hh:mm:ss". */
export function timeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The calendar day `days` before `date`, at `hour` o'clock local time. */
function daysBefore(date: Date, days: number, hour = 12): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days, hour);
}

/** The seeded player's history, counted back from the sandbox's start (newest first). */
function seededPlayer(startedAt: Date): PayoutPlayer {
  const transactions: TransactionRow[] = [];
  let balance = 1234.56;
  for (let day = 0; day < HISTORY_DAYS; day++) {
    for (let slot = 0; slot < TRANSACTIONS_PER_DAY; slot++) {
      const n = transactions.length;
      const amount = [50, -20, 35.5, -10][slot];
      transactions.push({
        id: 500000 - n,
        transactionDate: timeText(daysBefore(startedAt, day, 21 - slot * 5)),
        transaction_name: TRANSACTION_NAMES[slot],
        amount,
        balanceAfter: Math.round(balance * 100) / 100,
        cmt: slot === 0 ? 'Card deposit' : '',
      });
      balance -= amount;
    }
  }
  const summary: SummaryEntry[] = [];
  for (let day = 0; day < SUMMARY_DAYS; day++) {
    summary.push({
      transactionDate: dayText(daysBefore(startedAt, day)),
      balanceBefore: 1000 + day,
      balanceAfter: 1010 + day,
      deposit_amt: 50,
      non_cashable_deposits: 5,
      non_cashable_deductions: 0,
      transfer_to_casino: 500,
      transfer_from_casino: 2000,
      transfer_to_sports: 10.25,
      transfer_from_sports: 3,
      all_adjustment: 0,
      withdrawal_amt: 20,
      pending_withdrawal: 0,
      other_reserved: 0,
      available_balance: 1234.567,
      limits: [
        { limitType: 'Wager Limit', limitSource: 'PLAYER', limitTerm: 'Daily', limit_amount: 500 },
        { limitType: 'Deposit Limit', limitSource: 'GLOBAL', limitTerm: 'Daily', limit_amount: 9 },
      ],
    });
  }
  return {
    policies: [
      { 'policy-name': 'emailvalidation', 'policy-validated': 1 },
      { 'policy-name': 'deposit', 'policy-validated': 1 },
      { 'policy-name': 'documents', 'policy-validated': 1 },
    ],
    deposits: [
      { amount: 100, method: 'VISA', date: dayText(daysBefore(startedAt, 3)) },
      { amount: 250.5, method: 'PayPal', date: dayText(daysBefore(startedAt, 10)) },
    ],
    withdrawals: [{ amount: 80, method: 'Check', date: dayText(daysBefore(startedAt, 20)) }],
    rejected: [{ PAYOUT_REQ_AMT: 1500, UPDT_TS: timeText(daysBefore(startedAt, 30, 9)) }],
    transactions,
    summary,
  };
}

/** The player id the history is seeded for. */
const SEEDED_CUSTOMER = 1001;

export function freshPayouts(seed: Seed): PayoutState {
  return {
    nextPayoutId: FIRST_PAYOUT_ID,
    players: new Map([[SEEDED_CUSTOMER, seededPlayer(seed.startedAt)]]),
  };
}

export function emptyPayoutPlayer(): PayoutPlayer {
  return {
    policies: [],
    deposits: [],
    withdrawals: [],
    rejected: [],
    transactions: [],
    summary: [],
  };
}

export function payoutPlayerOf(state: PayoutState, customerId: number): PayoutPlayer {
  let player = state.players.get(customerId);
  if (!player) {
    player = emptyPayoutPlayer();
    state.players.set(customerId, player);
  }
  return player;
}
