/*
 * Maps each page of the account area to the address segment that names it and to a function that
 * loads its class on demand. Whoever holds the table finds an entry, applies its `audience` and
 * `appRoadOnly` marks, and then calls `load`; the table itself enforces neither mark. Each key
 * equals the name of the class that its `load` resolves to. `satisfies` checks the entries against
 * `PageEntry` while keeping the exact keys, so a misspelt key is a compile error where the table
 * is used.
 */
import type { PageEntry } from '@services/core/page-entry';

/**
 * The account area's pages: balance, information and security, histories, limits, checks. The
 * player's own pages are for a signed-in player (`audience`); the password-reset steps, the
 * upload with its own login, the information pages and the checks are not.
 */
export const ACCOUNT_PAGES = {
  // pages/
  BalancePage: {
    segment: 'balance',
    audience: 'player',
    // The import starts when `load` is called, so building this table evaluates no page module. A
    // second call gets the same class, since a module is evaluated once. If the import fails, the
    // promise rejects and the caller of `load` receives the error.
    load: () => import('./pages/balance/balance.page').then((m) => m.BalancePage),
  },
  SavedGameStatePage: {
    segment: 'saved-game-state',
    audience: 'player',
    // `then` takes the named export, so the promise gives the class itself and not the module
    // object. The path is a literal, which lets the compiler type `m`: a moved file or a renamed
    // class fails the type check here.
    load: () =>
      import('./pages/saved-game-state/saved-game-state.page').then((m) => m.SavedGameStatePage),
  },
  StyleGuidePage: {
    segment: 'style-guide',
    // An entry without `audience` is valid, so the type check does not point out a forgotten one.
    // A new page that shows a player's own data needs the mark set by hand.
    load: () => import('./pages/style-guide/style-guide.page').then((m) => m.StyleGuidePage),
  },
  TaxReportsPage: {
    segment: 'tax-reports',
    audience: 'player',
    load: () => import('./pages/tax-reports/tax-reports.page').then((m) => m.TaxReportsPage),
  },

  // pages/game-history
  AgsTransfersPage: {
    segment: 'agstransfers',
    audience: 'player',
    // The folder "game-history" is part of the import path only, not of the segment. Moving the
    // file changes this line and leaves the page's address name alone.
    load: () =>
      import('./pages/game-history/agstransfers/agstransfers.page').then((m) => m.AgsTransfersPage),
  },
  CasinoHistoryPage: {
    segment: 'casino-history',
    audience: 'player',
    load: () =>
      import('./pages/game-history/casino-history/casino-history.page').then(
        (m) => m.CasinoHistoryPage,
      ),
  },
  EveriTransfersPage: {
    segment: 'everitransfers',
    audience: 'player',
    load: () =>
      import('./pages/game-history/everitransfers/everitransfers.page').then(
        (m) => m.EveriTransfersPage,
      ),
  },
  IgtTransfersPage: {
    segment: 'igttransfers',
    audience: 'player',
    load: () =>
      import('./pages/game-history/igttransfers/igttransfers.page').then((m) => m.IgtTransfersPage),
  },
  OgsTransfersPage: {
    segment: 'ogstransfers',
    audience: 'player',
    load: () =>
      import('./pages/game-history/ogstransfers/ogstransfers.page').then((m) => m.OgsTransfersPage),
  },
  PokerHistoryPage: {
    segment: 'poker-history',
    audience: 'player',
    load: () =>
      import('./pages/game-history/poker-history/poker-history.page').then(
        (m) => m.PokerHistoryPage,
      ),
  },
  TransfersPage: {
    segment: 'transfers',
    audience: 'player',
    // A repeated key in this literal is a compile error, but a repeated `segment` is not. Before
    // adding a page, check that its segment is new: "transfers" stands beside "agstransfers" and
    // "igttransfers".
    load: () =>
      import('./pages/game-history/transfers/transfers.page').then((m) => m.TransfersPage),
  },

  // pages/information-security
  AccountInformationPage: {
    segment: 'account-information',
    audience: 'player',
    load: () =>
      import('./pages/information-security/account-information/account-information.page').then(
        (m) => m.AccountInformationPage,
      ),
  },
  AvatarPage: {
    segment: 'avatar',
    audience: 'player',
    load: () => import('./pages/information-security/avatar/avatar.page').then((m) => m.AvatarPage),
  },
  ChangePasswordPage: {
    segment: 'change-password',
    audience: 'player',
    load: () =>
      import('./pages/information-security/change-password/change-password.page').then(
        (m) => m.ChangePasswordPage,
      ),
  },
  GeoStatusPage: {
    segment: 'geo-status',
    // Most neighbours in this folder are for the player, this page is not: the mark is set per
    // entry and does not follow from the folder.
    load: () =>
      import('./pages/information-security/geo-status/geo-status.page').then(
        (m) => m.GeoStatusPage,
      ),
  },
  PersonalInformationPage: {
    segment: 'personal-information',
    audience: 'player',
    load: () =>
      import('./pages/information-security/personal-information/personal-information.page').then(
        (m) => m.PersonalInformationPage,
      ),
  },
  ResendPinPage: {
    segment: 'resend-pin',
    audience: 'player',
    load: () =>
      import('./pages/information-security/resend-pin/resend-pin.page').then(
        (m) => m.ResendPinPage,
      ),
  },
  ResetPasswordPage: {
    segment: 'reset-password',
    // Only its e-mailed link opens it: the token comes with the link and leaves the address once read.
    appRoadOnly: true,
    // `appRoadOnly` and `audience` are independent. This entry has the first without the second,
    // because a person who has lost the password cannot sign in beforehand; `ChangePasswordPage`
    // has it the other way round.
    load: () =>
      import('./pages/information-security/reset-password/reset-password.page').then(
        (m) => m.ResetPasswordPage,
      ),
  },
  ResetPasswordVerifyStep1Page: {
    segment: 'reset-password-verify-step-1',
    // The three steps are separate entries, and nothing in this table ties them together or keeps
    // their order. Unlike `ResetPasswordPage`, they carry no `appRoadOnly`.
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
  SecurityQuestionPage: {
    segment: 'security-question',
    audience: 'player',
    load: () =>
      import('./pages/information-security/security-question/security-question.page').then(
        (m) => m.SecurityQuestionPage,
      ),
  },
  SettingsPage: {
    segment: 'app-settings',
    audience: 'player',
    // The segment is "app-settings" while the folder and file say "settings": a segment is written
    // out, never derived from the key or the path, so links must use the text given here.
    load: () =>
      import('./pages/information-security/settings/settings.page').then((m) => m.SettingsPage),
  },
  StrongAuthenticationPage: {
    segment: 'strong-authentication',
    audience: 'player',
    load: () =>
      import('./pages/information-security/strong-authentication/strong-authentication.page').then(
        (m) => m.StrongAuthenticationPage,
      ),
  },
  UploadDocumentPage: {
    segment: 'upload-document',
    audience: 'player',
    load: () =>
      import('./pages/information-security/upload-document/upload-document.page').then(
        (m) => m.UploadDocumentPage,
      ),
  },
  UploadKycDocumentPage: {
    segment: 'upload-kyc-document',
    // Differs from `UploadDocumentPage` in having no `audience`. Adding it would demand the app's
    // sign-in from people who come to this page with its own login.
    load: () =>
      import('./pages/information-security/upload-kyc-document/upload-kyc-document.page').then(
        (m) => m.UploadKycDocumentPage,
      ),
  },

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
    // "geo-notenabled" is the beginning of this segment, as "invalid-geo" is of
    // "invalid-geo-comply". Segments have to be compared whole, since a match on the beginning
    // could open the wrong page.
    load: () =>
      import('./pages/qualifications/geo-notenabled-at-launch/geo-notenabled-at-launch.page').then(
        (m) => m.GeoNotEnabledAtLaunchPage,
      ),
  },
  InvalidEmailPage: {
    segment: 'invalid-email',
    // The entries of this group carry neither mark, so a visitor who has not signed in can be
    // shown the result of a check.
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
    // Key and class have a longer name than the segment, folder and file, so a search for
    // "oobee-install" finds the page's address but not its class name.
    load: () =>
      import('./pages/qualifications/oobee-install/oobee-install.page').then(
        (m) => m.GeoComplyOobeeInstallPage,
      ),
  },

  // pages/responsible-gaming
  // Closing, excluding and cooling off end or lock the account one tap later: only the app's
  // own menu and links open them, never a link from elsewhere.
  CloseAccountPage: {
    segment: 'close-account',
    audience: 'player',
    appRoadOnly: true,
    // Both marks are needed: `audience` asks for a signed-in player, yet a signed-in player could
    // still follow a link from elsewhere, which `appRoadOnly` rules out.
    load: () =>
      import('./pages/responsible-gaming/close-account/close-account.page').then(
        (m) => m.CloseAccountPage,
      ),
  },
  CoolOffPage: {
    segment: 'cool-off',
    audience: 'player',
    appRoadOnly: true,
    load: () =>
      import('./pages/responsible-gaming/cool-off/cool-off.page').then((m) => m.CoolOffPage),
  },
  FederalProhibitionsPage: {
    segment: 'federal-prohibitions',
    // An information page among the player's own pages: it has no `audience`, so it can be read
    // without signing in.
    load: () =>
      import('./pages/responsible-gaming/federal-prohibitions/federal-prohibitions.page').then(
        (m) => m.FederalProhibitionsPage,
      ),
  },
  LimitsHistoryPage: {
    segment: 'limits-history',
    audience: 'player',
    load: () =>
      import('./pages/responsible-gaming/limits-history/limits-history.page').then(
        (m) => m.LimitsHistoryPage,
      ),
  },
  PatronProtectionPage: {
    segment: 'patron-protection',
    load: () =>
      import('./pages/responsible-gaming/patron-protection/patron-protection.page').then(
        (m) => m.PatronProtectionPage,
      ),
  },
  SelfExcludePage: {
    segment: 'self-exclude',
    audience: 'player',
    appRoadOnly: true,
    load: () =>
      import('./pages/responsible-gaming/self-exclude/self-exclude.page').then(
        (m) => m.SelfExcludePage,
      ),
  },
  SetDepositLimitsPage: {
    segment: 'set-deposit-limits',
    audience: 'player',
    // The limit pages carry `audience` alone. They are not among the pages that end or lock the
    // account, so `appRoadOnly` is left off.
    load: () =>
      import('./pages/responsible-gaming/set-deposit-limits/set-deposit-limits.page').then(
        (m) => m.SetDepositLimitsPage,
      ),
  },
  SetSpendLimitsPage: {
    segment: 'set-spend-limits',
    audience: 'player',
    load: () =>
      import('./pages/responsible-gaming/set-spend-limits/set-spend-limits.page').then(
        (m) => m.SetSpendLimitsPage,
      ),
  },
  SetTimeLimitsPage: {
    segment: 'set-time-limits',
    audience: 'player',
    load: () =>
      import('./pages/responsible-gaming/set-time-limits/set-time-limits.page').then(
        (m) => m.SetTimeLimitsPage,
      ),
  },
  SetWagerLimitsPage: {
    segment: 'set-wager-limits',
    audience: 'player',
    load: () =>
      import('./pages/responsible-gaming/set-wager-limits/set-wager-limits.page').then(
        (m) => m.SetWagerLimitsPage,
      ),
  },
} satisfies Record<string, PageEntry>;
