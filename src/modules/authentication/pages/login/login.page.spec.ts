/*
 * Drives LoginPage through its form and buttons, with faked services that record what they are
 * asked and mostly leave the answer to the test. A login passes through three stages the tests can
 * stop at: the wait for a CSRF token, the reply to the post, and the router's walk after an
 * accepted login. Opening the page takes the first token, and a login that failed takes another,
 * so the token on the form tells how far things went. Because posting waits for the token, a test
 * must let settle run after login before it reads logins.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LoginRequest, LoginResponse } from '@models/login';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { SelectorIDProvider } from '@services/core/selector-id';
import { UniqueIDProvider } from '@services/core/unique-id';
import { AuthenticationProvider } from '@services/session/authentication';
import { PostLoginRouter } from '@services/session/post-login-router';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { LoginPage } from './login.page';

type Reply = WebServiceResponse<LoginResponse>;

/**
 * Finds the button by its label. When the reset panel is not shown the result is undefined in
 * spite of the cast, and the click that follows would throw.
 */
function sendEmailButton(element: HTMLElement): HTMLElement & { disabled: boolean } {
  return [...element.querySelectorAll('ion-button')].find((b) =>
    b.textContent!.includes('SEND EMAIL'),
  ) as HTMLElement & { disabled: boolean };
}

describe('LoginPage', () => {
  // One entry per posted login, in order; the test accepts or refuses a login through the reply of
  // its entry.
  let logins: { record: LoginRequest; reply: Subject<Reply> }[];
  // Handed out one per request: the opening of the page takes csrf-1 and the fetch after a failed
  // login takes csrf-2.
  let csrfTokens: string[];
  let forgotPassword: ReturnType<typeof vi.fn>;
  let touch: {
    isAvailable: ReturnType<typeof vi.fn>;
    hasTouchIDSaved: ReturnType<typeof vi.fn>;
    saveTouchID: ReturnType<typeof vi.fn>;
    forgetTouchID: ReturnType<typeof vi.fn>;
  };
  let router: { onLoginSuccess: ReturnType<typeof vi.fn> };
  /** The walk of the router after an accepted login, ended by the test. */
  let landing: { resolve: () => void; reject: (reason: unknown) => void } | null;
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let popovers: { open: ReturnType<typeof vi.fn> };
  let uniqueId: { advertisingID: string | false | null };
  let errors: GlobalErrorHandler;
  // The order in which saving, forgetting and posting were called, for the tests where the
  // sequence matters.
  let order: string[];

  beforeEach(() => {
    logins = [];
    csrfTokens = ['csrf-1', 'csrf-2', 'csrf-3'];
    order = [];
    forgotPassword = vi.fn(() => of({ result: 1 }));
    touch = {
      isAvailable: vi.fn(async () => ({ isTouchIDAvailable: false })),
      hasTouchIDSaved: vi.fn(async () => false),
      saveTouchID: vi.fn(async () => order.push('save')),
      forgetTouchID: vi.fn(async () => order.push('forget')),
    };
    landing = null;
    // The promise stays pending until a test ends it through landing, which is null until the
    // router has been called.
    router = {
      onLoginSuccess: vi.fn(
        () => new Promise<void>((resolve, reject) => (landing = { resolve, reject })),
      ),
    };
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    popovers = { open: vi.fn(async () => undefined) };
    uniqueId = { advertisingID: false };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            // Answers as soon as it is subscribed to, so the token is already there when a test
            // taps Log In. The CSRF suite below swaps this for replies that come late.
            getCsrfToken: (): Observable<WebServiceResponse> =>
              of({ result: 1, payload: { token: csrfTokens.shift() } }),
            callLogin: (record: LoginRequest) => {
              order.push('post');
              // Copied before the user name is encoded below, so the tests compare what the page
              // handed over and not what the call made of it.
              const sent = { ...record };
              // As the real call does: the record's user name is encoded in place.
              record.username = encodeURIComponent(record.username);
              const reply = new Subject<Reply>();
              logins.push({ record: sent, reply });
              return reply;
            },
            callForgotPassword: forgotPassword,
          },
        },
        { provide: TouchUserProvider, useValue: touch },
        { provide: PostLoginRouter, useValue: router },
        { provide: Navigator, useValue: navigator },
        { provide: PopoverRegistry, useValue: popovers },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        { provide: AppPlatform, useValue: { isNativeApp: () => false, is: () => false } },
        { provide: UniqueIDProvider, useValue: uniqueId },
        { provide: SelectorIDProvider, useValue: { selectorID: false } },
        {
          provide: AppConfigProvider,
          useValue: {
            getClientApp: () => 'DesktopCasino',
            getConfig: () => ({ RESPONSIBLE_GAMING_NUMBER: '' }),
          },
        },
        {
          provide: Logger,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), info: vi.fn() },
        },
      ],
    });
    // The page is given this same instance, so a code set here is what it reads when a reply fails
    // with it.
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // Runs after a failed test too. If the fake clock stayed on, settle would wait for a timeout
  // that never fires in the tests that follow.
  afterEach(() => vi.useRealTimers());

  /** Lets the login's steps (its wait for the token) run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function open(params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.componentRef.setInput('params', params);
    const page = fixture.componentInstance;
    // Called by hand, because creating the component through TestBed does not run Ionic's view
    // lifecycle.
    page.ionViewWillEnter();
    await fixture.whenStable();
    // Runs of white space become one space, so an expected sentence matches even where the
    // template breaks it over several lines.
    const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    // setValue called from code leaves a control pristine and untouched, so both marks are set
    // here to stand for a player who typed and then left the field.
    const type = (field: 'username' | 'password', value: string) => {
      const control = page.loginForm.controls[field];
      control.setValue(value);
      control.markAsDirty();
      control.markAsTouched();
    };
    // Looks the button up anew at each call, since the page may have drawn its content again in
    // between.
    const submitButton = () =>
      (fixture.nativeElement as HTMLElement).querySelector(
        'ion-button.login-button',
      ) as HTMLElement & {
        disabled: boolean;
      };
    return { fixture, page, text, type, submitButton };
  }

  /** Logs in with valid credentials and refuses with `code`. */
  async function refusedWith(code: string | undefined) {
    const view = await open();
    view.type('username', 'ann@example.com');
    view.type('password', 'secret');
    view.page.login();
    // The post goes out only after the wait for the token, so logins[0] does not exist before
    // this.
    await settle();
    errors.setErrorCode(code);
    logins[0].reply.error(errors);
    await view.fixture.whenStable();
    return view;
  }

  // The lower-case login_wrong_password gets the same text as the upper-case codes for a wrong
  // field, so letter case must not matter in the lookup. SOMETHING_NEW stands for a code the page
  // has no text for, and falls back to the general one.
  it.each<[string, string]>([
    ['LOGIN_WRONG_USERNAME', 'Form has errors, please see below'],
    ['login_wrong_password', 'Form has errors, please see below'],
    [
      'FAILED_TOO_MANY_ATTEMPTS',
      'Your account was disabled upon too many failed logins, please contact support.',
    ],
    ['TIME_LIMIT_EXCEEDED', 'Time limit exceeded.'],
    ['NOT_AUTHORIZED_CLIENT_APP', 'You are logging from an unauthorized client app version.'],
    [
      'CUSTOMER_EXCLUDED_BY_AUTHORITY',
      'Your account has been excluded from this site. Please contact the State of Pennsylvania Division of Gaming Enforcement for further information',
    ],
    ['CUSTOMER_WRONG_STATUS', "Your account is not in 'Active' status. Please contact support."],
    ['CUSTOMER_SELF_EXCLUDED', 'Your account has been permanently excluded from this site.'],
    ['CUSTOMER_SELF_EXCLUDED_COOL_OFF', 'You have suspended yourself from play.'],
    [
      'CUSTOMER_SUSPENDED',
      'Your account has been temporarily suspended. If this is not resolved in 24 hours please contact support.',
    ],
    ['HTTP_ERROR', 'An error has occured logging you in. Please try again.'],
    ['SOMETHING_NEW', 'An error has occured logging you in. Please try again.'],
  ])('a login refused with %s sets its message', async (code, message) => {
    const { page, text } = await refusedWith(code);
    expect(errors.getErrorMessage()).toBe(message);
    // After FAILED_TOO_MANY_ATTEMPTS the form gives way to the reset panel, which has its own
    // wording, so the message is looked for in the error handler only.
    if (!['FAILED_TOO_MANY_ATTEMPTS'].includes(code)) expect(text()).toContain(message);
    // The button is free again and a fresh token is on the form.
    expect(page.loginForm.controls.csrf.value).toBe('csrf-2');
  });

  it('marks the field of a wrong password until the player edits it', async () => {
    const { fixture, page, text, type, submitButton } = await refusedWith('LOGIN_WRONG_PASSWORD');
    // The refusal is put on the control as an error named after the code. That makes the form
    // invalid, which is why the button below is disabled although no login is running.
    expect(page.loginForm.controls.password.hasError('LOGIN_WRONG_PASSWORD')).toBe(true);
    expect(text()).toContain('Invalid email or password. Please try again.');
    expect(submitButton().disabled).toBe(true);

    // A new value runs the field's validators again and the refusal is gone, even though the web
    // service has not seen the new password yet.
    type('password', 'secret2');
    await fixture.whenStable();
    expect(submitButton().disabled).toBe(false);
    expect(text()).not.toContain('Invalid email or password');
  });

  // The text is the same as for a wrong password; only the error on the control tells which field
  // was refused.
  it('marks the e-mail field of a wrong user name', async () => {
    const { page, text } = await refusedWith('LOGIN_WRONG_USERNAME');
    expect(page.loginForm.controls.username.hasError('LOGIN_WRONG_USERNAME')).toBe(true);
    expect(text()).toContain('Invalid email or password. Please try again.');
  });

  it('after too many attempts swaps the form for the reset panel, and sends the reset mail as typed', async () => {
    const { fixture, text } = await refusedWith('LOGIN_MAX_LOGINS_REACHED');
    expect(text()).toContain('Your account was disabled after 3 unsuccessful login attempts.');
    // The address must appear as typed. The faked login call has turned the record's user name
    // into ann%40example.com, so a page that posted its own form value object and reused it here
    // would show the encoded one.
    expect(text()).toContain('an email will be sent to ann@example.com with instructions');
    expect(text()).not.toContain('Log In');
    expect(text()).not.toContain('CLOSE');

    // A refusal of the web service gets the same notice as a success.
    errors.handleError({ code: 'EMAIL_NOT_FOUND' });
    // Fails as soon as it is subscribed to, with the shared handler that carries the code set in
    // the line before.
    forgotPassword.mockReturnValue(throwError(() => errors));
    sendEmailButton(fixture.nativeElement).click();
    await fixture.whenStable();
    // The reset request also has to carry the address unencoded.
    expect(forgotPassword).toHaveBeenCalledWith({
      email: 'ann@example.com',
      clientapp: 'DesktopCasino',
    });
    expect(text()).toContain(
      'If the address entered matches our records you will receive a message shortly.',
    );
  });

  // The code decides between the two notices: HTTP_ERROR means the request failed on its way and
  // is reported, while EMAIL_NOT_FOUND in the test above is an answer and gets the neutral notice.
  it('says so when the reset mail never got through, and lets the player send it again', async () => {
    const { fixture, text } = await refusedWith('FAILED_TOO_MANY_ATTEMPTS');
    errors.handleError({ code: 'HTTP_ERROR' });
    forgotPassword.mockReturnValue(throwError(() => errors));
    sendEmailButton(fixture.nativeElement).click();
    await fixture.whenStable();
    expect(text()).toContain('Sorry, an error has occurred. Please try again.');
    expect(text()).not.toContain('If the address entered matches');
    // A failed sending must free the button, or the second click below would do nothing.
    expect(sendEmailButton(fixture.nativeElement).disabled).toBe(false);

    forgotPassword.mockReturnValue(of({ result: 1 }));
    sendEmailButton(fixture.nativeElement).click();
    await fixture.whenStable();
    // The mock keeps its count when its return value is replaced, so the two calls are the failed
    // one and the repeated one.
    expect(forgotPassword).toHaveBeenCalledTimes(2);
    expect(text()).toContain('If the address entered matches our records');
  });

  // Besides setting its message, this refusal takes the player off the login page, so both the
  // lobby and the popover are expected from the one reply.
  it('sends a self-excluded player to the lobby with the self-exclusion popover', async () => {
    await refusedWith('CUSTOMER_SELF_EXCLUDED');
    expect(navigator.toLobby).toHaveBeenCalled();
    expect(popovers.open).toHaveBeenCalledWith('SelfExcludePopover', undefined, {
      showBackdrop: false,
      cssClass: 'standard-popover',
    });
  });

  // The rows sit on the edges of the validators: 65 characters is the longest password let through
  // and 66 is refused, while the seven letters of casinos are too many for the end of an address.
  // The plus sign and the ampersand must be accepted.
  it.each<[string, string, string, boolean]>([
    ['a plus sign before the at sign', 'ann+casino@example.com', 'secret', true],
    ['an ampersand before the at sign', 'ann&co@example.com', 'secret', true],
    ['a seven-letter top-level domain', 'ann@example.casinos', 'secret', false],
    ['a 65-character password', 'ann@example.com', 'p'.repeat(65), true],
    ['a 66-character password', 'ann@example.com', 'p'.repeat(66), false],
  ])('with %s the button is enabled: %s', async (_label, email, password, enabled) => {
    const { fixture, type, text, submitButton } = await open();
    type('username', email);
    type('password', password);
    await fixture.whenStable();
    expect(submitButton().disabled).toBe(!enabled);
    // A rule without a message of its own only keeps the button disabled.
    expect(text()).not.toMatch(/is required|valid email|Invalid email/);
  });

  // Both fields are empty and invalid from the start, yet nothing may show. Typing an empty string
  // through type marks them dirty and touched, and that brings the messages up.
  it('shows the required messages only once a field was edited, emptied and left', async () => {
    const { fixture, text, type } = await open();
    expect(text()).not.toMatch(/Password is required|Please enter valid email\./);
    type('password', '');
    type('username', '');
    await fixture.whenStable();
    expect(text()).toContain('Password is required');
    expect(text()).toContain('Please enter valid email.');
  });

  // The password is set by hand here instead of through type, so that it is dirty but not yet
  // touched. Marking it touched changes neither its value nor its validity, so valueChanges and
  // statusChanges stay silent; a message that followed only those two would never appear.
  it("shows a field's message when it is left after another field was left first", async () => {
    const { fixture, text, type, page } = await open();
    type('username', 'ann@example.com');
    const password = page.loginForm.controls.password;
    password.setValue('');
    password.markAsDirty();
    await fixture.whenStable();
    expect(text()).not.toContain('Password is required');
    // Leaving the field changes nothing but its touched state.
    password.markAsTouched();
    await fixture.whenStable();
    expect(text()).toContain('Password is required');
  });

  it.each<[string, string | false | null, Record<string, unknown>]>([
    ['on the web, device_id false', false, { device_id: false }],
    ['in the app, the identifier', 'idfa-1', { device_id: 'idfa-1' }],
    ['with no identifier, no device_id', null, {}],
  ])('posts the form with the token held at the tap: %s', async (_label, id, device) => {
    // Set before the page is created, so it holds at whatever point the page reads it.
    uniqueId.advertisingID = id;
    const { page, type } = await open();
    type('username', 'ann@example.com');
    type('password', 'p+ss');
    page.login();
    await settle();
    // toEqual counts a missing key and an undefined one as equal, but not false. The first row
    // therefore really demands that false is posted, and the last one that no identifier is.
    expect(logins[0].record).toEqual({
      username: 'ann@example.com',
      password: 'p+ss',
      clientapp: 'DesktopCasino',
      csrf: 'csrf-1',
      ...device,
    });
  });

  async function accepted(params: Record<string, unknown> = {}) {
    const view = await open(params);
    view.type('username', 'ann@example.com');
    view.type('password', 'secret');
    view.page.login();
    await settle();
    // Accepts the login but leaves the router's promise pending, so the caller decides whether the
    // player lands.
    logins[0].reply.next({ result: 1, payload: { sessionToken: 's', customerId: 42 } });
    await view.fixture.whenStable();
    return view;
  }

  it('hands an accepted login to the router and keeps Log In disabled until the player landed', async () => {
    const { submitButton, fixture, page } = await accepted({ depositCode: 'WELCOME' });
    // The deposit code the page was opened with has to reach the router together with the payload
    // of the reply.
    expect(router.onLoginSuccess).toHaveBeenCalledWith(
      { sessionToken: 's', customerId: 42 },
      { route: 'form', depositCode: 'WELCOME' },
    );
    // The login itself has been answered by now; what keeps the button disabled is the walk of the
    // router, still unfinished.
    expect(submitButton().disabled).toBe(true);
    // A second tap while the account is fetched opens no second session.
    page.login();
    await settle();
    // login was called directly, past the disabled button, so the page itself has to turn the
    // second call down.
    expect(logins).toHaveLength(1);

    landing!.resolve();
    await settle();
    await fixture.whenStable();
    expect(submitButton().disabled).toBe(false);
  });

  it('says the login failed when its account never came, with the form kept and a fresh token', async () => {
    const { submitButton, fixture, page, text } = await accepted();
    // Rejects with null, so the page has no error object to read a code from and must still show
    // the general text.
    landing!.reject(null);
    await settle();
    await fixture.whenStable();
    expect(text()).toContain('An error has occured logging you in. Please try again.');
    // csrf-1 was spent on the login the web service accepted, so a retry needs the new token while
    // the typed credentials stay.
    expect(page.loginForm.getRawValue()).toMatchObject({
      username: 'ann@example.com',
      password: 'secret',
      csrf: 'csrf-2',
    });
    expect(submitButton().disabled).toBe(false);
  });

  it('says it was closed without a login, and says nothing after one', async () => {
    const dismissed = vi.fn();
    // Subscribed before any page exists, so the event of the first page going away cannot be
    // missed.
    TestBed.inject(Events).subscribe('event:login:dismissed', dismissed);
    const closed = await open();
    closed.fixture.destroy();
    expect(dismissed).toHaveBeenCalledTimes(1);

    const { page, type, fixture } = await open();
    type('username', 'ann@example.com');
    type('password', 'secret');
    page.login();
    await settle();
    // Only the second page posts a login, so the last entry is its own whatever came before.
    logins.at(-1)!.reply.next({ result: 1, payload: { sessionToken: 's', customerId: 42 } });
    await fixture.whenStable();
    fixture.destroy();
    // Still one, from the first page. The router's promise was never resolved here, so it is the
    // accepted login, not the landing, that keeps the event from being sent.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  describe('the CSRF token', () => {
    let tokens: Subject<WebServiceResponse>[];
    let auth: AuthenticationProvider;

    beforeEach(() => {
      tokens = [];
      auth = TestBed.inject(AuthenticationProvider);
      // Replaces the method on the faked provider before a page is opened. Index 0 is then the
      // token asked for on opening and index 1 the one fetched after a failure. The provider
      // object is built anew for each test, so the change does not carry over.
      auth.getCsrfToken = () => {
        const reply = new Subject<WebServiceResponse>();
        tokens.push(reply);
        return reply as Observable<WebServiceResponse<{ token: string }>>;
      };
    });

    // Taps Log In while the token is still outstanding, so no login has been posted when this
    // returns.
    async function tapped() {
      const view = await open();
      view.type('username', 'ann@example.com');
      view.type('password', 'secret');
      view.page.login();
      await settle();
      return view;
    }

    it('still on its way: the login waits for it and posts it', async () => {
      const { submitButton, fixture } = await tapped();
      await fixture.whenStable();
      // The waiting login already counts as running: nothing is posted, yet the button is
      // disabled.
      expect(logins).toEqual([]);
      expect(submitButton().disabled).toBe(true);
      tokens[0].next({ result: 1, payload: { token: 'late' } });
      await settle();
      expect(logins.map((l) => l.record.csrf)).toEqual(['late']);
    });

    // A reply without a payload must be treated like a failed request; in neither case may a login
    // go out with an empty token.
    it.each<[string, (reply: Subject<WebServiceResponse>) => void]>([
      ['failed', (reply) => reply.error(errors.handleError({ code: 'HTTP_ERROR' }))],
      ['came without a token', (reply) => reply.next({ result: 1, payload: null })],
    ])('that %s: the login is not posted; the next tap fetches one', async (_label, fail) => {
      const { page, fixture, text } = await tapped();
      fail(tokens[0]);
      await settle();
      await fixture.whenStable();
      expect(logins).toEqual([]);
      expect(text()).toContain('An error has occured logging you in. Please try again.');
      // The failure fetched another for the next try.
      tokens[1].next({ result: 1, payload: { token: 'fresh' } });
      await settle();
      // The credentials are still on the form, so a tap alone is enough to post them with the
      // fresh token.
      page.login();
      await settle();
      expect(logins.map((l) => l.record.csrf)).toEqual(['fresh']);
    });

    it('spent by a refused login, is not posted again: the next login waits for the new one', async () => {
      const { page } = await tapped();
      tokens[0].next({ result: 1, payload: { token: 'first' } });
      await settle();
      errors.setErrorCode('TIME_LIMIT_EXCEEDED');
      logins[0].reply.error(errors);
      // Tapped again at once, while the replacement token is still on its way. Had the spent token
      // stayed in use, a second post carrying 'first' would show up in logins.
      page.login();
      await settle();
      expect(logins).toHaveLength(1);
      tokens[1].next({ result: 1, payload: { token: 'second' } });
      await settle();
      expect(logins.map((l) => l.record.csrf)).toEqual(['first', 'second']);
    });
  });

  describe('remembering credentials', () => {
    // Whether credentials are already saved decides how the toggle stands when the page opens, so
    // both answers have to be in place before open.
    async function withToggle(on: boolean) {
      touch.isAvailable.mockResolvedValue({ isTouchIDAvailable: true, touchIDLabel: 'Face ID' });
      touch.hasTouchIDSaved.mockResolvedValue(on);
      const view = await open();
      await view.fixture.whenStable();
      view.type('username', 'ann+1@example.com');
      view.type('password', 'secret');
      return view;
    }

    it('offers the toggle with the label where the check is available, never on the web', async () => {
      // Uses the default fakes, where the check is not available, so the toggle must be left out
      // altogether.
      const off = await open();
      expect(off.text()).not.toContain('Use ');
      const on = await withToggle(true);
      expect(on.text()).toContain('Use Face ID');
    });

    it('remembers the typed credentials only once the login succeeded', async () => {
      const { page } = await withToggle(true);
      page.login();
      await settle();
      // The login is posted but unanswered here, so credentials that may turn out wrong are not
      // stored yet.
      expect(touch.saveTouchID).not.toHaveBeenCalled();
      logins[0].reply.next({ result: 1, payload: { sessionToken: 's', customerId: 1 } });
      // The name as typed, not the encoded one the login call sent.
      expect(touch.saveTouchID).toHaveBeenCalledWith('ann+1@example.com', 'secret');
    });

    it('remembers nothing on a refused login', async () => {
      const { page } = await withToggle(true);
      page.login();
      await settle();
      errors.setErrorCode('LOGIN_WRONG_PASSWORD');
      logins[0].reply.error(errors);
      expect(touch.saveTouchID).not.toHaveBeenCalled();
      // A refusal must also leave alone what was saved earlier, so neither call may be made.
      expect(touch.forgetTouchID).not.toHaveBeenCalled();
    });

    it('with the toggle off forgets before the post', async () => {
      const { page } = await withToggle(false);
      page.login();
      await settle();
      // The post has not been answered at this point, so the saved credentials are dropped
      // whatever becomes of the login.
      expect(order).toEqual(['forget', 'post']);
    });
  });

  it('reveals the id after ten quick taps, not after nine and a pause', async () => {
    const { fixture, text } = await open();
    // Switched on only after the page is open, since open waits for the page to settle on the real
    // clock.
    vi.useFakeTimers();
    const welcome = fixture.nativeElement.querySelector('.welcome') as HTMLElement;
    for (let i = 0; i < 9; i++) welcome.click();
    // The pause makes the count start over, so the tap after it is the first of a new run and not
    // the tenth.
    vi.advanceTimersByTime(5001);
    welcome.click();
    fixture.detectChanges();
    expect(text()).not.toContain('...');

    // Nine more taps on top of the one after the pause make ten. They lie 4000 ms apart, 36
    // seconds in all, so the limit applies to the gap between two taps and not to the whole run.
    for (let i = 0; i < 9; i++) {
      vi.advanceTimersByTime(4000);
      welcome.click();
    }
    fixture.detectChanges();
    expect(text()).toContain('...');
  });

  it('opens registration by name and the forgotten-password page as a modal', async () => {
    const { fixture } = await open();
    const element = fixture.nativeElement as HTMLElement;
    // The second tab is the one that leads to registration.
    (element.querySelectorAll('.login-tab')[1] as HTMLElement).click();
    expect(navigator.navigateTo).toHaveBeenCalledWith('SignupStepOnePage');
    (element.querySelector('.forgot-password a') as HTMLElement).click();
    expect(navigator.navigateTo).toHaveBeenCalledWith('ForgotPasswordPage', { forceModal: true });
  });

  // The faked config holds an empty RESPONSIBLE_GAMING_NUMBER, so an empty string must lead to the
  // default number just as a missing setting would call for one.
  it('shows the default help line when the setting is empty', async () => {
    const { text } = await open();
    expect(text()).toContain('has a gambling problem and wants help, call 1-800-522-4700');
  });
});
