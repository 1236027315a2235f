/*
 * Builds one test for each pairing of a service call with a fault and checks how the screen ends.
 * A row of the table brings the page to just before its call, arms the fault with `fail`, sets the
 * call off and judges the result by the fault's kind. The moment of arming matters: too late and
 * the call goes through, too early and a set-up call on the same path could take the fault. A slow
 * answer must show a wait and then the normal result, while the other kinds must end in the row's
 * own failure state.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, screenshot } from './support/fixtures';
import { codePage, enterCode, logInForCode, mailedCode } from './support/code-page';
import { Header } from './support/header';
import {
  CONNECTION_ERROR,
  NEW_PASSWORD,
  RESET_PLAYER,
  RESET_PLAYER_SSN,
  errorText,
  field,
  fillIdentity,
  fillPasswords,
  forgotPage,
  openForgotPassword,
  resetLinkFor,
  resetPage,
  step,
  walkToStep,
} from './support/password-reset';
import { Sandbox, Scenario } from './support/sandbox';
import { SEEDED_PLAYER, readStorage, storeSession } from './support/session';

/**
 * Every call a player sets off, under each of five faults, ends in something he can see (a
 * message, or a spinner and then the answer), with what he typed still in place.
 */

/** How a fault reaches the screen: lost on the way, refused by the service, or only late. */
type Kind = 'lost' | 'refused' | 'slow';

/**
 * Three of the five are `lost`: a dropped connection, a reply that is not JSON and an HTTP 500 are
 * expected to look the same to the player. `answer` has no path because the row under test
 * supplies it.
 */
const FAULTS: { name: string; kind: Kind; answer: Omit<Scenario, 'path'> }[] = [
  { name: 'connection dropped', kind: 'lost', answer: { transportError: 'drop' } },
  {
    name: 'refusal with an unknown code',
    kind: 'refused',
    answer: { code: 'NEVER_HEARD_OF', message: 'Something new went wrong.' },
  },
  { name: 'reply that is not JSON', kind: 'lost', answer: { notJson: true } },
  { name: '10 s delay', kind: 'slow', answer: { delayMs: 10_000 } },
  { name: 'HTTP 500', kind: 'lost', answer: { transportError: true } },
];

/** Long enough for an answer held back 10 s. */
const SLOW = { timeout: 20_000 };
/**
 * These messages are compared with `toHaveText`, which for a string wants the entire text and not
 * a part of it.
 */
const LOGIN_FAILED = 'An error has occured logging you in. Please try again.';
const PIN_NOT_SENT =
  'There was an issue trying to send your Personal Identification Number (PIN) to your email ' +
  'address. Please contact customer support.';
/**
 * Differs from the PIN message in one word, so showing the wrong one of the two would be noticed.
 */
const CODE_NOT_SENT =
  'There was an issue trying to send your Personal Identification Number (CODE) to your email ' +
  'address. Please contact customer support.';
const RESET_FAILED = 'An error occurred when resetting your password. Please try again.';
/**
 * Shown for a refusal as well as for success, so the player cannot tell from it whether the
 * address is known.
 */
const MAIL_NOTICE =
  'If the address entered matches our records you will receive a message shortly.';

/**
 * What a row works with: the fixtures of the running test, and `fail`, already tied to the row's
 * path and the current fault.
 */
interface Tools {
  page: Page;
  sandbox: Sandbox;
  header: Header;
  /** Makes the call fail as the row says, from now on. */
  fail(): Promise<void>;
}

/**
 * One row of the table. `run` does everything from set-up to the final checks and has to call
 * `fail` itself, since only the row knows when its call is about to go out.
 */
interface FailingCall {
  call: string;
  path: string;
  /** Calls of the path that fail: the login's token is fetched on opening and again at the tap. */
  times?: number;
  /**
   * Only the kind is passed, not the fault, so faults of one kind cannot have different
   * expectations.
   */
  run(tools: Tools, kind: Kind): Promise<void>;
}

/** The web-service client's "Please wait..." over a post that takes long. */
const waitIndicator = (page: Page) => page.locator('ion-loading');

/**
 * The indicator must be looked for first: once the result is there, it may already be gone. The
 * result may take up to 20 s, which leaves room for the 10 s delay, and a spinner left over
 * afterwards fails the test.
 */
async function spinnerThen(page: Page, result: Locator): Promise<void> {
  await expect(waitIndicator(page)).toContainText('Please wait...');
  await expect(result).toBeVisible(SLOW);
  await expect(waitIndicator(page)).toHaveCount(0);
}

/**
 * Reads the header's state from its attribute, with the longer limit because the account shows
 * only after the delayed answer.
 */
async function expectSignedInAfterWait(header: Header): Promise<void> {
  await expect(header.root).toHaveAttribute('data-signed-in', 'true', SLOW);
}

/** Opens the login dialog, types the seeded player's credentials and taps Log In. */
async function logIn(tools: Tools, failFirst: boolean): Promise<void> {
  const { page, header } = tools;
  await page.goto('/');
  await header.expectSignedOut();
  // For a call made when the dialog opens, the fault must be armed before the opening.
  if (failFirst) await tools.fail();
  const dialog = await header.openLogin();
  await dialog.email.fill(SEEDED_PLAYER.email);
  await dialog.password.fill(SEEDED_PLAYER.password);
  // Otherwise it is armed at the last moment, so that only the tap on Log In meets it.
  if (!failFirst) await tools.fail();
  await dialog.submitButton.click();
}

/**
 * The login has to stay first: the loop at the end takes its screenshots for `CALLS[0]`.
 * `authentication/get-account` appears in two rows, once after a login and once in a session
 * restore.
 */
const CALLS: FailingCall[] = [
  {
    call: 'login',
    path: 'authentication/login',
    async run(tools, kind) {
      await logIn(tools, false);
      await loginEnds(tools, kind, { posted: true });
    },
  },
  {
    call: "the login's CSRF token",
    path: 'external/generate-csrf-token',
    times: 2,
    async run(tools, kind) {
      await logIn(tools, true);
      // With both token fetches failing, the login itself must never be posted.
      await loginEnds(tools, kind, { posted: false });
    },
  },
  {
    call: 'the account after the login',
    path: 'authentication/get-account',
    async run(tools, kind) {
      await logIn(tools, false);
      // The login is accepted here and the account call after it fails, so one login is recorded
      // although the player ends signed out.
      await loginEnds(tools, kind, { posted: true });
      if (kind !== 'slow') {
        // The login had already succeeded, so a session token left in storage would outlive the
        // failed attempt.
        expect(await readStorage(tools.page, 'userSession.sessionToken')).toBeNull();
      }
    },
  },
  {
    call: 'forgot password',
    path: 'authentication/forgot-password-api',
    async run({ page, fail }, kind) {
      await openForgotPassword(page);
      const email = field(forgotPage(page), 'Email:');
      await email.fill(SEEDED_PLAYER.email);
      await fail();
      await forgotPage(page).getByRole('button', { name: 'SEND PASSWORD RESET LINK' }).click();
      const notice = forgotPage(page).getByText(MAIL_NOTICE);
      if (kind === 'slow') return spinnerThen(page, notice);
      // Every answer of the service looks the same; only a lost request says so.
      if (kind === 'refused') return expect(notice).toBeVisible();
      // Reached only by the `lost` faults, as the other two kinds have returned above.
      await expect(errorText(forgotPage(page))).toHaveText(CONNECTION_ERROR);
      await expect(email).toHaveValue(SEEDED_PLAYER.email);
    },
  },
  {
    call: "the reset link's token check",
    path: 'authentication/validate-token',
    async run({ page, sandbox, fail }, kind) {
      await sandbox.addPlayer(RESET_PLAYER);
      const link = await resetLinkFor(page, sandbox);
      await fail();
      // Opening the link is what sets off the token check, so the fault is armed before it and the
      // link fetched earlier still.
      await page.goto(link);
      const question = resetPage(page).getByText(RESET_PLAYER.securityQuestion);
      if (kind === 'slow') return spinnerThen(page, question);
      // Lost and refused end alike here, so there is no further branch on the kind.
      await expect(errorText(resetPage(page))).toHaveText(CONNECTION_ERROR);
      await expect(resetPage(page)).toContainText('Please contact support to reset your password.');
    },
  },
  {
    call: 'the reset by link',
    path: 'authentication/reset-password',
    async run({ page, sandbox, fail }, kind) {
      await sandbox.addPlayer(RESET_PLAYER);
      await page.goto(await resetLinkFor(page, sandbox));
      const form = resetPage(page);
      const answer = field(form, 'Security Answer:');
      await answer.fill(RESET_PLAYER.securityAnswer);
      await fillPasswords(form, NEW_PASSWORD);
      await fail();
      await form.getByRole('button', { name: 'SUBMIT' }).click();
      if (kind === 'slow') {
        return spinnerThen(page, form.getByText('Your password has been reset.'));
      }
      // A refusal is always shown as a wrong answer, even with a code the app does not know; the
      // fault's own "Something new went wrong." must not appear.
      await expect(errorText(form)).toHaveText(
        kind === 'lost' ? CONNECTION_ERROR : 'Security answer does not match.',
      );
      // Both the answer and the new password must survive, so that a second try needs no typing.
      await expect(answer).toHaveValue(RESET_PLAYER.securityAnswer);
      await expect(field(form, 'New Password:')).toHaveValue(NEW_PASSWORD);
    },
  },
  {
    call: 'reset step 1',
    path: 'authentication/reset-password-step1',
    async run({ page, sandbox, fail }, kind) {
      await sandbox.addPlayer(RESET_PLAYER);
      const one = await walkToStep(page, sandbox, 1);
      await field(one, 'Email:').fill(RESET_PLAYER.email);
      await field(one, 'Enter PIN:').fill(RESET_PLAYER.pin);
      await fail();
      await one.getByRole('button', { name: 'SUBMIT' }).click();
      if (kind === 'slow')
        return spinnerThen(page, step(page, 2).getByText('Verify Your Identity'));
      // An unknown refusal is shown as a connection error too, and the PIN stays in its field.
      await expect(errorText(one)).toHaveText(CONNECTION_ERROR);
      await expect(field(one, 'Enter PIN:')).toHaveValue(RESET_PLAYER.pin);
    },
  },
  {
    call: 'the PIN re-send of reset step 1',
    path: 'authentication/resendPin',
    async run({ page, sandbox, fail }, kind) {
      await sandbox.addPlayer(RESET_PLAYER);
      const one = await walkToStep(page, sandbox, 1);
      await field(one, 'Email:').fill(RESET_PLAYER.email);
      await fail();
      await one.getByRole('link', { name: 'Re-send PIN' }).click();
      if (kind === 'slow') {
        return spinnerThen(page, one.getByText('We have sent your Personal Identification Number'));
      }
      // The re-send has a message of its own, the same for lost and refused.
      await expect(errorText(one)).toHaveText(PIN_NOT_SENT);
      await expect(field(one, 'Email:')).toHaveValue(RESET_PLAYER.email);
    },
  },
  {
    call: 'reset step 2',
    path: 'authentication/reset-password-step2',
    async run({ page, sandbox, fail }, kind) {
      await sandbox.addPlayer(RESET_PLAYER);
      // The walk passes step 1 for real, so the fault is armed only once step 2 is on the screen.
      const two = await walkToStep(page, sandbox, 2);
      await fillIdentity(page, two, RESET_PLAYER_SSN);
      await fail();
      await two.getByRole('button', { name: 'SUBMIT' }).click();
      if (kind === 'slow') {
        return spinnerThen(page, step(page, 3).getByText('Reset Password for'));
      }
      await expect(errorText(two)).toHaveText(CONNECTION_ERROR);
      // The typed digits stay in the form for another try.
      await expect(field(two, 'Social Security Number (Last 4):')).toHaveValue(RESET_PLAYER_SSN);
    },
  },
  {
    call: 'reset step 3',
    path: 'authentication/reset-password-by-email',
    async run({ page, sandbox, fail }, kind) {
      await sandbox.addPlayer(RESET_PLAYER);
      const three = await walkToStep(page, sandbox, 3);
      await fillPasswords(three, NEW_PASSWORD);
      await fail();
      await three.getByRole('button', { name: 'SUBMIT' }).click();
      if (kind === 'slow') {
        return spinnerThen(page, three.getByText('Your password has been reset.'));
      }
      // This step answers both lost and refused with its own text, not with the connection error.
      await expect(errorText(three)).toHaveText(RESET_FAILED);
      await expect(field(three, 'New Password:')).toHaveValue(NEW_PASSWORD);
    },
  },
  {
    call: 'the two-factor code check',
    path: 'authentication/validate-login-code',
    async run({ page, sandbox, header, fail }, kind) {
      await logInForCode(page, header);
      // The code is fetched before the fault is armed, so the right code is entered and only the
      // check of it fails.
      const code = await mailedCode(sandbox);
      await fail();
      await enterCode(page, code);
      if (kind === 'slow') {
        await expect(waitIndicator(page)).toContainText('Please wait...');
        // `spinnerThen` does not fit here, because the end is an attribute of the header and not
        // an element that appears.
        return expectSignedInAfterWait(header);
      }
      // `codeError` is a const declared below the table. That works because `run` is called only
      // when a test runs, after the module has loaded.
      await expect(codeError(page)).toHaveText(LOGIN_FAILED);
      await expect(codePage(page).getByLabel('CODE:')).toHaveValue(code);
    },
  },
  {
    call: 'the two-factor code re-send',
    path: 'authentication/send-login-code',
    async run({ page, header, fail }, kind) {
      await logInForCode(page, header);
      const typed = codePage(page).getByLabel('CODE:');
      // Any text will do: it is never submitted, and is there to show that a failed re-send leaves
      // the field alone.
      await typed.fill('123');
      await fail();
      await codePage(page).getByRole('link', { name: 'Re-send CODE' }).click();
      if (kind === 'slow') {
        return spinnerThen(
          page,
          codePage(page).getByRole('status').getByText('We have sent your Personal Identification'),
        );
      }
      await expect(codeError(page)).toHaveText(CODE_NOT_SENT);
      await expect(typed).toHaveValue('123');
    },
  },
  {
    call: "the session restore's check",
    path: 'authentication/check-session',
    async run({ page, sandbox, header, fail }, kind) {
      // The session is stored before the first load, because loading the app is what starts the
      // restore.
      await storeSession(page, await sandbox.openSession(SEEDED_PLAYER.email));
      await fail();
      await page.goto('/');
      if (kind === 'slow') {
        // The restore shows its wait in the header and not in the "Please wait..." indicator.
        await expect(header.root.getByLabel('Loading')).toBeVisible();
        return expectSignedInAfterWait(header);
      }
      // A failed check simply ends signed out; no message is asked for here.
      await expect(header.logInButton).toBeVisible();
      await header.expectSignedOut();
    },
  },
  {
    call: "the session restore's account",
    path: 'authentication/get-account',
    async run({ page, sandbox, header, fail }, kind) {
      await storeSession(page, await sandbox.openSession(SEEDED_PLAYER.email));
      await fail();
      await page.goto('/');
      if (kind === 'slow') {
        await expect(header.root.getByLabel('Loading')).toBeVisible();
        // The account arrives late, so the menu gets the long limit; the balance comes with it and
        // needs none.
        await expect(header.menuButton).toBeVisible(SLOW);
        await expect(header.balance).toBeVisible();
        return;
      }
      // One settled state well before the restore's own 20 s limit: signed in with the account
      // shown, or signed out with the session cleared and a message; never a header signed in
      // without an account.
      // (Waiting for the spinner to go can pass before it has even appeared: wait for an end.)
      const message = page.locator('ion-popover, ion-alert, ion-toast').first();
      // `first()` is needed because both can be visible at once, and Playwright refuses a locator
      // that matches two elements in such a check.
      await expect(header.balance.or(message).first()).toBeVisible({ timeout: 15_000 });
      // The wait above has ended, so one of the two ends is on the screen: a visible balance means
      // signed in, anything else must be fully signed out.
      if (await header.balance.isVisible()) {
        await expect(header.menuButton).toBeVisible();
        return;
      }
      await expect(header.logInButton).toBeVisible();
      expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
    },
  },
];

/** The error box of the code page. */
const codeError = (page: Page) => codePage(page).getByRole('alert').locator('.message');

/**
 * How a login ends: after a wait, signed in; otherwise its message over the form as typed, and
 * signed out. `posted`: whether the login itself reached the service.
 */
async function loginEnds(
  { page, sandbox, header }: Tools,
  kind: Kind,
  { posted }: { posted: boolean },
): Promise<void> {
  const dialog = page.locator('page-login');
  if (kind === 'slow') {
    // The disabled button keeps a second tap from posting another login during the delay.
    await expect(dialog.getByRole('button', { name: 'Logging in...' })).toBeDisabled();
    await expectSignedInAfterWait(header);
    return;
  }
  await expect(dialog.getByRole('alert').locator('.message')).toHaveText(LOGIN_FAILED);
  await expect(dialog.getByLabel('Email*')).toHaveValue(SEEDED_PLAYER.email);
  await expect(dialog.getByLabel('Password*')).toHaveValue(SEEDED_PLAYER.password);
  // Enabled again with the fields still filled, so the player can retry at once.
  await expect(dialog.getByRole('button', { name: 'Log In', exact: true })).toBeEnabled();
  await header.expectSignedOut();
  // Exactly one request when the login got through, so a silent retry would fail here, and none
  // when the token was missing.
  expect(await sandbox.requestsTo('authentication/login')).toHaveLength(posted ? 1 : 0);
}

test.describe('failing calls', () => {
  // Fourteen calls under five faults give 70 tests, each with its own title.
  for (const failing of CALLS) {
    for (const fault of FAULTS) {
      test(`${failing.call}: ${fault.name}`, async ({ page, sandbox, header }) => {
        // Built anew in each test and armed only when the row calls it. `times` is undefined for
        // rows that do not set it.
        const fail = () =>
          sandbox.scenario({ path: failing.path, times: failing.times, ...fault.answer });
        await failing.run({ page, sandbox, header, fail }, fault.kind);
        // Only the login under the three `lost` faults is captured, not every pairing.
        if (failing === CALLS[0] && fault.kind === 'lost') {
          // Runs of characters other than letters, digits and underscores become one hyphen: "HTTP
          // 500" gives `failing-call-HTTP-500`.
          await screenshot(page, `failing-call-${fault.name.replace(/\W+/g, '-')}`);
        }
      });
    }
  }
});
