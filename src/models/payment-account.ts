/** A stored payment method of "cashier/list-accounts", with every field the web service sent. */
export interface PaymentAccount {
  /** The id a withdrawal or a removal sends. */
  customerAccountID?: number | string;
  /** "VI", "MC", "ACH", "GP", "SL", "PPD", "NETL", ... */
  paymentTypeCode?: string;
  paymentTypeName?: string;
  /** The last digits of the card or account number. */
  accountInfo?: string;
  /** The routing number of a "GP" account, the account number of a "NETL" one. */
  accountAdditionalInfo1?: string;
  /** The e-mail address of a "PPD" account. */
  accountAdditionalInfo4?: string;
  [field: string]: unknown;
}

/** What a withdrawal page hands to "cashier/withdraw"; absent fields are left out. */
export interface WithdrawRequest {
  /** The amount field's text exactly as typed. */
  amount: string;
  currency_code?: string;
  payment_type_code: string;
  customerAccountID?: number | string;
  /** True on a payout at the casino cage only. */
  isCagePayout?: boolean;
}

/** Payload of "event:withdraw", published 2000 ms after an accepted withdrawal. */
export interface WithdrawEvent {
  customer_id?: number | string;
  /** The amount as typed. */
  amount: string;
}

/** A list reply read as its records; an object of records is read in its own order. */
export function accountsOf(payload: unknown): PaymentAccount[] {
  const list = Array.isArray(payload)
    ? payload
    : typeof payload === 'object' && payload !== null
      ? Object.values(payload)
      : [];
  return list.filter(
    (entry): entry is PaymentAccount => typeof entry === 'object' && entry !== null,
  );
}
