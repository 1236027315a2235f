/*
 * Drives the single-page sign-up form through its component, with the server calls behind it
 * replaced by fakes that stay pending until a test answers them. A normal run goes from sign-up to
 * login to account fetch, and the tests answer or refuse each stage in that order to see what the
 * page shows, sends and announces. A refusal at a later stage must not repeat the earlier ones.
 * The fakes, the session and the published events are rebuilt for each page test, and the helpers
 * from `open` read the rendered page. The date helpers are checked apart, without the page.
 */
import { TestBed } from '@angular/core/testing';
import { expectConsole, takeConsole } from '@platform/testing/console';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { ConfigurationProvider } from '@services/config/configuration';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { BannerProvider } from '@services/lobby/banner';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { LogoutProvider } from '@services/session/logout';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { ACCOUNT_NOT_LOADED, FORM_HAS_ERRORS, LOGIN_FAILED } from '../../components/quick-signup';
import { defaultBirthDate, latestBirthDate } from './birth-date';
import { SignupPage } from './signup.page';

/**
 * The page drops the SELECT COUNTRY entry and offers the other two, so both the filtering and the
 * order of the options can be checked.
 */
const COUNTRIES = [
  { code: '', name: 'SELECT COUNTRY' },
  { code: 'USA', name: 'UNITED STATES' },
  { code: 'CAN', name: 'CANADA' },
];
/**
 * Keyed by province code: the codes become the option values, so a test that picks Ontario sets
 * 'ON'.
 */
const PROVINCES = { AB: 'Alberta', ON: 'Ontario' };
/**
 * The questions come in numbered groups; `fill` answers one from the first group.
 */
const QUESTIONS = { '1': ['First pet?', 'First school?'], '2': ['Other'] };

describe('birth dates', () => {
  // Months count from 0, so 11 is December. Going 18 years back from 2026-12-29 crosses four leap
  // days, 18 × 365 + 4 = 6574 days, so 6575 lands one day earlier, on 2008-12-28. From 2025-03-01
  // it crosses five, exactly 6575 days, and both dates agree. From 2028-02-29 the latest date is
  // cut to the last day of February 2010, the 28th, which is also 6575 days back.
  it.each<[string, Date, string, string]>([
    ['an ordinary day', new Date(2026, 11, 29), '2008-12-28', '2008-12-29'],
    // With five leap days in between the default is the day 18 years back itself.
    ['five leap days back', new Date(2025, 2, 1), '2007-03-01', '2007-03-01'],
    ['29 February', new Date(2028, 1, 29), '2010-02-28', '2010-02-28'],
  ])('%s: default and latest', (_, today, byDefault, latest) => {
    expect(defaultBirthDate(today)).toBe(byDefault);
    expect(latestBirthDate(today)).toBe(latest);
  });
});

describe('SignupPage', () => {
  // Each list collects the calls made to one fake, oldest first: `record` is what the page passed
  // and `reply` is where the test delivers the answer or the error. The length of a list therefore
  // tells how often the page called.
  let signups: PendingCall<Record<string, unknown>>[];
  let logins: PendingCall<unknown[]>[];
  let fetches: PendingCall<void>[];
  let countries: PendingCall<void>[];
  let provinces: PendingCall<string>[];
  let metadata: PendingCall<void>[];
  let updateAffiliateData: ReturnType<typeof vi.fn>;
  let openExternalPage: ReturnType<typeof vi.fn>;
  let fetchAllBanners: ReturnType<typeof vi.fn>;
  let logout: ReturnType<typeof vi.fn>;
  let session: FakeUserSession;
  let navigator: { toLobby: ReturnType<typeof vi.fn> };
  // Handed out by the fake `getConfig` as this very object, so a test can add a setting without
  // configuring the providers again.
  let settings: Record<string, unknown>;
  // One line per event, the topic followed by its payload as JSON, in the order of publishing.
  let published: string[];
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    // The arrays must exist before the providers below are built, because `answerLater` is handed
    // the array itself. Replacing one later would leave the fake filling a list that the tests no
    // longer see.
    [signups, logins, fetches, countries, provinces, metadata] = [[], [], [], [], [], []];
    updateAffiliateData = vi.fn(async () => undefined);
    openExternalPage = vi.fn(() => false);
    fetchAllBanners = vi.fn();
    logout = vi.fn();
    session = new FakeUserSession();
    navigator = { toLobby: vi.fn() };
    settings = {};
    const login = answerLater(logins);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthenticationProvider, useValue: { callSignup: answerLater(signups) } },
        {
          provide: RegistrationProvider,
          useValue: {
            // The login takes several arguments but a pending call keeps a single record, so they
            // are packed into one array. That lets a test compare e-mail, password and token
            // together.
            loginNewAccount: (...args: unknown[]) => login(args),
            fetchCustomer: answerLater(fetches),
            updateAffiliateData,
          },
        },
        {
          provide: ConfigurationProvider,
          useValue: {
            callGetAllCountries: answerLater(countries),
            callGetStatesByCountry: answerLater(provinces),
            callGetFormMetadata: answerLater(metadata),
          },
        },
        { provide: BannerProvider, useValue: { fetchAllBanners } },
        { provide: LogoutProvider, useValue: { logout } },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => settings, getClientApp: () => 'VodUzurad-3.0' },
        },
      ],
    });
    // The error handler and the event bus are not replaced by fakes. They can be injected only
    // after the module is configured, and the subscriptions are made before a page opens so that
    // none of its events is missed. An event without a payload is written as `null`, as in
    // "event:appInit:init null".
    errors = TestBed.inject(GlobalErrorHandler);
    published = [];
    const events = TestBed.inject(Events);
    for (const topic of ['event:signupcomplete', 'event:login', 'event:appInit:init'] as const)
      events.subscribe(topic, (payload) =>
        published.push(`${topic} ${JSON.stringify(payload ?? null)}`),
      );
  });

  // Runs after a failing test too, so a faked `setTimeout` cannot leak into the next one and stall
  // it.
  afterEach(() => vi.useRealTimers());

  // Opens the page with the list requests still unanswered and returns the helpers bound to that
  // page. A test chooses between `lists`, which only answers the requests, and `fill`, which also
  // makes the form valid.
  async function open() {
    const view = await openFormPage(SignupPage);
    // jsdom loads the date button before the dialog has mounted its picker; a browser does not.
    takeConsole('error', "No ion-datetime instance found for ID 'signup-birth-date'");
    // The lifecycle hook is called by hand here, and a test can call it again to imitate a return
    // to the page.
    view.page.ionViewDidEnter();
    const { controls } = view.page.infoForm;
    // Answers the newest request of each kind, so it also works after the page has been entered
    // again. Each index is looked up just before its reply, so a request set off by the preceding
    // answer would still be found.
    const lists = async () => {
      metadata[metadata.length - 1].reply.next({
        result: 1,
        payload: { security_questions: QUESTIONS },
      });
      countries[countries.length - 1].reply.next({ result: 1, payload: COUNTRIES });
      provinces[provinces.length - 1].reply.next({ result: 1, payload: PROVINCES });
      await view.stable();
    };
    // Leaves the form valid and the button enabled. The lists come first because the province and
    // the security question are chosen from them. The values also exercise lenient rules: the two
    // e-mails differ in letter case, the last name has an apostrophe and a hyphen, and the postal
    // code has a space.
    const fill = async () => {
      await lists();
      const { emailGroup, passwordGroup } = controls;
      await view.edit(emailGroup.controls.email, 'Casey.Lee@example.com');
      await view.edit(emailGroup.controls.emailConfirm, 'casey.lee@example.com');
      await view.edit(passwordGroup.controls.password, 'N3w#Player');
      await view.edit(passwordGroup.controls.passwordConfirm, 'N3w#Player');
      await view.edit(controls.firstName, 'Casey');
      await view.edit(controls.lastName, "O'Neil-Lee");
      await view.edit(controls.street, '1 King Street');
      await view.edit(controls.city, 'Toronto');
      await view.edit(controls.province, 'ON');
      await view.edit(controls.countryInfoGroup.controls.postalCode, 'M5H 1A1');
      await view.edit(controls.phoneNumber, '4165550123');
      await view.edit(controls.securityQuestion, 'First pet?');
      await view.edit(controls.securityAnswer, 'Rex');
      await view.edit(controls.certOver18, true);
    };
    // Gives `undefined` while no alert is shown. The text is what was last rendered, so wait for
    // `stable()` after a refusal before reading it.
    const errorBox = () => view.element.querySelector('[role="alert"] .message')?.textContent;
    // All field messages in page order; comparing the whole array also catches a message that
    // should not be there.
    const messages = () =>
      [...view.element.querySelectorAll('.field-error')].map((line) => line.textContent!.trim());
    const button = () =>
      view.element.querySelector<HTMLElement & { disabled: boolean }>('.submit-button')!;
    return { ...view, controls, lists, fill, errorBox, messages, button };
  }

  // Fails a pending call the way the page expects: the handler takes in the refused reply and is
  // then itself delivered as the error. The order matters, because the subscriber runs inside
  // `error()` and would otherwise find the handler without this refusal's code.
  const refuse = (call: PendingCall<unknown>, code?: string) => {
    errors.handleError({ result: 0, code });
    call.reply.error(errors);
  };

  it('opens with no message and the button disabled; the lists fill as they come', async () => {
    const page = await open();
    expect(page.messages()).toEqual([]);
    expect(page.button().disabled).toBe(true);
    expect(page.controls.salutation.value).toBe('Mr');
    expect(page.controls.dateOfBirth.value).toBe(defaultBirthDate(new Date()));
    await page.lists();
    // The list's own first entry is never offered; the country is fixed to Canada.
    expect(page.controls.countryInfoGroup.controls.country.value).toBe('CAN');
    // The provinces are requested for the fixed country, not for one the player picks.
    expect(provinces[0].record).toBe('CAN');
    const country = page.element.querySelector<HTMLSelectElement>('#signup-country')!;
    // Canada appears twice: once at the head as the fixed choice and once in its own place in the
    // list.
    expect([...country.options].map((option) => option.text.trim())).toEqual([
      'CANADA',
      'UNITED STATES',
      'CANADA',
    ]);
    expect(country.disabled).toBe(true);
    expect(country.value).toBe('CAN');
    const states = page.element.querySelector<HTMLSelectElement>('#signup-province')!;
    expect([...states.options].map((option) => option.value)).toEqual(['', 'AB', 'ON']);
  });

  // The second round of answers fills the province list anew, and the choice made from the first
  // one has to survive that.
  it('keeps the chosen province when the page shows again', async () => {
    const page = await open();
    await page.lists();
    await page.edit(page.controls.province, 'ON');
    page.page.ionViewDidEnter();
    await page.lists();
    expect(page.controls.province.value).toBe('ON');
  });

  // Each row gives a name, the edits to make and the exact messages expected afterwards. An
  // untouched form shows none, so every row edits the field it wants judged; an empty list means
  // that the input is accepted.
  it.each<[string, (page: Awaited<ReturnType<typeof open>>) => Promise<void>, string[]]>([
    [
      'e-mails differing in letter case match',
      async ({ edit, controls }) => {
        // Both the part before the @ and the domain differ in case, so the comparison must ignore
        // case over the whole address.
        await edit(controls.emailGroup.controls.email, 'A@example.com');
        await edit(controls.emailGroup.controls.emailConfirm, 'a@EXAMPLE.com');
      },
      [],
    ],
    [
      'a short password: its length and its pattern',
      async ({ edit, controls }) => edit(controls.passwordGroup.controls.password, 'abc'),
      [
        'Password must be at least 8 characters.',
        'Password should contain at least one number, one lower case letter, one upper case letter and one special non-alphabetical character: $ # ! @ - _',
      ],
    ],
    [
      'a wrong confirmation: only the mismatch',
      async ({ edit, controls }) => {
        await edit(controls.passwordGroup.controls.password, 'N3w#Player');
        await edit(controls.passwordGroup.controls.passwordConfirm, '');
      },
      ['The passwords do not match.'],
    ],
    [
      'an emptied phone number: both lines',
      async ({ edit, controls }) => edit(controls.phoneNumber, ''),
      [
        'Please enter your phone number.',
        'Phone number must be 10 digits only. No spaces or special characters.',
      ],
    ],
    [
      'nine digits',
      async ({ edit, controls }) => edit(controls.phoneNumber, '416555012'),
      ['Phone number must be 10 digits only. No spaces or special characters.'],
    ],
    [
      'five digits for a Canadian code',
      async ({ lists, edit, controls }) => {
        // The lists are answered before the code is typed, so the country's data is in place when
        // it is judged. Five digits then fail for Canada, while the next row shows that a hyphen
        // in the middle passes, as the space does in `fill`.
        await lists();
        await edit(controls.countryInfoGroup.controls.postalCode, '12345');
      },
      ['Please enter a valid zip code.'],
    ],
    [
      'a Canadian code with a hyphen',
      async ({ lists, edit, controls }) => {
        await lists();
        await edit(controls.countryInfoGroup.controls.postalCode, 'A1B-2C3');
      },
      [],
    ],
    [
      'the box ticked and cleared',
      async ({ edit, controls }) => {
        // Ticked first so that clearing it is a real change; the message belongs to a box that was
        // cleared.
        await edit(controls.certOver18, true);
        await edit(controls.certOver18, false);
      },
      [
        'Please indicate that you are of legal gambling age and agree to all the Terms & Conditions.',
      ],
    ],
  ])('field messages: %s', async (_, act, lines) => {
    const page = await open();
    await act(page);
    expect(page.messages()).toEqual(lines);
  });

  it("signs up, logs in with the reply's token, and leaves for the lobby once the account loaded", async () => {
    // Only `setTimeout` is faked, and before the page opens, so that a delay the page starts falls
    // under the test's control. `Date` stays real, which the comparison with today's default birth
    // date relies on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await open();
    await page.fill();
    expect(page.button().disabled).toBe(false);
    page.page.onSubmit();
    // The second tap comes while the sign-up is still pending and must be ignored, or the player
    // would be registered twice.
    page.page.onSubmit();
    expect(signups).toHaveLength(1);
    // Compares only the fields named here; the request may carry others.
    expect(signups[0].record).toMatchObject({
      clientapp: 'VodUzurad-3.0',
      emailGroup: { email: 'Casey.Lee@example.com' },
      salutation: 'Mr',
      dateOfBirth: defaultBirthDate(new Date()),
      countryInfoGroup: { country: 'CAN', postalCode: 'M5H 1A1' },
      province: 'ON',
      promo_code: '',
      certOver18: true,
      extAffiliateId: '',
      customerAttributionData: '',
    });
    // Answers are delivered synchronously, so the login call is already recorded on the next line
    // without any waiting.
    signups[0].reply.next({ result: 1, payload: { customerId: 2001, csrf_token: 'from-signup' } });
    expect(logins.map((call) => call.record)).toEqual([
      ['Casey.Lee@example.com', 'N3w#Player', 'from-signup'],
    ]);
    logins[0].reply.next({ result: 1, payload: { sessionToken: 'tok-1' } });
    expect(session.token).toBe('tok-1');
    expect(updateAffiliateData).toHaveBeenCalledWith(2001, 'ext_affiliate_id');
    // Announced before the account comes; the lobby waits for it.
    expect(published).toEqual([
      'event:signupcomplete {"customer_id":2001}',
      'event:login {"customer_id":2001}',
    ]);
    expect(navigator.toLobby).not.toHaveBeenCalled();
    fetches[0].reply.next({ customerId: 2001 });
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
    expect(published.at(-1)).toBe('event:appInit:init null');
    // Fires the timers due within two seconds; by then the banners must have been fetched once.
    vi.advanceTimersByTime(2000);
    expect(fetchAllBanners).toHaveBeenCalledTimes(1);
  });

  // Three taps, each resuming at the stage that failed: the first signs up and is refused at
  // login, the second logs in but cannot load the account, the third only fetches the account.
  it('a failed login says so and the next tap logs in again, under a fresh token, not signing up', async () => {
    const page = await open();
    await page.fill();
    page.page.onSubmit();
    signups[0].reply.next({ result: 1, payload: { customerId: 2001, csrf_token: 'from-signup' } });
    refuse(logins[0], 'INVALID_CSRF_TOKEN');
    await page.stable();
    expect(page.errorBox()).toBe(LOGIN_FAILED);
    expectConsole('warn', 'SignupPage: login refused INVALID_CSRF_TOKEN');
    expect(page.button().disabled).toBe(false);
    page.page.onSubmit();
    expect(signups).toHaveLength(1);
    // The token from the sign-up reply serves the first login only; the retry passes `undefined`
    // in its place.
    expect(logins[1].record).toEqual(['Casey.Lee@example.com', 'N3w#Player', undefined]);
    logins[1].reply.next({ result: 1, payload: { sessionToken: 'tok-2' } });
    refuse(fetches[0], 'HTTP_ERROR');
    await page.stable();
    expect(page.errorBox()).toBe(ACCOUNT_NOT_LOADED);
    expectConsole('warn', 'SignupPage: account refused HTTP_ERROR');
    page.page.onSubmit();
    // Still two logins: with a session open, the third tap goes straight to the second fetch.
    expect(logins).toHaveLength(2);
    fetches[1].reply.next({ customerId: 2001 });
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
    // The login is announced once, although the submit took three taps to finish.
    expect(published.filter((line) => line.startsWith('event:login'))).toHaveLength(1);
  });

  // A successful sign-up reply counts as done even without an id, since sending it again would try
  // to create the account a second time. The login still opens the session, but the affiliate data
  // is left out because there is no customer to name.
  it('a sign-up reply without a customer id is not sent again: the next tap logs in', async () => {
    const page = await open();
    await page.fill();
    page.page.onSubmit();
    signups[0].reply.next({ result: 1, payload: { csrf_token: 'from-signup' } });
    refuse(logins[0], 'LOGIN_MAX_LOGINS_REACHED');
    await page.stable();
    expect(page.errorBox()).toBe(LOGIN_FAILED);
    expectConsole('warn', 'SignupPage: login refused LOGIN_MAX_LOGINS_REACHED');
    page.page.onSubmit();
    expect(signups).toHaveLength(1);
    expect(logins).toHaveLength(2);
    logins[1].reply.next({ result: 1, payload: { sessionToken: 'tok-2' } });
    expect(session.token).toBe('tok-2');
    expect(updateAffiliateData).not.toHaveBeenCalled();
  });

  // A session opened by this form must not outlive it unless the account loaded. The cases differ
  // in how far the submit had come when the page was destroyed.
  describe('closing the form', () => {
    /** Signs up and logs in; the account fetch is left to the test. */
    async function loggedIn() {
      // Stops with a session token set and `fetches[0]` pending, the one state in which closing
      // the form may have to log out.
      const page = await open();
      await page.fill();
      page.page.onSubmit();
      signups[0].reply.next({ result: 1, payload: { customerId: 2001 } });
      logins[0].reply.next({ result: 1, payload: { sessionToken: 'tok-1' } });
      return page;
    }

    it('after an account that did not load ends the session it opened', async () => {
      const page = await loggedIn();
      refuse(fetches[0], 'HTTP_ERROR');
      await page.stable();
      expect(page.errorBox()).toBe(ACCOUNT_NOT_LOADED);
      expectConsole('warn', 'SignupPage: account refused HTTP_ERROR');
      expect(logout).not.toHaveBeenCalled();
      page.fixture.destroy();
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it('while the account loads ends the session only if it then fails', async () => {
      const failing = await loggedIn();
      failing.fixture.destroy();
      expect(logout).not.toHaveBeenCalled();
      // The fetch is still listened to after the page is gone. Dropping that subscription on
      // destroy would lose this failure and leave the session open.
      refuse(fetches[0], 'HTTP_ERROR');
      expectConsole('warn', 'SignupPage: account refused HTTP_ERROR');
      expect(logout).toHaveBeenCalledTimes(1);
    });

    // In none of these rows did a login succeed, so the form opened no session and a logout call
    // would be wrong.
    it.each<[string, (page: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
      ['untouched', async () => undefined],
      [
        'after a refused sign-up',
        async (page) => {
          await page.fill();
          page.page.onSubmit();
          refuse(signups[0], 'BAD_CONTENT');
          expectConsole('warn', 'SignupPage: signup refused BAD_CONTENT');
        },
      ],
      [
        'after a refused login',
        async (page) => {
          await page.fill();
          page.page.onSubmit();
          signups[0].reply.next({ result: 1, payload: { customerId: 2001 } });
          refuse(logins[0], 'LOGIN_MAX_LOGINS_REACHED');
          expectConsole('warn', 'SignupPage: login refused LOGIN_MAX_LOGINS_REACHED');
        },
      ],
    ])('%s leaves no session to end', async (_, act) => {
      const page = await open();
      await act(page);
      page.fixture.destroy();
      expect(logout).not.toHaveBeenCalled();
    });

    // The account arrives before the page is destroyed; from then on the session belongs to the
    // signed-in player and closing the form leaves it alone.
    it('after a sign-in that completed ends nothing', async () => {
      const page = await loggedIn();
      fetches[0].reply.next({ customerId: 2001 });
      page.fixture.destroy();
      expect(logout).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['ALREADY_HAS_ACCOUNT', 'It appears this account has already been created.'],
    ['customer_in_blacklist', 'Cannot create account please contact customer support.'],
    ['GOVERNMENT_ID_ALREADY_EXISTS', 'Failed to update your account with this SSN'],
    ['INVALID_BIRTHDATE', 'The birthdate entered is invalid'],
    ['BAD_CONTENT', 'Sorry, an error has occurred. Please try again.'],
  ])('the refusal %s reads "%s"; the entries stay', async (code, text) => {
    const page = await open();
    await page.fill();
    page.page.onSubmit();
    refuse(signups[0], code);
    await page.stable();
    expect(page.errorBox()).toBe(text);
    // Matched without regard to case, because one code in the table is in lower case and the log
    // may print it differently. The `$` makes the code the end of the message.
    expectConsole('warn', new RegExp(`SignupPage: signup refused ${code}$`, 'i'));
    expect(page.controls.city.value).toBe('Toronto');
    expect(page.button().disabled).toBe(false);
  });

  // Editing the first field removes the in-use message but makes the two addresses differ, so the
  // mismatch takes over and keeps the button disabled until the confirmation follows.
  it('an e-mail in use holds the button until both e-mail fields are edited', async () => {
    const page = await open();
    await page.fill();
    page.page.onSubmit();
    refuse(signups[0], 'EMAIL_ALREADY_EXISTS');
    await page.stable();
    expect(page.errorBox()).toBe(FORM_HAS_ERRORS);
    expectConsole('warn', 'SignupPage: signup refused EMAIL_ALREADY_EXISTS');
    expect(page.messages()).toEqual(['That email address is already in use.']);
    const { email, emailConfirm } = page.controls.emailGroup.controls;
    await page.edit(email, 'casey2@example.com');
    expect(page.messages()).toEqual(['The email addresses do not match.']);
    expect(page.button().disabled).toBe(true);
    await page.edit(emailConfirm, 'casey2@example.com');
    expect(page.button().disabled).toBe(false);
  });

  it('a failed age check marks the birth date until another is picked', async () => {
    const page = await open();
    await page.fill();
    page.page.onSubmit();
    refuse(signups[0], 'AGE_VERIFICATION_FAILED');
    await page.stable();
    expect(page.errorBox()).toBe(FORM_HAS_ERRORS);
    expectConsole('warn', 'SignupPage: signup refused AGE_VERIFICATION_FAILED');
    expect(page.button().disabled).toBe(true);
    // The picker delivers a date with a time; the request must carry only the date part,
    // '1990-05-07'.
    page.page.onDateChanged('1990-05-07T00:00:00');
    await page.stable();
    expect(page.button().disabled).toBe(false);
    page.page.onSubmit();
    // A refused sign-up created no account, so this tap sends a second sign-up request instead of
    // going on to the login.
    expect(signups[1].record['dateOfBirth']).toBe('1990-05-07');
  });

  // The last column is the number of pages opened; 0 also selects the branch that expects the
  // warning.
  it.each([
    ['an http(s) address opens outside the app', 'https://site.example/terms', 1],
    ['anything else opens nothing', 'javascript:alert(1)', 0],
    ['no setting opens nothing', undefined, 0],
  ])('the terms link: %s', async (_, link, opened) => {
    // Set only when the row has a link, so the last row tests a setting that is absent, not one
    // that holds `undefined`.
    if (link !== undefined) settings['FEATURE_SITE_TERMS_LINK'] = link;
    const page = await open();
    page.element.querySelector<HTMLElement>('a.text-link')!.click();
    expect(openExternalPage).toHaveBeenCalledTimes(opened);
    if (opened) expect(openExternalPage).toHaveBeenCalledWith(link);
    else expectConsole('warn', 'Registration: the terms address is not an http(s) address');
  });

  it('the help line ends with the setting, else the default number', async () => {
    settings['RESPONSIBLE_GAMING_NUMBER'] = '';
    const page = await open();
    expect(page.text()).toContain('wants help, call 1-800-522-4700');
  });
});
