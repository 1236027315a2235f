import { FrameLocator, Locator, Page, expect } from '@playwright/test';

/** One event the stand-in portal script saw in the app's window. */
export interface PortalEvent {
  name: string;
  detail?: { isAuthenticated?: boolean; isValid?: boolean };
  /** The `sportsbook` global as it stood when the event was raised. */
  sportsbook?: { token?: string };
}

/** What the stand-in portal script recorded (`window.__portalStandIn`). */
export interface PortalRecord {
  loads: Array<{ target: string; name: string }>;
  events: PortalEvent[];
}

export const LOGIN_EVENT = 'portal.login.statusChanged';
export const GEO_EVENT = 'portal.geolocation.statusChanged';

/**
 * The sports tab with the stand-in portal: its container and frame, the CMS footer under it,
 * and what the stand-in script and page recorded.
 */
export class SportsbookTab {
  readonly root: Locator;
  readonly container: Locator;
  readonly frame: FrameLocator;
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sports-lobby');
    this.container = page.locator('#sportsbook-container');
    this.frame = page.frameLocator('[data-testid="portal-frame"]');
    this.footer = page.getByTestId('sports-footer');
  }

  /** The portal's frame is drawn and has said it is ready. */
  async expectOpen(): Promise<void> {
    await expect(this.container).toBeVisible();
    await expect(this.frame.getByRole('heading', { name: 'Sportsbook' })).toBeVisible();
    await expect(this.frame.getByTestId('portal-received')).toContainText('LOAD_CONFIG');
  }

  /** The event types the portal page received from the app, in order. */
  async received(): Promise<string[]> {
    return this.frame.getByTestId('portal-received').locator('li').allTextContents();
  }

  async record(): Promise<PortalRecord> {
    return this.page.evaluate(
      () => (window as unknown as { __portalStandIn: PortalRecord }).__portalStandIn,
    );
  }

  /** The last event of that name the portal script saw. */
  async lastEvent(name: string): Promise<PortalEvent | undefined> {
    return (await this.record()).events.filter((event) => event.name === name).at(-1);
  }

  async sportsbookGlobal(): Promise<unknown> {
    return this.page.evaluate(() => (window as unknown as { sportsbook: unknown }).sportsbook);
  }

  /** Taps a link button of the stand-in portal ("Casino", "Promotions", ...). */
  async tapPortalLink(name: string): Promise<void> {
    await this.frame.getByRole('button', { name, exact: true }).click();
  }
}
