import type { PopoverEntry } from '@services/core/page-entry';

/** The generic popovers that any part of the app opens by name. */
export const SHARED_POPOVERS = {
  PopoverContentPage: {
    load: () => import('./popover-content.page').then((m) => m.PopoverContentPage),
  },
  PopoverWebview: {
    load: () => import('./popover-webview').then((m) => m.PopoverWebview),
  },
  SelfExcludePopover: {
    load: () => import('./self-exclude.popover').then((m) => m.SelfExcludePopover),
  },
  PopoverEmptyPage: {
    load: () => import('./popover-empty.page').then((m) => m.PopoverEmptyPage),
  },
} satisfies Record<string, PopoverEntry>;
