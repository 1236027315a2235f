import { InjectionToken, Type } from '@angular/core';

/**
 * A page that can be opened by name. `segment` is the page's address segment; `load` imports
 * the page on demand (`() => import('../modules/<area>/pages/<folder>/<file>.page').then((m) =>
 * m.<Name>)`). A page that is not built yet has no `load`: the Navigator then opens nothing.
 */
export interface PageEntry {
  segment?: string;
  load?: () => Promise<Type<unknown>>;
}

/** Every page the Navigator opens by name, grouped by the folder that holds its source. */
export const PageTable = {
  // modules/account/pages
  BalancePage: { segment: 'balance' },
  SavedGameStatePage: { segment: 'saved-game-state' },
  StyleGuidePage: { segment: 'style-guide' },
  TaxReportsPage: { segment: 'tax-reports' },

  // modules/account/pages/game-history
  AgsTransfersPage: { segment: 'agstransfers' },
  CasinoHistoryPage: { segment: 'casino-history' },
  EveriTransfersPage: { segment: 'everitransfers' },
  IgtTransfersPage: { segment: 'igttransfers' },
  OgsTransfersPage: { segment: 'ogstransfers' },
  PokerHistoryPage: { segment: 'poker-history' },
  TransfersPage: { segment: 'transfers' },

  // modules/account/pages/information-security
  AccountInformationPage: { segment: 'account-information' },
  AvatarPage: { segment: 'avatar' },
  ChangePasswordPage: { segment: 'change-password' },
  GeoStatusPage: {
    segment: 'geo-status',
    load: () =>
      import('../modules/account/pages/information-security/geo-status/geo-status.page').then(
        (m) => m.GeoStatusPage,
      ),
  },
  PersonalInformationPage: { segment: 'personal-information' },
  ResendPinPage: { segment: 'resend-pin' },
  ResetPasswordPage: {
    segment: 'reset-password',
    load: () =>
      import('../modules/account/pages/information-security/reset-password/reset-password.page').then(
        (m) => m.ResetPasswordPage,
      ),
  },
  ResetPasswordVerifyStep1Page: {
    segment: 'reset-password-verify-step-1',
    load: () =>
      import('../modules/account/pages/information-security/reset-password-verify-step-1/reset-password-verify-step-1.page').then(
        (m) => m.ResetPasswordVerifyStep1Page,
      ),
  },
  ResetPasswordVerifyStep2Page: {
    segment: 'reset-password-verify-step-2',
    load: () =>
      import('../modules/account/pages/information-security/reset-password-verify-step-2/reset-password-verify-step-2.page').then(
        (m) => m.ResetPasswordVerifyStep2Page,
      ),
  },
  ResetPasswordVerifyStep3Page: {
    segment: 'reset-password-verify-step-3',
    load: () =>
      import('../modules/account/pages/information-security/reset-password-verify-step-3/reset-password-verify-step-3.page').then(
        (m) => m.ResetPasswordVerifyStep3Page,
      ),
  },
  SecurityQuestionPage: { segment: 'security-question' },
  // Folder "settings".
  SettingsPage: { segment: 'app-settings' },
  StrongAuthenticationPage: { segment: 'strong-authentication' },
  UploadDocumentPage: { segment: 'upload-document' },
  UploadKycDocumentPage: { segment: 'upload-kyc-document' },

  // modules/account/pages/qualifications
  GeoNotEnabledPage: {
    segment: 'geo-notenabled',
    load: () =>
      import('../modules/account/pages/qualifications/geo-notenabled/geo-notenabled.page').then(
        (m) => m.GeoNotEnabledPage,
      ),
  },
  GeoNotEnabledAtLaunchPage: {
    segment: 'geo-notenabled-at-launch',
    load: () =>
      import('../modules/account/pages/qualifications/geo-notenabled-at-launch/geo-notenabled-at-launch.page').then(
        (m) => m.GeoNotEnabledAtLaunchPage,
      ),
  },
  InvalidEmailPage: { segment: 'invalid-email' },
  InvalidGeoPage: {
    segment: 'invalid-geo',
    load: () =>
      import('../modules/account/pages/qualifications/invalid-geo/invalid-geo.page').then(
        (m) => m.InvalidGeoPage,
      ),
  },
  InvalidGeoComplyPage: {
    segment: 'invalid-geo-comply',
    load: () =>
      import('../modules/account/pages/qualifications/invalid-geo-comply/invalid-geo-comply.page').then(
        (m) => m.InvalidGeoComplyPage,
      ),
  },
  InvalidKycPage: { segment: 'invalid-kyc' },
  InvalidSpinPage: { segment: 'invalid-spin' },
  GeoComplyOobeeInstallPage: {
    segment: 'oobee-install',
    load: () =>
      import('../modules/account/pages/qualifications/oobee-install/oobee-install.page').then(
        (m) => m.GeoComplyOobeeInstallPage,
      ),
  },

  // modules/account/pages/responsible-gaming
  CloseAccountPage: { segment: 'close-account' },
  CoolOffPage: { segment: 'cool-off' },
  FederalProhibitionsPage: { segment: 'federal-prohibitions' },
  LimitsHistoryPage: { segment: 'limits-history' },
  PatronProtectionPage: { segment: 'patron-protection' },
  SelfExcludePage: { segment: 'self-exclude' },
  SetDepositLimitsPage: { segment: 'set-deposit-limits' },
  SetSpendLimitsPage: { segment: 'set-spend-limits' },
  SetTimeLimitsPage: { segment: 'set-time-limits' },
  SetWagerLimitsPage: { segment: 'set-wager-limits' },

  // modules/appInitQueue/pages
  CoolingOffPage: { segment: 'cooling-off' },
  DailySlotPage: { segment: 'daily-slot' },
  DepositThresholdPage: { segment: 'deposit-threshold' },
  EmailValidationPage: { segment: 'email-validation' },
  UpdateTocPage: { segment: 'update-toc' },

  // modules/authentication/pages
  ForgotPasswordPage: {
    segment: 'forgot-password',
    load: () =>
      import('../modules/authentication/pages/forgot-password/forgot-password.page').then(
        (m) => m.ForgotPasswordPage,
      ),
  },
  LoginPage: {
    segment: 'login',
    load: () => import('../modules/authentication/pages/login/login.page').then((m) => m.LoginPage),
  },
  LogoutPage: {
    segment: 'logout',
    load: () =>
      import('../modules/authentication/pages/logout/logout.page').then((m) => m.LogoutPage),
  },
  SignupPage: { segment: 'signup' },
  SignupStepFourPage: { segment: 'signup-step-four' },
  SignupStepOnePage: { segment: 'signup-step-one' },
  SignupStepThreePage: { segment: 'signup-step-three' },
  SignupStepTwoPage: { segment: 'signup-step-two' },
  SignupNetPage: { segment: 'signup.net' },

  // modules/authentication/pages/login
  CodeLoginPage: {
    segment: 'code-login',
    load: () =>
      import('../modules/authentication/pages/login/code-login/code-login.page').then(
        (m) => m.CodeLoginPage,
      ),
  },
  PinLoginPage: {
    segment: 'pin-login',
    load: () =>
      import('../modules/authentication/pages/login/pin-login/pin-login.page').then(
        (m) => m.PinLoginPage,
      ),
  },

  // modules/cashier/pages
  AccountSummaryPage: { segment: 'account-summary' },
  MyTransactionMethodsPage: { segment: 'my-transaction-methods' },
  MyTransactionMethodsConfirmPage: { segment: 'my-transaction-methods-confirm' },
  TransactionHistoryPage: { segment: 'transaction-history' },

  // modules/cashier/pages/deposit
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

  // modules/cashier/pages/overview
  PendingWithdrawalsPage: { segment: 'pending-withdrawals' },
  RejectedWithdrawalsPage: { segment: 'rejected-withdrawals' },
  TotalDepositsPage: { segment: 'total-deposits' },
  TotalWithdrawalsPage: { segment: 'total-withdrawals' },

  // modules/cashier/pages/withdrawal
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

  // modules/game-launcher/pages
  GamePage: { segment: 'game' },

  // modules/lobby/pages, folder "casino"
  CasinoLobbyPage: { segment: 'casino-home' },

  // modules/raf/pages
  RafInviteEmailPage: { segment: 'raf-invite-email' },
  RafOverviewPage: { segment: 'raf-overview' },

  // modules/rewards/pages
  PromotionsPage: { segment: 'promotions' },

  // modules/rewards/pages/bonuses
  // Folder "bonus-offers".
  BonusOffersPage: { segment: 'app-bonus-offers' },
  FreeSpinsPage: { segment: 'free-spins' },
  RedeemBonusCodePage: { segment: 'redeem-bonus-code' },

  // modules/rewards/pages/bonuses/casino-bonus
  CasinoBonusActivePage: { segment: 'casino-bonus-active' },
  CasinoBonusDetailsPage: { segment: 'casino-bonus-details' },
  CasinoBonusHistoryPage: { segment: 'casino-bonus-history' },

  // modules/rewards/pages/bonuses/poker-bonus
  PokerBonusActivePage: { segment: 'poker-bonus-active' },
  PokerBonusDetailsPage: { segment: 'poker-bonus-details' },
  PokerBonusHistoryPage: { segment: 'poker-bonus-history' },

  // modules/rewards/pages/loyalty-points
  LoyaltyOverviewPage: { segment: 'loyalty-overview' },
  MilestoneBonusPage: { segment: 'milestone-bonus' },
  RewardPointsPage: { segment: 'reward-points' },
  StatusPointsPage: { segment: 'status-points' },

  // modules/rewards/pages/points-store
  PointsToBonusPage: { segment: 'points-to-bonus' },

  // modules/support/pages
  AboutPage: { segment: 'about' },
  AppUpdatePage: { segment: 'app-update' },
  EnvironmentSelectorPage: { segment: 'environment-selector' },
  RestrictedAppPage: { segment: 'restricted-app' },
  SandboxPage: { segment: 'sandbox' },
} satisfies Record<string, PageEntry>;

export type PageName = keyof typeof PageTable;

/** The table the Navigator reads; tests put their own in its place. */
export const PAGE_TABLE = new InjectionToken<Readonly<Record<string, PageEntry>>>('PageTable', {
  providedIn: 'root',
  factory: () => PageTable,
});
