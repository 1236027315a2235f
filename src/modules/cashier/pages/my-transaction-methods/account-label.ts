import { PaymentAccount, lastFour, maskedNumber } from '@models/cashier';

/** Stored accounts of these payment type names are never listed. */
export const HIDDEN_PAYMENT_TYPE_NAMES: ReadonlySet<string> = new Set([
  'IDEBIT',
  'INSTADEBIT',
  'INTERAC',
]);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** How a stored method reads on the list and on the delete dialog; none for other codes. */
export function accountLabel(account: PaymentAccount): string {
  switch (account.paymentTypeCode) {
    case 'MC':
      return 'MC - Ending in ' + lastFour(account.accountInfo);
    case 'VI':
      return 'VISA - Ending in ' + lastFour(account.accountInfo);
    case 'ACH':
      return 'Acct - Ending in ' + lastFour(account.accountInfo);
    case 'GP':
      return 'VIP Preferred - Ending in ' + lastFour(account.accountInfo);
    case 'SL':
      return 'Play+ - Ending in ' + lastFour(account.accountInfo);
    case 'PPD':
      return 'PayPal- Email ' + text(account.accountAdditionalInfo4);
    case 'NETL':
      return 'Neteller - Account # ' + maskedNumber(account.accountAdditionalInfo1);
    default:
      return '';
  }
}

/** The accounts the list shows: all but the hidden payment type names, in the reply's order. */
export function listedAccounts(accounts: readonly PaymentAccount[]): PaymentAccount[] {
  return accounts.filter(
    (account) => !HIDDEN_PAYMENT_TYPE_NAMES.has(text(account.paymentTypeName)),
  );
}
