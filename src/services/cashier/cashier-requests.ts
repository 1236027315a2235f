import {
  AddAccountRequest,
  DepositRequest,
  PaymentTypeCode,
  WithdrawRequest,
} from '@models/cashier';
import { WebServiceParams } from '@services/core/web-service';

/** A record of the transaction-history call. */
export interface TransactionsQuery {
  currency_code?: string;
  pageno?: number | string;
  date_from?: string;
  date_to?: string;
}

/** A record of the past-account-summary call (its dates named differently). */
export interface AccountSummaryQuery {
  currency_code?: string;
  dateFrom?: string;
  dateTo?: string;
  pageno?: number | string;
}

/** Anything of the tax-report calls that names one report. */
export interface TaxReportRef {
  id: string | number;
}

/** Who an account-scoped call is for. */
export interface PlayerPair {
  customer_id: string | number | null | undefined;
  session_token: string | null | undefined;
}

/** The two PayPal return addresses of one payment request. */
export interface PaypalReturnUrls {
  confirm: string;
  cancel: string;
}

/** An optional field: left out when it holds no value (the empty text counts as none). */
export function present<T>(value: T | '' | null | undefined): T | undefined {
  return value === '' || value === null ? undefined : value;
}

/** The add-account record: the player pair, then the fields of the method's kind, in order. */
export function addAccountParams(
  pair: WebServiceParams,
  request: AddAccountRequest,
): WebServiceParams {
  const params: WebServiceParams = {
    ...pair,
    payment_type_code: present(request.payment_type_code),
    ssn: present(request.ssn),
    accountType: present(request.accountType),
    bankName: present(request.bankName),
  };
  const code = request.payment_type_code;
  if (code === PaymentTypeCode.VIP_PREFERRED) {
    Object.assign(params, {
      routingNumber: present(request.routingNumber),
      accountNumber: present(request.accountNumber),
      idType: present(request.idType),
      // Expected also when empty: an account added after the enrolment has none to give.
      idNumber: request.idNumber,
      idState: present(request.idState),
    });
  } else if (code) {
    Object.assign(params, {
      name: present(request.name),
      cardNumber: present(request.cardNumber),
      cardExpMonth: present(request.cardExpMonth),
      cardExpYear: present(request.cardExpYear),
      address1: present(request.streetGroup?.street),
      address2: present(request.streetGroup?.street2),
      city: present(request.city),
      state: present(request.province),
      country: present(request.countryInfoGroup?.country),
      postalCode: present(request.countryInfoGroup?.postalCode),
    });
  }
  return params;
}

/**
 * The deposit record: the player pair, the amount as the player's text, then the fields of the
 * payment type, in order.
 */
export function depositParams(pair: WebServiceParams, request: DepositRequest): WebServiceParams {
  const params: WebServiceParams = {
    ...pair,
    amount: request.amount,
    currency_code: request.currency_code,
    payment_type_code: request.payment_type_code,
    bonusCode: present(request.bonusCode),
    name: present(request.name),
    accountNumber: present(request.accountNumber),
    net_account_number: present(request.netAccountNumber),
    net_secure_id: present(request.netSecureId),
  };
  const code = request.payment_type_code;
  if (code === PaymentTypeCode.ACH) {
    params['customerAccountID'] = present(request.customerAccountID);
  } else if (code) {
    Object.assign(params, {
      customerAccountID: present(request.customerAccountID),
      cardExpMonth: present(request.cardExpMonth),
      cardExpYear: present(request.cardExpYear),
      // Expected also when empty: the sister-brand page's security code is optional.
      cardCvd: request.cardCvd,
    });
  }
  params['key'] = present(request.key);
  params['routingNumber'] = present(request.routingNumber);
  return params;
}

/** The withdrawal record; `isCagePayout` last, and only for the cage payout. */
export function withdrawParams(pair: WebServiceParams, request: WithdrawRequest): WebServiceParams {
  const params: WebServiceParams = {
    ...pair,
    amount: request.amount,
    currency_code: request.currency_code,
    payment_type_code: request.payment_type_code,
    customerAccountID: request.customerAccountID,
  };
  // Last, and only for the cage payout.
  if (request.isCagePayout !== undefined) params['isCagePayout'] = request.isCagePayout;
  return params;
}
