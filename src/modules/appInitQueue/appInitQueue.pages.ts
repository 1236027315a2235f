/*
 * Pairs each page name with a segment and a loader whose dynamic import runs only when load is
 * called, so importing this table does not load the pages themselves. The satisfies clause checks
 * each entry against PageEntry while keeping the exact keys for callers.
 */
import type { PageEntry } from '@services/core/page-entry';

/** The pages of the post-login queue. */
export const APP_INIT_QUEUE_PAGES = {
  CoolingOffPage: {
    segment: 'cooling-off',
    load: () => import('./pages/cooling-off/cooling-off.page').then((m) => m.CoolingOffPage),
  },
  DailySlotPage: {
    segment: 'daily-slot',
    load: () => import('./pages/daily-slot/daily-slot.page').then((m) => m.DailySlotPage),
  },
  DepositThresholdPage: {
    segment: 'deposit-threshold',
    load: () =>
      import('./pages/deposit-threshold/deposit-threshold.page').then(
        (m) => m.DepositThresholdPage,
      ),
  },
  EmailValidationPage: {
    segment: 'email-validation',
    load: () =>
      import('./pages/email-validation/email-validation.page').then((m) => m.EmailValidationPage),
  },
  UpdateTocPage: {
    segment: 'update-toc',
    load: () => import('./pages/update-toc/update-toc.page').then((m) => m.UpdateTocPage),
  },
} satisfies Record<string, PageEntry>;
