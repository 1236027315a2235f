import type { WsCall, WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { sendMail } from '../../core/mail.ts';
import { param } from '../../core/params.ts';
import type { StoredPlayer } from '../../core/players.ts';
import { authorize } from '../../core/sessions.ts';
import { payoutPlayerOf, type PayoutPlayer } from './payout-state.ts';
import type { CashierState } from './state.ts';

const TRANSACTIONS_PAGE = 25;
const SUMMARY_PAGE = 20;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A page of `rows` (1-based; a page past the end gives the last), as the report pages read it. */
function paged<T>(rows: T[], pageText: string | undefined, size: number) {
  const pages = Math.max(1, Math.ceil(rows.length / size));
  const asked = Number.parseInt(pageText ?? '1', 10);
  const page = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), pages);
  return {
    page_no: String(page),
    count: rows.length,
    total_pages: pages,
    rows: rows.slice((page - 1) * size, page * size),
  };
}

/** The range's dates, or a refusal; both ends count. */
function range(call: WsCall<CashierState>): { from: string; to: string } | undefined {
  const from = param(call.params, 'date_from') ?? '';
  const to = param(call.params, 'date_to') ?? '';
  return DAY.test(from) && DAY.test(to) && from <= to ? { from, to } : undefined;
}

function reportsOf(call: WsCall<CashierState>, player: StoredPlayer): PayoutPlayer {
  return payoutPlayerOf(call.state.payouts, player.customer.customerId);
}

/** Totals, rejected withdrawals, the transaction history and the past account summary. */
export function reportRoutes(ws: WsRouter<CashierState>): void {
  for (const [kind, list] of [
    ['deposits', 'deposits'],
    ['withdrawals', 'withdrawals'],
  ] as const) {
    ws.post(`cashier/get-total-${kind}`, (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      return ok(structuredClone(reportsOf(call, player)[list]));
    });
    ws.post(`cashier/send-total-${kind}`, (call) => {
      const player = authorize(call);
      if (isEnvelope(player)) return player;
      sendMail(call.core, { to: player.customer.email, subject: `All your ${kind}` });
      return ok();
    });
  }

  ws.post('cashier/get-rejected-transactions', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    return ok({ rejected_transactions: structuredClone(reportsOf(call, player).rejected) });
  });

  ws.post('cashier/get-transaction-history', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const dates = range(call);
    if (!dates || !param(call.params, 'currency_code'))
      return fail('REQUEST_VALIDATION_ERROR', 'The date range or the currency is not valid.');
    const rows = reportsOf(call, player).transactions.filter((row) => {
      const day = row.transactionDate.slice(0, 10);
      return day >= dates.from && day <= dates.to;
    });
    const { rows: page_data, ...page } = paged(
      rows,
      param(call.params, 'pageno'),
      TRANSACTIONS_PAGE,
    );
    return ok({ ...page, page_data: structuredClone(page_data) });
  });

  ws.post('cashier/send-transaction-history', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const dates = range(call);
    if (!dates) return fail('REQUEST_VALIDATION_ERROR', 'The date range is not valid.');
    sendMail(call.core, {
      to: player.customer.email,
      subject: `Your transactions from ${dates.from} to ${dates.to}`,
    });
    return ok();
  });

  // Oldest day first; the entries come as an object keyed by their position, as the service sends them.
  ws.post('cashier/get-past-account-summary', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const dates = range(call);
    if (!dates || !param(call.params, 'currency_code'))
      return fail('REQUEST_VALIDATION_ERROR', 'The date range or the currency is not valid.');
    const entries = reportsOf(call, player)
      .summary.filter(
        (entry) => entry.transactionDate >= dates.from && entry.transactionDate <= dates.to,
      )
      .reverse();
    const { rows, ...page } = paged(entries, param(call.params, 'pageno'), SUMMARY_PAGE);
    return ok({
      ...page,
      past_account_summary: Object.fromEntries(
        rows.map((entry, i) => [String(i), structuredClone(entry)]),
      ),
    });
  });
}
