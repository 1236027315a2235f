import type { PageEntry } from '../../services/page-entry';

/** The account area's pages: balance, information and security, histories, limits, checks. */
export const ACCOUNT_PAGES = {
  // pages/
  BalancePage: { segment: 'balance' },
  SavedGameStatePage: {
    segment: 'saved-game-state',
    load: () =>
      import('./pages/saved-game-state/saved-game-state.page').then((m) => m.SavedGameStatePage),
  },
  StyleGuidePage: { segment: 'style-guide' },
  TaxReportsPage: {
    segment: 'tax-reports',
    load: () => import('./pages/tax-reports/tax-reports.page').then((m) => m.TaxReportsPage),
  },

  // pages/game-history
  AgsTransfersPage: {
    segment: 'agstransfers',
    load: () =>
      import('./pages/game-history/agstransfers/agstransfers.page').then((m) => m.AgsTransfersPage),
  },
  CasinoHistoryPage: {
    segment: 'casino-history',
    load: () =>
      import('./pages/game-history/casino-history/casino-history.page').then(
        (m) => m.CasinoHistoryPage,
      ),
  },
  EveriTransfersPage: {
    segment: 'everitransfers',
    load: () =>
      import('./pages/game-history/everitransfers/everitransfers.page').then(
        (m) => m.EveriTransfersPage,
      ),
  },
  IgtTransfersPage: {
    segment: 'igttransfers',
    load: () =>
      import('./pages/game-history/igttransfers/igttransfers.page').then((m) => m.IgtTransfersPage),
  },
  OgsTransfersPage: {
    segment: 'ogstransfers',
    load: () =>
      import('./pages/game-history/ogstransfers/ogstransfers.page').then((m) => m.OgsTransfersPage),
  },
  PokerHistoryPage: {
    segment: 'poker-history',
    load: () =>
      import('./pages/game-history/poker-history/poker-history.page').then(
        (m) => m.PokerHistoryPage,
      ),
  },
  TransfersPage: {
    segment: 'transfers',
    load: () =>
      import('./pages/game-history/transfers/transfers.page').then((m) => m.TransfersPage),
  },

  // pages/information-security
  AccountInformationPage: { segment: 'account-information' },
  AvatarPage: { segment: 'avatar' },
  ChangePasswordPage: { segment: 'change-password' },
  GeoStatusPage: {
    segment: 'geo-status',
    load: () =>
      import('./pages/information-security/geo-status/geo-status.page').then(
        (m) => m.GeoStatusPage,
      ),
  },
  PersonalInformationPage: { segment: 'personal-information' },
  ResendPinPage: { segment: 'resend-pin' },
  ResetPasswordPage: {
    segment: 'reset-password',
    // Only its e-mailed link opens it: the token comes with the link and leaves the address once read.
    actsOnOpening: true,
    load: () =>
      import('./pages/information-security/reset-password/reset-password.page').then(
        (m) => m.ResetPasswordPage,
      ),
  },
  ResetPasswordVerifyStep1Page: {
    segment: 'reset-password-verify-step-1',
    load: () =>
      import('./pages/information-security/reset-password-verify-step-1/reset-password-verify-step-1.page').then(
        (m) => m.ResetPasswordVerifyStep1Page,
      ),
  },
  ResetPasswordVerifyStep2Page: {
    segment: 'reset-password-verify-step-2',
    load: () =>
      import('./pages/information-security/reset-password-verify-step-2/reset-password-verify-step-2.page').then(
        (m) => m.ResetPasswordVerifyStep2Page,
      ),
  },
  ResetPasswordVerifyStep3Page: {
    segment: 'reset-password-verify-step-3',
    load: () =>
      import('./pages/information-security/reset-password-verify-step-3/reset-password-verify-step-3.page').then(
        (m) => m.ResetPasswordVerifyStep3Page,
      ),
  },
  SecurityQuestionPage: { segment: 'security-question' },
  // Folder "settings".
  SettingsPage: { segment: 'app-settings' },
  StrongAuthenticationPage: { segment: 'strong-authentication' },
  UploadDocumentPage: { segment: 'upload-document' },
  UploadKycDocumentPage: { segment: 'upload-kyc-document' },

  // pages/qualifications
  GeoNotEnabledPage: {
    segment: 'geo-notenabled',
    load: () =>
      import('./pages/qualifications/geo-notenabled/geo-notenabled.page').then(
        (m) => m.GeoNotEnabledPage,
      ),
  },
  GeoNotEnabledAtLaunchPage: {
    segment: 'geo-notenabled-at-launch',
    load: () =>
      import('./pages/qualifications/geo-notenabled-at-launch/geo-notenabled-at-launch.page').then(
        (m) => m.GeoNotEnabledAtLaunchPage,
      ),
  },
  InvalidEmailPage: {
    segment: 'invalid-email',
    load: () =>
      import('./pages/qualifications/invalid-email/invalid-email.page').then(
        (m) => m.InvalidEmailPage,
      ),
  },
  InvalidGeoPage: {
    segment: 'invalid-geo',
    load: () =>
      import('./pages/qualifications/invalid-geo/invalid-geo.page').then((m) => m.InvalidGeoPage),
  },
  InvalidGeoComplyPage: {
    segment: 'invalid-geo-comply',
    load: () =>
      import('./pages/qualifications/invalid-geo-comply/invalid-geo-comply.page').then(
        (m) => m.InvalidGeoComplyPage,
      ),
  },
  InvalidKycPage: {
    segment: 'invalid-kyc',
    load: () =>
      import('./pages/qualifications/invalid-kyc/invalid-kyc.page').then((m) => m.InvalidKycPage),
  },
  InvalidSpinPage: {
    segment: 'invalid-spin',
    load: () =>
      import('./pages/qualifications/invalid-spin/invalid-spin.page').then(
        (m) => m.InvalidSpinPage,
      ),
  },
  GeoComplyOobeeInstallPage: {
    segment: 'oobee-install',
    load: () =>
      import('./pages/qualifications/oobee-install/oobee-install.page').then(
        (m) => m.GeoComplyOobeeInstallPage,
      ),
  },

  // pages/responsible-gaming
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
} satisfies Record<string, PageEntry>;
