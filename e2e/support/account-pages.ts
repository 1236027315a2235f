import { Locator, Page, expect } from '@playwright/test';
import { Header } from './header';
import { PageScreen } from './page-screen';
import { openFromMenu } from './menu-pages';

/** The modal pages shown, oldest first. */
export const shownModals = (page: Page) => page.locator('ion-modal.show-modal');

/** The page's title-bar button ("Back" or "Close"). */
export const navbarButton = (root: Locator, name: 'Back' | 'Close') =>
  root.locator('custom-navbar').getByRole('button', { name, exact: true });

/** Taps the page's Back and expects it gone, and then `modalsLeft` modal pages when given. */
export async function backFrom(opened: Locator, modalsLeft?: number): Promise<void> {
  await navbarButton(opened, 'Back').click();
  await expect(opened).toHaveCount(0);
  if (modalsLeft !== undefined) await expect(shownModals(opened.page())).toHaveCount(modalsLeft);
}

/** An item of ACCOUNT > Information & Security. */
export const openAccountPage = (header: Header, item: string) =>
  openFromMenu(header, 'ACCOUNT', 'Information & Security', item);

/** One account page, by its selector: its boxes, buttons and text fields. */
export class AccountScreen extends PageScreen {
  /** A text field by its label ("Current Password:"). */
  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }
}
