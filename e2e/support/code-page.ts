import { Locator, Page, expect } from '@playwright/test';
import type { Header } from './header';
import type { Sandbox } from './sandbox';
import { SEEDED_PLAYER } from './session';

/** A seeded player whose logins ask for the e-mailed two-factor code. */
export const CODE_PLAYER = { email: 'strongauth@example.com', customerId: '2001' };

export const codePage = (page: Page): Locator => page.locator('page-code-login');

/** Logs the player in with his password and waits for the code page with its code mailed. */
export async function logInForCode(page: Page, header: Header): Promise<void> {
  await page.goto('/');
  await header.expectSignedOut();
  const dialog = await header.openLogin();
  await dialog.submit(CODE_PLAYER.email, SEEDED_PLAYER.password);
  await expect(codePage(page).getByText('Two-Factor Authentication')).toBeVisible();
  await expect(codePage(page)).toContainText(
    'A message with a verification code has been sent to your email. Enter the code and login.',
  );
}

/** The newest login code the sandbox mailed to the player. */
export const mailedCode = (sandbox: Sandbox) => sandbox.lastMailTo(CODE_PLAYER.email, 'code');

export async function enterCode(page: Page, code: string): Promise<void> {
  await codePage(page).getByLabel('CODE:').fill(code);
  await codePage(page).getByRole('button', { name: 'LOGIN' }).click();
}
