/*
 * Runs TouchUserProvider against in-memory doubles and checks which of its outcomes follows: a
 * login sent, an alert, the login page, or credentials kept or forgotten. Before each test the
 * doubles are rebuilt and the provider is injected; a test then fills the two stores, adjusts a
 * fake and calls the provider. Login replies are held open until the test settles them by hand, so
 * the state before and after a reply can be checked apart. Error messages come from the real
 * GlobalErrorHandler, which is not replaced.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { BIOMETRIC_AUTH } from '@platform/biometric';
import { SECURE_CREDENTIAL_STORE } from '@platform/secure-credentials';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { FakeBiometricAuth } from '@platform/testing/fake-biometric';
import { FakeSecureCredentialStore } from '@platform/testing/fake-secure-credentials';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { LoginResponse } from '@models/login';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UniqueIDProvider } from '@services/core/unique-id';
import { AuthenticationProvider } from './authentication';
import { PostLoginRouter } from './post-login-router';
import { TOUCH_PASS_KEY, TOUCH_USER_KEY, TouchUserProvider } from './touch-user-provider';

/**
 * The alert options the tests look at. A button is either a bare label such as 'OK' or an object
 * whose handler a test can call itself, since no alert is rendered.
 */
interface ShownAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: (string | { text: string; handler?: () => unknown })[];
}

/**
 * Drives both platform questions at once: 'web' answers no to everything, while 'android-app' is
 * native but not iOS, so the two fail the iOS-app condition for different reasons.
 */
type Device = 'ios-app' | 'android-app' | 'web';

describe('TouchUserProvider', () => {
  let touch: TouchUserProvider;
  let device: Device;
  let storage: MemoryStorage;
  let secure: FakeSecureCredentialStore;
  let biometric: FakeBiometricAuth;
  let alerts: ShownAlert[];
  let navigateTo: ReturnType<typeof vi.fn>;
  // One entry per callLogin, in call order, with the reply the test settles itself.
  let logins: {
    record: Record<string, unknown>;
    reply: Subject<WebServiceResponse<LoginResponse>>;
  }[];
  // A function rather than a value, so that a test can swap the reply after the provider has been
  // injected.
  let csrfReply: () => Observable<WebServiceResponse<{ token?: string } | null>>;
  let router: { onLoginSuccess: ReturnType<typeof vi.fn> };
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    // The stores and the biometric fake are handed to the injector by reference below, so tests
    // must change these objects and not assign new ones. The device and csrfReply are read inside
    // closures, so those can be reassigned at any time.
    device = 'ios-app';
    storage = new MemoryStorage();
    secure = new FakeSecureCredentialStore();
    biometric = new FakeBiometricAuth();
    alerts = [];
    navigateTo = vi.fn();
    logins = [];
    csrfReply = () => of({ result: 1, payload: { token: 'csrf-1' } });
    // The walk of a login that lands or stays on the router's pages.
    router = { onLoginSuccess: vi.fn(() => new Promise<void>(() => undefined)) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppPlatform,
          useValue: {
            isNativeApp: () => device !== 'web',
            is: (name: string) =>
              (name === 'ios' && device === 'ios-app') ||
              (name === 'android' && device === 'android-app'),
          },
        },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        { provide: SECURE_CREDENTIAL_STORE, useValue: secure },
        { provide: BIOMETRIC_AUTH, useValue: biometric },
        {
          provide: AlertController,
          useValue: {
            // Options are recorded at creation and presenting resolves at once, so an alert counts
            // as shown without any DOM.
            create: async (options: ShownAlert) => {
              alerts.push(options);
              return { present: async () => undefined, dismiss: async () => true };
            },
          },
        },
        { provide: Navigator, useValue: { navigateTo } },
        {
          provide: AuthenticationProvider,
          useValue: {
            getCsrfToken: () => csrfReply(),
            callLogin: (record: Record<string, unknown>) => {
              const reply = new Subject<WebServiceResponse<LoginResponse>>();
              // The record is copied, so a later change to the caller's object cannot alter what
              // is compared. The reply is a plain Subject, which does not replay values: a reply
              // emitted before the provider subscribes would be lost.
              logins.push({ record: { ...record }, reply });
              return reply;
            },
          },
        },
        { provide: AppConfigProvider, useValue: { getClientApp: () => 'PhoneiOSCasino-v3.1' } },
        { provide: UniqueIDProvider, useValue: { advertisingID: 'idfa-1' } },
        { provide: PostLoginRouter, useValue: router },
        {
          provide: Logger,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), info: vi.fn() },
        },
      ],
    });
    // Credentials are put in the stores after this point, so the tests rely on the provider
    // reading them at call time and not at construction.
    touch = TestBed.inject(TouchUserProvider);
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // Runs even when the test that fakes the timers fails halfway; otherwise later calls to settle
  // would wait on a timer that nobody advances.
  afterEach(() => vi.useRealTimers());

  // A zero-delay timer fires after the queued promise callbacks have run, so chained awaits on the
  // fakes are finished by then. It needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Writes straight into the fakes instead of calling saveTouchID, so the login tests do not
  // depend on saving being right.
  async function remember(user = 'ann@example.com', pass = 'Secret+1') {
    storage.data.set(TOUCH_USER_KEY, user);
    secure.data.set(TOUCH_PASS_KEY, pass);
  }

  // Absent entries read as null, so a fully forgotten pair compares equal to two nulls.
  const remembered = () => ({
    user: storage.data.get(TOUCH_USER_KEY) ?? null,
    pass: secure.data.get(TOUCH_PASS_KEY) ?? null,
  });

  it.each<Device>(['web', 'android-app'])(
    'on %s always opens the login page with the caller parameters',
    async (kind) => {
      device = kind;
      // Credentials are in place, so it is the device and not an empty store that leads to the
      // login page.
      await remember();
      await touch.onLogin({ hideBackButton: true });
      expect(navigateTo).toHaveBeenCalledWith(
        'LoginPage',
        { forceModal: true },
        { hideBackButton: true },
      );
      expect(await touch.isAvailable()).toEqual({ isTouchIDAvailable: false });
      expect(biometric.prompts).toEqual([]);
    },
  );

  it('in the iOS app without a remembered user opens the login page', async () => {
    await touch.onLogin({ hideBackButton: true });
    expect(navigateTo).toHaveBeenCalledWith(
      'LoginPage',
      { forceModal: true },
      { hideBackButton: true },
    );
  });

  it.each<['touch' | 'face', string]>([
    ['touch', 'Touch ID'],
    ['face', 'Face ID'],
  ])('labels the %s kind', async (kind, label) => {
    biometric.kind = kind;
    expect(await touch.isAvailable()).toEqual({ isTouchIDAvailable: true, touchIDLabel: label });
  });

  it('is not available without a protected store to keep the password', async () => {
    // Only the store differs from the defaults under which the login tests reach the prompt, so
    // its absence alone turns the feature off.
    secure.available = false;
    expect(await touch.isAvailable()).toEqual({ isTouchIDAvailable: false });
  });

  it('logs in with the remembered credentials after the prompt passes', async () => {
    await remember();
    await touch.onLogin({ hideBackButton: true });
    await settle();

    expect(biometric.prompts).toEqual([
      {
        message: 'Please authenticate with your Touch/Face ID to login.',
        fallbackTitle: 'Enter credentials',
      },
    ]);
    // Gathers five sources: the user name from plain storage, the password from the protected
    // store, the client name from the configuration, the token from the CSRF reply and the device
    // id from the advertising id.
    expect(logins[0].record).toEqual({
      username: 'ann@example.com',
      password: 'Secret+1',
      clientapp: 'PhoneiOSCasino-v3.1',
      csrf: 'csrf-1',
      device_id: 'idfa-1',
    });
    const payload = { sessionToken: 's', customerId: 42 };
    logins[0].reply.next({ result: 1, payload });
    // Checked with no settle after the reply, so the hand-over has to happen synchronously.
    // Opening pages is then the router's task, which is why the provider itself must not navigate.
    expect(router.onLoginSuccess).toHaveBeenCalledWith(payload, { route: 'remembered' });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('says the login failed when its account never came (the router ended the session)', async () => {
    await remember();
    // The rejection carries null, so the text shown has to be the provider's own general message.
    // The credentials stay, because the login itself was accepted and only the account fetch
    // failed.
    router.onLoginSuccess.mockReturnValue(Promise.reject(null));
    await touch.onLogin();
    logins[0].reply.next({ result: 1, payload: { sessionToken: 's', customerId: 42 } });
    await settle();
    expect(alerts.map((a) => a.message)).toEqual([
      'An error has occured logging you in. Please try again.',
    ]);
    expect(remembered().user).toBe('ann@example.com');
  });

  // The rows are built before beforeEach runs, when the error handler is not yet injected.
  // Wrapping each reply in a function delays reading it until the provider asks for the token.
  it.each<[string, () => Observable<WebServiceResponse<{ token?: string } | null>>]>([
    ['a reply without one', () => of({ result: 1, payload: null })],
    ['a failed fetch', () => throwError(() => errors.handleError({ code: 'HTTP_ERROR' }))],
  ])(
    'says the login failed, keeping the credentials, when no CSRF token comes: %s',
    async (_label, reply) => {
      await remember();
      csrfReply = reply;
      await touch.onLogin();
      // No login was sent, so the credentials were never refused and there is no reason to drop
      // them.
      expect(logins).toEqual([]);
      expect(alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
        [
          'Login with Touch/Face ID',
          'An error has occured logging you in. Please try again.',
          ['OK'],
        ],
      ]);
      expect(remembered().user).toBe('ann@example.com');
    },
  );

  it('after the fallback button forgets and opens the login page 500 ms later, without the caller parameters', async () => {
    // The fake clock must be in place before onLogin schedules its delayed navigation, or
    // advancing it would have no effect on that timer.
    vi.useFakeTimers();
    await remember();
    biometric.promptResult = -3;
    await touch.onLogin({ hideBackButton: true });
    // Brackets the delay exactly: nothing at 499 ms, the page at 500 ms. The page then gets an
    // empty object, so hideBackButton from the caller is dropped.
    await vi.advanceTimersByTimeAsync(499);
    expect(navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateTo).toHaveBeenCalledWith('LoginPage', { forceModal: true }, {});
    expect(remembered()).toEqual({ user: null, pass: null });
  });

  it('when locked forgets and shows the lock alert', async () => {
    await remember();
    biometric.promptResult = -8;
    await touch.onLogin();
    expect(remembered()).toEqual({ user: null, pass: null });
    expect(alerts.map((a) => [a.header, a.subHeader])).toEqual([
      [
        'Touch/Face ID Lock',
        'Your Touch/Face ID settings have been locked. Please login with your full credentials.',
      ],
    ]);
    expect(logins).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['No', null],
    ['Yes', 'ann@example.com'],
  ])(
    'after a cancelled prompt, "%s" decides whether the credentials stay',
    async (button, user) => {
      await remember();
      biometric.promptResult = -2;
      await touch.onLogin();
      const [alert] = alerts;
      expect(alert.header).toBe('Login with Touch/Face ID');
      expect(alert.message).toBe(
        'Would you like us to save your credentials for your next login attempt with Touch/Face ID?',
      );
      const choice = alert.buttons.find((b) => typeof b !== 'string' && b.text === button);
      // Called by hand in place of a tap. Its result is not awaited, so settle gives the removal
      // time to finish before the store is read.
      (choice as { handler: () => unknown }).handler();
      await settle();
      expect(remembered().user).toBe(user);
      expect(navigateTo).not.toHaveBeenCalled();
    },
  );

  it('after a changed enrolment shows the changed alert, forgets and does not prompt', async () => {
    biometric.kind = 'face';
    await touch.isAvailable();
    await remember();
    biometric.changed = true;
    await touch.onLogin();
    // Names the exact kind, unlike the lock and cancel alerts, which say Touch/Face ID for either.
    expect(alerts[0].header).toBe('Face ID Changed');
    expect(alerts[0].subHeader).toBe(
      'We have noticed a change in your Face ID settings. Please login with your full credentials.',
    );
    expect(remembered()).toEqual({ user: null, pass: null });
    expect(biometric.prompts).toEqual([]);
  });

  it('forgets silently when the check became unavailable, and keeps them when the enrolment query fails', async () => {
    await remember();
    // A failed query does not prove that the enrolment changed, so the credentials stay, yet this
    // attempt ends without a prompt.
    biometric.changeQueryFails = true;
    await touch.onLogin();
    expect(remembered().user).toBe('ann@example.com');

    // The enrolment query is still set to fail here, so the missing biometric kind alone accounts
    // for the forgetting.
    biometric.kind = null;
    await touch.onLogin();
    expect(remembered()).toEqual({ user: null, pass: null });
    // The three lists collect over both attempts, so one check proves that neither showed, opened
    // or prompted anything.
    expect([alerts, navigateTo.mock.calls, biometric.prompts]).toEqual([[], [], []]);
  });

  it('with a user name whose password was lost, forgets it and opens the login page', async () => {
    // Only half of the pair is stored. The provider clears the leftover name and then acts as if
    // nobody had been remembered, passing the caller's parameters on.
    storage.data.set(TOUCH_USER_KEY, 'ann@example.com');
    await touch.onLogin({ hideBackButton: true });
    expect(remembered().user).toBeNull();
    expect(navigateTo).toHaveBeenCalledWith(
      'LoginPage',
      { forceModal: true },
      { hideBackButton: true },
    );
  });

  it.each<[string, string | undefined, string]>([
    ['LOGIN_WRONG_PASSWORD', 'login_wrong_password', 'Form has errors, please see below'],
    [
      'CUSTOMER_SELF_EXCLUDED',
      'CUSTOMER_SELF_EXCLUDED',
      'Your account has been permanently excluded from this site. Please contact support for further information.',
    ],
    [
      'CUSTOMER_EXCLUDED_BY_AUTHORITY',
      'CUSTOMER_EXCLUDED_BY_AUTHORITY',
      'Your account has been excluded from this site. Please contact the State of Pennsylvania Division of Gaming Enforcement for further information.',
    ],
    ['a transport failure', 'HTTP_ERROR', 'An error has occured logging you in. Please try again.'],
  ])(
    'a remembered login refused with %s sets the message and forgets, showing nothing',
    async (_l, code, message) => {
      await remember();
      await touch.onLogin();
      await settle();
      // The same handler object is both the error emitted and the place the message is read from,
      // so the code must be set before the reply fails.
      errors.setErrorCode(code);
      logins[0].reply.error(errors);
      await settle();
      expect(errors.getErrorMessage()).toBe(message);
      // Even HTTP_ERROR forgets the pair here, whereas the same code during the CSRF fetch keeps
      // it: what counts is that the login call itself failed.
      expect(remembered()).toEqual({ user: null, pass: null });
      expect([alerts, navigateTo.mock.calls]).toEqual([[], []]);
    },
  );

  describe('remembering', () => {
    it('keeps the password in the protected store only', async () => {
      await touch.saveTouchID('ann@example.com', 'Secret+1');
      // Compares the whole content of plain storage, so a password written there under any key
      // would fail the test.
      expect([...storage.data.entries()]).toEqual([[TOUCH_USER_KEY, 'ann@example.com']]);
      expect(secure.data.get(TOUCH_PASS_KEY)).toBe('Secret+1');
      expect(await touch.hasTouchIDSaved()).toBe(true);

      await touch.forgetTouchID();
      expect(remembered()).toEqual({ user: null, pass: null });
      expect(await touch.hasTouchIDSaved()).toBe(false);
    });

    it('remembers nothing, and writes no password anywhere, when the protected store refuses', async () => {
      secure.available = false;
      await touch.saveTouchID('ann@example.com', 'Secret+1');
      // The user name must not be left behind either, since a name without its password cannot log
      // in.
      expect(storage.data.size).toBe(0);
      expect(await touch.hasTouchIDSaved()).toBe(false);
    });

    it.each<[string, boolean, boolean, { user: unknown; pass: unknown }]>([
      ['takes the new password', true, true, { user: 'ann@example.com', pass: 'N3w#Secret' }],
      ['forgets both when the store refuses it', true, false, { user: null, pass: null }],
      ['remembers nothing that was not remembered', false, true, { user: null, pass: null }],
    ])('after a password change, remembered credentials %s', async (_, saved, writable, after) => {
      if (saved) await touch.saveTouchID('ann@example.com', 'Secret+1');
      // Switched only after the first save, so the refusing row starts with a complete pair:
      // Secret+1 is stored, N3w#Secret is refused, and both entries go instead of the outdated
      // password staying.
      secure.available = writable;
      await touch.replaceRememberedPassword('N3w#Secret');
      expect(remembered()).toEqual(after);
    });
  });
});
