import { Locator } from '@playwright/test';
import { Header } from './header';
import { PageScreen } from './page-screen';
import { openFromMenu } from './menu-pages';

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
