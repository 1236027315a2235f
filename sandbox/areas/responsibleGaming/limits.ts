import type { WsCall, WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok, type Envelope } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import {
  limitPlayerOf,
  type LimitPlayer,
  type LimitRow,
  type ResponsibleGamingState,
} from './state.ts';

export const DEPOSIT = 'DEPOSIT_LIMIT';
export const WAGER = 'WAGER';
export const TIME = 'TIME';

/** Whole dollars or hours, and dollars with cents (single bet); no sign, comma or space. */
const WHOLE = /^[0-9]+$/;
const DECIMAL = /^([0-9]+([.][0-9]*)?|[.][0-9]+)$/;
/** A time limit lies between these hours of the day. */
const HOURS = { min: 1, max: 23 };

/** Request field -> term, by set call. */
const FIELDS: Record<string, Record<string, string>> = {
  [DEPOSIT]: { daily: 'DAILY', weekly: 'WEEKLY', monthly: 'MONTHLY' },
  [WAGER]: { daily: 'DAILY', weekly: 'WEEKLY', monthly: 'MONTHLY', single: 'SINGLE' },
  [TIME]: { daily: 'DAILY' },
};

/** Days of each term's rollover period, the first day counted. */
const PERIOD_DAYS: Record<string, number> = { DAILY: 1, SINGLE: 1, WEEKLY: 7, MONTHLY: 30 };

const pad = (n: number) => String(n).padStart(2, '0');
const day = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The current period of a term, from today. */
export function periodOf(
  term: string,
  now = new Date(),
): { startPeriod: string; endPeriod: string } {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + PERIOD_DAYS[term] - 1);
  return { startPeriod: day(now), endPeriod: day(end) };
}

/** The largest limit a term may have, or undefined when the service sets none. */
export type Maximum = (
  kind: string,
  term: string,
  state: ResponsibleGamingState,
) => number | undefined;

/** The deposit maxima by the rule the client reads them: every entry of every group, the last wins. */
export function depositMaximum(payload: unknown, term: string): number | undefined {
  const entries = (value: unknown): unknown[] =>
    Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : [];
  let found: number | undefined;
  for (const group of entries(payload)) {
    for (const entry of entries(group)) {
      const record = entry as Record<string, unknown> | null;
      if (record?.LMT_TRM_IN_DAYS === term && record.LMT_TRM_MAX_AMT !== undefined)
        found = Number(record.LMT_TRM_MAX_AMT);
    }
  }
  return found;
}

const maximumOf: Maximum = (kind, term, state) =>
  kind === DEPOSIT
    ? depositMaximum(state.depositMaxima, term)
    : state.globalLimits.findLast((row) => row.limitType === kind && row.limitTermType === term)
        ?.currentLimit;

function rowsOf(state: ResponsibleGamingState, player: LimitPlayer, kind: string): LimitRow[] {
  return structuredClone([
    ...state.systemRows.filter((row) => row.limitType === kind),
    ...player.limits.filter((row) => row.limitType === kind),
  ]);
}

/**
 * A first limit, and a decrease, take effect at once; an increase waits for the end of the
 * period as `newLimit`. A new value also cancels a waiting removal.
 */
function setLimit(player: LimitPlayer, kind: string, term: string, amount: number): void {
  let row = player.limits.find((r) => r.limitType === kind && r.currentLimitTermType === term);
  if (!row) {
    row = {
      limitType: kind,
      limitSource: 'PLAYER',
      currentLimitTermType: term,
      currentLimit: amount,
      ...periodOf(term),
      cumulativeLimitValue: 0,
      newLimit: null,
      deleteFlag: '0',
    };
    player.limits.push(row);
  } else if (amount <= Number(row.currentLimit)) {
    Object.assign(row, { currentLimit: amount, newLimit: null, deleteFlag: '0' });
  } else {
    Object.assign(row, { newLimit: amount, deleteFlag: '0' });
  }
  player.history.push(historyRow(row, amount));
}

function historyRow(row: LimitRow, amount: number | null): LimitRow {
  return {
    limitType: row.limitType,
    limitSource: row.limitSource,
    currentLimitTermType: row.currentLimitTermType,
    newLimit: amount,
    startPeriod: row.startPeriod,
    endPeriod: row.endPeriod,
  };
}

/** The set call of a kind: the given fields, each checked, all refused if one fails. */
function setLimits(call: WsCall<ResponsibleGamingState>, kind: string): Envelope {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  const changes: Array<[string, number]> = [];
  for (const [field, term] of Object.entries(FIELDS[kind])) {
    const text = param(call.params, field);
    if (text === undefined) continue;
    const pattern = term === 'SINGLE' ? DECIMAL : WHOLE;
    if (!pattern.test(text)) return fail('REQUEST_VALIDATION_ERROR', `Invalid ${field} limit.`);
    const amount = Number(text);
    if (kind === TIME && (amount < HOURS.min || amount > HOURS.max))
      return fail('REQUEST_VALIDATION_ERROR', 'The time limit is 1 to 23 hours.');
    const maximum = maximumOf(kind, term, call.state);
    if (maximum !== undefined && amount > maximum)
      return fail('LIMIT_ABOVE_MAXIMUM', `The ${field} limit is above the system limit.`);
    changes.push([term, amount]);
  }
  if (changes.length === 0) return fail('REQUEST_VALIDATION_ERROR', 'No limit given.');
  const limits = limitPlayerOf(call.state, player.customer.customerId);
  for (const [term, amount] of changes) setLimit(limits, kind, term, amount);
  return ok();
}

/** A removal waits for the end of the period: the row keeps its period and is flagged. */
function deleteLimit(call: WsCall<ResponsibleGamingState>, kind: string): Envelope {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  const term = param(call.params, 'termType');
  const limits = limitPlayerOf(call.state, player.customer.customerId);
  const row = limits.limits.find((r) => r.limitType === kind && r.currentLimitTermType === term);
  if (!row) return fail('LIMIT_NOT_FOUND', 'No such limit.');
  Object.assign(row, { newLimit: null, deleteFlag: '1' });
  limits.history.push({ ...historyRow(row, null), deleteFlag: '1' });
  return ok();
}

function getRows(call: WsCall<ResponsibleGamingState>, kind: string): Envelope {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  return ok(rowsOf(call.state, limitPlayerOf(call.state, player.customer.customerId), kind));
}

export function limitRoutes(ws: WsRouter<ResponsibleGamingState>): void {
  ws.get('responsibleGaming/get-global-limits', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok(structuredClone(call.state.globalLimits));
  });

  // Every kind, system rows and repeated rows included: the client sorts and filters.
  ws.get('responsibleGaming/get-limit-history', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok(structuredClone(limitPlayerOf(call.state, player.customer.customerId).history));
  });

  ws.get('responsibleGaming/get-deposit-limit', (call) => getRows(call, DEPOSIT));
  ws.post('responsibleGaming/set-deposit-limit', (call) => setLimits(call, DEPOSIT));
  ws.post('responsibleGaming/delete-deposit-limit', (call) => deleteLimit(call, DEPOSIT));

  // Spend (three terms) and single-bet ("SINGLE") limits are both wager limits.
  ws.get('responsibleGaming/get-wager-limit', (call) => getRows(call, WAGER));
  ws.post('responsibleGaming/set-wager-limit', (call) => setLimits(call, WAGER));
  ws.post('responsibleGaming/delete-wager-limit', (call) => deleteLimit(call, WAGER));

  ws.get('responsibleGaming/get-time_limit', (call) => getRows(call, TIME));
  ws.post('responsibleGaming/set-time-limit', (call) => setLimits(call, TIME));
  ws.post('responsibleGaming/delete-time-limit', (call) => deleteLimit(call, TIME));

  ws.get('responsibleGaming/get-total-login-time', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const { loginSeconds } = limitPlayerOf(call.state, player.customer.customerId);
    return ok({ time: loginSeconds });
  });
}
