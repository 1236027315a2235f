import { Locator, Page, expect } from '@playwright/test';
import { Header } from './header';
import { openFromMenu } from './menu-pages';

/** Opens a page of the side menu's RESPONSIBLE GAMING group. */
export async function openFromResponsibleGaming(header: Header, item: string): Promise<void> {
  await openFromMenu(header, 'RESPONSIBLE GAMING', item);
}

/** The success and error boxes of a page. */
export const successText = (root: Locator) => root.locator('.message-box.success .message');
export const errorText = (root: Locator) => root.getByRole('alert').locator('.message');

/** One of the four limit pages: its term blocks by their named elements, and its apply button. */
export class LimitScreen {
  readonly root: Locator;
  readonly applyButton: Locator;
  readonly success: Locator;
  readonly error: Locator;

  constructor(
    readonly page: Page,
    selector: string,
    applyLabel = 'APPLY ALL LIMITS',
  ) {
    this.root = page.locator(selector);
    this.applyButton = this.root.getByRole('button', { name: applyLabel, exact: true });
    this.success = successText(this.root);
    this.error = this.root.locator('errorComponent .message');
  }

  /** A named element of a block: `named('depositDaily', 'CurrentLimit')`. */
  named(block: string, part: string): Locator {
    return this.root.getByTestId(block + part);
  }

  /** The block's new-limit field (or hour list). */
  field(block: string): Locator {
    return this.root.locator(`#${block}Field`);
  }

  deleteButton(block: string): Locator {
    return this.named(block, 'Delete').getByRole('button', { name: 'Delete Limit' });
  }

  overMaximum(block: string): Locator {
    return this.named(block, 'NewLimitError');
  }

  /** The "Your maximum limit:" value of a block, by its heading (the time page's has none). */
  maximum(heading?: string): Locator {
    const blocks = this.root.locator('section.term-block');
    const block = heading
      ? blocks.filter({ has: this.page.getByRole('heading', { name: heading, exact: true }) })
      : blocks.first();
    return block.locator('.limit-row', { hasText: 'Your maximum limit:' }).locator('.value');
  }

  async expectOpen(title: string): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText(title);
  }
}
