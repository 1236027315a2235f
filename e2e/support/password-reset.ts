import { Locator, Page, expect } from '@playwright/test';
import { Header } from './header';
import type { Sandbox } from './sandbox';
import { SEEDED_PLAYER } from './session';
import { animationsEnded } from './settled';

/** The forgot-password page, the reset by e-mailed link and the three steps without it. */

export const NEW_PASSWORD = 'N3w#Passw0rd';
export const CONNECTION_ERROR = 'Sorry, an error has occurred. Please try again.';

/** A player for the resets: his security answer, registration PIN, SSN and birth date. */
export const RESET_PLAYER = {
  email: 'reset+me@example.com',
  password: SEEDED_PLAYER.password,
  securityAnswer: 'Rex',
  securityQuestion: 'What was the name of your first pet?',
  pin: '7305',
  governmentId: '123456789',
  birthDate: '1990-03-05',
};

/** The last four digits of the player's `governmentId`, as step 2 asks them. */
export const RESET_PLAYER_SSN = '6789';

export const forgotPage = (page: Page) => page.locator('page-forgot-password');
export const resetPage = (page: Page) => page.locator('page-reset-password');
export const step = (page: Page, n: 1 | 2 | 3) =>
  page.locator(`page-reset-password-verify-step-${n}`);
export const errorText = (scope: Locator) => scope.getByRole('alert').locator('.message');
/** A field by its label; on a phone the screen framework briefly shows a disabled copy of it. */
export const field = (scope: Locator, label: string) =>
  scope.getByLabel(label).and(scope.locator('input:not(.cloned-input)'));

export async function openForgotPassword(page: Page): Promise<void> {
  await page.goto('/');
  const dialog = await new Header(page).openLogin();
  await animationsEnded(page);
  await dialog.forgotPasswordLink.click();
  await expect(forgotPage(page).getByText('Forgot Password? We can Help.')).toBeVisible();
}

export async function requestLink(page: Page, email: string): Promise<void> {
  await openForgotPassword(page);
  await field(forgotPage(page), 'Email:').fill(email);
  await forgotPage(page).getByRole('button', { name: 'SEND PASSWORD RESET LINK' }).click();
}

/** The link of the newest reset mail to `email`. */
export const mailedLink = (sandbox: Sandbox, email: string) => sandbox.lastMailTo(email, 'link');

export async function fillPasswords(scope: Locator, first: string, second = first): Promise<void> {
  await field(scope, 'New Password:').fill(first);
  await field(scope, 'Confirm Password:').fill(second);
  await field(scope, 'New Password:').focus();
}

/** Picks a birth-date part: a drop-down on the desktop, the option picker on a phone. */
export async function choose(
  page: Page,
  scope: Locator,
  part: string,
  label: string,
): Promise<void> {
  const native = scope.locator(`select[aria-label="Birth ${part}"]`);
  if (await native.count()) {
    await native.selectOption({ label });
    await native.blur();
    return;
  }
  // The picker hands its label to the button inside it.
  const order = ['month', 'day', 'year'];
  await scope.locator('ion-select').nth(order.indexOf(part)).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Asks for a reset link for the reset player, as he would, and answers the link mailed. */
export async function resetLinkFor(page: Page, sandbox: Sandbox): Promise<string> {
  await requestLink(page, RESET_PLAYER.email);
  await expect(forgotPage(page)).toContainText('If the address entered matches');
  return mailedLink(sandbox, RESET_PLAYER.email);
}

/** Taps "Forgot Security Answer" once the reset page has come to rest. */
export async function tapForgotAnswer(page: Page): Promise<void> {
  const link = resetPage(page).getByRole('link', { name: 'Forgot Security Answer' });
  await link.waitFor();
  await animationsEnded(page);
  await link.click();
}

/**
 * From a fresh reset link through "Forgot Security Answer" to step `n`, each step before it
 * passed with the player's own data. The player must have been added.
 */
export async function walkToStep(page: Page, sandbox: Sandbox, n: 1 | 2 | 3): Promise<Locator> {
  await page.goto(await resetLinkFor(page, sandbox));
  await tapForgotAnswer(page);
  const one = step(page, 1);
  await expect(one.getByText('Other Options To Reset Your Password')).toBeVisible();
  if (n === 1) return one;
  await field(one, 'Email:').fill(RESET_PLAYER.email);
  await field(one, 'Enter PIN:').fill(RESET_PLAYER.pin);
  await one.getByRole('button', { name: 'SUBMIT' }).click();
  const two = step(page, 2);
  await expect(two.getByText('Verify Your Identity')).toBeVisible();
  if (n === 2) return two;
  await fillIdentity(page, two, RESET_PLAYER_SSN);
  await two.getByRole('button', { name: 'SUBMIT' }).click();
  const three = step(page, 3);
  await expect(three.getByText(`Reset Password for ${RESET_PLAYER.email}`)).toBeVisible();
  return three;
}

/** Step 2's fields: the last four digits given and the player's birth date, 5 March 1990. */
export async function fillIdentity(page: Page, two: Locator, ssn: string): Promise<void> {
  await field(two, 'Social Security Number (Last 4):').fill(ssn);
  await choose(page, two, 'month', 'March');
  await choose(page, two, 'day', '05');
  await choose(page, two, 'year', '1990');
}
