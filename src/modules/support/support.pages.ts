import type { PageEntry } from '@services/core/page-entry';

/** About, app update, restricted app and the diagnostic pages. */
export const SUPPORT_PAGES = {
  AboutPage: {
    segment: 'about',
    load: () => import('./pages/about/about.page').then((m) => m.AboutPage),
  },
  // These three only the phone app's start-up checks open: an address never does. The
  // selector is for devices the device check lets in, and the other two cannot be left.
  AppUpdatePage: {
    segment: 'app-update',
    load: () => import('./pages/app-update/app-update.page').then((m) => m.AppUpdatePage),
    appRoadOnly: true,
  },
  EnvironmentSelectorPage: {
    segment: 'environment-selector',
    load: () =>
      import('./pages/environment-selector/environment-selector.page').then(
        (m) => m.EnvironmentSelectorPage,
      ),
    appRoadOnly: true,
  },
  RestrictedAppPage: {
    segment: 'restricted-app',
    load: () =>
      import('./pages/restricted-app/restricted-app.page').then((m) => m.RestrictedAppPage),
    appRoadOnly: true,
  },
  SandboxPage: {
    segment: 'sandbox',
    load: () => import('./pages/sandbox/sandbox.page').then((m) => m.SandboxPage),
  },
} satisfies Record<string, PageEntry>;
