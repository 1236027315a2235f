import { Page } from '@playwright/test';
import { SANDBOX_URL } from '../playwright.config';
import { test, expect } from './support/fixtures';
import { Sandbox, readStorage } from './support/sandbox';

const EMAIL = 'strongauth@example.com';
const CUSTOMER_ID = '2001';

const header = (page: Page) => page.getByTestId('main-header');
const codePage = (page: Page) => page.locator('page-code-login');

async function shoot(page: Page, name: string, project: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}-${project}.png`, animations: 'disabled' });
}

/** Logs the player in with his password; his login asks for the e-mailed code. */
async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
  await header(page).getByRole('button', { name: 'LOG IN' }).click();
  const dialog = page.locator('page-login');
  await dialog.getByLabel('Email*').fill(EMAIL);
  await dialog.getByLabel('Password*').fill('Passw0rd!');
  await dialog.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(codePage(page).getByText('Two-Factor Authentication')).toBeVisible();
  await expect(codePage(page)).toContainText(
    'A message with a verification code has been sent to your email. Enter the code and login.',
  );
}

/** The newest login code the sandbox mailed to the player. */
async function mailedCode(sandbox: Sandbox): Promise<string> {
  const codes = (await sandbox.mail()).filter((m) => m.to === EMAIL && m.code);
  expect(codes.length).toBeGreaterThan(0);
  return codes.at(-1)!.code!;
}

async function enterCode(page: Page, code: string): Promise<void> {
  await codePage(page).getByLabel('CODE:').fill(code);
  await codePage(page).getByRole('button', { name: 'LOGIN' }).click();
}

const errorText = (page: Page) => codePage(page).getByRole('alert').locator('.message');

test.describe('two-factor code login', () => {
  test('the mailed code completes the login and lands the player on the home page', async ({
    page,
    sandbox,
  }, testInfo) => {
    await logIn(page);
    await shoot(page, 'code-login', testInfo.project.name);
    const code = await mailedCode(sandbox);
    const [send] = await sandbox.requestsTo('authentication/send-login-code');
    expect(send.body).toEqual({ customer_id: CUSTOMER_ID, session_token: expect.any(String) });

    await enterCode(page, code);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
    await expect(codePage(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-HOME')).toBeVisible();

    const [check] = await sandbox.requestsTo('authentication/validate-login-code');
    expect(check.body).toEqual({
      customer_id: CUSTOMER_ID,
      session_token: send.body.session_token,
      pin: code,
    });
    // Only now is the session kept for the next start.
    expect(await readStorage(page, 'userSession.sessionToken')).toBe(send.body.session_token);
  });

  test('until the code passes the session is not stored, so a reload does not restore it', async ({
    page,
    sandbox,
  }) => {
    await logIn(page);
    expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
    await page.reload();
    await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
    await expect(codePage(page)).toHaveCount(0);
    expect(await sandbox.requestsTo('authentication/check-session')).toEqual([]);
  });

  test('a wrong code and an expired code each say so, and the page stays', async ({
    page,
    sandbox,
    request,
  }, testInfo) => {
    await logIn(page);
    const code = await mailedCode(sandbox);
    await enterCode(page, code === '000000' ? '111111' : '000000');
    await expect(errorText(page)).toHaveText('Wrong login code.');
    await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
    await shoot(page, 'code-login-wrong', testInfo.project.name);

    const expired = await request.post(`${SANDBOX_URL}/__sandbox/login-codes/expire`, {
      data: { email: EMAIL },
    });
    expect(await expired.json()).toEqual({ expired: 1 });
    await enterCode(page, code);
    await expect(errorText(page)).toHaveText('Code expired.');

    // A new code clears the box and then passes.
    await codePage(page).getByRole('link', { name: 'Re-send CODE' }).click();
    await expect(codePage(page).getByRole('alert')).toHaveCount(0);
    await expect(codePage(page).getByRole('status').first()).toContainText(
      'We have sent your Personal Identification Number (CODE) to your email address.',
    );
    const fresh = await mailedCode(sandbox);
    await enterCode(page, fresh);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
  });

  test('the field accepts six digits only', async ({ page }) => {
    await logIn(page);
    const field = codePage(page).getByLabel('CODE:');
    const login = codePage(page).getByRole('button', { name: 'LOGIN' });
    await field.fill('12345');
    await field.blur();
    await expect(codePage(page).locator('.field-error')).toHaveText(
      'CODE number must be 6 digits only. No spaces or special characters.',
    );
    await expect(login).toBeDisabled();
    // Typing stops at six characters.
    await field.focus();
    await page.keyboard.press('End');
    await page.keyboard.type('678');
    await expect(field).toHaveValue('123456');
    await expect(codePage(page).locator('.field-error')).toHaveCount(0);
    await expect(login).toBeEnabled();
  });

  test('closing the code page logs the player out with PLAYER_PIN_EXIT', async ({
    page,
    sandbox,
  }) => {
    await logIn(page);
    const [send] = await sandbox.requestsTo('authentication/send-login-code');
    await codePage(page).getByRole('button', { name: 'Close' }).click();
    await expect(codePage(page)).toHaveCount(0);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
    await expect(header(page).getByRole('button', { name: 'LOG IN' })).toBeVisible();

    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).map((r) => r.body))
      .toEqual([{ session_token: send.body.session_token, reason: 'PLAYER_PIN_EXIT' }]);
    expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
  });
});
