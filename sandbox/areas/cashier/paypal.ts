import type { AreaContext, Outside, WsRouter } from '../../core/area.ts';
import { fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param, type Params } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { approve } from './deposits.ts';
import type { CashierState } from './state.ts';

/** The stand-in of PayPal's checkout (the setting `FEATURE_PAYPAL_URL`). */
export const PAYPAL_CHECKOUT_PATH = '/vendor/paypal/checkout';
export const PAYPAL_APPROVE_PATH = '/vendor/paypal/approve';
export const PAYPAL_CANCEL_PATH = '/vendor/paypal/cancel';
export const PAYPAL_INFO_PATH = '/vendor/paypal/about';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The payment request id a return address names in its query. */
function requestIdIn(address: string): string | undefined {
  try {
    return new URL(address).searchParams.get('paymentRequestID') ?? undefined;
  } catch {
    return undefined;
  }
}

/** An address with more "&"-pairs after its hash, where PayPal's return leaves them. */
function withPairs(address: string, pairs: Record<string, string>): string {
  return (
    address +
    Object.entries(pairs)
      .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
      .join('')
  );
}

export function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{font-family:sans-serif;margin:0;background:#f5f7fa;color:#1c1e21}' +
    'main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:8px;' +
    'box-shadow:0 2px 8px rgba(0,0,0,.15);text-align:center}' +
    'h1{color:#003087;margin-top:0}a{display:inline-block;margin:8px;padding:10px 24px;' +
    'border-radius:20px;text-decoration:none;font-weight:700}' +
    '.approve{background:#ffc439;color:#111}.cancel{background:#e4e6eb;color:#111}' +
    `</style></head><body><main>${body}</main></body></html>`
  );
}

/** The token call and the confirmation of an approved PayPal payment. */
export function paypalRoutes(ws: WsRouter<CashierState>): void {
  // No player pair: the token is tied to the request its confirm address names.
  ws.get('cashier/get-paypal-token', ({ params, state }) => {
    const confirmUrl = param(params, 'confirm_url') ?? '';
    const cancelUrl = param(params, 'cancel_url') ?? '';
    const id = requestIdIn(confirmUrl);
    const request = id === undefined ? undefined : state.requests.get(id);
    if (
      !request ||
      request.paymentType !== 'PPD' ||
      request.status !== 'IN PROCESS' ||
      request.amount !== param(params, 'amount') ||
      cancelUrl === ''
    ) {
      return ok({ ACK: 'Failure' });
    }
    const token = `EC-${request.id}-${state.paypal.size + 1}`;
    state.paypal.set(token, {
      token,
      paymentRequestId: request.id,
      confirmUrl,
      cancelUrl,
      state: 'OPEN',
    });
    return ok({ ACK: 'Success', TOKEN: token });
  });

  // The pair comes in the record; the token, the request and the payer must all match.
  ws.post('cashier/paypal-confirm', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const { params, state, sandbox } = call;
    const checkout = state.paypal.get(param(params, 'token') ?? '');
    const request = checkout && state.requests.get(checkout.paymentRequestId);
    if (
      !checkout ||
      !request ||
      request.customerId !== player.customer.customerId ||
      checkout.paymentRequestId !== param(params, 'payment_request_id') ||
      (checkout.state !== 'APPROVED' && checkout.state !== 'CONFIRMED') ||
      checkout.payerId !== param(params, 'PayerID')
    ) {
      return fail('PAYPAL_CONFIRM_FAILED', 'The PayPal payment was not approved.');
    }
    checkout.state = 'CONFIRMED';
    approve(state, sandbox, request);
    return ok();
  });
}

/** The stand-in checkout page: Approve and Cancel send the window back as PayPal does. */
export function paypalPages({ app, logged }: Outside, area: AreaContext<CashierState>): void {
  for (const path of [PAYPAL_CHECKOUT_PATH, PAYPAL_APPROVE_PATH, PAYPAL_CANCEL_PATH]) logged(path);

  const checkoutOf = (query: unknown) =>
    area.state().paypal.get(param(query as Params, 'token') ?? '');

  app.get(PAYPAL_CHECKOUT_PATH, async (request, reply) => {
    const checkout = checkoutOf(request.query);
    const payment = checkout && area.state().requests.get(checkout.paymentRequestId);
    reply.type('text/html; charset=utf-8');
    if (!checkout || !payment || checkout.state !== 'OPEN')
      return reply
        .code(404)
        .send(page('PayPal', '<h1>PayPal</h1><p>This checkout is not known.</p>'));
    const token = encodeURIComponent(checkout.token);
    return page(
      'PayPal Checkout',
      '<h1>PayPal</h1>' +
        `<p>Pay <strong>$${escapeHtml(payment.amount)} ${escapeHtml(payment.currency)}</strong> ` +
        'to Lumora Casino</p>' +
        `<a class="approve" href="${PAYPAL_APPROVE_PATH}?token=${token}">Approve</a>` +
        `<a class="cancel" href="${PAYPAL_CANCEL_PATH}?token=${token}">Cancel</a>`,
    );
  });

  app.get(PAYPAL_APPROVE_PATH, async (request, reply) => {
    const checkout = checkoutOf(request.query);
    if (!checkout || checkout.state !== 'OPEN')
      return reply.code(404).type('text/plain').send('This checkout is not open.');
    const payment = area.state().requests.get(checkout.paymentRequestId);
    checkout.state = 'APPROVED';
    checkout.payerId = `PAYER${payment?.customerId ?? ''}`;
    return reply.redirect(
      withPairs(checkout.confirmUrl, { token: checkout.token, PayerID: checkout.payerId }),
    );
  });

  app.get(PAYPAL_CANCEL_PATH, async (request, reply) => {
    const checkout = checkoutOf(request.query);
    if (!checkout || checkout.state !== 'OPEN')
      return reply.code(404).type('text/plain').send('This checkout is not open.');
    checkout.state = 'CANCELLED';
    const payment = area.state().requests.get(checkout.paymentRequestId);
    if (payment) payment.status = 'CANCELLED';
    return reply.redirect(withPairs(checkout.cancelUrl, { token: checkout.token }));
  });

  app.get(PAYPAL_INFO_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('What is PayPal?', '<h1>PayPal</h1><p>A way to pay online.</p>')),
  );
}
