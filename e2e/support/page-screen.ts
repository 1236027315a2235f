import { Locator, Page } from '@playwright/test';

/** One open page, by its selector: its success box, its error and its buttons. */
export class PageScreen {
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
}
