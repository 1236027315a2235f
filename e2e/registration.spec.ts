/*
 * Walks the four-step registration in a browser, first from start to finish by e-mail, then along
 * the roads that link an existing card or account, and then through the failures of each step.
 * Every step hands over to the next through the account on the sandbox, so some tests save clicks
 * by adding a half-registered player and logging him in, which opens the step still due. Failures
 * come either from special seeded data or from scenarios that force the next reply of a path. Most
 * tests end by counting requests, which shows that double taps send once and that a retry repeats
 * just the part that failed. Two tests also search the console and the browser's storage for
 * passwords and identity numbers.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { consoleOf } from './support/app-hooks';
import { Header } from './support/header';
import { Sandbox } from './support/sandbox';
import { readStorage } from './support/session';
import {
  DETAILS,
  InvalidKyc,
  StepFour,
  StepOne,
  StepThree,
  StepTwo,
  choose,
  errorText,
  expectRefusal,
  fieldsAtRest,
} from './support/registration';

const PASSWORD = 'N3w#Player!7';
/**
 * The first test searches the console and storage for these digits, so they should not occur there
 * for any other reason.
 */
const SSN_LAST_FOUR = '4729';
/** What step two's password fields show for an account that keeps its own password. */
const PASSWORD_STAND_IN = 'Mock!907318';

const GENERAL_ERROR = 'Sorry, an error has occurred. Please try again.';
const TOKEN_REFUSED = 'Security checks discovered inconsistency with this form. Please try again.';
const ALREADY_CREATED = 'It appears this account has already been created.';
const AUTHENTICATION_FAILED =
  'Authentication failed, if you continue to experience problems please contact support';

/**
 * A player the registration left half way: signed up (step two) but without details, checks or
 * agreements, so the post-login queue opens step three after his login.
 */
const HALF_REGISTERED = {
  password: PASSWORD,
  status: 'INCOMPLETE',
  firstName: null,
  lastName: null,
  birthDate: null,
  address: {},
  kycValidated: false,
  kyc_attempts: 0,
  ackRegulations: 0,
  securityQuestion: null,
};

/** Adds the player and logs him in through the login dialog. */
async function logIn(
  page: Page,
  sandbox: Sandbox,
  header: Header,
  player: Record<string, unknown> & { email: string },
): Promise<void> {
  // The player has to exist before the dialog is submitted. The password is not taken from the
  // record but from PASSWORD, so a player passed in must carry that one.
  await sandbox.addPlayer(player);
  await page.goto('/');
  const dialog = await header.openLogin();
  await dialog.submit(player.email, PASSWORD);
}

/** Opens step one from the header's REGISTER button. */
async function openStepOne(page: Page, header: Header): Promise<StepOne> {
  await page.goto('/');
  await header.registerButton.click();
  const one = new StepOne(page);
  await one.expectOpen();
  return one;
}

/** Each refusal of `path`, forced in turn, shows its text in the error box of `scope`. */
async function eachRefusalShows(
  sandbox: Sandbox,
  path: string,
  texts: [code: string, text: string][],
  scope: Locator,
  send: () => Promise<void>,
): Promise<void> {
  // One reply is forced per round, then `send` repeats the step's own button. The form has to
  // remain sendable after each refusal, so codes that lock a field or a button are tested outside
  // this helper.
  for (const [code, text] of texts) {
    await sandbox.scenario({ path, code });
    await send();
    await expectRefusal(scope, text, code);
  }
}

/** Everything the browser keeps for the page: local and session storage, and cookies. */
async function browserStorage(page: Page): Promise<string> {
  // Runs inside the page and returns one string, which lets the callers search everything at once.
  // document.cookie does not list HttpOnly cookies.
  return page.evaluate(() =>
    JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookies: document.cookie,
    }),
  );
}

test.describe('registration', () => {
  test.beforeEach(async ({ sandbox }) => {
    // The address search waits for a pause in typing; a short one keeps the tests quick.
    await sandbox.settings({ FEATURE_GOOGLE_PLACE_DEBOUNCE_TIME: '300' });
  });

  test('a visitor registers by e-mail through the four steps and lands in the lobby signed in', async ({
    page,
    sandbox,
    header,
  }) => {
    // Attached before the first navigation, so messages from the loading of the app are collected
    // too. They are read at the very end.
    const lines = consoleOf(page);
    const one = await openStepOne(page, header);
    await expect(one.continueButton).toBeDisabled();
    await screenshot(page, 'signup-step-one');
    await expectAccessible(page, 'registration step one');
    await one.startNewAccount();

    const two = new StepTwo(page);
    await two.expectOpen();
    // The default offer is highlighted until another is chosen.
    await expect(two.offer(/100% deposit match/)).toBeChecked();
    // An unchecked code blocks CONTINUE. A refused one has to be cleared, or replaced and checked,
    // before the step can go on.
    await two.promoCode.fill('NOPE');
    await expect(two.continueButton).toBeDisabled();
    await two.checkButton.click();
    await expectRefusal(two.root, 'Promo code is invalid.');
    await two.promoCode.fill('');
    // With the typed code emptied, the chosen offer decides the promo code, so the sign-up below
    // must carry SPINS50 and not NOPE.
    await two.offer(/50 free spins/).check();
    await two.fillAccount('dana.reyes@example.com', PASSWORD);
    await two.agree();
    await screenshot(page, 'signup-step-two');
    await expectAccessible(page, 'registration step two');
    // The double tap is there for the counts that follow: one sign-up and one login, although the
    // button was pressed twice.
    await two.continueButton.dblclick();

    const three = new StepThree(page);
    await three.expectOpen();
    await expect(three.root.getByText('Your welcome offer', { exact: true })).toBeVisible();
    await expect(three.root).toContainText('50 free spins on your first deposit');
    // The address arrives percent-encoded, so @ is expected as %40, while the password goes as
    // typed.
    const [signup] = await sandbox.requestsTo('authentication/signup-step1');
    expect(signup.body).toMatchObject({
      email: 'dana.reyes%40example.com',
      password: PASSWORD,
      certOver18: 'true',
      promo_code: 'SPINS50',
      // No affiliate: both go, empty.
      extAffiliateId: '',
      customerAttributionData: '',
    });
    expect(await sandbox.requestsTo('authentication/signup-step1')).toHaveLength(1);
    expect(await sandbox.requestsTo('authentication/login')).toHaveLength(1);
    expect((await sandbox.requestsTo('authentication/validate-referrer-code'))[0].query).toEqual({
      referrer_code: 'NOPE',
    });

    await three.fillDetails(DETAILS);
    // Types the first text and picks the suggestion with the second. The single suggestion must
    // fill street, city and zip code, which the next lines check; the comparison of the street is
    // exact, including the space at its end.
    await three.findAddress('100 mark', '100 Market Street, Philadelphia, PA 19106, USA');
    await expect(three.input('Address*')).toHaveValue('100 Market Street ');
    await expect(three.input('City*')).toHaveValue('Philadelphia');
    await expect(three.input('Zip Code*')).toHaveValue('19106');
    await three.lastFour(SSN_LAST_FOUR);
    await screenshot(page, 'signup-step-three');
    await expectAccessible(page, 'registration step three');
    await three.continueButton.dblclick();

    const four = new StepFour(page);
    await four.expectOpen();
    // Shows what the page turns its fields into: the state from the chosen suggestion goes out as
    // PA, and the birth date as year, month and day. Exactly one request proves that the double
    // tap was absorbed.
    const details = await sandbox.requestsTo('authentication/signup-step2');
    expect(details).toHaveLength(1);
    expect(details[0].body).toMatchObject({
      salutation: 'Ms',
      birthDate: '1990-05-07',
      street: '100 Market Street ',
      city: 'Philadelphia',
      province: 'PA',
      postalCode: '19106',
      governmentId: SSN_LAST_FOUR,
      governmentTypeId: 'ssn',
    });
    await expect(four.finishButton).toBeDisabled();
    await four.acknowledge();
    await screenshot(page, 'signup-step-four');
    await expectAccessible(page, 'registration step four');
    await four.finishButton.dblclick();
    await expect(four.thankYou).toBeVisible();
    await screenshot(page, 'signup-thank-you');
    // Mapping to ackRegulations lists one entry per update. An extra update for strong
    // authentication would add an undefined entry and fail the comparison.
    const updates = await sandbox.requestsTo('authentication/update-account');
    // The agreements once; strong authentication was not changed, so it is not sent.
    expect(updates.map((update) => update.body.ackRegulations)).toEqual(['true']);
    await four.root.getByRole('button', { name: 'Play Now' }).click();
    await expect(four.root).toHaveCount(0);
    await header.expectSignedIn();
    await expect(header.balance).toBeVisible();

    // Read after the whole journey, so a secret written by any of the four steps and still stored
    // at the end would be found, as would one that was logged on the way.
    const seen = lines.join('\n') + (await browserStorage(page));
    expect(seen).not.toContain(PASSWORD);
    expect(seen).not.toContain(SSN_LAST_FOUR);
  });

  test("the login dialog's registration tab opens step one; its CLOSE only returns to the lobby", async ({
    page,
    header,
  }) => {
    await page.goto('/');
    const dialog = await header.openLogin();
    await dialog.root.getByRole('tab', { name: 'Registration' }).click();
    const one = new StepOne(page);
    await one.expectOpen();
    // Role names match without regard to case, so CLOSE alone could also match another close
    // button on the page. The footer limits the search to the intended one.
    await one.root.locator('ion-footer').getByRole('button', { name: 'CLOSE' }).click();
    await expect(one.root).toHaveCount(0);
    await header.expectSignedOut();
  });

  test('the card-and-PIN road: the card holder completes his account with the e-mail on file', async ({
    page,
    sandbox,
    header,
  }) => {
    const one = await openStepOne(page, header);
    // The sandbox knows this card and PIN, and its account has an e-mail on file, which step two
    // must show.
    await one.linkCard('100200300', '4321');
    // The other pair is put out of use while a card is typed.
    await expect(one.input('Email*')).toBeDisabled();
    await expect(one.input('Password*')).toBeDisabled();
    await screenshot(page, 'signup-step-one-card');
    await one.continueButton.dblclick();

    const two = new StepTwo(page);
    await two.expectOpen();
    await expect(two.email).toHaveValue('cardholder@example.com');
    await expect(two.email).toBeDisabled();
    // The account keeps the card's password: the fields show the stand-in, locked.
    await expect(two.password).toBeDisabled();
    await expect(two.password).toHaveValue(PASSWORD_STAND_IN);
    // Typed in lower case on purpose to be compared later: the update carries the code as typed.
    await two.promoCode.fill('friend50');
    await two.checkButton.click();
    await expect(two.verifiedMark).toBeVisible();
    await two.agree();
    await screenshot(page, 'signup-step-two-card');
    await expectAccessible(page, 'registration step two after a card link');
    await two.continueButton.dblclick();

    await new StepThree(page).expectOpen();
    await header.expectSignedIn();
    // The connect request must name the card and leave out the e-mail field, since the visitor
    // filled in just one of the two pairs.
    const connects = await sandbox.requestsTo('authentication/external-system-connect');
    expect(connects).toHaveLength(1);
    expect(connects[0].body).toMatchObject({ reward_number: '100200300', signup: 'true' });
    expect(connects[0].body).not.toHaveProperty('email');
    // The account already exists after the link, so step two sends an update where the e-mail
    // registration sends a sign-up. One update in spite of the double tap.
    const updates = await sandbox.requestsTo('authentication/update-account');
    expect(updates).toHaveLength(1);
    // The verified typed code wins; the e-mail on file and the card's password stay as they are.
    expect(updates[0].body).toMatchObject({
      certOver18: 'true',
      promo_code: 'friend50',
      withTOC: 'true',
    });
    expect(updates[0].body).not.toHaveProperty('email');
    expect(updates[0].body).not.toHaveProperty('password');
  });

  test('the e-mail road: the linked account keeps its e-mail and password, shown locked in step two', async ({
    page,
    sandbox,
    header,
  }) => {
    const one = await openStepOne(page, header);
    await one.linkAccount('social@example.com', 'S0cial#Play');
    await one.continueButton.click();

    const two = new StepTwo(page);
    await two.expectOpen();
    await expect(two.email).toHaveValue('social@example.com');
    await expect(two.email).toBeDisabled();
    // The confirmation field is checked as well, since both must show the same locked text for the
    // pair to count as matching.
    for (const input of [two.password, two.passwordConfirm]) {
      await expect(input).toHaveValue(PASSWORD_STAND_IN);
      await expect(input).toBeDisabled();
    }
    await two.agree();
    await screenshot(page, 'signup-step-two-email-connect');
    await expectAccessible(page, 'registration step two after an e-mail link');
    await two.continueButton.click();

    await new StepThree(page).expectOpen();
    await header.expectSignedIn();
    // Here the visitor's own e-mail and password go out, to prove to the web service that the
    // account is his. Step two afterwards must not send either of them again.
    const [connect] = await sandbox.requestsTo('authentication/external-system-connect');
    expect(connect.body).toMatchObject({ email: 'social%40example.com', password: 'S0cial#Play' });
    const updates = await sandbox.requestsTo('authentication/update-account');
    expect(updates).toHaveLength(1);
    expect(updates[0].body).toMatchObject({ certOver18: 'true', withTOC: 'true' });
    expect(updates[0].body).not.toHaveProperty('email');
    expect(updates[0].body).not.toHaveProperty('password');
    // Searches the whole request log, not just the update, because the text shown in the locked
    // fields must not reach the web service as if it were a real password.
    expect(JSON.stringify(await sandbox.requests())).not.toContain(PASSWORD_STAND_IN);
  });

  test('an address typed by hand; a failed identity check counts and, at the maximum, uses every attempt', async ({
    page,
    sandbox,
    header,
  }) => {
    // With a limit of 2 and a player starting from 0 attempts, the first failure leaves one try
    // and the second leaves none.
    await sandbox.settings({ FEATURE_KYC_MAX_ATTEMPTS: '2' });
    const lines = consoleOf(page);
    await logIn(page, sandbox, header, { ...HALF_REGISTERED, email: 'half.done@example.com' });
    const three = new StepThree(page);
    await three.expectOpen();
    await three.fillDetails(DETAILS);
    await three.typeAddress('742 Main Street', 'Bethlehem', 'Pennsylvania', '18018');
    // Both numbers in this test end in 0000, and the sandbox fails the check for both.
    await three.lastFour('0000');
    await three.continueButton.click();

    const kyc = new InvalidKyc(page);
    await kyc.expectOpen();
    await expect(kyc.tryAgain).toBeVisible();
    await screenshot(page, 'invalid-kyc-try-again');
    await expectAccessible(page, 'identity check failed');
    await kyc.tryAgain.click();

    // Asked again, for the whole number; what the first try sent comes back from the account.
    const again = new StepThree(page);
    await again.expectOpen();
    await expect(again.input('Address*')).toHaveValue('742 Main Street');
    await expect(again.input('First Name*')).toHaveValue('Dana');
    // The secret answer is typed again, while the name and address are expected to be filled in
    // already from the account.
    await again.input('Answer*').fill(DETAILS.answer);
    await again.fullNumber('123', '45', '0000');
    await screenshot(page, 'signup-step-three-full-number');
    await again.continueButton.click();

    // The same page object serves for the second opening, because its locators are looked up
    // afresh at each use. This time Try Again must be missing and the close button is the way out.
    await kyc.expectOpen();
    await expect(kyc.tryAgain).toHaveCount(0);
    await expect(kyc.closeButton).toBeVisible();
    await screenshot(page, 'invalid-kyc-all-attempts-used');
    const sent = await sandbox.requestsTo('authentication/signup-step2');
    // The first attempt sends four digits. The second sends nine, the parts 123, 45 and 0000
    // joined without separators.
    expect(sent.map((request) => request.body.governmentId)).toEqual(['0000', '123450000']);
    expect(sent[0].body).toMatchObject({ street: '742 Main Street', city: 'Bethlehem' });

    // Collected before the page is closed, while the player is still signed in, so nothing has
    // been cleaned up by the logout yet.
    const seen = lines.join('\n') + (await browserStorage(page));
    expect(seen).not.toContain('123450000');
    expect(seen).not.toContain(PASSWORD);

    // Closing the identity page signs the player out, and the logout request states the failed
    // check as its reason.
    await kyc.closeButton.click();
    await header.expectSignedOut();
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body.reason).toBe('QUALIFICATION_KYC_FAIL');
  });

  test('step one: each refusal of the connect shows its text; a link whose account fails is dropped', async ({
    page,
    sandbox,
    header,
  }) => {
    const one = await openStepOne(page, header);
    // Every attempt starts from cleared fields, because a typed card locks the e-mail pair and the
    // other way round. Without the clearing, a switch from card to e-mail would meet disabled
    // fields.
    const tryLink = async (fill: () => Promise<void>, text: string | RegExp) => {
      await one.root.getByRole('link', { name: 'Clear and Enable all Fields' }).click();
      await fill();
      await one.continueButton.click();
      await expect(errorText(one.root)).toHaveText(text);
    };
    // Returns a function and does not link at once, so that the fields are filled inside tryLink
    // after they have been cleared.
    const card = (number: string, pin: string) => () => one.linkCard(number, pin);
    // The first three attempts need no scenario: the sandbox itself refuses this card, the wrong
    // PIN of the next one and the address already registered.
    await tryLink(card('900800700', '1111'), "You can't register with this account");
    await tryLink(card('500600700', '0000'), AUTHENTICATION_FAILED);
    await tryLink(() => one.linkAccount('player@example.com', 'Passw0rd!'), ALREADY_CREATED);
    // The refused address keeps CONTINUE disabled until it is changed.
    await expect(one.continueButton).toBeDisabled();
    for (const [code, text] of [
      ['TOKEN_INVALID', TOKEN_REFUSED],
      ['BAD_CONTENT', GENERAL_ERROR],
      ['card_already_exists', "You can't register with this account"],
      ['SOMETHING_ELSE', AUTHENTICATION_FAILED],
    ]) {
      // The card used in this loop is one that normally links, so the refusal can come from
      // nothing but the forced code. The last code stands for one the page does not know and ends
      // in the general authentication text.
      await sandbox.scenario({ path: 'authentication/external-system-connect', code });
      await tryLink(card('100200300', '4321'), text);
    }
    await screenshot(page, 'signup-step-one-refused');

    // The link goes through but its account cannot be read: the session is not kept.
    await sandbox.scenario({ path: 'authentication/get-account', transportError: true });
    // The connect succeeds and the account request after it breaks off. The page must treat the
    // link as failed.
    await tryLink(card('100200300', '4321'), /could not finish linking your account/);
    // A token left here would keep the visitor half signed in. CONTINUE stays enabled so that he
    // can try the same card again.
    expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
    await expect(one.continueButton).toBeEnabled();
  });

  test('step two: each refusal of the sign-up and of the account update shows its text; a failed login is retried alone', async ({
    page,
    sandbox,
    header,
  }) => {
    await (await openStepOne(page, header)).startNewAccount();
    const two = new StepTwo(page);
    await two.expectOpen();
    await two.agree();
    // Fills the account fields anew each time, so that a previously refused address is replaced,
    // and waits for the fields to come to rest before the tap. The agreement is given once
    // beforehand and holds for all the attempts.
    const submitAs = async (email: string, text: string | RegExp) => {
      await two.fillAccount(email, PASSWORD);
      await fieldsAtRest(two.root);
      await two.continueButton.click();
      await expectRefusal(two.root, text);
    };
    // This refusal shows in two places, the error box and a line at the e-mail field.
    await submitAs('player@example.com', ALREADY_CREATED);
    await expect(two.root.getByText('That email address is already in use.')).toBeVisible();
    // The sandbox refuses this address by itself, so the blacklist text is tested here without a
    // scenario.
    await submitAs(
      'someone@blocked.test',
      'Cannot create account please contact customer support.',
    );
    for (const [code, text] of [
      ['TOKEN_INVALID', TOKEN_REFUSED],
      ['ALREADY_HAS_ACCOUNT', ALREADY_CREATED],
      ['GOVERNMENT_ID_ALREADY_EXISTS', 'Failed to update your account with this SSN'],
      ['BAD_CONTENT', GENERAL_ERROR],
    ]) {
      // The address is a new one that could register, so each refusal stems from the forced code
      // and creates no account. That leaves it free for the successful sign-up below.
      await sandbox.scenario({ path: 'authentication/signup-step1', code });
      await submitAs('fresh.player@example.com', text);
    }
    await screenshot(page, 'signup-step-two-refused');

    // The account is made but its login fails: the next CONTINUE logs in, it signs up no more.
    await sandbox.scenario({ path: 'authentication/login', code: 'LOGIN_MAX_LOGINS_REACHED' });
    await submitAs(
      'fresh.player@example.com',
      /account has been created, but we could not log you in/,
    );
    // The account now exists under this address, so it may no longer be changed. The next tap has
    // to use it for the login.
    await expect(two.email).toBeDisabled();
    await two.continueButton.click();
    await new StepThree(page).expectOpen();
    // Seven sign-ups: two with refused addresses, four forced refusals and the one that went
    // through. The last tap adds none.
    expect(await sandbox.requestsTo('authentication/signup-step1')).toHaveLength(7);
    expect(
      (await sandbox.requestsTo('authentication/signup-step1')).filter(
        (r) => r.body.email === 'fresh.player%40example.com',
      ),
    ).toHaveLength(5);
    // The refused login and the one that worked. Together with the sign-up count this shows that
    // the retry was the login alone.
    expect(await sandbox.requestsTo('authentication/login')).toHaveLength(2);
  });

  test('step two of a linked account: a refused update shows its text and CONTINUE sends it again', async ({
    page,
    sandbox,
    header,
  }) => {
    const one = await openStepOne(page, header);
    // Unlike the card used before, this one comes with no e-mail, which opens the account fields
    // in step two.
    await one.linkCard('500600700', '8765');
    await one.continueButton.click();
    const two = new StepTwo(page);
    await two.expectOpen();
    // No e-mail on file: the card holder gives his e-mail and chooses a password.
    await expect(two.email).toBeEnabled();
    await two.fillAccount('card.holder@example.com', PASSWORD);
    await two.agree();
    // The fields are filled once and each round just presses CONTINUE, so the entries must survive
    // a refusal.
    await eachRefusalShows(
      sandbox,
      'authentication/update-account',
      [
        ['TOKEN_INVALID', TOKEN_REFUSED],
        ['CUSTOMER_IN_BLACKLIST', 'Cannot create account please contact customer support.'],
        ['SOMETHING_ELSE', GENERAL_ERROR],
      ],
      two.root,
      () => two.continueButton.click(),
    );
    await two.continueButton.click();
    await new StepThree(page).expectOpen();
    // Three refused updates and one accepted make 4, so index 3 below is the one that went
    // through.
    const updates = await sandbox.requestsTo('authentication/update-account');
    expect(updates).toHaveLength(4);
    // Here the e-mail and password must be sent, because the player chose them himself. For the
    // linked accounts that already had them, both are left out.
    expect(updates[3].body).toMatchObject({
      email: 'card.holder%40example.com',
      password: PASSWORD,
    });
  });

  test('step three: each refusal of the details shows its text, an unreadable verdict too', async ({
    page,
    sandbox,
    header,
  }) => {
    // The record has no details and no passed check, so the queue opens step three straight after
    // the login and the first two steps need not be repeated.
    await logIn(page, sandbox, header, { ...HALF_REGISTERED, email: 'refused@example.com' });
    const three = new StepThree(page);
    await three.expectOpen();
    await three.fillDetails(DETAILS);
    await three.typeAddress('1 Penn Square', 'Lancaster', 'Pennsylvania', '17603');
    await three.lastFour(SSN_LAST_FOUR);
    // The details are entered once before the rounds. All six codes leave CONTINUE usable, so each
    // round sends the same details again.
    await eachRefusalShows(
      sandbox,
      'authentication/signup-step2',
      [
        ['ALREADY_HAS_ACCOUNT', ALREADY_CREATED],
        ['CUSTOMER_IN_BLACKLIST', 'Cannot create account please contact customer support.'],
        ['GOVERNMENT_ID_ALREADY_EXISTS', 'Failed to update your account with this SSN'],
        ['INVALID_BIRTHDATE', 'The birthdate entered is invalid'],
        ['TOKEN_INVALID', TOKEN_REFUSED],
        ['BAD_CONTENT', GENERAL_ERROR],
      ],
      three.root,
      () => three.continueButton.click(),
    );
    // This reply is a success in form but holds a verdict the page does not know. It must be shown
    // as an incomplete check and not be taken for a pass.
    await sandbox.scenario({ path: 'authentication/signup-step2', payload: { verdict: 'maybe' } });
    await three.continueButton.click();
    await expectRefusal(three.root, /could not complete your identity check/);

    // A refused birth date holds CONTINUE until the date is chosen again.
    await sandbox.scenario({
      path: 'authentication/signup-step2',
      code: 'AGE_VERIFICATION_FAILED',
    });
    // This code is kept out of the shared list because it disables CONTINUE, which would leave the
    // next round unable to send.
    await three.continueButton.click();
    await expect(errorText(three.root)).toHaveText('Form has errors, please see below');
    await expect(three.continueButton).toBeDisabled();
    await screenshot(page, 'signup-step-three-refused');
    // Choosing day 08 changes the refused date, and that change is what enables CONTINUE again.
    await choose(page, three.root, 'Birth day', '08');
    await three.continueButton.click();
    await new StepFour(page).expectOpen();
    // Six refusals, the unknown verdict, the age refusal and the final pass make 9.
    expect(await sandbox.requestsTo('authentication/signup-step2')).toHaveLength(9);
  });

  test('step four: a refused update shows its text; a failed strong-authentication switch is shown and sent again alone', async ({
    page,
    sandbox,
    header,
  }) => {
    // This player differs from a finished one just in the missing agreements, so the queue goes
    // directly to step four.
    await logIn(page, sandbox, header, {
      email: 'almost@example.com',
      password: PASSWORD,
      ackRegulations: 0,
    });
    const four = new StepFour(page);
    await four.expectOpen();
    await four.acknowledge();
    // Strong authentication is still unchanged during these rounds, so each of them sends a single
    // update, the agreements.
    await eachRefusalShows(
      sandbox,
      'authentication/update-account',
      [
        ['TOKEN_INVALID', TOKEN_REFUSED],
        ['SOMETHING_ELSE', GENERAL_ERROR],
      ],
      four.root,
      () => four.finishButton.click(),
    );
    await four.strongAuthentication(true);
    // The agreements go through; the switch after them fails.
    await sandbox.scenario({ path: 'authentication/update-account', delayMs: 1 });
    // Scenarios on one path are used in the order they were set. The one before this lets the
    // agreements through with a delay of 1 ms, so this refusal falls on the switch that follows.
    // Without that first one it would hit the agreements.
    await sandbox.scenario({ path: 'authentication/update-account', code: 'SOMETHING_ELSE' });
    await four.finishButton.click();
    await expect(errorText(four.root)).toHaveText(
      'There was an issue trying to set strong authentication. Please contact customer support.',
    );
    await expect(four.thankYou).toHaveCount(0);
    await screenshot(page, 'signup-step-four-refused');
    // The agreements are already saved, so this tap must send the switch alone and then reach the
    // closing view.
    await four.finishButton.click();
    await expect(four.thankYou).toBeVisible();
    const updates = await sandbox.requestsTo('authentication/update-account');
    // Labels each update by whether it carries confirmAuth. The expected list reads: two refused
    // agreements, one accepted, the switch refused, the switch accepted. A fourth entry of
    // agreements would mean that the retry repeated a saved part.
    expect(
      updates.map((u) => (u.body.confirmAuth ? 'switch ' + u.body.confirmAuth : 'agreements')),
    ).toEqual(['agreements', 'agreements', 'agreements', 'switch 1', 'switch 1']);
  });
});
