import type { PageEntry } from '../../services/page-entry';

/** Deposits, withdrawals and the money overviews. */
export const CASHIER_PAGES = {
  // pages/
  AccountSummaryPage: { segment: 'account-summary' },
  MyTransactionMethodsPage: { segment: 'my-transaction-methods' },
  MyTransactionMethodsConfirmPage: { segment: 'my-transaction-methods-confirm' },
  TransactionHistoryPage: { segment: 'transaction-history' },

  // pages/deposit
  DepositCreditCardPage: {
    segment: 'deposit-creditcard',
    load: () =>
      import('./pages/deposit/deposit-creditcard/deposit-creditcard.page').then(
        (m) => m.DepositCreditCardPage,
      ),
  },
  DepositErrorPage: {
    segment: 'deposit-error',
    load: () =>
      import('./pages/deposit/deposit-error/deposit-error.page').then((m) => m.DepositErrorPage),
  },
  DepositMainPage: {
    segment: 'deposit-main',
    load: () =>
      import('./pages/deposit/deposit-main/deposit-main.page').then((m) => m.DepositMainPage),
  },
  DepositNetellerPage: {
    segment: 'deposit-neteller',
    load: () =>
      import('./pages/deposit/deposit-neteller/deposit-neteller.page').then(
        (m) => m.DepositNetellerPage,
      ),
  },
  DepositOnlineBankingPage: {
    segment: 'deposit-online-banking',
    load: () =>
      import('./pages/deposit/deposit-online-banking/deposit-online-banking.page').then(
        (m) => m.DepositOnlineBankingPage,
      ),
  },
  DepositPayWithCashPage: {
    segment: 'deposit-pay-with-cash',
    load: () =>
      import('./pages/deposit/deposit-pay-with-cash/deposit-pay-with-cash.page').then(
        (m) => m.DepositPayWithCashPage,
      ),
  },
  DepositPayWithMyBankPage: {
    segment: 'deposit-pay-with-my-bank',
    load: () =>
      import('./pages/deposit/deposit-vip/deposit-pay-with-my-bank.page').then(
        (m) => m.DepositPayWithMyBankPage,
      ),
  },
  DepositPayPalPage: {
    segment: 'deposit-paypal',
    load: () =>
      import('./pages/deposit/deposit-paypal/deposit-paypal.page').then((m) => m.DepositPayPalPage),
  },
  DepositPolicyPage: {
    segment: 'deposit-policy',
    load: () =>
      import('./pages/deposit/deposit-policy/deposit-policy.page').then((m) => m.DepositPolicyPage),
  },
  DepositPrePaidCardsPage: {
    segment: 'deposit-pre-paid-cards',
    load: () =>
      import('./pages/deposit/deposit-pre-paid-cards/deposit-pre-paid-cards.page').then(
        (m) => m.DepositPrePaidCardsPage,
      ),
  },
  DepositSuccessfulPage: {
    segment: 'deposit-successful',
    load: () =>
      import('./pages/deposit/deposit-successful/deposit-successful.page').then(
        (m) => m.DepositSuccessfulPage,
      ),
  },
  DepositTidewellPage: {
    segment: 'deposit-tidewell',
    load: () =>
      import('./pages/deposit/deposit-tidewell/deposit-tidewell.page').then(
        (m) => m.DepositTidewellPage,
      ),
  },
  DepositVipPage: {
    segment: 'deposit-vip',
    load: () =>
      import('./pages/deposit/deposit-vip/deposit-vip.page').then((m) => m.DepositVipPage),
  },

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
