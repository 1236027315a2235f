import type { PageEntry } from '@services/core/page-entry';

/** Deposits, withdrawals and the money overviews. */
export const CASHIER_PAGES = {
  // pages/
  AccountSummaryPage: {
    segment: 'account-summary',
    load: () =>
      import('./pages/account-summary/account-summary.page').then((m) => m.AccountSummaryPage),
  },
  MyTransactionMethodsPage: {
    segment: 'my-transaction-methods',
    load: () =>
      import('./pages/my-transaction-methods/my-transaction-methods.page').then(
        (m) => m.MyTransactionMethodsPage,
      ),
  },
  MyTransactionMethodsConfirmPage: {
    segment: 'my-transaction-methods-confirm',
    // A delete dialog: opened by the list with its account, never from an address.
    actsOnOpening: true,
    load: () =>
      import('./pages/my-transaction-methods-confirm/my-transaction-methods-confirm.page').then(
        (m) => m.MyTransactionMethodsConfirmPage,
      ),
  },
  TransactionHistoryPage: {
    segment: 'transaction-history',
    load: () =>
      import('./pages/transaction-history/transaction-history.page').then(
        (m) => m.TransactionHistoryPage,
      ),
  },

  // pages/deposit
  // From an address each goes through the deposit button's qualification check first; the
  // PayPal return page does not: it ends a payment already made, in a window without a session.
  DepositCreditCardPage: {
    segment: 'deposit-creditcard',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-creditcard/deposit-creditcard.page').then(
        (m) => m.DepositCreditCardPage,
      ),
  },
  DepositErrorPage: {
    segment: 'deposit-error',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-error/deposit-error.page').then((m) => m.DepositErrorPage),
  },
  DepositMainPage: {
    segment: 'deposit-main',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-main/deposit-main.page').then((m) => m.DepositMainPage),
  },
  DepositNetellerPage: {
    segment: 'deposit-neteller',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-neteller/deposit-neteller.page').then(
        (m) => m.DepositNetellerPage,
      ),
  },
  DepositOnlineBankingPage: {
    segment: 'deposit-online-banking',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-online-banking/deposit-online-banking.page').then(
        (m) => m.DepositOnlineBankingPage,
      ),
  },
  DepositPayWithCashPage: {
    segment: 'deposit-pay-with-cash',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-pay-with-cash/deposit-pay-with-cash.page').then(
        (m) => m.DepositPayWithCashPage,
      ),
  },
  DepositPayWithMyBankPage: {
    segment: 'deposit-pay-with-my-bank',
    addressGate: 'deposit',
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
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-policy/deposit-policy.page').then((m) => m.DepositPolicyPage),
  },
  DepositPrePaidCardsPage: {
    segment: 'deposit-pre-paid-cards',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-pre-paid-cards/deposit-pre-paid-cards.page').then(
        (m) => m.DepositPrePaidCardsPage,
      ),
  },
  DepositSuccessfulPage: {
    segment: 'deposit-successful',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-successful/deposit-successful.page').then(
        (m) => m.DepositSuccessfulPage,
      ),
  },
  DepositTidewellPage: {
    segment: 'deposit-tidewell',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-tidewell/deposit-tidewell.page').then(
        (m) => m.DepositTidewellPage,
      ),
  },
  DepositVipPage: {
    segment: 'deposit-vip',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-vip/deposit-vip.page').then((m) => m.DepositVipPage),
  },

  // pages/overview
  PendingWithdrawalsPage: {
    segment: 'pending-withdrawals',
    load: () =>
      import('./pages/overview/pending-withdrawals/pending-withdrawals.page').then(
        (m) => m.PendingWithdrawalsPage,
      ),
  },
  RejectedWithdrawalsPage: {
    segment: 'rejected-withdrawals',
    load: () =>
      import('./pages/overview/rejected-withdrawals/rejected-withdrawals.page').then(
        (m) => m.RejectedWithdrawalsPage,
      ),
  },
  TotalDepositsPage: {
    segment: 'total-deposits',
    load: () =>
      import('./pages/overview/total-deposits/total-deposits.page').then(
        (m) => m.TotalDepositsPage,
      ),
  },
  TotalWithdrawalsPage: {
    segment: 'total-withdrawals',
    load: () =>
      import('./pages/overview/total-withdrawals/total-withdrawals.page').then(
        (m) => m.TotalWithdrawalsPage,
      ),
  },

  // pages/withdrawal
  WithdrawalECheckAddPage: {
    segment: 'withdrawal-echeck-add',
    load: () =>
      import('./pages/withdrawal/withdrawal-echeck-add/withdrawal-echeck-add.page').then(
        (m) => m.WithdrawalECheckAddPage,
      ),
  },
  WithdrawalMailPage: {
    segment: 'withdrawal-mail',
    load: () =>
      import('./pages/withdrawal/withdrawal-mail/withdrawal-mail.page').then(
        (m) => m.WithdrawalMailPage,
      ),
  },
  WithdrawalNetellerPage: {
    segment: 'withdrawal-neteller',
    load: () =>
      import('./pages/withdrawal/withdrawal-neteller/withdrawal-neteller.page').then(
        (m) => m.WithdrawalNetellerPage,
      ),
  },
  WithdrawalPaypalPage: {
    segment: 'withdrawal-paypal',
    load: () =>
      import('./pages/withdrawal/withdrawal-paypal/withdrawal-paypal.page').then(
        (m) => m.WithdrawalPaypalPage,
      ),
  },
  WithdrawalPolicyPage: {
    segment: 'withdrawal-policy',
    load: () =>
      import('./pages/withdrawal/withdrawal-policy/withdrawal-policy.page').then(
        (m) => m.WithdrawalPolicyPage,
      ),
  },
  WithdrawalPrepaidPage: {
    segment: 'withdrawal-prepaid',
    load: () =>
      import('./pages/withdrawal/withdrawal-prepaid/withdrawal-prepaid.page').then(
        (m) => m.WithdrawalPrepaidPage,
      ),
  },
  WithdrawalReverseConfirmPage: {
    segment: 'withdrawal-reverse-confirm',
    actsOnOpening: true,
    load: () =>
      import('./pages/withdrawal/withdrawal-reverse-confirm/withdrawal-reverse-confirm.page').then(
        (m) => m.WithdrawalReverseConfirmPage,
      ),
  },
  WithdrawalReverseWithdrawalPage: {
    segment: 'withdrawal-reverse-withdrawal',
    load: () =>
      import('./pages/withdrawal/withdrawal-reverse-withdrawal/withdrawal-reverse-withdrawal.page').then(
        (m) => m.WithdrawalReverseWithdrawalPage,
      ),
  },
  WithdrawalTidewellPage: {
    segment: 'withdrawal-tidewell',
    load: () =>
      import('./pages/withdrawal/withdrawal-tidewell/withdrawal-tidewell.page').then(
        (m) => m.WithdrawalTidewellPage,
      ),
  },
  WithdrawalVipAchPage: {
    segment: 'withdrawal-vip-ach',
    load: () =>
      import('./pages/withdrawal/withdrawal-vip-ach/withdrawal-vip-ach.page').then(
        (m) => m.WithdrawalVipAchPage,
      ),
  },
} satisfies Record<string, PageEntry>;
