/*
 * Exercises the upload page that has a login of its own, from the token through the login and the
 * optional e-mailed code to the upload and the logout on closing. The fakes record every call in
 * arrays that `beforeEach` renews; token, login and code-check calls wait for the test to answer
 * them, while code mails and logouts succeed at once. The helpers from `open()` follow the page's
 * order: `token`, `fill`, `logIn`, then `refuse` or `accept`. `token`, `refuse` and `accept`
 * answer the latest call, so that call must have been made first.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { PLATFORM_INPUTS } from '@platform/platform-inputs';
import { FakePlatformInputs } from '@platform/testing/fake-platform-inputs';
import { LoginRequest } from '@models/login';
import { WebServiceResponse } from '@models/web-service-response';
import { UploadFileProvider } from '@services/account/upload-file';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import { DetachedLoginCalls } from '@services/session/detached-login';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { UploadKycDocumentPage } from './upload-kyc-document.page';

const OWN = { customerId: 2001, sessionToken: 'own-token' };
/**
 * Written out here, not imported as the page does, so a change of the shared text shows up as a
 * failing test.
 */
const DEFAULT_TEXT = 'An error has occured logging you in. Please try again.';
const WRONG = 'Invalid email or password. Please try again.';

describe('UploadKycDocumentPage', () => {
  let tokens: PendingCall<unknown>[];
  let logins: PendingCall<{ record: LoginRequest; options: unknown }>[];
  let codeSends: unknown[];
  let codeChecks: PendingCall<{ session: unknown; pin: string }>[];
  let logouts: unknown[];
  let uploads: FormData[];
  // Provided only to show that the page leaves the app's session alone.
  let session: FakeUserSession;
  let inputs: FakePlatformInputs;
  let published: string[];
  let logger: Record<'log' | 'warn' | 'error' | 'info', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    tokens = [];
    logins = [];
    codeSends = [];
    codeChecks = [];
    logouts = [];
    uploads = [];
    session = new FakeUserSession();
    inputs = new FakePlatformInputs();
    published = [];
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), info: vi.fn() };
    // `answerLater` records each call in the given list, with a `reply` the test uses to answer
    // it.
    const login = answerLater(logins);
    const check = answerLater(codeChecks);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            getCsrfToken: answerLater(tokens),
            // Copies the record, so the list keeps the values as they were at the time of the
            // call.
            callLogin: (record: LoginRequest, options: unknown) =>
              login({ record: { ...record }, options }),
          },
        },
        {
          provide: DetachedLoginCalls,
          useValue: {
            // `of` answers synchronously, so the notice about the mailed code is set in the same
            // turn as the login reply.
            sendDetachedLoginCode: (pair: unknown) => {
              codeSends.push(pair);
              return of({ result: 1 });
            },
            validateDetachedLoginCode: (pair: unknown, pin: string) =>
              check({ session: pair, pin }),
            logoutDetached: (pair: unknown) => {
              logouts.push(pair);
              return of({ result: 1 });
            },
          },
        },
        {
          provide: UploadFileProvider,
          useValue: {
            // Never answered: the tests look only at what the form holds when it gets here.
            uploadKycFile: (form: FormData) => {
              uploads.push(form);
              return new Subject<WebServiceResponse>();
            },
          },
        },
        { provide: UserSessionProvider, useValue: session },
        { provide: PLATFORM_INPUTS, useValue: inputs },
        {
          provide: AppConfigProvider,
          useValue: { getClientApp: () => 'DesktopCasino', getConfig: () => ({}) },
        },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn() } },
        { provide: Events, useValue: { publish: (topic: string) => published.push(topic) } },
        { provide: Navigator, useValue: { navigateTo: vi.fn() } },
        { provide: Logger, useValue: logger },
      ],
    });
  });

  // A timer turn runs after the queued promise callbacks, so the token's promise has reached
  // `callLogin` by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function open() {
    const view = await openFormPage(UploadKycDocumentPage);
    // Called by hand to stand for Ionic's page event; it is what asks for the first token.
    view.page.ionViewWillEnter();
    await view.stable();
    const { username, password } = view.page.loginForm.controls;
    const token = async (value: string) => {
      // Answers the newest request, since a refused login or a failed fetch leads to another one.
      tokens.at(-1)!.reply.next({ result: 1, payload: { token: value } });
      await settle();
    };
    const fill = async () => {
      await view.edit(username, 'ann+kyc@example.com');
      await view.edit(password, 'Passw0rd!');
    };
    const logIn = async () => {
      // Calls the method directly, so a disabled button would not stop it.
      view.page.doLogin();
      await settle();
      await view.stable();
    };
    const refuse = async (code: string | undefined) => {
      const errors = TestBed.inject(GlobalErrorHandler);
      errors.handleError({ code });
      logins.at(-1)!.reply.error(errors);
      await settle();
      await view.stable();
    };
    const accept = async (payload: Record<string, unknown>) => {
      logins.at(-1)!.reply.next({ result: 1, payload });
      await settle();
      await view.stable();
    };
    return { ...view, username, password, token, fill, logIn, refuse, accept };
  }

  it('asks for one token on arrival; Log In waits for it, and neither field may be empty', async () => {
    const view = await open();
    expect(tokens).toHaveLength(1);
    // Disabled because of the empty fields, not the missing token: it is enabled below with the
    // token still pending.
    expect(view.submitButton().disabled).toBe(true);
    await view.fill();
    expect(view.submitButton().disabled).toBe(false);
    await view.logIn();
    // The click is held, not lost: the login goes out as soon as the token arrives.
    expect(logins).toHaveLength(0);
    await view.token('csrf-1');
    expect(logins.map(({ record }) => record.record)).toEqual([
      {
        username: 'ann+kyc@example.com',
        password: 'Passw0rd!',
        clientapp: 'DesktopCasino',
        csrf: 'csrf-1',
      },
    ]);
    expect(logins[0].record.options).toEqual({ detached: true });
    // Still one request: the login took the token already under way.
    expect(tokens).toHaveLength(1);
  });

  it('a wrong password: the form message, the field marked until changed, a new token for the next try', async () => {
    const view = await open();
    await view.token('csrf-1');
    await view.fill();
    await view.logIn();
    await view.refuse('LOGIN_WRONG_PASSWORD');
    expect(view.errorText()).toBe('Form has errors, please see below');
    expect(view.text()).toContain(WRONG);
    // The refusal marks the password field invalid, which disables the button until that field
    // changes.
    expect(view.submitButton().disabled).toBe(true);
    // The first token was spent by the attempt, so the refusal asks for the next one at once.
    expect(tokens).toHaveLength(2);
    await view.token('csrf-2');
    await view.edit(view.password, 'Passw0rd!2');
    expect(view.text()).not.toContain(WRONG);
    await view.logIn();
    expect(logins[1].record.record.csrf).toBe('csrf-2');
    // Neither the address nor the password reaches a log line.
    const logged = JSON.stringify(Object.values(logger).flatMap((spy) => spy.mock.calls));
    // The two patterns cover the address and both passwords typed above, in the calls of all four
    // logger methods.
    expect(logged).not.toMatch(/ann\+kyc|Passw0rd/);
  });

  // Self-exclusion has no text from the page, so the error object's general message shows. The
  // lower-case row passes because the page upper-cases the code before it looks for a message.
  it.each<[string | undefined, string]>([
    ['CUSTOMER_SELF_EXCLUDED', GENERAL_ERROR_MESSAGE],
    ['customer_self_excluded_cool_off', 'You have suspended yourself from play.'],
    ['TIME_LIMIT_EXCEEDED', 'Time limit exceeded.'],
    ['HTTP_ERROR', DEFAULT_TEXT],
    [undefined, DEFAULT_TEXT],
  ])('a login refused with %s shows %j and stays in the login view', async (code, message) => {
    const view = await open();
    await view.token('csrf-1');
    await view.fill();
    await view.logIn();
    await view.refuse(code);
    expect(view.errorText()).toBe(message);
    expect(view.page.loginForm.controls.username.value).toBe('ann+kyc@example.com');
  });

  it('a failed token fetch leaves Log In to fetch one of its own', async () => {
    const view = await open();
    tokens[0].reply.error(TestBed.inject(GlobalErrorHandler));
    await view.fill();
    await view.logIn();
    // The second request comes from Log In itself, and no login is sent until it is answered.
    expect([tokens.length, logins.length]).toEqual([2, 0]);
    await view.token('csrf-2');
    expect(logins[0].record.record.csrf).toBe('csrf-2');
  });

  it('a reply without a session token is a failed login', async () => {
    const view = await open();
    await view.token('csrf-1');
    await view.fill();
    await view.logIn();
    // The reply counts as a success and names a customer, but without a session token there is
    // nothing to upload with.
    await view.accept({ customerId: 2001 });
    expect(view.errorText()).toBe(DEFAULT_TEXT);
    expect(view.element.querySelector('document-upload')).toBeNull();
  });

  it("logged in: the upload carries the page's own login, the app's session stays untouched, closing ends that login", async () => {
    const view = await open();
    await view.token('csrf-1');
    await view.fill();
    await view.logIn();
    // The extra field must not be kept: the logout below receives exactly the two fields of `OWN`.
    await view.accept({ ...OWN, lastIPAddress: '10.0.0.1' });
    expect(view.element.querySelector('document-upload')).not.toBeNull();
    // `send` is protected, and bracket access lets the test call it as the upload component would.
    view.page['send'](new FormData());
    // The page adds the pair itself; the number 2001 becomes text, as form values are.
    expect([...uploads[0].entries()]).toEqual([
      ['customer_id', '2001'],
      ['session_token', 'own-token'],
    ]);
    expect([session.token, session.customer()]).toEqual([null, undefined]);
    // Destroying the fixture runs `ngOnDestroy`, which ends the login and then publishes the lobby
    // event.
    view.fixture.destroy();
    expect(logouts).toEqual([OWN]);
    expect(published).toEqual(['event:lobby:show']);
  });

  it('closed before any login: no logout is posted', async () => {
    const view = await open();
    view.fixture.destroy();
    // With no login held there is nothing to end.
    expect(logouts).toEqual([]);
  });

  it("an account asking for strong authentication: the code is mailed and checked for the page's own login", async () => {
    const view = await open();
    await view.token('csrf-1');
    await view.fill();
    await view.logIn();
    // The page tests whether this property is present, not its value, and shows the code view
    // before any upload.
    await view.accept({ ...OWN, strongAuthenticationRequired: true });
    expect(codeSends).toEqual([OWN]);
    expect(view.text()).toContain(
      'A message with a verification code has been sent to your email. Enter the code and login.',
    );
    const code = view.page.codeForm.controls.pinNumber;
    await view.edit(code, '000000');
    view.page.doCodeLogin();
    // A reply that arrives as a success but carries a `code` is a refusal, so the page stays in
    // the code view.
    codeChecks[0].reply.next({ result: 1, payload: null, code: 'LOGIN_CODE_NOT_FOUND' });
    await view.stable();
    expect(view.errorText()).toBe('Wrong login code.');
    await view.edit(code, '123456');
    view.page.doCodeLogin();
    // The second check uses the same login as the first: a wrong code does not discard it.
    expect(codeChecks[1].record).toEqual({ session: OWN, pin: '123456' });
    codeChecks[1].reply.next({ result: 1 });
    await view.stable();
    expect(view.element.querySelector('document-upload')).not.toBeNull();
  });

  it('logged in inside the phone app: the note instead of the form', async () => {
    inputs.native = true;
    inputs.readySource = 'capacitor';
    const view = await open();
    await view.token('csrf-1');
    await view.fill();
    await view.logIn();
    await view.accept(OWN);
    // The upload component is created only after the login, so it needs a turn of its own to learn
    // the platform.
    await settle();
    await view.stable();
    expect(view.text()).toContain('To upload a document please open a Browser and visit our site');
    expect(view.element.querySelector('input[type=file]')).toBeNull();
  });
});
