import { AccountSummaryRecord, SummaryLimit } from '@models/cashier';

/** One line of an account-summary entry. */
export interface SummaryLine {
  label: string;
  value: string;
}

/** Absent, an empty text or the number 0. */
function blank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A value cut (not rounded) to two decimals, its sign kept, no separators; empty for none. */
export function numberFormat(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const match = /^(-?)(\d*)(?:\.(\d*))?/.exec(String(value).trim());
  if (!match || (match[2] === '' && !match[3])) return String(value);
  const decimals = (match[3] ?? '').slice(0, 2);
  return `${match[1]}${match[2] || '0'}${decimals ? '.' + decimals : ''}`;
}

const US_DECIMAL = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** What came out of a product minus what went in, in the US English decimal format. */
export function winLoss(from: unknown, to: unknown): string {
  const result = Number(from ?? 0) - Number(to ?? 0);
  return Number.isFinite(result) ? US_DECIMAL.format(result) : '';
}

/**
 * The lines of an entry under its date: none while its beginning balance is blank; most of
 * them only for US dollars; the reserved funds only while the available balance is not blank.
 */
export function entryLines(entry: AccountSummaryRecord, usd: boolean): SummaryLine[] {
  if (blank(entry.balanceBefore)) return [];
  const reserved = usd && !blank(entry.available_balance);
  const lines: Array<[string, string, boolean]> = [
    ['Beginning Balance: ', shown(entry.balanceBefore), true],
    ['Approved Deposits: ', shown(entry.deposit_amt), usd],
    ['Bonus Added: ', shown(entry.non_cashable_deposits), true],
    ['Bonus Removed: ', shown(entry.non_cashable_deductions), usd],
    ['Transfers to Casino: ', shown(entry.transfer_to_casino), usd],
    ['Transfers from Casino: ', shown(entry.transfer_from_casino), usd],
    ['Casino Games Win-Loss: ', winLoss(entry.transfer_from_casino, entry.transfer_to_casino), usd],
    ['Transfers to Sports: ', shown(entry.transfer_to_sports), usd],
    ['Transfers from Sports: ', shown(entry.transfer_from_sports), usd],
    ['Sports Win-Loss: ', winLoss(entry.transfer_from_sports, entry.transfer_to_sports), usd],
    ['Other Adjustments: ', shown(entry.all_adjustment), true],
    ['Completed Withdrawals: ', shown(entry.withdrawal_amt), usd],
    ['Pending Withdrawals: ', shown(entry.pending_withdrawal), reserved],
    ['Other Reserved Funds: ', shown(entry.other_reserved), reserved],
    ['Available Balance: ', numberFormat(entry.available_balance), reserved],
    ['Ending Balance: ', shown(entry.balanceAfter), true],
  ];
  return lines.filter(([, , show]) => show).map(([label, value]) => ({ label, value }));
}

const TERMS = new Set(['Daily', 'Weekly', 'Monthly']);

/** The limit lines of an entry: system-wide limits and wager limits of another term give none. */
export function limitLines(limits: unknown): string[] {
  if (!Array.isArray(limits)) return [];
  return (limits as Array<SummaryLimit | null>).flatMap((limit) => {
    if (!limit || limit.limitSource === 'GLOBAL') return [];
    const amount = shown(limit.limit_amount);
    const term = shown(limit.limitTerm);
    if (limit.limitType !== 'Wager Limit') return [`${shown(limit.limitType)}: ${amount} ${term}`];
    if (TERMS.has(term)) return [`Spend Limit: ${amount} ${term}`];
    return term === '' ? [`Single Wager Limit: ${amount} `] : [];
  });
}

/** The name of a currency as the currency field shows it. */
export function currencyName(code: string): string {
  switch (code) {
    case 'USD':
      return 'US Dollars';
    case 'CAD':
      return 'Canadian Dollars';
    default:
      return code;
  }
}
