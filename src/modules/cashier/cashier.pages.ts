/*
 * Describes the cashier's pages as plain data: the address segment of each, who it is for, how it
 * may be reached, and a function that fetches its code. Reading the table loads no page; a page's
 * module is imported when its `load` is called, and the promise yields the page class itself.
 * `satisfies` checks the entries against `PageEntry` without widening the object, so its exact
 * keys stay known to the compiler. The entries differ mainly in their access fields, `audience`,
 * `addressGate` and `appRoadOnly`, so a new entry is best modelled on one of the same kind.
 */
import type { PageEntry } from '@services/core/page-entry';

/** Deposits, withdrawals and the money overviews; all but the PayPal return a signed-in player's. */
export const CASHIER_PAGES = {
  // pages/
  AccountSummaryPage: {
    segment: 'account-summary',
    audience: 'player',
    // The import sits inside the arrow function, so building the table pulls in no page code. Its
    // path is a literal, which lets a bundler split the page into a chunk of its own; a static
    // import of the same page from code loaded at startup would undo that. `then` takes the class
    // out of the module by its export name, so a renamed class has to be renamed here too.
    load: () =>
      import('./pages/account-summary/account-summary.page').then((m) => m.AccountSummaryPage),
  },
  MyTransactionMethodsPage: {
    segment: 'my-transaction-methods',
    audience: 'player',
    // Key, segment and exported class are three separate names. The compiler checks the class name
    // against the imported module, but nothing in this table ties the segment text to either of
    // the others.
    load: () =>
      import('./pages/my-transaction-methods/my-transaction-methods.page').then(
        (m) => m.MyTransactionMethodsPage,
      ),
  },
  MyTransactionMethodsConfirmPage: {
    segment: 'my-transaction-methods-confirm',
    audience: 'player',
    // A delete dialog: opened by the list with its account, never from an address.
    appRoadOnly: true,
    // `appRoadOnly` is added to `audience` and does not replace it: the entry states both who the
    // page is for and how it may be reached.
    load: () =>
      import('./pages/my-transaction-methods-confirm/my-transaction-methods-confirm.page').then(
        (m) => m.MyTransactionMethodsConfirmPage,
      ),
  },
  TransactionHistoryPage: {
    segment: 'transaction-history',
    audience: 'player',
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
    audience: 'player',
    addressGate: 'deposit',
    // The gate is set entry by entry. A deposit page added to this group without `addressGate`
    // would not get the check merely by standing under the comment above.
    load: () =>
      import('./pages/deposit/deposit-creditcard/deposit-creditcard.page').then(
        (m) => m.DepositCreditCardPage,
      ),
  },
  DepositErrorPage: {
    segment: 'deposit-error',
    audience: 'player',
    addressGate: 'deposit',
    // The pages that show an outcome, this one and `deposit-successful`, carry the same gate as
    // the pages where a deposit is made.
    load: () =>
      import('./pages/deposit/deposit-error/deposit-error.page').then((m) => m.DepositErrorPage),
  },
  DepositMainPage: {
    segment: 'deposit-main',
    audience: 'player',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-main/deposit-main.page').then((m) => m.DepositMainPage),
  },
  DepositNetellerPage: {
    segment: 'deposit-neteller',
    audience: 'player',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-neteller/deposit-neteller.page').then(
        (m) => m.DepositNetellerPage,
      ),
  },
  DepositOnlineBankingPage: {
    segment: 'deposit-online-banking',
    audience: 'player',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-online-banking/deposit-online-banking.page').then(
        (m) => m.DepositOnlineBankingPage,
      ),
  },
  DepositPayWithCashPage: {
    segment: 'deposit-pay-with-cash',
    audience: 'player',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-pay-with-cash/deposit-pay-with-cash.page').then(
        (m) => m.DepositPayWithCashPage,
      ),
  },
  DepositPayWithMyBankPage: {
    segment: 'deposit-pay-with-my-bank',
    audience: 'player',
    addressGate: 'deposit',
    // This module lies in the `deposit-vip` folder next to the VIP page, while the other deposit
    // pages each have a folder named after their segment. The import path follows the folder, so
    // it cannot be derived from the segment.
    load: () =>
      import('./pages/deposit/deposit-vip/deposit-pay-with-my-bank.page').then(
        (m) => m.DepositPayWithMyBankPage,
      ),
  },
  DepositPayPalPage: {
    segment: 'deposit-paypal',
    // Adding `audience: 'player'` here to match the neighbours would demand a session that the
    // returning window does not have, and adding the gate would put a qualification check in front
    // of a payment that is already made.
    load: () =>
      import('./pages/deposit/deposit-paypal/deposit-paypal.page').then((m) => m.DepositPayPalPage),
  },
  DepositPolicyPage: {
    segment: 'deposit-policy',
    audience: 'player',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-policy/deposit-policy.page').then((m) => m.DepositPolicyPage),
  },
  DepositPrePaidCardsPage: {
    segment: 'deposit-pre-paid-cards',
    audience: 'player',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-pre-paid-cards/deposit-pre-paid-cards.page').then(
        (m) => m.DepositPrePaidCardsPage,
      ),
  },
  DepositSuccessfulPage: {
    segment: 'deposit-successful',
    audience: 'player',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-successful/deposit-successful.page').then(
        (m) => m.DepositSuccessfulPage,
      ),
  },
  DepositTidewellPage: {
    segment: 'deposit-tidewell',
    audience: 'player',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-tidewell/deposit-tidewell.page').then(
        (m) => m.DepositTidewellPage,
      ),
  },
  DepositVipPage: {
    segment: 'deposit-vip',
    audience: 'player',
    addressGate: 'deposit',
    load: () =>
      import('./pages/deposit/deposit-vip/deposit-vip.page').then((m) => m.DepositVipPage),
  },

  // pages/overview
  PendingWithdrawalsPage: {
    segment: 'pending-withdrawals',
    audience: 'player',
    // From here to the end no entry has an `addressGate`: the overviews and withdrawals are
    // described by `audience` and, for one confirm page, `appRoadOnly`.
    load: () =>
      import('./pages/overview/pending-withdrawals/pending-withdrawals.page').then(
        (m) => m.PendingWithdrawalsPage,
      ),
  },
  RejectedWithdrawalsPage: {
    segment: 'rejected-withdrawals',
    audience: 'player',
    load: () =>
      import('./pages/overview/rejected-withdrawals/rejected-withdrawals.page').then(
        (m) => m.RejectedWithdrawalsPage,
      ),
  },
  TotalDepositsPage: {
    segment: 'total-deposits',
    audience: 'player',
    load: () =>
      import('./pages/overview/total-deposits/total-deposits.page').then(
        (m) => m.TotalDepositsPage,
      ),
  },
  TotalWithdrawalsPage: {
    segment: 'total-withdrawals',
    audience: 'player',
    load: () =>
      import('./pages/overview/total-withdrawals/total-withdrawals.page').then(
        (m) => m.TotalWithdrawalsPage,
      ),
  },

  // pages/withdrawal
  WithdrawalECheckAddPage: {
    segment: 'withdrawal-echeck-add',
    audience: 'player',
    // Segments are written in lower case with hyphens whatever the class name does, so `ECheck`
    // becomes `echeck` in both the segment and the path.
    load: () =>
      import('./pages/withdrawal/withdrawal-echeck-add/withdrawal-echeck-add.page').then(
        (m) => m.WithdrawalECheckAddPage,
      ),
  },
  WithdrawalMailPage: {
    segment: 'withdrawal-mail',
    audience: 'player',
    load: () =>
      import('./pages/withdrawal/withdrawal-mail/withdrawal-mail.page').then(
        (m) => m.WithdrawalMailPage,
      ),
  },
  WithdrawalNetellerPage: {
    segment: 'withdrawal-neteller',
    audience: 'player',
    load: () =>
      import('./pages/withdrawal/withdrawal-neteller/withdrawal-neteller.page').then(
        (m) => m.WithdrawalNetellerPage,
      ),
  },
  WithdrawalPaypalPage: {
    segment: 'withdrawal-paypal',
    audience: 'player',
    // The class is spelt `Paypal` here but `PayPal` in the deposit entry. Each spelling has to
    // match its module's export, so the two cannot be made alike in this table alone.
    load: () =>
      import('./pages/withdrawal/withdrawal-paypal/withdrawal-paypal.page').then(
        (m) => m.WithdrawalPaypalPage,
      ),
  },
  WithdrawalPolicyPage: {
    segment: 'withdrawal-policy',
    audience: 'player',
    load: () =>
      import('./pages/withdrawal/withdrawal-policy/withdrawal-policy.page').then(
        (m) => m.WithdrawalPolicyPage,
      ),
  },
  WithdrawalPrepaidPage: {
    segment: 'withdrawal-prepaid',
    audience: 'player',
    load: () =>
      import('./pages/withdrawal/withdrawal-prepaid/withdrawal-prepaid.page').then(
        (m) => m.WithdrawalPrepaidPage,
      ),
  },
  WithdrawalReverseConfirmPage: {
    segment: 'withdrawal-reverse-confirm',
    audience: 'player',
    appRoadOnly: true,
    // The flag belongs to the confirm step alone. `withdrawal-reverse-withdrawal` below does not
    // have it, although the two names are easily confused.
    load: () =>
      import('./pages/withdrawal/withdrawal-reverse-confirm/withdrawal-reverse-confirm.page').then(
        (m) => m.WithdrawalReverseConfirmPage,
      ),
  },
  WithdrawalReverseWithdrawalPage: {
    segment: 'withdrawal-reverse-withdrawal',
    audience: 'player',
    load: () =>
      import('./pages/withdrawal/withdrawal-reverse-withdrawal/withdrawal-reverse-withdrawal.page').then(
        (m) => m.WithdrawalReverseWithdrawalPage,
      ),
  },
  WithdrawalTidewellPage: {
    segment: 'withdrawal-tidewell',
    audience: 'player',
    load: () =>
      import('./pages/withdrawal/withdrawal-tidewell/withdrawal-tidewell.page').then(
        (m) => m.WithdrawalTidewellPage,
      ),
  },
  WithdrawalVipAchPage: {
    segment: 'withdrawal-vip-ach',
    audience: 'player',
    load: () =>
      import('./pages/withdrawal/withdrawal-vip-ach/withdrawal-vip-ach.page').then(
        (m) => m.WithdrawalVipAchPage,
      ),
  },
} satisfies Record<string, PageEntry>;
