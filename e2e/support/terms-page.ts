/*
 * Locates the parts of the changed-terms page inside `update-toc` and waits until the page can be
 * answered: its title is shown and AGREE is enabled.
 */
import { Locator, Page, expect } from '@playwright/test';

/** The changed-terms page a login opens: AGREE or CLOSE. */
export class TermsPage {
  readonly root: Locator;
  readonly agreeButton: Locator;
  readonly closeButton: Locator;
  readonly headerClose: Locator;
  readonly termsLink: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('update-toc');
    this.agreeButton = this.root.getByRole('button', { name: 'AGREE' });
    // `exact` also makes the match case-sensitive, which is what tells CLOSE here from the
    // header's Close below.
    this.closeButton = this.root.getByRole('button', { name: 'CLOSE', exact: true });
    this.headerClose = this.root.getByRole('button', { name: 'Close', exact: true });
    this.termsLink = this.root.getByRole('link', { name: 'Terms and Conditions' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.root.getByText('TERMS AND CONDITIONS', { exact: true })).toBeVisible();
    await expect(this.agreeButton).toBeEnabled();
  }
}
