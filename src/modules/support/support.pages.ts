import type { PageEntry } from '@services/core/page-entry';

/** About, app update, restricted app and the diagnostic pages. */
export const SUPPORT_PAGES = {
  AboutPage: { segment: 'about' },
  AppUpdatePage: { segment: 'app-update' },
  EnvironmentSelectorPage: { segment: 'environment-selector' },
  RestrictedAppPage: { segment: 'restricted-app' },
  SandboxPage: { segment: 'sandbox' },
} satisfies Record<string, PageEntry>;
