import { Locator, Page, expect } from '@playwright/test';
import type { Sandbox } from './sandbox';

/** The notification popovers and toasts, each found by its own content. */
export class NotificationScreens {
  readonly marketing: Locator;
  readonly message: Locator;
  readonly sessionStats: Locator;
  readonly levelUp: Locator;
  readonly toast: Locator;
  readonly sessionLogout: Locator;

  constructor(readonly page: Page) {
    this.marketing = page.locator('ion-popover.marketing-notification');
    this.message = page.locator('ion-popover.custom-popover');
    const levelup = page.locator('ion-popover.levelup');
    this.sessionStats = levelup.filter({ has: page.locator('session-stats-popover') });
    this.levelUp = levelup.filter({ has: page.locator('loyalty-popover') });
    this.toast = page.locator('ion-toast');
    this.sessionLogout = page
      .locator('ion-popover')
      .filter({ has: page.locator('ion-title', { hasText: 'Session Logout' }) });
  }

  /** The close button of a popover's header (or the message popover's own). */
  close(popover: Locator): Locator {
    return popover.getByRole('button', { name: 'Close', exact: true });
  }

  /** A button of the open marketing popover by its label. */
  offerButton(name: string): Locator {
    return this.marketing.getByRole('button', { name, exact: true });
  }
}

/** Waits until the app has subscribed to the channel `count` times in all. */
export async function expectSubscriptions(sandbox: Sandbox, count: number): Promise<string[]> {
  await expect.poll(async () => (await sandbox.channelSubscriptions()).length).toBe(count);
  return sandbox.channelSubscriptions();
}
