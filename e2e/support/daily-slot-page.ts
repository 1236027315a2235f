import { FrameLocator, Locator, Page, expect } from '@playwright/test';

/** The daily free-spin page and the slot inside its frame. */
export class DailySlotPage {
  readonly root: Locator;
  readonly frameElement: Locator;
  readonly slot: FrameLocator;

  constructor(readonly page: Page) {
    this.root = page.locator('daily-slot');
    this.frameElement = this.root.locator('iframe#daily-slot');
    this.slot = page.frameLocator('iframe#daily-slot');
  }

  async expectOpen(): Promise<void> {
    await expect(this.slot.getByRole('heading', { name: 'Free Daily Spin' })).toBeVisible();
  }

  /** A button of the slot ("SPIN", "TERMS", "CLOSE"). */
  button(name: string): Locator {
    return this.slot.getByRole('button', { name, exact: true });
  }
}
