import { Locator, Page, expect } from '@playwright/test';
import { Header } from './header';
import { DepositPage } from './deposit';

/** Opens the deposit page from the header, opens `method` with `amount` and taps DEPOSIT. */
export async function depositWith(
  page: Page,
  header: Header,
  method: string,
  amount?: string,
): Promise<DepositPage> {
  await header.depositButton.click();
  const deposit = new DepositPage(page);
  await deposit.expectOpen();
  // The page may open the method itself (the first one, or the last one used).
  const open = deposit.root.getByRole('region', { name: method, exact: true });
  const row = deposit.method(method);
  await expect(row.or(open)).toBeVisible();
  if (await row.isVisible()) await row.click();
  await expect(open).toBeVisible();
  if (amount !== undefined) {
    await deposit.typeAmount(amount);
    await deposit.depositButton.click();
  }
  return deposit;
}

/** A method page: its root, its error box and its submit button. */
export class MethodPage {
  readonly root: Locator;
  readonly errorBox: Locator;

  constructor(
    readonly page: Page,
    readonly selector: string,
  ) {
    this.root = page.locator(selector);
    this.errorBox = this.root.getByRole('alert');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** The frame of an outside page the method page shows. */
  frame(): ReturnType<Page['frameLocator']> {
    return this.page.frameLocator(`${this.selector} iframe`);
  }
}

/**
 * Watches a run for the player's numbers: every console line (the frames' too), every address
 * the address bar showed, and at the end the browser's storage and cookies.
 */
export class SecretWatch {
  readonly lines: string[] = [];
  readonly addresses: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.addresses.push(frame.url());
    });
  }

  /** None of `secrets` in a console line, an address, storage or a cookie. */
  async expectNone(secrets: string[]): Promise<void> {
    this.addresses.push(this.page.url());
    const stored = await this.page.evaluate(() =>
      [localStorage, sessionStorage]
        .flatMap((store) => Object.keys(store).map((key) => `${key}=${store.getItem(key)}`))
        .join('\n'),
    );
    const cookies = JSON.stringify(await this.page.context().cookies());
    const places = { console: this.lines, address: this.addresses, storage: [stored, cookies] };
    for (const [where, texts] of Object.entries(places)) {
      for (const secret of secrets) {
        // A short number (a security code) counts only standing alone.
        const alone = new RegExp(`(^|\\D)${secret}(\\D|$)`);
        const found = texts.filter((text) =>
          secret.length < 6 ? alone.test(text) : text.includes(secret),
        );
        expect(found, `${secret} in ${where}`).toEqual([]);
      }
    }
  }
}
