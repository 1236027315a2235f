import {
  GLOBAL_LIMIT_SOURCE,
  LimitKind,
  LimitTerm,
  PlayerLimit,
  recordsOf,
} from '@models/responsible-gaming';

/** One tab of the history: the rows it keeps and what it says without any. */
export interface HistoryTab {
  readonly key: 'DEPOSIT_LIMIT' | 'SPEND' | 'TIME' | 'WAGER';
  readonly label: string;
  readonly kind: LimitKind;
  /** Which terms of the kind it keeps: all, all but "SINGLE", or "SINGLE" alone. */
  readonly terms: 'any' | 'notSingle' | 'single';
  readonly empty: string;
}

/** The four tabs, in order; spend and single-bet limits are both wager rows, told by term. */
export const HISTORY_TABS: readonly HistoryTab[] = [
  {
    key: 'DEPOSIT_LIMIT',
    label: 'Deposit Limits',
    kind: LimitKind.DEPOSIT,
    terms: 'any',
    empty: 'No deposit limits have been set.',
  },
  {
    key: 'SPEND',
    label: 'Spend Limits',
    kind: LimitKind.WAGER,
    terms: 'notSingle',
    empty: 'No spend limits have been set.',
  },
  {
    key: 'TIME',
    label: 'Time Limit',
    kind: LimitKind.TIME,
    terms: 'any',
    empty: 'No time limit has been set.',
  },
  {
    key: 'WAGER',
    label: 'Single Bet Limit',
    kind: LimitKind.WAGER,
    terms: 'single',
    empty: 'No single bet limit has been set.',
  },
];

function keeps(tab: HistoryTab, row: PlayerLimit): boolean {
  if (row.limitType !== tab.kind || row.limitSource === GLOBAL_LIMIT_SOURCE) return false;
  const single = row.currentLimitTermType === LimitTerm.SINGLE;
  return tab.terms === 'any' || (tab.terms === 'single' ? single : !single);
}

/** Rows that show the same amount, term and period are one line: compared without conversion. */
function sameLine(a: PlayerLimit, b: PlayerLimit): boolean {
  return (
    a.newLimit === b.newLimit &&
    a.currentLimitTermType === b.currentLimitTermType &&
    a.startPeriod === b.startPeriod &&
    a.endPeriod === b.endPeriod
  );
}

/** The tab's lines of a history reply, in reply order, the first of each group of equal lines. */
export function historyLines(payload: unknown, tab: HistoryTab): PlayerLimit[] {
  const lines: PlayerLimit[] = [];
  for (const row of recordsOf<PlayerLimit>(payload)) {
    if (keeps(tab, row) && !lines.some((line) => sameLine(line, row))) lines.push(row);
  }
  return lines;
}
