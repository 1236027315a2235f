import { Locator, Page } from '@playwright/test';

/** The geolocation screens: the gated tabs, the two prompt pages, the loader, the failure page. */
export class GeolocationScreens {
  /** The casino tab's prompt page. */
  readonly casinoPrompt: Locator;
  /** The prompt page of the sports tab, game launches and the daily spin. */
  readonly launchPrompt: Locator;
  readonly failurePage: Locator;
  readonly loader: Locator;
  /** Mobile-web Android: the alert that asks the player to confirm a periodic re-check. */
  readonly recheckAlert: Locator;

  constructor(private readonly page: Page) {
    this.casinoPrompt = page.locator('geo-notenabled');
    this.launchPrompt = page.locator('geo-notenabled-at-launch');
    this.failurePage = page.locator('invalid-geo-comply');
    this.loader = page.getByText('Geolocation Running ...');
    this.recheckAlert = page
      .locator('ion-alert')
      .filter({ hasText: 'GEOCOMPLY RE-CHECK REQUIRED' });
  }

  async openTab(name: 'CASINO' | 'SPORTS'): Promise<void> {
    await this.page.getByTestId(`tab-button-${name}`).click();
  }

  /** Opens the tab and starts the check on its prompt page. */
  async geolocateFor(tab: 'CASINO' | 'SPORTS'): Promise<void> {
    await this.openTab(tab);
    await (
      tab === 'CASINO'
        ? this.casinoPrompt.getByRole('button', { name: 'Geo-locate now' })
        : this.launchPrompt.getByRole('button', { name: 'GEO-LOCATE NOW' })
    ).click();
  }

  /** A page's own button, not the header's close control. */
  button(screen: Locator, name: string): Locator {
    return screen.getByRole('button', { name, exact: true });
  }
}
