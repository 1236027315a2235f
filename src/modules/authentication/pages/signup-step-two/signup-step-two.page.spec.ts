/*
 * Drives the real page and form through the fakes of its providers and checks what is sent, shown
 * and published. Provider calls are parked in lists, and a test answers them by hand through their
 * reply, which lets it place an answer before or after other input. A submit moves through record,
 * save, login for a new player and account fetch, so a test has to answer those calls in that
 * order. Events go to one shared list, in the order they were published. Timed steps run on fake
 * timers, switched on only after the page has rendered.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { SignupOffer } from '@models/rewards';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { RegistrationProvider } from '@services/registration/registration';
import { RewardsProvider } from '@services/rewards/rewards';
import { AuthenticationProvider } from '@services/session/authentication';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { PASSWORD_PLACEHOLDER } from './signup-step-two.form';
import { LOGIN_FAILED, PROMO_ERROR_MS, SignupStepTwoPage } from './signup-step-two.page';

const OFFERS: SignupOffer[] = [
  { signupcode: 'SPINS50', tagline: 'Spins', description: '50 free spins' },
  { signupcode: 'WELCOME500', tagline: 'the default offer', description: 'Deposit match' },
  { signupcode: 'ZZ_NO_WELCOME', tagline: '', description: 'No offer' },
];

describe('SignupStepTwoPage', () => {
  // Calls land in their list in order, so checks[1] is the second code check of a test, whichever
  // page made it.
  let accounts: PendingCall<void>[];
  let checks: PendingCall<string>[];
  let signups: PendingCall<Record<string, unknown>>[];
  let updates: PendingCall<Record<string, unknown>>[];
  let logins: PendingCall<string>[];
  let fetches: PendingCall<void>[];
  let offers: PendingCall<unknown>[];
  let session: FakeUserSession;
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let published: string[];
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    // The fakes below are handed these very arrays, so new ones must be in place before the
    // providers are built; otherwise calls would be recorded in the previous test's lists.
    [accounts, checks, signups, updates, logins, fetches, offers] = [[], [], [], [], [], [], []];
    session = new FakeUserSession();
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    const login = answerLater(logins);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            callGetAccount: answerLater(accounts),
            validateReferrerCode: answerLater(checks),
            callSignupStep2: answerLater(signups),
            callUpdateAccountStep2: answerLater(updates),
          },
        },
        {
          provide: RegistrationProvider,
          useValue: {
            // Posts at once with a fixed token, which is why t-1 turns up as csrf in the recorded
            // update.
            withFreshToken: (post: (csrf: string) => Observable<unknown>) => post('t-1'),
            // Joins both arguments into one string, so a single recorded value shows which e-mail
            // and password a login used.
            loginNewPlayer: (email: string, password: string) => login(email + ' ' + password),
            fetchCustomer: answerLater(fetches),
            updateAffiliateData: vi.fn(async () => undefined),
          },
        },
        { provide: RewardsProvider, useValue: { callGetSignupOffers: answerLater(offers) } },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: navigator },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({}), getClientApp: () => 'DesktopCasino' },
        },
        {
          provide: AppLinksProvider,
          useValue: { openExternalPage: vi.fn(() => false), goToFeatureSiteTermsLink: vi.fn() },
        },
      ],
    });
    // The injected handler doubles as the error object that refuse sends, because the page reads
    // the refusal code from the error it receives.
    errors = TestBed.inject(GlobalErrorHandler);
    published = [];
    const events = TestBed.inject(Events);
    for (const topic of [
      'event:signupstep1complete',
      'event:login',
      'event:appInit:init',
    ] as const) {
      events.subscribe(topic, () => published.push(topic));
    }
    // Subscribed apart from the others because its payload matters: the page name is recorded
    // along with the topic.
    events.subscribe('event:appInit:next', (done) =>
      published.push(`event:appInit:next ${done?.page}`),
    );
  });

  // Rendering in the next test waits on real timers and would hang on a clock left fake.
  afterEach(() => vi.useRealTimers());

  async function open(params: Record<string, unknown> = {}) {
    const view = await openFormPage(SignupStepTwoPage, params);
    const { controls } = view.page.infoForm;
    const email = controls.emailGroup.controls.email;
    const { password, passwordConfirm } = controls.passwordGroup.controls;
    // Skips locked fields, so the same helper serves a new player and a customer whose record has
    // locked the e-mail and password; for the latter it only ticks the legal-age box.
    const fill = async (address = 'dana@example.com', secret = 'N3w#Player') => {
      if (email.enabled) await view.edit(email, address);
      if (password.enabled) {
        await view.edit(password, secret);
        await view.edit(passwordConfirm, secret);
      }
      await view.edit(controls.certOver18, true);
    };
    const errorBox = () => view.element.querySelector('[role="alert"] .message')?.textContent;
    return { ...view, controls, email, password, fill, errorBox };
  }

  // The code must be loaded into the handler before the error is sent, since the page reads it
  // synchronously while handling the refusal.
  const refuse = (call: PendingCall<unknown>, code?: string) => {
    errors.handleError({ result: 0, code });
    call.reply.error(errors);
  };

  it('a refused promotional code is shown for 3.5 s, but the timer never empties a later message', async () => {
    const view = await open();
    await view.fill('player@example.com');
    await view.edit(view.controls.inputBonusCode, 'NOPE');
    // Fake timers only now: the page's first rendering waits on real ones.
    vi.useFakeTimers();
    // Renders by hand before reading, as signal changes do not reach the template by themselves
    // here while the clock is fake.
    const box = () => {
      view.fixture.detectChanges();
      return view.errorBox();
    };
    view.page.verifyBonus();
    refuse(checks[0], 'INVALID_REFERRER_CODE');
    expect(box()).toBe('Promo code is invalid.');
    vi.advanceTimersByTime(PROMO_ERROR_MS);
    expect(box()).toBeUndefined();

    view.page.verifyBonus();
    // The second refusal starts a new 3500 ms timer; 3499 ms pass, the submit is refused, and the
    // last millisecond fires the timer. It clears only the message it was started for, so the
    // submit's text must survive.
    refuse(checks[1], 'INVALID_REFERRER_CODE');
    vi.advanceTimersByTime(PROMO_ERROR_MS - 1);
    // A failed submit shows its own message just before the check's timer runs out.
    view.controls.inputBonusCode.setValue('');
    // Emptying the code has dropped the error the refused check left on the field, so the form is
    // valid and the submit gets as far as the sign-up call.
    view.page.onSubmit();
    refuse(signups[0], 'EMAIL_ALREADY_EXISTS');
    vi.advanceTimersByTime(1);
    expect(box()).toBe('It appears this account has already been created.');
    expect(view.text()).toContain('That email address is already in use.');
    expectConsole('warn', 'SignupStepTwo: save refused EMAIL_ALREADY_EXISTS');
  });

  it('a verified code wins over the offer chosen later; typing again asks for a new check', async () => {
    const view = await open();
    view.page.ionViewWillEnter();
    offers[0].reply.next({ result: 1, payload: OFFERS });
    await view.edit(view.controls.inputBonusCode, 'FRIEND50');
    expect(view.submitButton().disabled).toBe(true);
    view.page.verifyBonus();
    checks[0].reply.next({ result: 1 });
    // This puts SPINS50 in the held code, but onSubmit overwrites it with the typed code as long
    // as that is still verified.
    view.page.onBonusSelect(0, OFFERS[0]);
    await view.fill();
    expect(view.submitButton().disabled).toBe(false);
    view.page.onSubmit();
    expect(signups[0].record['promo_code']).toBe('FRIEND50');

    const other = await open();
    other.page.ionViewWillEnter();
    offers[1].reply.next({ result: 1, payload: OFFERS });
    await other.edit(other.controls.inputBonusCode, 'FRIEND50');
    other.page.verifyBonus();
    checks[1].reply.next({ result: 1 });
    // One deleted character is enough: the verified mark goes and the field gets an error, so the
    // button stays disabled even with everything else filled in.
    await other.edit(other.controls.inputBonusCode, 'FRIEND5');
    await other.fill();
    expect(other.submitButton().disabled).toBe(true);
  });

  it('a late record without an e-mail keeps what was typed; a submit waits for the record', async () => {
    // Set before opening, because the page asks the session only once, in ngOnInit, whether to
    // fetch the account record.
    session.token = 'linked';
    const view = await open({ action: 'CARDCONNECT' });
    await view.fill('typed@example.com');
    view.page.onSubmit();
    // Nothing goes before the record: the update names its customer.
    expect(updates).toHaveLength(0);
    // The reply releases the waiting submit in the same call, so the update can be checked right
    // away. Its empty e-mail counts as none, which leaves both groups unlocked and sends the typed
    // values.
    accounts[0].reply.next({ result: 1, payload: { customer: { customerId: 7, email: '' } } });
    expect(view.email.value).toBe('typed@example.com');
    expect(updates[0].record).toMatchObject({
      customerId: 7,
      sessionToken: 'linked',
      csrf: 't-1',
      emailGroup: { email: 'typed@example.com' },
      passwordGroup: { password: 'N3w#Player' },
    });
  });

  it('an e-mail connect shows the e-mail and the stand-in password, locked, and sends neither', async () => {
    session.token = 'linked';
    const view = await open({ action: 'EMAIL_CONNECT' });
    // Locked by the action parameter alone, before any record has come; the placeholder is filled
    // in only with the record.
    expect(view.controls.passwordGroup.disabled).toBe(true);
    accounts[0].reply.next({
      result: 1,
      payload: { customer: { customerId: 7, email: 'social@example.com' } },
    });
    await view.stable();
    expect([view.email.value, view.email.disabled]).toEqual(['social@example.com', true]);
    expect(view.controls.passwordGroup.getRawValue()).toEqual({
      password: PASSWORD_PLACEHOLDER,
      passwordConfirm: PASSWORD_PLACEHOLDER,
    });
    expect(view.controls.passwordGroup.disabled).toBe(true);
    await view.fill();
    // Disabled groups take no part in validation, so the ticked box is all this form still needs.
    expect(view.submitButton().disabled).toBe(false);
    view.page.onSubmit();
    expect(updates[0].record['emailGroup']).toBeUndefined();
    expect(updates[0].record['passwordGroup']).toBeUndefined();

    // Faked before the last replies, as completing the submit starts the 150 ms timer that must
    // run on this clock.
    vi.useFakeTimers();
    updates[0].reply.next({ result: 1 });
    fetches[0].reply.next({ result: 1 });
    vi.advanceTimersByTime(150);
    expect(published).toEqual(['event:signupstep1complete', 'event:login', 'event:appInit:init']);
  });

  it('a failed login after the sign-up is shown; CONTINUE then logs in again, and announces once', async () => {
    const view = await open();
    await view.fill();
    view.page.onSubmit();
    signups[0].reply.next({ result: 1, payload: { customerId: 42 } });
    // At the login stage the code only reaches the log; the player sees the same text whatever the
    // refusal was.
    refuse(logins[0], 'LOGIN_MAX_LOGINS_REACHED');
    await view.stable();
    expect(view.errorBox()).toBe(LOGIN_FAILED);
    expectConsole('warn', 'SignupStepTwo: login refused LOGIN_MAX_LOGINS_REACHED');
    // The account exists: what it was made with cannot change under the retry.
    expect(view.email.disabled).toBe(true);

    // The retry resumes at the login: no second sign-up goes out, and the locked fields still
    // supply the same e-mail and password.
    view.page.onSubmit();
    expect(signups).toHaveLength(1);
    expect(logins.map((call) => call.record)).toEqual([
      'dana@example.com N3w#Player',
      'dana@example.com N3w#Player',
    ]);
    logins[1].reply.next({ result: 1, payload: { sessionToken: 'new-session' } });
    expect(session.token).toBe('new-session');
    refuse(fetches[0], 'HTTP_ERROR');
    expectConsole('warn', 'SignupStepTwo: account refused HTTP_ERROR');
    // Now only the account fetch is left, so the third press adds no login.
    view.page.onSubmit();
    expect(logins).toHaveLength(2);
    fetches[1].reply.next({ result: 1 });
    // The account stage ran twice, yet its two events appear once. The last event needs no timer
    // here, because a new player without a record gets it straight after the lobby call.
    expect(published).toEqual(['event:signupstep1complete', 'event:login', 'event:appInit:init']);
    expect(navigator.toLobby).toHaveBeenCalledOnce();
  });

  it('a known customer is completed and hands back to the queue 150 ms later', async () => {
    session.token = 'signed-in';
    const view = await open();
    accounts[0].reply.next({
      result: 1,
      payload: { customer: { customerId: 9, email: 'k@x.co' } },
    });
    await view.fill();
    vi.useFakeTimers();
    view.page.onSubmit();
    // The second press falls while the first is still busy and is dropped, hence the single
    // update.
    view.page.onSubmit();
    expect(updates).toHaveLength(1);
    updates[0].reply.next({ result: 1 });
    fetches[0].reply.next({ result: 1 });
    expect(published).toEqual(['event:signupstep1complete', 'event:login']);
    vi.advanceTimersByTime(150);
    // A record without a linked card or e-mail resumes the queue with the next event, where the
    // linked account above restarts it with init.
    expect(published.at(-1)).toBe('event:appInit:next SignupStepTwoPage');
  });

  it('closing opens the logout page with the step-one exit', async () => {
    const view = await open();
    view.page.closeModal();
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      { forceModal: true },
      { reason: 'SIGNUP_STEP1_EXIT' },
    );
  });
});
