import { Locator, Page } from '@playwright/test';
import { Header } from './header';
import { openFromMenu } from './side-menu';

/** An item of ACCOUNT > Information & Security. */
export const openAccountPage = (header: Header, item: string) =>
  openFromMenu(header, 'ACCOUNT', 'Information & Security', item);

/** One account page, by its selector: its boxes and buttons. */
export class AccountScreen {
  readonly root: Locator;
  readonly success: Locator;
  readonly error: Locator;

  constructor(
    readonly page: Page,
    selector: string,
  ) {
    this.root = page.locator(selector);
    this.success = this.root.locator('.message-box.success');
    this.error = this.root.getByRole('alert');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** A text field by its label ("Current Password:"). */
  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }
}
