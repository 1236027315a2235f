import type { PageEntry } from '../../services/page-entry';

/** The pages of the post-login queue. */
export const APP_INIT_QUEUE_PAGES = {
  CoolingOffPage: { segment: 'cooling-off' },
  DailySlotPage: { segment: 'daily-slot' },
  DepositThresholdPage: { segment: 'deposit-threshold' },
  EmailValidationPage: { segment: 'email-validation' },
  UpdateTocPage: { segment: 'update-toc' },
} satisfies Record<string, PageEntry>;
