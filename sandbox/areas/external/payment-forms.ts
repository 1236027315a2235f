import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaContext, Outside } from '../../core/area.ts';
import { isEnvelope } from '../../core/envelope.ts';
import { param, splitUrl, type Params } from '../../core/params.ts';
import { logRequest } from '../../core/request-log.ts';
import { authorize } from '../../core/sessions.ts';
import { cashier } from '../cashier/cashier.area.ts';
import { BANK_PATH, PLAYPLUS_PATH } from '../cashier/outside-payments.ts';
import { escapeHtml, page } from '../cashier/paypal.ts';
import type { ExternalState } from './state.ts';

/** The web service's form page of online banking, shown in the deposit page's frame. */
export const MAZOOMA_POST_PATH = '/ws/external/mazooma-post';
/** The web service's form page of Play+, shown in the Play+ page's frame. */
export const PREPAID_POST_PATH = '/ws/external/prepaid-post';

/**
 * Pages, not calls: the frame loads them, so they answer HTML or a redirect rather than the
 * reply envelope. They go to the request log like the calls (path without "/ws/").
 */
function logged(request: FastifyRequest, area: AreaContext<ExternalState>): Params {
  const { path, search } = splitUrl(request.url);
  const query = request.query as Params;
  logRequest(area.sandbox.core, {
    method: 'GET',
    path: path.slice('/ws/'.length),
    query: Object.fromEntries(new URLSearchParams(search)),
    body: {},
    rawBody: '',
    at: Date.now(),
  });
  return query;
}

function refused(reply: FastifyReply, text: string) {
  return reply
    .code(403)
    .type('text/html; charset=utf-8')
    .send(page('Payment', `<h1>Payment</h1><p>${escapeHtml(text)}</p>`));
}

/**
 * The form pages of the outside payment services: each checks the session and what it is
 * asked for, then hands the frame to the service's own pages with the return address.
 */
export function paymentForms({ app }: Outside, area: AreaContext<ExternalState>): void {
  app.get(MAZOOMA_POST_PATH, async (request, reply) => {
    const query = logged(request, area);
    const player = authorize({ core: area.sandbox.core, params: query });
    if (isEnvelope(player)) return refused(reply, 'Your session has ended.');
    const id = param(query, 'merchant_txn_num') ?? '';
    const payment = area.sandbox.of(cashier).requests.get(id);
    if (
      !payment ||
      payment.customerId !== player.customer.customerId ||
      payment.paymentType !== 'MZM' ||
      payment.amount !== param(query, 'txn_amount') ||
      String(player.customer.customerId) !== param(query, 'merchant_user_id')
    )
      return refused(reply, 'This payment cannot be started.');
    const next = new URLSearchParams({ txn: id, return_url: param(query, 'return_url') ?? '' });
    return reply.redirect(`${BANK_PATH}?${next}`);
  });

  app.get(PREPAID_POST_PATH, async (request, reply) => {
    const query = logged(request, area);
    const player = authorize({ core: area.sandbox.core, params: query });
    if (isEnvelope(player)) return refused(reply, 'Your session has ended.');
    if (String(player.customer.customerId) !== param(query, 'MemberNumber'))
      return refused(reply, 'This enrolment cannot be started.');
    const next = new URLSearchParams({
      member: String(player.customer.customerId),
      first: param(query, 'FirstName') ?? '',
      last: param(query, 'LastName') ?? '',
      return_url: param(query, 'ReturnURL') ?? '',
    });
    return reply.redirect(`${PLAYPLUS_PATH}?${next}`);
  });
}
