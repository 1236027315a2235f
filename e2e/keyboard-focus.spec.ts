import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import {
  expectTabKeptIn,
  openFromMenuByKeyboard,
  openMenuByKeyboard,
  pressUntilFocused,
} from './support/focus';
import { LimitScreen } from './support/limit-pages';
import { nextFrames } from './support/settled';
import { SEEDED_PLAYER, startSignedIn } from './support/session';

// By keyboard alone after the first load (Tab, Shift+Tab, Enter, Escape), on the desktop
// viewport, with the accessibility tree read as a screen reader reads it.

const dialogNamed = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** The framework's field around a native `input`. */
const ionicFieldOf = (input: Locator) => input.locator('xpath=ancestor::ion-input[1]');

/**
 * Waits until the framework has taken each field as left (its "touched" mark) and drawn what
 * follows from that: the state a screen reader then reads.
 */
async function leftAndDrawn(page: Page, inputs: Locator[]): Promise<void> {
  for (const input of inputs) await expect(ionicFieldOf(input)).toHaveClass(/\bion-touched\b/);
  await nextFrames(page);
}

test.describe('keyboard and screen reader', () => {
  test('login: a refusal puts the focus on the field to mend, the login on the header’s first control', async ({
    page,
    header,
    loginDialog,
  }) => {
    await page.goto('/');
    await header.expectSignedOut();
    await pressUntilFocused(page, header.logInButton);
    await page.keyboard.press('Enter');
    // Read as a dialog with its title for a name.
    await expect(dialogNamed(page, 'LOGIN')).toBeVisible();
    await loginDialog.expectOpen();
    await pressUntilFocused(page, loginDialog.email);
    await page.keyboard.type(SEEDED_PLAYER.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type('Wrong-pass1');
    await pressUntilFocused(page, loginDialog.submitButton);
    await page.keyboard.press('Enter');

    // The pressed button turned disabled: the focus goes to the field the refusal names.
    await expect(loginDialog.errorMessage).toBeVisible();
    await expect(loginDialog.password).toBeFocused();
    await expect(loginDialog.password).toHaveAttribute('aria-invalid', 'true');
    await expect(loginDialog.email).not.toHaveAttribute('aria-invalid', 'true');
    await screenshot(page, 'keyboard-login-refused');
    await expectAccessible(page, 'login refused');

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(SEEDED_PLAYER.password);
    await page.keyboard.press('Enter');
    await header.expectSignedIn();
    await expect(loginDialog.root).toHaveCount(0);
    // LOG IN went with the dialog: the first control of the page, the menu button, has it.
    await expect(header.menuButton).toBeFocused();
  });

  test('the login dialog keeps the focus, and Escape closes it with the focus back on LOG IN', async ({
    page,
    header,
    loginDialog,
  }) => {
    await page.goto('/');
    await header.expectSignedOut();
    await pressUntilFocused(page, header.logInButton);
    await page.keyboard.press('Enter');
    await loginDialog.expectOpen();
    await expect(page).toHaveURL(/\/login$/);
    await expectTabKeptIn(page, page.locator('ion-modal'), 12);

    await page.keyboard.press('Escape');
    await expect(loginDialog.root).toHaveCount(0);
    await expect(header.logInButton).toBeFocused();
    await expect(page).not.toHaveURL(/\/login$/);
  });

  test('the menu keeps the focus and closes on Escape; a limit set there by keyboard, its result focused; Escape closes the limits', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    const menu = await openMenuByKeyboard(header);
    // One navigation landmark: the drawer, none inside it.
    await expect(page.getByRole('navigation', { name: 'Menu', exact: true })).toHaveCount(1);
    await expect(menu.drawer.getByRole('navigation')).toHaveCount(0);
    // More presses than the drawer has rows, both ways round: it never lets the focus out.
    await expectTabKeptIn(page, menu.drawer, 20);
    await expectAccessible(page, 'side menu');
    await page.keyboard.press('Escape');
    await menu.expectClosed();
    await expect(header.menuButton).toBeFocused();

    await openFromMenuByKeyboard(header, 'RESPONSIBLE GAMING', 'Deposit Limit');
    const limits = new LimitScreen(page, 'page-set-deposit-limits');
    await expect(dialogNamed(page, 'Deposit Limit')).toBeVisible();
    await limits.expectOpen('Deposit Limit');
    // Each field named by its period; the text shown stays "New Limit:".
    const daily = limits.root.getByRole('textbox', { name: 'New daily Limit:', exact: true });
    for (const period of ['weekly', 'monthly']) {
      await expect(
        limits.root.getByRole('textbox', { name: `New ${period} Limit:`, exact: true }),
      ).toBeVisible();
    }
    await expectTabKeptIn(page, page.locator('ion-modal'), 12);

    await pressUntilFocused(page, daily);
    await page.keyboard.type('250');
    await pressUntilFocused(page, limits.applyButton);
    await page.keyboard.press('Enter');
    await expect(limits.success).toHaveText('Your deposit limits were set.');
    // The pressed button turned disabled while the limits were set: the result has the focus.
    await expect(limits.root.locator('.message-box.success')).toBeFocused();
    await expect(limits.named('depositDaily', 'CurrentLimit')).toHaveText('$250');
    await screenshot(page, 'keyboard-limit-applied');
    await expectAccessible(page, 'deposit limits applied by keyboard');

    // The row that opened the limits sits in the closed drawer: its opener has the focus.
    await page.keyboard.press('Escape');
    await expect(limits.root).toHaveCount(0);
    await expect(header.menuButton).toBeFocused();
  });

  test('fields read as invalid only once they show their message: change password, the deposit amount', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await openFromMenuByKeyboard(header, 'ACCOUNT', 'Information & Security', 'Change Password');
    await expect(dialogNamed(page, 'Change Password')).toBeVisible();
    // The dialog's role sits in the modal's shadow root: its page is no descendant of it.
    const dialog = page.locator('page-change-password');
    const current = dialog.getByRole('textbox', { name: 'Current Password:' });
    const fields = [
      current,
      dialog.getByRole('textbox', { name: 'New Password:' }),
      dialog.getByRole('textbox', { name: 'Confirm Password:' }),
    ];
    // Through every field without typing, and out: none is invalid, none shows a message.
    for (const field of fields) await pressUntilFocused(page, field);
    await page.keyboard.press('Tab');
    await leftAndDrawn(page, fields);
    await expect(dialog.locator('.field-error')).toHaveCount(0);
    await expect(dialog.locator('[aria-invalid="true"]')).toHaveCount(0);

    // A field typed into, emptied and left shows its message, and only then reads as invalid.
    await pressUntilFocused(page, current, 'Shift+Tab');
    await page.keyboard.type('x');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Tab');
    await expect(dialog.locator('.field-error')).toHaveText('Please enter your current password.');
    await expect(current).toHaveAttribute('aria-invalid', 'true');
    await expect(dialog.locator('[aria-invalid="true"]')).toHaveCount(1);
    await expectAccessible(page, 'change password, one message');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await openFromMenuByKeyboard(header, 'CASHIER', 'Deposit Money');
    await expect(dialogNamed(page, 'Deposit Money')).toBeVisible();
    const deposit = page.locator('page-deposit-main');
    const amount = deposit.getByRole('textbox', { name: 'Deposit amount in US dollars' });
    await pressUntilFocused(page, amount);
    await page.keyboard.press('Tab');
    await leftAndDrawn(page, [amount]);
    // The amount has no message of its own: it only keeps DEPOSIT disabled.
    await expect(amount).not.toHaveAttribute('aria-invalid', 'true');
    await expect(deposit.getByRole('button', { name: 'DEPOSIT', exact: true })).toBeDisabled();
  });

  test('a help dialog over the deposit page takes the focus, keeps it, and Escape closes it alone', async ({
    page,
    sandbox,
    header,
  }) => {
    await startSignedIn(page, sandbox);
    await pressUntilFocused(page, header.depositButton);
    await page.keyboard.press('Enter');
    await expect(dialogNamed(page, 'Deposit Money')).toBeVisible();
    const deposit = page.locator('page-deposit-main');
    const about = deposit.getByRole('button', { name: /^About / }).first();
    await pressUntilFocused(page, about);
    await page.keyboard.press('Enter');

    const help = deposit.locator('deposit-info-dialog');
    const close = help.getByRole('button', { name: 'Close', exact: true });
    await expect(close).toBeFocused();
    await expectTabKeptIn(page, help, 3);
    await expectAccessible(page, 'deposit help dialog');
    await page.keyboard.press('Escape');
    await expect(help).toHaveCount(0);
    await expect(about).toBeFocused();
    await expect(dialogNamed(page, 'Deposit Money')).toBeVisible();
  });
});
