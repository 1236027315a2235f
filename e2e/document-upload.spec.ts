/*
 * Drives the document upload in a browser, as an account page for a signed-in player and as a
 * stand-alone page with its own login. The uploading tests act on the page first and then read
 * back the requests the sandbox recorded, so what the player sees and what was sent are both
 * checked. The session token ties the steps together: it goes out with the upload and, on the
 * stand-alone page, again with the logout on closing. Recorded lists grow during a test, so the
 * point at which one is read matters.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { AccountScreen, openAccountPage } from './support/account-pages';
import { openFromCashierMenu } from './support/cashier-pages';
import { CODE_PLAYER } from './support/code-page';
import { field } from './support/registration';
import { SEEDED_PLAYER, readStorage, startSignedIn } from './support/session';

/**
 * Expected as `customer_id` in the uploads, so it must be the id of the account that
 * `startSignedIn` and the SEEDED_PLAYER login sign in.
 */
const PLAYER_ID = 1001;
/**
 * These eight bytes are the whole file sent, and `PNG.length` is the size expected of the recorded
 * part.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Picks a file in a row of the upload form, as the picker would. */
async function pick(root: Locator, row: string, name: string, mimeType = 'image/png') {
  // Without `exact`, a label that merely contains the row's text would match as well. The file
  // comes from memory, so nothing has to exist on disk.
  await root.getByLabel(row, { exact: true }).setInputFiles({ name, mimeType, buffer: PNG });
}

/**
 * Returns what was recorded for the upload path. The cast checks nothing at run time; it only
 * gives the tests a shape to read.
 */
async function uploads(sandbox: { requestsTo(path: string): Promise<unknown[]> }) {
  return (await sandbox.requestsTo('external/files')) as {
    parts?: Array<{ name: string; value?: string; filename?: string; type?: string }>;
  }[];
}

/** The stand-alone upload a link opens. */
const kycPage = (page: Page) => new AccountScreen(page, 'page-upload-kyc-document');

test.describe('document upload', () => {
  test('a signed-in player uploads a proof of address; a file of another type is refused', async ({
    page,
    sandbox,
    header,
  }) => {
    // The token is kept because the upload has to carry this very value.
    const { sessionToken } = await startSignedIn(page, sandbox);
    await openAccountPage(header, 'Upload Documents');
    const screen = new AccountScreen(page, 'page-upload-document');
    // With nothing picked there is nothing to send.
    await expect(screen.button('Upload')).toBeDisabled();
    await expectAccessible(page, 'upload documents');

    await pick(screen.root, 'Select Proof of Address', 'bill.png');
    const row = screen.root.locator('[data-document="address"]');
    await expect(row).toContainText('bill.png');
    await expect(row.getByLabel('picked')).toBeVisible();
    await screenshot(page, 'upload-picked');
    await screen.button('Upload').click();
    await expect(screen.success).toContainText('Your documents have been uploaded.');
    await expect(screen.button('Upload')).toBeDisabled();
    // Read before the second pick, while the accepted upload is the one made so far.
    const [sent] = await uploads(sandbox);
    // `toEqual` on the array fixes the order too: the file, its type, then the customer id and
    // token. The type `address` is the same word as the row's `data-document`.
    expect(sent.parts).toEqual([
      { name: 'bill.png', filename: 'bill.png', type: 'image/png', size: PNG.length },
      { name: 'document_type', value: 'address' },
      { name: 'customer_id', value: String(PLAYER_ID) },
      { name: 'session_token', value: sessionToken },
    ]);
    await expectAccessible(page, 'document uploaded');

    // The bytes are the same as in the accepted upload; the row, the file name and the declared
    // type are what differ.
    await pick(screen.root, 'Select Other Doc or Pic', 'notes.txt', 'text/plain');
    await screen.button('Upload').click();
    await expect(screen.error).toContainText('Unsuccessful, wrong file type');
    // The pick stays for another try.
    await expect(screen.button('Upload')).toBeEnabled();
    await screenshot(page, 'upload-refused');
  });

  test("the withdrawal checklist's UPLOAD opens the upload over it", async ({
    page,
    sandbox,
    header,
  }) => {
    // The unmet documents policy has to be in place before the withdrawal opens, since it is what
    // the checklist is to show.
    await sandbox.post('cashier-reports', {
      customerId: PLAYER_ID,
      policies: [{ 'policy-name': 'documents', 'policy-validated': 0 }],
    });
    await startSignedIn(page, sandbox);
    await openFromCashierMenu(header, 'Withdraw Money', 'PayPal');
    const checklist = page.locator('withdrawal-policy');
    await checklist.getByRole('button', { name: 'UPLOAD' }).click();
    const upload = page.locator('page-upload-document');
    await expect(upload.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();
    // Looked up inside the upload's own bar, because the checklist is still on the page
    // underneath.
    await upload.locator('custom-navbar').getByRole('button', { name: 'Back' }).click();
    // A count of zero means the element has left the page, not that it is just hidden; the
    // checklist must then still be there.
    await expect(upload).toHaveCount(0);
    await expect(checklist).toContainText('Upload Required Documents');
  });
});

test.describe('the stand-alone upload of a link', () => {
  test('logs in on the page, uploads, and leaves no app session behind', async ({
    page,
    sandbox,
    header,
  }) => {
    await page.goto('/?page=uploaddocument#show-page');
    const kyc = kycPage(page);
    await expect(kyc.root).toContainText('Please login in order to upload a document');
    await expect(kyc.button('Log In')).toBeDisabled();
    await screenshot(page, 'kyc-login');
    await expectAccessible(page, 'stand-alone upload login');

    await field(kyc.root, 'Email:').fill(SEEDED_PLAYER.email);
    await field(kyc.root, 'Password:').fill('Wrong#Pass1');
    await kyc.button('Log In').click();
    await expect(kyc.error).toContainText('Form has errors, please see below');
    await expect(kyc.root).toContainText('Invalid email or password. Please try again.');
    // Only the password is typed again below, so the second login also shows that the address was
    // kept after the refusal.
    await expect(kyc.button('Log In')).toBeDisabled();
    await field(kyc.root, 'Password:').fill(SEEDED_PLAYER.password);
    await kyc.button('Log In').click();
    await expect(kyc.root.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();
    await expectAccessible(page, 'stand-alone upload form');

    // One token on arrival, one after the refusal: each login had its own.
    const logins = await sandbox.requestsTo('authentication/login');
    const tokens = await sandbox.requestsTo('external/generate-csrf-token');
    expect(tokens).toHaveLength(2);
    // A reused token would leave one value in the set instead of two.
    expect(new Set(logins.map((login) => login.body.csrf)).size).toBe(2);

    await pick(kyc.root, 'Select Photo ID', 'passport.png');
    await kyc.button('Upload').click();
    await expect(kyc.success).toContainText('Your documents have been uploaded.');
    const [sent] = await uploads(sandbox);
    // Skips the file and its `document_type`, at 0 and 1, which leaves `customer_id` as `pair[0]`
    // and `session_token` as `pair[1]`.
    const pair = sent.parts!.slice(2);
    expect(pair[0]).toEqual({ name: 'customer_id', value: String(PLAYER_ID) });
    // The page made its own login, so the test has no token to compare with yet; the value is
    // compared with the logout's below.
    expect(pair[1].name).toBe('session_token');
    await screenshot(page, 'kyc-uploaded');

    // No session of the app: nothing stored, no restore or account call.
    expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
    expect(await sandbox.requestsTo('authentication/check-session')).toHaveLength(0);
    expect(await sandbox.requestsTo('authentication/get-account')).toHaveLength(0);

    await kyc.root.locator('custom-navbar').getByRole('button', { name: 'Close' }).click();
    await expect(kyc.root).toHaveCount(0);
    // Polled because the page can be gone before the logout has been recorded.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).length)
      .toBe(1);
    const [logout] = await sandbox.requestsTo('authentication/logout');
    // Closing must end the same session that sent the upload.
    expect(logout.body).toEqual({ session_token: pair[1].value });
    await expect(page.getByTestId('home-page')).toBeVisible();
    await header.expectSignedOut();
  });

  test('an account with strong authentication passes its e-mailed code on the page', async ({
    page,
    sandbox,
    header,
  }) => {
    await page.goto('/?page=uploaddocument#show-page');
    const kyc = kycPage(page);
    await field(kyc.root, 'Email:').fill(CODE_PLAYER.email);
    // This account is logged in with the seeded player's password; only the address is its own.
    await field(kyc.root, 'Password:').fill(SEEDED_PLAYER.password);
    await kyc.button('Log In').click();
    await expect(kyc.root).toContainText(
      'A message with a verification code has been sent to your email. Enter the code and login.',
    );
    await expectAccessible(page, 'stand-alone upload code');
    // Read after the notice has appeared, when the mail has been sent.
    const code = await sandbox.lastMailTo(CODE_PLAYER.email, 'code');
    await kyc.root.getByLabel('CODE:').fill(code);
    await kyc.button('LOGIN').click();
    await expect(kyc.root.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();

    const [login] = await sandbox.requestsTo('authentication/login');
    const checks = await sandbox.requestsTo('authentication/validate-login-code');
    // Comparing the entire list also proves that the code was checked just once.
    expect(checks.map((check) => check.body.customer_id)).toEqual([CODE_PLAYER.customerId]);
    await pick(kyc.root, 'Select Photo ID', 'id.png');
    await kyc.button('Upload').click();
    await expect(kyc.success).toContainText('Your documents have been uploaded.');
    // The address is posted percent-encoded, so the `@` in it is recorded as `%40`.
    expect(login.body.username).toBe(encodeURIComponent(CODE_PLAYER.email));
    await kyc.root.locator('custom-navbar').getByRole('button', { name: 'Close' }).click();
    await header.expectSignedOut();
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).length)
      .toBe(1);
  });
});
