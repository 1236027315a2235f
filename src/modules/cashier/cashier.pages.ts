import type { PageEntry } from '../../services/page-entry';

/** Deposits, withdrawals and the money overviews. */
export const CASHIER_PAGES = {
  // pages/
  AccountSummaryPage: { segment: 'account-summary' },
  MyTransactionMethodsPage: { segment: 'my-transaction-methods' },
  MyTransactionMethodsConfirmPage: { segment: 'my-transaction-methods-confirm' },
  TransactionHistoryPage: { segment: 'transaction-history' },

  // pages/deposit
  DepositCreditCardPage: { segment: 'deposit-creditcard' },
  DepositErrorPage: { segment: 'deposit-error' },
  DepositMainPage: { segment: 'deposit-main' },
  DepositNetellerPage: { segment: 'deposit-neteller' },
  DepositOnlineBankingPage: { segment: 'deposit-online-banking' },
  DepositPayWithCashPage: { segment: 'deposit-pay-with-cash' },
  DepositPayWithMyBankPage: { segment: 'deposit-pay-with-my-bank' },
  DepositPayPalPage: { segment: 'deposit-paypal' },
  DepositPolicyPage: { segment: 'deposit-policy' },
  DepositPrePaidCardsPage: { segment: 'deposit-pre-paid-cards' },
  DepositSuccessfulPage: { segment: 'deposit-successful' },
  DepositTidewellPage: { segment: 'deposit-tidewell' },
  DepositVipPage: { segment: 'deposit-vip' },

  // pages/overview
  PendingWithdrawalsPage: { segment: 'pending-withdrawals' },
  RejectedWithdrawalsPage: { segment: 'rejected-withdrawals' },
  TotalDepositsPage: { segment: 'total-deposits' },
  TotalWithdrawalsPage: { segment: 'total-withdrawals' },

  // pages/withdrawal
  WithdrawalECheckAddPage: { segment: 'withdrawal-echeck-add' },
  WithdrawalMailPage: { segment: 'withdrawal-mail' },
  WithdrawalNetellerPage: { segment: 'withdrawal-neteller' },
  WithdrawalPaypalPage: { segment: 'withdrawal-paypal' },
  WithdrawalPolicyPage: { segment: 'withdrawal-policy' },
  WithdrawalPrepaidPage: { segment: 'withdrawal-prepaid' },
  WithdrawalReverseConfirmPage: { segment: 'withdrawal-reverse-confirm' },
  WithdrawalReverseWithdrawalPage: { segment: 'withdrawal-reverse-withdrawal' },
  WithdrawalTidewellPage: { segment: 'withdrawal-tidewell' },
  WithdrawalVipAchPage: { segment: 'withdrawal-vip-ach' },
} satisfies Record<string, PageEntry>;
