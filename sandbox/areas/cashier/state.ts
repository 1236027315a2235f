/** A stored payment method, as "cashier/list-accounts" sends it. */
export type PaymentAccount = Record<string, unknown> & {
  customerAccountID: number;
  paymentTypeCode: string;
};

/** An accepted withdrawal, as the request carried it. */
export interface Withdrawal {
  customerId: number;
  amount: string;
  currencyCode?: string;
  paymentTypeCode: string;
  customerAccountID?: string;
  isCagePayout: boolean;
}

/** What the cashier calls remember between calls. */
export interface CashierState {
  /** Stored payment methods by customer id: the seeded ones, or what a test set. */
  accounts: Map<number, PaymentAccount[]>;
  /** Accepted withdrawals, oldest first. */
  withdrawals: Withdrawal[];
}
