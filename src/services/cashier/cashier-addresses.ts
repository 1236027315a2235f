import {
  PAYMENT_RETURN_PATH,
  PAYPAL_FUNDED,
  PAYPAL_NONFUNDED,
  PaymentReturnFlow,
} from '@models/cashier';
import { Customer } from '@models/customer';
import { PaypalReturnUrls, TaxReportRef } from './cashier-requests';

/**
 * Stands in the prepaid return address when the Play+ page holds no request id: the return
 * page posts its message only for a non-empty id.
 */
export const PREPAID_RETURN_PLACEHOLDER = 'ENROLMENT';

/** The base address without trailing "/", so that joined addresses never hold "//". */
export function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}

/** Pairs written as key "=" value joined by "&", every value escaped as a URI component. */
function uriPairs(pairs: ReadonlyArray<readonly [string, unknown]>): string {
  return pairs
    .map(([key, value]) => `${key}=${encodeURIComponent(value === undefined ? '' : String(value))}`)
    .join('&');
}

/** What the outside pages' addresses are made of, read when one is built. */
export interface AddressParts {
  /** `webservices_url` without trailing "/". */
  webServiceBase: string;
  /** `LOBBY_URL` without trailing "/". */
  lobbyUrl: string;
  customer: Customer | null;
  sessionToken: string;
}

/**
 * The addresses of the outside pages the cashier opens: those on the web service's base
 * (tax report, online banking, Play+) and the returns to the lobby (payment return, PayPal).
 * They carry the session token: never logged.
 */
export class CashierAddresses {
  constructor(private readonly parts: AddressParts) {}

  /** The tax report's address, opened outside the app. */
  taxReport(report: TaxReportRef): string {
    const query = new URLSearchParams({
      customer_id: String(this.parts.customer?.customerId ?? ''),
      session_token: this.parts.sessionToken,
      id: String(report.id),
    });
    return `${this.parts.webServiceBase}/cashier/tax-report-generate?${query.toString()}`;
  }

  /** The online-banking page, shown in a frame; it returns to the payment-return page. */
  onlineBankingPost(paymentRequestID: string | number, amount: string): string {
    const customerId = this.parts.customer?.customerId;
    return `${this.parts.webServiceBase}/external/mazooma-post?${uriPairs([
      ['customer_id', customerId],
      ['session_token', this.parts.sessionToken],
      ['merchant_user_id', customerId],
      ['merchant_txn_num', paymentRequestID],
      ['txn_amount', amount],
      ['return_url', this.paymentReturn(paymentRequestID, PaymentReturnFlow.ONLINE_BANKING)],
    ])}`;
  }

  /**
   * The Play+ page, shown in a frame with the player's details; it returns to the
   * payment-return page, with a placeholder in place of a request id the page does not hold.
   */
  prepaidPost(paymentRequestID?: string | number | null): string {
    const customer = this.parts.customer;
    const address = customer?.address;
    const hasId =
      paymentRequestID !== undefined && paymentRequestID !== null && paymentRequestID !== '';
    const pairs: Array<readonly [string, unknown]> = [
      ['customer_id', customer?.customerId],
      ['session_token', this.parts.sessionToken],
      ['MemberNumber', customer?.customerId],
      ['FirstName', customer?.firstName ?? ''],
      ['LastName', customer?.lastName ?? ''],
      ['PhoneNumber', address?.phoneNumber ?? ''],
      ['Email', customer?.email ?? ''],
      ['Address', address?.street ?? ''],
      ['City', address?.city ?? ''],
      ['State', address?.state ?? ''],
      ['PostalCode', address?.postalCode ?? ''],
      [
        'ReturnURL',
        this.paymentReturn(
          hasId ? paymentRequestID : PREPAID_RETURN_PLACEHOLDER,
          PaymentReturnFlow.PREPAID,
        ),
      ],
    ];
    if (hasId) pairs.push(['paymentRequestID', paymentRequestID]);
    return `${this.parts.webServiceBase}/external/prepaid-post?${uriPairs(pairs)}`;
  }

  /** The payment-return page's address for one request and flow, under `LOBBY_URL`. */
  paymentReturn(paymentRequestID: string | number, flow: PaymentReturnFlow): string {
    const id = encodeURIComponent(String(paymentRequestID));
    return `${this.parts.lobbyUrl}${PAYMENT_RETURN_PATH}?paymentRequestID=${id}${flow}`;
  }

  /**
   * Where PayPal sends its window back: the lobby with the request's id, amount and player,
   * session token included. The app starts afresh in that window, on the lobby's host, which
   * need not be the one the player signed in on: the return address is all it has to confirm
   * the payment with.
   */
  paypalReturn(paymentRequestID: string | number, amount: string): PaypalReturnUrls {
    const query =
      `?paymentRequestID=${encodeURIComponent(String(paymentRequestID))}` +
      `&amount=${encodeURIComponent(amount)}` +
      `&customerid=${encodeURIComponent(String(this.parts.customer?.customerId ?? ''))}` +
      `&session_token=${encodeURIComponent(this.parts.sessionToken)}`;
    const base = `${this.parts.lobbyUrl}/${query}`;
    return { confirm: base + PAYPAL_FUNDED, cancel: base + PAYPAL_NONFUNDED };
  }
}
