/*
 * Serves a player's tax reports from the cashier state and lets a control endpoint replace them.
 * Each player route resolves the session with authorize first, then works only on the rows stored
 * under that session's customer id, so an id from the request can't reach another player's report.
 * The confirmation writes straight into the stored row, while the list hands out copies. The
 * document route answers with an HTML page even when it refuses; the other player routes answer
 * with envelopes.
 */
import type { AreaContext, WsCall, WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok, page } from '../../core/envelope.ts';
import { sendMail } from '../../core/mail.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import type { FastifyInstance } from 'fastify';
import type { CashierState, TaxReportRow } from './state.ts';

export type { TaxReportRow } from './state.ts';

const REPORTS_PAGE = 25;
/**
 * Fixed-width year, month and day, so comparing two matching texts as strings also puts them in
 * date order. The range check and the list filter depend on that.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const SEEDED_PLAYER = 1001;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor rolls a day below 1 back into the month before: 2 March minus 3 days asks
 * for day -1 and gives 27 February in a common year.
 */
const daysBefore = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() - days, 14, 30);

/** The seeded player's reports: one acknowledged, two waiting for his confirmation. */
export function seededTaxReports(startedAt: Date): Map<number, TaxReportRow[]> {
  const at = (days: number) => `${dayText(daysBefore(startedAt, days))} 14:30:00`;
  // Built anew on each call, so an acknowledgement written into one map doesn't show up in the
  // next.
  return new Map([
    [
      SEEDED_PLAYER,
      [
        {
          id: 9101,
          totalWinnings: '1250.00',
          gameNameToDisplay: 'Lucky Sevens',
          game_id: 4001,
          creTs: at(3),
          ackDate: null,
        },
        {
          id: 9102,
          totalWinnings: '3000.00',
          gameNameToDisplay: 'Blackjack Classic',
          game_id: 0,
          creTs: at(5),
          ackDate: null,
        },
        {
          id: 9103,
          totalWinnings: '1800.50',
          gameNameToDisplay: 'Roulette Royale',
          creTs: at(8),
          ackDate: dayText(daysBefore(startedAt, 6)),
        },
      ],
    ],
  ]);
}

/**
 * A player with no entry gets a fresh empty list that isn't stored in the map.
 */
function reportsOf(state: CashierState, customerId: number): TaxReportRow[] {
  return state.taxReports.get(customerId) ?? [];
}

/**
 * Ids are compared as text, so "09101" doesn't find report 9101 and an absent id finds nothing.
 * The result is the stored row itself, which the confirmation changes in place.
 */
function reportNamed(call: WsCall<CashierState>, customerId: number): TaxReportRow | undefined {
  const id = param(call.params, 'id');
  return reportsOf(call.state, customerId).find((report) => String(report.id) === id);
}

const noReport = () => fail('TAX_REPORT_NOT_FOUND', 'No such tax report of this player.');

/**
 * The W-2G reports: the list by creation day, its `page_size` holding the number of reports
 * found; the confirmation, which dates the acknowledgement; the e-mailed copy; the document.
 */
export function taxReportRoutes(ws: WsRouter<CashierState>): void {
  ws.get('cashier/get-tax-report', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const from = param(call.params, 'date_from') ?? '';
    const to = param(call.params, 'date_to') ?? '';
    // A missing day became an empty string above and fails the pattern here. Equal days pass and
    // ask for a single day.
    if (!DAY.test(from) || !DAY.test(to) || from > to)
      return fail('REQUEST_VALIDATION_ERROR', 'date_from and date_to must be days, in order.');
    const rows = reportsOf(call.state, player.customer.customerId).filter((report) => {
      // The first ten characters of creTs are its day; both ends of the range are included.
      const day = report.creTs.slice(0, 10);
      return day >= from && day <= to;
    });
    // At least one page, so an empty list answers as page 1 of 1 and the clamp below has a valid
    // upper bound.
    const pages = Math.max(1, Math.ceil(rows.length / REPORTS_PAGE));
    const asked = Number.parseInt(param(call.params, 'pageno') ?? '1', 10);
    // With 60 rows there are 3 pages: pageno 9 becomes 3 and yields rows 51 to 60, while 0 or
    // unreadable text becomes 1.
    const pageNo = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), pages);
    return ok({
      page_data: structuredClone(rows.slice((pageNo - 1) * REPORTS_PAGE, pageNo * REPORTS_PAGE)),
      page_size: rows.length,
      page_no: pageNo,
      total_pages: pages,
    });
  });

  ws.post('cashier/tax-report-confirm', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const report = reportNamed(call, player.customer.customerId);
    if (!report) return noReport();
    // Only an empty date is filled, so confirming again succeeds and keeps the first day.
    report.ackDate ??= dayText(new Date());
    return ok();
  });

  ws.post('cashier/send-tax-report', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const report = reportNamed(call, player.customer.customerId);
    if (!report) return noReport();
    if (!param(call.params, 'clientapp'))
      return fail('REQUEST_VALIDATION_ERROR', 'clientapp is missing.');
    sendMail(call.core, {
      to: player.customer.email,
      subject: `Your W-2G tax report ${report.id}`,
    });
    return ok();
  });

  // The document opens outside the app: a page, not the envelope.
  ws.get('cashier/tax-report-generate', (call) => {
    const player = authorize(call);
    // A refused session and an unknown report end in the same page, so the answer doesn't tell
    // them apart.
    const report = isEnvelope(player) ? undefined : reportNamed(call, player.customer.customerId);
    if (!report) return page(documentPage('This report cannot be shown.', ''));
    return page(
      documentPage(
        'Form W-2G: certain gambling winnings',
        `<p>Report ${report.id}</p>` +
          `<p>Winnings: $${escape(report.totalWinnings)}</p>` +
          `<p>Game: ${escape(report.gameNameToDisplay)}</p>` +
          `<p>Issued: ${escape(report.creTs)}</p>`,
      ),
    );
  });
}

/**
 * Turns the five HTML special characters into numeric references: "A&B" becomes "A&#38;B". One
 * pass covers them all, so the new ampersands aren't escaped again.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Heading and body go in as markup, so callers must escape stored text before passing it.
 */
function documentPage(heading: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>W-2G</title></head>' +
    `<body><h1>${heading}</h1>${body}</body></html>`
  );
}

const taxSchema = {
  type: 'object',
  required: ['customerId', 'reports'],
  additionalProperties: false,
  properties: {
    customerId: { type: 'integer', minimum: 1 },
    reports: { type: 'array', items: { type: 'object', required: ['id'] } },
  },
} as const;

/** `POST /__sandbox/tax-reports`: a player's reports, replaced. */
export function taxReportControl(control: FastifyInstance, area: AreaContext<CashierState>): void {
  control.post<{ Body: { customerId: number; reports: TaxReportRow[] } }>(
    '/tax-reports',
    { schema: { body: taxSchema } },
    async (request, reply) => {
      const { customerId, reports } = request.body;
      if (!area.sandbox.core.players.has(customerId))
        return reply.code(404).send({ error: `No player ${customerId}` });
      // The whole list is replaced, not merged; an empty array leaves the player without reports.
      area.state().taxReports.set(customerId, structuredClone(reports));
      return { ok: true };
    },
  );
}
