import { Page } from '@playwright/test';
import { test, expect, expectAccessible } from './support/fixtures';
import { readStorage } from './support/sandbox';

const PASSWORD = 'Passw0rd!';
const FORM_ERRORS = 'Form has errors, please see below';
const WRONG_CREDENTIALS = 'Invalid email or password. Please try again.';
const RESET_PANEL = 'Your account was disabled after 3 unsuccessful login attempts.';

const header = (page: Page) => page.getByTestId('main-header');
const dialog = (page: Page) => page.locator('page-login');
const errorMessage = (page: Page) => dialog(page).getByRole('alert').locator('.message');

async function shoot(page: Page, name: string, project: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}-${project}.png`, animations: 'disabled' });
}

/** The CSRF tokens the sandbox hands this page, in order. */
function collectCsrfTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/ws/external/generate-csrf-token')) return;
    const reply = (await response.json().catch(() => null)) as {
      payload?: { token?: string };
    } | null;
    if (reply?.payload?.token) tokens.push(reply.payload.token);
  });
  return tokens;
}

async function openLogin(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'LOG IN' }).click();
  await expect(dialog(page).getByLabel('Email*')).toBeVisible();
}

async function submit(page: Page, email: string, password: string): Promise<void> {
  await dialog(page).getByLabel('Email*').fill(email);
  await dialog(page).getByLabel('Password*').fill(password);
  await dialog(page).getByRole('button', { name: 'Log In', exact: true }).click();
}

const toasts = (page: Page) => page.locator('ion-toast .toast-message');

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
  });

  test('a seeded player logs in from the header, lands on the home page and sees his last login', async ({
    page,
    sandbox,
  }, testInfo) => {
    const tokens = collectCsrfTokens(page);
    await openLogin(page);
    await shoot(page, 'login-form', testInfo.project.name);
    await expectAccessible(page, 'login form');
    await submit(page, 'player@example.com', PASSWORD);

    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The seeded lastLoginTime "2025-01-10T18:30:00", in local time.
    await expect(toasts(page)).toHaveText(['Last login time: 1/10/25, 6:30 PM']);
    await shoot(page, 'login-home', testInfo.project.name);
    await expectAccessible(page, 'home page after login');

    const calls = (await sandbox.requests()).filter((r) =>
      ['external/generate-csrf-token', 'authentication/login'].includes(r.path),
    );
    expect(calls.map((r) => r.path)).toEqual([
      'external/generate-csrf-token',
      'authentication/login',
    ]);
    expect(calls[1].body).toEqual({
      username: 'player%40example.com',
      password: PASSWORD,
      clientapp: testInfo.project.name === 'phone' ? 'PhoneAndroidVodUzurad-3.0' : 'VodUzurad-3.0',
      csrf: tokens[0],
      // No device identifier on the web.
      device_id: 'false',
    });
  });

  test('a user name and password holding "+", "%", "&" and "=" arrive intact', async ({
    page,
    sandbox,
  }) => {
    const email = 'first+last@example.com';
    const password = 'P+ss%w&rd=1';
    await sandbox.addPlayer({ email, password });
    await openLogin(page);
    await submit(page, email, password);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');

    // The body as decoded once by the sandbox: the app encodes the user name itself first.
    const [login] = await sandbox.requestsTo('authentication/login');
    expect(login.body.password).toBe(password);
    expect(login.body.username).toBe('first%2Blast%40example.com');
  });

  test('a player whose last session expired is told so, and the reply is stored', async ({
    page,
  }, testInfo) => {
    await openLogin(page);
    await submit(page, 'inactive@example.com', PASSWORD);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');
    // One notice at a time, both at the top: the last login follows once the first is closed.
    await expect(toasts(page)).toHaveText(['Your last session expired due to Inactivity']);
    await shoot(page, 'login-inactivity-notice', testInfo.project.name);
    await page.locator('ion-toast').getByRole('button', { name: 'close' }).click();
    await expect(toasts(page)).toHaveText(['Last login time: 1/2/25, 9:15 AM']);
    expect(await readStorage(page, 'lastIPAddress')).toBe('203.0.113.7');
    expect(await readStorage(page, 'lastLogoutReason')).toBe('APP_INACTIVITY');
  });

  const refusals = [
    { email: 'nobody@example.com', message: FORM_ERRORS, field: WRONG_CREDENTIALS },
    { email: 'timelimit@example.com', message: 'Time limit exceeded.' },
    {
      email: 'oldapp@example.com',
      message: 'You are logging from an unauthorized client app version.',
    },
    {
      email: 'authority@example.com',
      // No final full stop on this road.
      message:
        'Your account has been excluded from this site. Please contact the State of Pennsylvania ' +
        'Division of Gaming Enforcement for further information',
    },
    {
      email: 'wrongstatus@example.com',
      message: "Your account is not in 'Active' status. Please contact support.",
    },
    {
      email: 'suspended@example.com',
      message:
        'Your account has been temporarily suspended. If this is not resolved in 24 hours please ' +
        'contact support.',
    },
    { email: 'cooloff-refused@example.com', message: 'You have suspended yourself from play.' },
  ];
  for (const refusal of refusals) {
    test(`${refusal.email} is refused with "${refusal.message}"`, async ({ page }, testInfo) => {
      await openLogin(page);
      await submit(page, refusal.email, PASSWORD);
      await expect(errorMessage(page)).toHaveText(refusal.message);
      await expect(dialog(page).locator('.field-error')).toHaveText(
        refusal.field ? [refusal.field] : [],
      );
      await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
      if (refusal === refusals[0]) {
        await shoot(page, 'login-refused', testInfo.project.name);
        await expectAccessible(page, 'login form with a refusal');
      }
    });
  }

  test('a failed transport takes the default message', async ({ page, sandbox }) => {
    await sandbox.scenario({ path: 'authentication/login', transportError: true });
    await openLogin(page);
    await submit(page, 'player@example.com', PASSWORD);
    await expect(errorMessage(page)).toHaveText(
      'An error has occured logging you in. Please try again.',
    );
  });

  test('a wrong password marks the field; the next try posts a fresh token and succeeds', async ({
    page,
    sandbox,
  }) => {
    const tokens = collectCsrfTokens(page);
    await openLogin(page);
    await submit(page, 'player@example.com', 'wrong-one');
    await expect(errorMessage(page)).toHaveText(FORM_ERRORS);
    await expect(dialog(page).locator('.field-error')).toHaveText([WRONG_CREDENTIALS]);
    await dialog(page).getByLabel('Password*').fill(PASSWORD);
    await expect(dialog(page).locator('.field-error')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(header(page)).toHaveAttribute('data-signed-in', 'true');

    // Each token is single-use: the second post must carry the one fetched after the refusal.
    const logins = await sandbox.requestsTo('authentication/login');
    expect(tokens).toHaveLength(2);
    expect(logins.map((r) => r.body.csrf)).toEqual(tokens);
  });

  test('three wrong passwords show the reset panel, whose e-mail goes out', async ({
    page,
    sandbox,
  }, testInfo) => {
    await openLogin(page);
    for (const wrong of ['wrong-1', 'wrong-2']) {
      await submit(page, 'player@example.com', wrong);
      await expect(dialog(page).locator('.field-error')).toHaveText([WRONG_CREDENTIALS]);
    }
    await submit(page, 'player@example.com', 'wrong-3');
    const panel = dialog(page).locator('.reset-panel');
    await expect(panel).toContainText(RESET_PANEL);
    await expect(panel.locator('b')).toHaveText('player@example.com');
    await expect(dialog(page).locator('form')).toHaveCount(0);
    await shoot(page, 'login-reset-panel', testInfo.project.name);
    await expectAccessible(page, 'login reset panel');

    await panel.getByRole('button', { name: 'SEND EMAIL' }).click();
    await expect(dialog(page).getByRole('status')).toContainText(
      'If the address entered matches our records you will receive a message shortly.',
    );
    expect((await sandbox.mail()).map((m) => m.to)).toEqual(['player@example.com']);
  });

  for (const email of ['locked@example.com', 'maxlogins@example.com']) {
    test(`${email} is shown the reset panel`, async ({ page }) => {
      await openLogin(page);
      await submit(page, email, PASSWORD);
      await expect(dialog(page).locator('.reset-panel')).toContainText(RESET_PANEL);
    });
  }

  test('a self-excluded player is returned to the lobby with the self-exclusion popover', async ({
    page,
  }, testInfo) => {
    await openLogin(page);
    await submit(page, 'excluded@example.com', PASSWORD);
    const popover = page.locator('ion-popover');
    await expect(popover.locator('ion-title')).toHaveText('Self Exclude');
    await expect(popover.getByText('Your account has been self-excluded.')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(header(page)).toHaveAttribute('data-signed-in', 'false');
    await shoot(page, 'login-self-excluded', testInfo.project.name);
  });

  // Ionic gives every popover aria-modal without a role; the popover registry adds "dialog".
  test('the self-exclusion popover passes the accessibility scan', async ({ page }) => {
    await openLogin(page);
    await submit(page, 'excluded@example.com', PASSWORD);
    await expect(page.locator('ion-popover ion-title')).toHaveText('Self Exclude');
    await expectAccessible(page, 'self-exclusion popover');
  });
});
