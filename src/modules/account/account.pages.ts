import type { PageEntry } from '@services/core/page-entry';

/** The account area's pages: balance, information and security, histories, limits, checks. */
export const ACCOUNT_PAGES = {
  // pages/
  BalancePage: { segment: 'balance' },
  SavedGameStatePage: { segment: 'saved-game-state' },
  StyleGuidePage: {
    segment: 'style-guide',
    load: () => import('./pages/style-guide/style-guide.page').then((m) => m.StyleGuidePage),
  },
  TaxReportsPage: { segment: 'tax-reports' },

  // pages/game-history
  AgsTransfersPage: { segment: 'agstransfers' },
  CasinoHistoryPage: { segment: 'casino-history' },
  EveriTransfersPage: { segment: 'everitransfers' },
  IgtTransfersPage: { segment: 'igttransfers' },
  OgsTransfersPage: { segment: 'ogstransfers' },
  PokerHistoryPage: { segment: 'poker-history' },
  TransfersPage: { segment: 'transfers' },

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
