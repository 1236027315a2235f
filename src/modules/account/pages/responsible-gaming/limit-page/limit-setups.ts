/*
 * Fixed setups for four limit pages, each holding the page's wording, its term blocks and the
 * rules for reading an amount. A setup is plain data: the types and patterns come from
 * limit-rules, and nothing here runs beyond termBlocks, which builds the deposit and spend blocks
 * once, at module load. The spend setup is a spread of the deposit one with its own texts and
 * blocks, while the time and single-bet setups each list one block by hand.
 */
import { LimitTerm } from '@models/responsible-gaming';
import {
  AMOUNT_PATTERN,
  DIGITS_PATTERN,
  LimitPageSetup,
  LimitParagraph,
  LimitTermSetup,
} from './limit-rules';

/**
 * One object shared by three setups. The text starts with a blank so that it stays apart from the
 * lead when the two are set side by side.
 */
const PAYMENT_NOTE: LimitParagraph = {
  lead: 'Note:',
  // Spelled so on the operator's pages.
  text: " The payment system may enforce it's own restrictions.",
};

/** The daily, weekly and monthly blocks of a page whose names start with `prefix`. */
function termBlocks(prefix: 'deposit' | 'spend'): LimitTermSetup[] {
  // The const assertion keeps each pair a tuple, so term and heading keep their own types when
  // destructured. For 'deposit' and 'Weekly' the control is deposit_weekly_limit and the name is
  // depositWeekly.
  return (
    [
      [LimitTerm.DAILY, 'Daily'],
      [LimitTerm.WEEKLY, 'Weekly'],
      [LimitTerm.MONTHLY, 'Monthly'],
    ] as const
  ).map(([term, heading]) => ({
    term,
    heading,
    control: `${prefix}_${heading.toLowerCase()}_limit`,
    name: `${prefix}${heading}`,
  }));
}

export const DEPOSIT_LIMITS: LimitPageSetup = {
  title: 'Deposit Limit',
  heading: 'DEPOSIT LIMIT:',
  paragraphs: [
    { text: 'A decrease in your deposit limit will take effect immediately.' },
    {
      text: 'An increase in your deposit limit will take effect on the last day of current rollover period.',
    },
    { text: 'Deleted deposit limit will be removed on the last date of the rollover period.' },
    PAYMENT_NOTE,
  ],
  terms: termBlocks('deposit'),
  applyLabel: 'APPLY ALL LIMITS',
  unit: 'dollars',
  usedRow: 'amount',
  field: 'text',
  pattern: DIGITS_PATTERN,
  reading: 'whole',
  successText: 'Your deposit limits were set.',
  failureLog: 'setDepositLimit ',
};

/**
 * The spread comes first so that the keys after it win. The button label, unit, usedRow, field,
 * pattern and reading stay those of the deposit page, so changing one there changes this page too.
 */
export const SPEND_LIMITS: LimitPageSetup = {
  ...DEPOSIT_LIMITS,
  title: 'Spend Limit',
  heading: 'SPEND LIMIT:',
  paragraphs: [
    { text: 'A decrease in your spend limit will take effect immediately.' },
    {
      text: 'An increase in your spend limit will take effect on the last day of current rollover period.',
    },
    { text: 'Deleted limits will be removed on the last date of the rollover period.' },
    PAYMENT_NOTE,
  ],
  terms: termBlocks('spend'),
  successText: 'Your spend limits were set.',
  failureLog: 'setSpendLimit ',
};

/**
 * Neither the page nor its one daily block has a heading. Amounts are whole hours.
 */
export const TIME_LIMIT: LimitPageSetup = {
  title: 'Time Limit',
  paragraphs: [
    {
      text:
        'You can set your time limit for the day. If you exceed your time limit for the day – you ' +
        'will not be able to play until the next day. You can always decrease or increase your ' +
        'time limit.',
    },
    { lead: 'Please note:', text: ' Increasing your time limit will take effect on the next day.' },
    { text: 'Deleted limits will be removed on the last date of the rollover period.' },
  ],
  terms: [{ term: LimitTerm.DAILY, control: 'time_limit', name: 'time' }],
  applyLabel: 'APPLY LIMIT',
  unit: 'hours',
  usedRow: 'loginTime',
  field: 'hours',
  pattern: DIGITS_PATTERN,
  reading: 'whole',
  successText: 'Your time limit was set.',
  failureLog: 'setTimeLimit ',
};

/**
 * The one setup that pairs AMOUNT_PATTERN with a decimal reading; the others pair DIGITS_PATTERN
 * with a whole one. Pattern and reading have to change together.
 */
export const SINGLE_BET_LIMIT: LimitPageSetup = {
  title: 'Single Bet Limit',
  heading: 'SINGLE BET LIMIT:',
  paragraphs: [
    { text: 'A decrease in your bet limit will take effect immediately.' },
    {
      text: 'An increase in your bet limit will take effect on the last day of current rollover period.',
    },
    { text: 'Deleted limits will be removed on the last date of the rollover period.' },
    PAYMENT_NOTE,
  ],
  terms: [
    {
      term: LimitTerm.SINGLE,
      heading: 'Single Wager Amount',
      control: 'wager_single_max_limit',
      name: 'wagerSingleMax',
    },
  ],
  applyLabel: 'APPLY LIMIT',
  unit: 'dollars',
  usedRow: 'never',
  field: 'text',
  pattern: AMOUNT_PATTERN,
  reading: 'decimal',
  successText: 'Your single bet limit was set.',
  failureLog: 'setWagerLimit ',
};
