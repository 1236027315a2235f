/*
 * Drives the two forms that register a visitor with a single sign-up request: the single-page
 * form, which also takes personal details, and the short form, chosen by the SITE_JOIN_PAGE
 * setting. A tap on JOIN runs a chain of sign-up, login and account loading, and the tests make
 * each link fail in turn through sandbox scenarios. After a failure the next tap must resume at
 * the failed link and not repeat the earlier ones, which the counts in the request log prove.
 * Settings, cookies and scenarios have to be in place before the navigation or tap they are meant
 * to affect. The last tests cover scrolling within the dialog and the separate result page.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, screenshot } from './support/fixtures';
import { Header } from './support/header';
import { SignupForm, SignupNetForm } from './support/quick-signup';
import { StepThree, expectRefusal, fieldsAtRest } from './support/registration';
import { readStorage } from './support/session';
import { LoggedRequest, Sandbox } from './support/sandbox';

const PASSWORD = 'N3w#Player!7';
const QUESTION = 'What was the name of your first pet?';
const FORM_HAS_ERRORS = 'Form has errors, please see below';
const LOGIN_FAILED =
  'Your account has been created, but we could not log you in. Please press JOIN + GET WELCOME PACKAGE to try again.';
/**
 * The single-page form shows this and stays open, so the next tap can ask for the account again.
 */
const ACCOUNT_NOT_LOADED =
  'We could not load your account. Please press JOIN + GET WELCOME PACKAGE to try again.';
/**
 * The short form closes in the same situation, so this text is looked for on the whole page and
 * not inside the form.
 */
const ACCOUNT_NOT_LOADED_AFTER_LOGIN =
  'Your account has been created, but we could not load it. Please log in to continue.';

/** The refusals that mark no field, each with the text the error box shows for it. */
const REFUSALS: [code: string, text: string][] = [
  ['ALREADY_HAS_ACCOUNT', 'It appears this account has already been created.'],
  ['CUSTOMER_IN_BLACKLIST', 'Cannot create account please contact customer support.'],
  ['GOVERNMENT_ID_ALREADY_EXISTS', 'Failed to update your account with this SSN'],
  ['INVALID_BIRTHDATE', 'The birthdate entered is invalid'],
  ['BAD_CONTENT', 'Sorry, an error has occurred. Please try again.'],
];

/** The visitor came from an affiliate: the marketing site left its attribution cookie. */
async function arriveFromAffiliate(page: Page, baseURL: string, record: object): Promise<void> {
  // Call this before the first navigation, so the cookie is there when the app starts. The record
  // is percent-encoded because raw JSON contains quotes and commas, which do not belong in a
  // cookie value.
  await page.context().addCookies([
    {
      name: 'saffrane-affiliate',
      value: encodeURIComponent(JSON.stringify(record)),
      url: baseURL,
    },
  ]);
}

/** Each refusal, forced in turn, shows its text; the entries stay for the next tap. */
async function eachRefusalShows(sandbox: Sandbox, path: string, root: Locator, join: Locator) {
  // The form must already be valid, since each round begins with a tap on JOIN. A scenario without
  // `times` covers one reply, so every round forces its own. Waiting for the button to be enabled
  // again keeps the next tap from falling into the previous attempt, and passing the code as the
  // message tells which round failed.
  for (const [code, text] of REFUSALS) {
    await sandbox.scenario({ path, code });
    await join.click();
    await expectRefusal(root, text, code);
    await expect(join, code).toBeEnabled();
  }
}

/** The account is made but its login refused once: the next tap logs in and the form closes. */
async function joinAfterRefusedLogin(
  sandbox: Sandbox,
  form: SignupForm | SignupNetForm,
  header: Header,
): Promise<void> {
  // Just the login is made to fail, so the first tap creates the account and stops there. The
  // second tap finds no scenario left and completes. Callers count the requests afterwards to
  // prove that the sign-up was not sent twice.
  await sandbox.scenario({ path: 'authentication/login', code: 'LOGIN_MAX_LOGINS_REACHED' });
  await form.joinButton.click();
  await expectRefusal(form.root, LOGIN_FAILED);
  await form.joinButton.click();
  await expect(form.root).toHaveCount(0);
  await header.expectSignedIn();
}

/** Opens the form that SITE_JOIN_PAGE names and fills it in for `email`, ready to JOIN. */
async function openFilled(page: Page, sandbox: Sandbox, short: boolean, email: string) {
  // The setting has to be stored before the navigation, because the form that opens for this
  // address depends on it. Without it the address opens the single-page form.
  if (short) await sandbox.settings({ SITE_JOIN_PAGE: 'SignupNetPage' });
  await page.goto('/#load-dialog=signup');
  const form = short ? new SignupNetForm(page) : new SignupForm(page);
  await form.expectOpen();
  await form.fillLogin({ email, password: PASSWORD, question: QUESTION, answer: 'Rex' });
  // The type check tells the two forms apart at run time and also narrows the union for the
  // compiler, as fillDetails is called on the single-page form alone.
  if (form instanceof SignupForm) await form.fillDetails(DETAILS);
  await form.agree();
  await expect(form.joinButton).toBeEnabled();
  await fieldsAtRest(form.root);
  return form;
}

/**
 * Filled in as a visitor sees them and checked again as sent: the province is chosen as Ontario
 * but goes out as ON, while the apostrophe in the last name and the space in the postal code must
 * arrive unchanged. The constant stands below openFilled, which is fine because that function runs
 * after the module has loaded.
 */
const DETAILS = {
  firstName: 'Casey',
  lastName: "O'Neil",
  street: '1 King Street',
  city: 'Toronto',
  state: 'Ontario',
  postalCode: 'M5H 1A1',
  phone: '4165550123',
};

/** The web-service requests of these paths, in the order they came. */
async function inOrder(sandbox: Sandbox, paths: string[]): Promise<LoggedRequest[]> {
  // Filters the one shared log. Joining separate requestsTo lists would lose the order between
  // different paths, which is what the caller compares.
  return (await sandbox.requests()).filter((request) => paths.includes(request.path));
}

test.describe('one-request registration', () => {
  test('the start address opens the single-page form by default; a visitor registers with it', async ({
    page,
    sandbox,
    header,
    baseURL,
  }) => {
    // The two ids differ so that the later update shows which key was read: E77 comes from
    // ext_affiliate_id, A1 would mean the other one.
    const attribution = { affiliate: 'A1', ext_affiliate_id: 'E77' };
    await arriveFromAffiliate(page, baseURL!, attribution);
    await page.goto('/#load-dialog=signup');
    const form = new SignupForm(page);
    await form.expectOpen();
    await expect(form.joinButton).toBeDisabled();
    await expect(form.fieldErrors).toHaveCount(0);
    await expectAccessible(page, 'single-page registration');
    await screenshot(page, 'signup');

    // This address belongs to an existing account, so the first JOIN is refused for the e-mail
    // with no scenario needed.
    await form.fillLogin({
      email: 'player@example.com',
      password: PASSWORD,
      question: QUESTION,
      answer: 'Rex',
    });
    await form.fillDetails(DETAILS);
    await form.agree();
    // Day 1 is chosen so that day 2 counts as a change later, after the age check has refused the
    // date.
    await form.pickDay(1);
    await expect(form.joinButton).toBeEnabled();
    await screenshot(page, 'signup-filled');
    // A double tap must send one sign-up. The total counted near the end of the test would be one
    // too high if the second tap got through.
    await form.joinButton.dblclick();
    await expectRefusal(form.root, FORM_HAS_ERRORS);
    await expect(form.fieldErrors).toHaveText(['That email address is already in use.']);
    // The refused address blocks JOIN until it is edited. The other refusals mark no field and
    // leave the button enabled.
    await expect(form.joinButton).toBeDisabled();
    await screenshot(page, 'signup-refused');
    await expectAccessible(page, 'single-page registration refused');
    await form.typeEmail('casey.oneil@example.com');
    await expect(form.joinButton).toBeEnabled();

    await eachRefusalShows(sandbox, 'authentication/signup', form.root, form.joinButton);
    // The age refusal is tested apart from the list because it behaves differently: the button
    // stays disabled until the date changes.
    await sandbox.scenario({ path: 'authentication/signup', code: 'AGE_VERIFICATION_FAILED' });
    await form.joinButton.click();
    await expectRefusal(form.root, FORM_HAS_ERRORS);
    // No line under the birth date: only another date frees the button.
    await expect(form.fieldErrors).toHaveCount(0);
    await expect(form.joinButton).toBeDisabled();
    await form.pickDay(2);
    await expect(form.joinButton).toBeEnabled();

    // The account is made, its login refused once: the next tap logs in, nothing else.
    await joinAfterRefusedLogin(sandbox, form, header);

    // Five forced refusals and three other attempts make 8. The repeated login must not add a
    // ninth.
    const signups = await sandbox.requestsTo('authentication/signup');
    // The e-mail in use, the forced refusals, the age check and the one that went through.
    expect(signups).toHaveLength(REFUSALS.length + 3);
    // The log keeps the order of arrival, so the last sign-up is the one that succeeded.
    const made = signups.at(-1)!;
    // The attribution cookie is set, yet both affiliate fields are expected empty here: this form
    // delivers the affiliate in an account update after the login. Fields not listed are ignored
    // by toMatchObject.
    expect(made.body).toMatchObject({
      clientapp: expect.stringMatching(/VodUzurad-3\.0$/),
      email: 'casey.oneil@example.com',
      password: PASSWORD,
      salutation: 'Mr',
      firstName: 'Casey',
      lastName: "O'Neil",
      street: '1 King Street',
      city: 'Toronto',
      country: 'CAN',
      province: 'ON',
      postalCode: 'M5H 1A1',
      phoneNumber: '4165550123',
      securityQuestion: QUESTION,
      securityAnswer: 'Rex',
      certOver18: 'true',
      promo_code: '',
      extAffiliateId: '',
      customerAttributionData: '',
    });
    // Day 2, picked after the age refusal, arrives padded as 02. The year and month are left open
    // because the test does not choose them.
    expect(made.body['birthDate']).toMatch(/^\d{4}-\d{2}-02$/);
    expect(made.body).not.toHaveProperty('csrf');

    // The first login took the sign-up's token; the second fetched one of its own.
    const after = (
      await inOrder(sandbox, [
        'authentication/signup',
        'authentication/login',
        'external/generate-csrf-token',
      ])
    ).filter((request) => request.at >= made.at);
    // The time filter keeps the successful sign-up and what followed it. One sign-up, a refused
    // login, a fresh token and a second login is the whole expected chain; another sign-up in the
    // list would mean the retry began from the start.
    expect(after.map((request) => request.path)).toEqual([
      'authentication/signup',
      'authentication/login',
      'external/generate-csrf-token',
      'authentication/login',
    ]);
    for (const login of after.filter((request) => request.path === 'authentication/login')) {
      expect(login.body['csrf']).toMatch(/^[0-9a-f]{32}$/);
      // The login sends the address percent-encoded, with @ as %40, while the sign-up body above
      // holds it plain.
      expect(login.body['username']).toBe('casey.oneil%40example.com');
      // No device id outside the phone app.
      expect(login.body).not.toHaveProperty('device_id');
    }
    // The affiliate after the login: this form reads only `ext_affiliate_id`.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/update-account')).length)
      .toBe(1);
    // Safe to read by index now, because the poll above waited for the update, which can arrive
    // after the form has closed.
    const [update] = await sandbox.requestsTo('authentication/update-account');
    expect(update.body).toMatchObject({
      extAffiliateId: 'E77',
      customerAttributionData: JSON.stringify(attribution),
    });
  });

  test('SITE_JOIN_PAGE names the short form: a visitor registers and the queue asks for his details', async ({
    page,
    sandbox,
    header,
    baseURL,
  }) => {
    await sandbox.settings({ SITE_JOIN_PAGE: 'SignupNetPage' });
    // Three different ids under three keys let the assertions tell the sources apart: the sign-up
    // must carry A1 and the update after the login X3. E2 must win in neither.
    const attribution = { affiliate: 'A1', ext_affiliate_id: 'E2', EXTAFFILIATEID: 'X3' };
    await arriveFromAffiliate(page, baseURL!, attribution);
    await page.goto('/#load-dialog=signup');
    const form = new SignupNetForm(page);
    await form.expectOpen();
    await expect(form.joinButton).toBeDisabled();
    await expectAccessible(page, 'short registration');
    await screenshot(page, 'signup-net');

    // Again an address already in use, so that the first JOIN ends in a field error. There are no
    // personal details to fill in on this form.
    await form.fillLogin({
      email: 'player@example.com',
      password: PASSWORD,
      question: QUESTION,
      answer: 'Rex',
    });
    await form.agree();
    await form.joinButton.dblclick();
    await expectRefusal(form.root, FORM_HAS_ERRORS);
    await expect(form.fieldErrors).toHaveText(['That email address is already in use.']);
    await form.typeEmail('robin.ash@example.com');

    await eachRefusalShows(sandbox, 'authentication/signup-basic', form.root, form.joinButton);
    // This form asks for no birth date: the age check marks nothing.
    await sandbox.scenario({
      path: 'authentication/signup-basic',
      code: 'AGE_VERIFICATION_FAILED',
    });
    // The heading still says that the form has errors, but no field is marked and JOIN stays
    // enabled, since the visitor has no date here that he could change.
    await form.joinButton.click();
    await expectRefusal(form.root, FORM_HAS_ERRORS);
    await expect(form.fieldErrors).toHaveCount(0);
    await expect(form.joinButton).toBeEnabled();

    await joinAfterRefusedLogin(sandbox, form, header);
    // The account lacks its details: the post-login queue opens registration step three.
    await new StepThree(page).expectOpen();

    // As with the other form, five forced refusals plus the used address, the age check and the
    // successful attempt make 8.
    const signups = await sandbox.requestsTo('authentication/signup-basic');
    expect(signups).toHaveLength(REFUSALS.length + 3);
    // The affiliate went with every attempt: the record names one.
    for (const signup of signups)
      expect(signup.body).toMatchObject({
        extAffiliateId: 'A1',
        customerAttributionData: JSON.stringify(attribution),
      });
    expect(signups.at(-1)!.body).toMatchObject({
      clientapp: expect.stringMatching(/VodUzurad-3\.0$/),
      email: 'robin.ash@example.com',
      password: PASSWORD,
      securityQuestion: QUESTION,
      securityAnswer: 'Rex',
      certOver18: 'true',
    });
    // One login was refused and one succeeded. Both are checked for a token of 32 hexadecimal
    // digits, so the retry may not go without one.
    const logins = await sandbox.requestsTo('authentication/login');
    expect(logins).toHaveLength(2);
    for (const login of logins) {
      expect(login.body['csrf']).toMatch(/^[0-9a-f]{32}$/);
      expect(login.body).not.toHaveProperty('device_id');
    }
    // After the login the record is sent again, its affiliate read the short form's way.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/update-account')).length)
      .toBeGreaterThan(0);
    // The first update is the one checked. The poll asks for more than zero and not for exactly
    // one, so further updates do not fail the test.
    const [update] = await sandbox.requestsTo('authentication/update-account');
    expect(update.body).toMatchObject({
      extAffiliateId: 'X3',
      customerAttributionData: JSON.stringify(attribution),
    });
  });

  // `as const` keeps each row a tuple, so `short` stays a boolean and `path` a string when
  // destructured. The name goes into the title, which keeps the two generated tests distinct.
  for (const [name, short, path] of [
    ['the single-page form', false, 'authentication/signup'],
    ['the short form', true, 'authentication/signup-basic'],
  ] as const) {
    test(`${name} sends a sign-up whose reply lacks customerId once: the next tap only logs in`, async ({
      page,
      sandbox,
      header,
    }) => {
      const form = await openFilled(page, sandbox, short, 'no.id@example.com');
      // The account is made, its reply names no customer; the login is refused once.
      await sandbox.scenario({ path, omit: ['customerId'] });
      // Two scenarios are now waiting on different paths: the incomplete reply for the sign-up and
      // the refusal set inside this helper for the login. The first tap uses up both, so the
      // second must get by with a single login request.
      await joinAfterRefusedLogin(sandbox, form, header);
      expect(await sandbox.requestsTo(path)).toHaveLength(1);
      expect(await sandbox.requestsTo('authentication/login')).toHaveLength(2);
    });
  }

  test('the single-page form: an account that does not load is asked for again, and closing the form ends its session', async ({
    page,
    sandbox,
    header,
  }) => {
    const form = await openFilled(page, sandbox, false, 'half.way@example.com');
    // Two failures are needed, one for each tap on JOIN below. The sign-up and the login before
    // them succeed.
    await sandbox.scenario({ path: 'authentication/get-account', code: 'UNKNOWN_ERROR', times: 2 });
    await form.joinButton.click();
    await expectRefusal(form.root, ACCOUNT_NOT_LOADED);
    await header.expectSignedOut();
    await screenshot(page, 'signup-account-not-loaded');
    // The next tap asks for the account again, nothing before it.
    await form.joinButton.click();
    // The text from the first tap may still be on the page, so the text alone could not prove a
    // second attempt. Waiting for the second request does.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/get-account')).length)
      .toBe(2);
    await expectRefusal(form.root, ACCOUNT_NOT_LOADED);
    expect(await sandbox.requestsTo('authentication/signup')).toHaveLength(1);
    expect(await sandbox.requestsTo('authentication/login')).toHaveLength(1);
    // The token the form used to ask for the account is kept here, to show later that closing the
    // form ends this very session and not some other.
    const [fetch] = await sandbox.requestsTo('authentication/get-account');
    const sessionToken = fetch.query['session_token'];
    expect(sessionToken).toBeTruthy();
    // The session must still be alive at this point, because another tap would need it to load the
    // account.
    expect(await sandbox.requestsTo('authentication/logout')).toHaveLength(0);

    await form.root.getByRole('button', { name: 'Close' }).click();
    await expect(form.root).toHaveCount(0);
    // The logout is polled for because the form can be gone from the page before the request has
    // reached the sandbox.
    await expect
      .poll(async () => (await sandbox.requestsTo('authentication/logout')).length)
      .toBe(1);
    const [logout] = await sandbox.requestsTo('authentication/logout');
    expect(logout.body['session_token']).toBe(sessionToken);
    await header.expectSignedOut();
    // The browser must not keep the token either, or a reload could pick up a session that has
    // been ended.
    expect(await readStorage(page, 'userSession.sessionToken')).toBeNull();
  });

  test('the short form: an account that does not load after its sign-in ends the session at the web service too', async ({
    page,
    sandbox,
    header,
  }) => {
    const form = await openFilled(page, sandbox, true, 'half.way@example.com');
    // One failure is enough here: the short form does not wait for another tap but closes and
    // drops the session.
    await sandbox.scenario({ path: 'authentication/get-account', code: 'UNKNOWN_ERROR' });
    await form.joinButton.click();
    await expect(page.getByText(ACCOUNT_NOT_LOADED_AFTER_LOGIN)).toBeVisible();
    await expect(form.root).toHaveCount(0);
    await header.expectSignedOut();
    const [fetch] = await sandbox.requestsTo('authentication/get-account');
    // Exactly one logout, carrying the token of the failed account request, shows that the session
    // was ended at the web service and not just forgotten by the page.
    const logouts = await sandbox.requestsTo('authentication/logout');
    expect(logouts).toHaveLength(1);
    expect(logouts[0].body['session_token']).toBe(fetch.query['session_token']);
    await screenshot(page, 'signup-net-account-not-loaded');
  });

  // The forms' shared blocks once gave the page a rule of their own that cut the content's last
  // part off below the dialog's edge: scrolled to its end, each form must show its last lines.
  for (const [name, short] of [
    ['the single-page form', false],
    ['the short form', true],
  ] as const) {
    test(`${name} scrolls to its end within the dialog: JOIN shows whole and takes the tap`, async ({
      page,
      sandbox,
    }) => {
      const form = await openFilled(page, sandbox, short, 'in.reach@example.com');
      // The scroll method belongs to the Ionic element and is missing from the DOM type, hence the
      // cast. A duration of 0 skips the animation, and awaiting it makes sure that the positions
      // are measured after the scroll.
      await form.root.locator('ion-content').evaluate(async (content) => {
        await (
          content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }
        ).scrollToBottom(0);
      });
      // A ratio of 1 demands the whole button. The default would already pass with a sliver of it
      // showing.
      await expect(form.joinButton).toBeInViewport({ ratio: 1 });
      if (!short) await expect(form.root.locator('.gambling-help')).toBeInViewport({ ratio: 1 });
      await screenshot(page, short ? 'signup-net-end' : 'signup-end');
      // A trial click runs the checks of a real one, including that nothing covers the button, but
      // does not press it, so no account is created.
      await form.joinButton.click({ trial: true });
    });
  }

  test('the registration result page opens from its address; PLAY NOW closes it', async ({
    page,
  }) => {
    // The page is opened directly, with no registration or login before it, so it has to render
    // without a signed-in player.
    await page.goto('/signup-result');
    const result = page.locator('page-signup-result');
    await expect(result.getByRole('heading', { name: 'Success!' })).toBeVisible();
    await expect(result).toContainText('WELCOME PACKAGE IS READY WITH: $50');
    await expectAccessible(page, 'registration result');
    await screenshot(page, 'signup-result');
    await result.getByRole('button', { name: 'PLAY NOW' }).click();
    await expect(result).toHaveCount(0);
  });
});
