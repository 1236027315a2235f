import { Locator, Page, expect } from '@playwright/test';
import { Header } from './header';
import { PageScreen } from './page-screen';
import { Sandbox } from './sandbox';
import { startSignedIn } from './session';
import { openFromMenu } from './menu-pages';

/** Opens a page through the side menu's CASHIER group (the rows on the way, then the item). */
export async function openFromCashierMenu(header: Header, ...rows: string[]): Promise<void> {
  await openFromMenu(header, 'CASHIER', ...rows);
}

/** Sets what the withdrawal checklist finds for a player: each policy met (1) or not (0). */
export async function setWithdrawalPolicies(
  sandbox: Sandbox,
  customerId: number,
  policies: Record<string, 0 | 1>,
): Promise<void> {
  await sandbox.post('cashier-reports', {
    customerId,
    policies: Object.entries(policies).map(([name, met]) => ({
      'policy-name': name,
      'policy-validated': met,
    })),
  });
}

/** Signs the player in with these checklist answers and opens PayPal, which the checklist guards. */
export async function openPaypalBehindChecklist(
  page: Page,
  sandbox: Sandbox,
  header: Header,
  customerId: number,
  policies: Record<string, 0 | 1>,
): Promise<void> {
  await setWithdrawalPolicies(sandbox, customerId, policies);
  await startSignedIn(page, sandbox);
  await openFromCashierMenu(header, 'Withdraw Money', 'PayPal');
}

/** One of the payout pages (or any cashier page), by its selector. */
export class CashierScreen extends PageScreen {}

/** A payout page: the amount, the funds line and WITHDRAW. */
export class WithdrawalScreen extends CashierScreen {
  readonly amount: Locator;
  readonly funds: Locator;
  readonly withdrawButton: Locator;

  constructor(page: Page, selector: string) {
    super(page, selector);
    this.amount = this.root.getByLabel(/^Amount:/);
    this.funds = this.root.locator('.funds');
    this.withdrawButton = this.button('WITHDRAW');
  }

  async expectOpen(heading: string): Promise<void> {
    await expect(this.root.getByRole('heading', { name: heading })).toBeVisible();
  }

  async withdraw(amount: string): Promise<void> {
    await this.amount.fill(amount);
    await this.withdrawButton.click();
  }
}
