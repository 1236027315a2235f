/*
 * Drives the short registration page through sign-up, login and account loading with faked
 * services, and checks what it sends, shows and publishes at each stage. The fakes for those
 * requests answer nothing by themselves: each call waits in an array until the test replies to it
 * or refuses it, so the state between two steps can be checked. A test sets its attribution first,
 * then opens the page, fills the form and submits. Event topics are recorded in the order they are
 * published.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { ConfigurationProvider } from '@services/config/configuration';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { BannerProvider } from '@services/lobby/banner';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { LogoutOutcome, LogoutProvider } from '@services/session/logout';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { FORM_HAS_ERRORS, LOGIN_FAILED } from '../../components/quick-signup';
import { ACCOUNT_NOT_LOADED_AFTER_LOGIN, SignupNetPage } from './signup-net.page';

/**
 * The field names are those of the form's controls, so the same object serves as the attribution
 * found and as the part of the sign-up record expected from it.
 */
const WITH_AFFILIATE = {
  extAffiliateId: 'aff-9',
  customerAttributionData: '{"affiliate":"aff-9"}',
};

describe('SignupNetPage', () => {
  // Calls are kept in the order they were made: index 0 is the first request, and the length tells
  // how many went out.
  let signups: PendingCall<Record<string, unknown>>[];
  let logins: PendingCall<unknown[]>[];
  let fetches: PendingCall<void>[];
  let metadata: PendingCall<void>[];
  // What the attribution lookup finds, null for no affiliate. The lookup runs inside `open`, so a
  // test has to set this before it.
  let attribution: typeof WITH_AFFILIATE | null;
  let updateAffiliateData: ReturnType<typeof vi.fn>;
  // One subject for each logout call, in order.
  let logouts: Subject<LogoutOutcome>[];
  let openPopover: ReturnType<typeof vi.fn>;
  let openInNewWindow: ReturnType<typeof vi.fn>;
  let session: FakeUserSession;
  let navigator: { toLobby: ReturnType<typeof vi.fn> };
  let published: string[];
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    // The fakes below are handed these very arrays, so they are renewed before the module is
    // configured. Replaced afterwards, they would stay empty while the fakes filled the old ones.
    [signups, logins, fetches, metadata] = [[], [], [], []];
    attribution = null;
    updateAffiliateData = vi.fn(async () => undefined);
    logouts = [];
    openPopover = vi.fn(async () => undefined);
    openInNewWindow = vi.fn(() => false);
    session = new FakeUserSession();
    navigator = { toLobby: vi.fn() };
    // The pending-call helper records a single argument, while the login takes several; they are
    // gathered into one array, so the record also shows how many were passed.
    const login = answerLater(logins);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: { callSignupNet: answerLater(signups) },
        },
        {
          provide: LogoutProvider,
          useValue: {
            logout: () => {
              // Nothing is emitted until the test does it, which lets a logout finish with an
              // outcome or complete without one.
              const outcome = new Subject<LogoutOutcome>();
              logouts.push(outcome);
              return outcome;
            },
          },
        },
        {
          provide: RegistrationProvider,
          useValue: {
            loginNewAccount: (...args: unknown[]) => login(args),
            fetchCustomer: answerLater(fetches),
            updateAffiliateData,
            // Reads the variable when called, not when the module is configured, so a value set
            // later by the test counts.
            attributionWithAffiliate: async () => attribution,
          },
        },
        {
          provide: ConfigurationProvider,
          useValue: { callGetFormMetadata: answerLater(metadata) },
        },
        { provide: BannerProvider, useValue: { fetchAllBanners: vi.fn() } },
        { provide: PopoverRegistry, useValue: { open: openPopover } },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: { openInNewWindow } },
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => ({ FEATURE_SITE_TERMS_LINK: 'https://site.example/terms' }),
            getClientApp: () => 'VodUzurad-3.0',
          },
        },
      ],
    });
    // The same instance the page injects; `refuse` relies on it.
    errors = TestBed.inject(GlobalErrorHandler);
    published = [];
    const events = TestBed.inject(Events);
    // Subscribed before a page exists, so no early event is missed. One list for the three topics
    // makes their relative order testable.
    for (const topic of ['event:signupcomplete', 'event:login', 'event:appInit:init'] as const)
      events.subscribe(topic, () => published.push(topic));
  });

  // Opens the page and calls Ionic's two lifecycle hooks by hand: the first starts the attribution
  // lookup, the second loads the security questions. The wait afterwards lets the lookup's promise
  // settle, as a sign-up sent before that would go out without the affiliate.
  async function open() {
    const view = await openFormPage(SignupNetPage);
    view.page.ionViewWillEnter();
    view.page.ionViewDidEnter();
    await view.stable();
    const { controls } = view.page.infoForm;
    // Makes the form valid. The metadata is answered first, so that the question chosen further
    // down is one of those offered; the e-mail and the password are each typed twice, alike.
    const fill = async () => {
      metadata[0].reply.next({
        result: 1,
        payload: { security_questions: { '1': ['First pet?'] } },
      });
      await view.edit(controls.emailGroup.controls.email, 'robin@example.com');
      await view.edit(controls.emailGroup.controls.emailConfirm, 'robin@example.com');
      await view.edit(controls.passwordGroup.controls.password, 'N3w#Player');
      await view.edit(controls.passwordGroup.controls.passwordConfirm, 'N3w#Player');
      await view.edit(controls.securityQuestion, 'First pet?');
      await view.edit(controls.securityAnswer, 'Rex');
      await view.edit(controls.certOver18, true);
    };
    // Undefined when the page shows no error box.
    const errorBox = () => view.element.querySelector('[role="alert"] .message')?.textContent;
    const messages = () =>
      [...view.element.querySelectorAll('.field-error')].map((line) => line.textContent!.trim());
    const button = () =>
      view.element.querySelector<HTMLElement & { disabled: boolean }>('.submit-button')!;
    return { ...view, controls, fill, errorBox, messages, button };
  }

  // The reply goes to the shared handler first and the handler itself is then the error, because
  // the page reads the code with `getErrorCode()` from what it receives. Without a code the page
  // logs "(no code)".
  const refuse = (call: PendingCall<unknown>, code?: string) => {
    errors.handleError({ result: 0, code });
    call.reply.error(errors);
  };

  // The last value is what the record must carry. With null found, the page leaves both controls
  // at their initial empty string.
  it.each<[string, typeof WITH_AFFILIATE | null, Record<string, string>]>([
    ['with an affiliate it carries the attribution', WITH_AFFILIATE, WITH_AFFILIATE],
    ['without one both go empty', null, { extAffiliateId: '', customerAttributionData: '' }],
  ])('the sign-up: %s', async (_, found, sent) => {
    attribution = found;
    const page = await open();
    await page.fill();
    page.page.onSubmit();
    // The first sign-up is still unanswered, so the page is busy and this second tap must send
    // nothing.
    page.page.onSubmit();
    expect(signups).toHaveLength(1);
    expect(signups[0].record).toMatchObject({
      clientapp: 'VodUzurad-3.0',
      emailGroup: { email: 'robin@example.com' },
      securityQuestion: 'First pet?',
      securityAnswer: 'Rex',
      certOver18: true,
      ...sent,
    });
  });

  it('logs in under a token of its own, goes to the lobby at once, and starts the queue once the account came', async () => {
    const page = await open();
    await page.fill();
    page.page.onSubmit();
    signups[0].reply.next({ result: 1, payload: { customerId: 2002 } });
    // No token of the sign-up: the login fetches one.
    expect(logins[0].record).toEqual(['robin@example.com', 'N3w#Player']);
    // The replies run through the page synchronously, so the checks that follow need no waiting.
    logins[0].reply.next({ result: 1, payload: { sessionToken: 'tok-3' } });
    expect(session.token).toBe('tok-3');
    expect(updateAffiliateData).toHaveBeenCalledWith(2002);
    // The account fetch is still unanswered here, which proves that going to the lobby does not
    // wait for it.
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
    expect(published).toEqual(['event:signupcomplete', 'event:login']);
    fetches[0].reply.next({ customerId: 2002 });
    expect(published).toEqual(['event:signupcomplete', 'event:login', 'event:appInit:init']);
  });

  // The outcomes are what the logout emits before it completes. An empty list is a logout that
  // completes without any, and the page then still shows its message; only "nothing" holds it
  // back.
  it.each<[string, LogoutOutcome[], number]>([
    ['logged out: says so', [{ show: 'message', text: '' }], 1],
    ['its logout post failed: says so all the same', [], 1],
    ['another logout of it decides what shows', [{ show: 'nothing' }], 0],
  ])(
    'an account that does not load after the login ends the new session: %s',
    async (_, outcomes, popovers) => {
      const page = await open();
      await page.fill();
      page.page.onSubmit();
      signups[0].reply.next({ result: 1, payload: { customerId: 2002 } });
      logins[0].reply.next({ result: 1, payload: { sessionToken: 'tok-3' } });
      refuse(fetches[0], 'HTTP_ERROR');
      expect(logouts).toHaveLength(1);
      // The message waits for the logout to complete, since only then is it known whether another
      // logout decides.
      expect(openPopover).not.toHaveBeenCalled();
      for (const outcome of outcomes) logouts[0].next(outcome);
      logouts[0].complete();
      expect(openPopover).toHaveBeenCalledTimes(popovers);
      if (popovers)
        expect(openPopover).toHaveBeenCalledWith(
          'PopoverContentPage',
          expect.objectContaining({ message: ACCOUNT_NOT_LOADED_AFTER_LOGIN }),
          expect.anything(),
        );
      // The post-login queue must not start for an account that never loaded.
      expect(published).not.toContain('event:appInit:init');
    },
  );

  // The empty payload leaves the customer id undefined. That the account exists must therefore be
  // remembered apart from the id, or the next tap would sign up a second time.
  it.each([
    ['with its customer id', { customerId: 2002 }],
    ['without one', {}],
  ])(
    'a failed login after a sign-up %s: the next tap logs in again, not signing up',
    async (_, payload) => {
      const page = await open();
      await page.fill();
      page.page.onSubmit();
      signups[0].reply.next({ result: 1, payload });
      refuse(logins[0], 'LOGIN_MAX_LOGINS_REACHED');
      await page.stable();
      // The login's own code is not shown to the player: it only reaches the console warning
      // checked next.
      expect(page.errorBox()).toBe(LOGIN_FAILED);
      expectConsole('warn', 'SignupNetPage: login refused LOGIN_MAX_LOGINS_REACHED');
      expect(navigator.toLobby).not.toHaveBeenCalled();
      // The form was disabled once the sign-up went through. A disabled Angular form does not
      // count as invalid, so this tap passes the page's check, and the raw value still holds the
      // e-mail and password for the login.
      page.page.onSubmit();
      expect(signups).toHaveLength(1);
      expect(logins).toHaveLength(2);
    },
  );

  // Each row gives the code, the text of the error box and the lines expected under the fields.
  // Only the e-mail case marks a field.
  it.each<[string, string, string[]]>([
    ['AGE_VERIFICATION_FAILED', FORM_HAS_ERRORS, []],
    ['EMAIL_ALREADY_EXISTS', FORM_HAS_ERRORS, ['That email address is already in use.']],
    ['ALREADY_HAS_ACCOUNT', 'It appears this account has already been created.', []],
    ['SOMETHING_ELSE', 'Sorry, an error has occurred. Please try again.', []],
  ])('the refusal %s reads "%s" and marks %j', async (code, text, lines) => {
    const page = await open();
    await page.fill();
    page.page.onSubmit();
    refuse(signups[0], code);
    await page.stable();
    expect(page.errorBox()).toBe(text);
    expectConsole('warn', `SignupNetPage: signup refused ${code}`);
    expect(page.messages()).toEqual(lines);
    // A marked field makes the form invalid and blocks the button until it is edited; with no line
    // the form stays valid and the player can send it again at once.
    expect(page.button().disabled).toBe(lines.length > 0);
  });

  it('the terms link opens in a new window and the page stays', async () => {
    const page = await open();
    page.element.querySelector<HTMLElement>('a.text-link')!.click();
    // The address is the one the faked config gives for `FEATURE_SITE_TERMS_LINK`.
    expect(openInNewWindow).toHaveBeenCalledWith('https://site.example/terms', true);
  });
});
