import type { FastifyReply } from 'fastify';
import type { AreaContext, Outside } from '../../core/area.ts';
import { param, type Params } from '../../core/params.ts';
import { approve } from './deposits.ts';
import { escapeHtml, page } from './paypal.ts';
import { playerOf, type CashierState } from './state.ts';

/** Mazooma's online-banking pages, where the web service's form page sends the frame. */
export const BANK_PATH = '/vendor/mazooma/';
export const BANK_PAY_PATH = '/vendor/mazooma/pay';
export const BANK_CANCEL_PATH = '/vendor/mazooma/cancel';
export const BANK_LEAVE_PATH = '/vendor/mazooma/leave';
/** The Play+ pages (enrolment and funding). */
export const PLAYPLUS_PATH = '/vendor/playplus/';
export const PLAYPLUS_DONE_PATH = '/vendor/playplus/done';
/** PayNearMe's page, whose address "cashier/get-paynearme-url" hands out. */
export const PAYNEARME_PATH = '/vendor/paynearme/';

/** Only a web address is a place to send the frame back to. */
function returnAddress(query: Params, name: string): string | undefined {
  const address = param(query, name);
  try {
    const { protocol } = new URL(address ?? '');
    return protocol === 'http:' || protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

function notOpen(reply: FastifyReply, what: string) {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(page(what, `<h1>${escapeHtml(what)}</h1><p>This payment is not open.</p>`));
}

/** A link that keeps the page's own query. */
function link(path: string, query: URLSearchParams, text: string, kind: string): string {
  return `<a class="${kind}" href="${path}?${escapeHtml(query.toString())}">${escapeHtml(text)}</a>`;
}

/**
 * The stand-ins of the outside payment pages that the deposit pages show in a frame: the bank
 * (Pay, Cancel, or back without paying; and a message that carries no id, as a page inside the
 * frame may send), Play+ (Done enrols the player) and PayNearMe (a barcode to pay with).
 */
export function outsidePaymentPages({ app, logged }: Outside, area: AreaContext<CashierState>) {
  for (const path of [BANK_PATH, BANK_PAY_PATH, BANK_CANCEL_PATH, BANK_LEAVE_PATH]) logged(path);
  for (const path of [PLAYPLUS_PATH, PLAYPLUS_DONE_PATH, PAYNEARME_PATH]) logged(path);

  /** The open online-banking request a bank page is for, and where it returns. */
  const bankPayment = (query: Params) => {
    const request = area.state().requests.get(param(query, 'txn') ?? '');
    const back = returnAddress(query, 'return_url');
    return request && request.paymentType === 'MZM' && request.status === 'IN PROCESS' && back
      ? { request, back }
      : undefined;
  };

  app.get(BANK_PATH, async (request, reply) => {
    const query = request.query as Params;
    const payment = bankPayment(query);
    if (!payment) return notOpen(reply, 'Online Banking');
    const own = new URLSearchParams({ txn: payment.request.id, return_url: payment.back });
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Online Banking',
        '<h1>Online Banking</h1>' +
          `<p>Pay <strong>$${escapeHtml(payment.request.amount)}</strong> to Lumora Casino ` +
          'from your bank account</p>' +
          link(BANK_PAY_PATH, own, 'Pay', 'approve') +
          link(BANK_CANCEL_PATH, own, 'Cancel', 'cancel') +
          link(BANK_LEAVE_PATH, own, 'Back to the casino', 'cancel') +
          '<p><button type="button" id="notify">Send a status message</button></p>' +
          // A message from inside the frame that is not the return (it names no request).
          '<script>document.getElementById("notify").onclick=function(){' +
          'parent.postMessage({status:"pending"},"*")};</script>',
      ),
    );
  });

  const settle = (path: string, status: 'APPROVED' | 'CANCELLED' | undefined) =>
    app.get(path, async (request, reply) => {
      const payment = bankPayment(request.query as Params);
      if (!payment) return notOpen(reply, 'Online Banking');
      if (status === 'APPROVED') approve(area.state(), area.sandbox, payment.request);
      if (status === 'CANCELLED') payment.request.status = 'CANCELLED';
      return reply.redirect(payment.back);
    });
  settle(BANK_PAY_PATH, 'APPROVED');
  settle(BANK_CANCEL_PATH, 'CANCELLED');
  // Leaves the payment in process.
  settle(BANK_LEAVE_PATH, undefined);

  const playPlus = (query: Params) => {
    const member = Number(param(query, 'member'));
    const back = returnAddress(query, 'return_url');
    return area.sandbox.core.players.has(member) && back ? { member, back } : undefined;
  };

  app.get(PLAYPLUS_PATH, async (request, reply) => {
    const query = request.query as Params;
    const enrolment = playPlus(query);
    if (!enrolment) return notOpen(reply, 'Play+');
    const own = new URLSearchParams({
      member: String(enrolment.member),
      return_url: enrolment.back,
    });
    const name = `${param(query, 'first') ?? ''} ${param(query, 'last') ?? ''}`.trim();
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Play+',
          '<h1>Play+</h1>' +
            `<p>Your Lumora Play+ account, ${escapeHtml(name)}</p>` +
            link(PLAYPLUS_DONE_PATH, own, 'Done', 'approve'),
        ),
      );
  });

  app.get(PLAYPLUS_DONE_PATH, async (request, reply) => {
    const enrolment = playPlus(request.query as Params);
    if (!enrolment) return notOpen(reply, 'Play+');
    playerOf(area.state(), enrolment.member).hasPrepaidAccount = true;
    return reply.redirect(enrolment.back);
  });

  app.get(PAYNEARME_PATH, async (request, reply) => {
    const query = request.query as Params;
    const bonusCode = param(query, 'bonusCode');
    const bars = Array.from(
      { length: 40 },
      (_, i) => `<rect x="${i * 6}" y="0" width="${1 + ((i * 7) % 4)}" height="60"/>`,
    ).join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'PayNearMe',
          '<h1>PayNearMe</h1>' +
            '<p>Show this barcode with your cash at any authorized retailer.</p>' +
            `<svg role="img" aria-label="Payment barcode" width="240" height="60">${bars}</svg>` +
            `<p>Player ${escapeHtml(param(query, 'customer') ?? '')}` +
            (bonusCode ? `, bonus ${escapeHtml(bonusCode)}` : '') +
            '</p>',
        ),
      );
  });
}
