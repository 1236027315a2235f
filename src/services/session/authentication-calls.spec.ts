/*
 * Checks what the authentication calls send: method, path, form fields or query, and above all how
 * often a value is percent-encoded. `send` subscribes to a call, claims its single request, takes
 * a snapshot and answers with success, while `signIn` puts a token and a customer in place for the
 * calls that need them. A table covers the registration, account, reset and PIN posts; separate
 * tests follow the login encoding, the order of steps in a logout and the optional fields. Storage
 * is in memory and new for each test, so the logout test can look at what is left in it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { expectConsole } from '@platform/testing/console';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { AuthenticationProvider } from './authentication';
import { CUSTOMER_KEY, SESSION_TOKEN_KEY, UserSessionProvider } from './user-session';

/** The form body exactly as it leaves, decoded once into a record (as a server reads it). */
function sentForm(body: unknown): Record<string, string> {
  // `URLSearchParams` undoes one layer of encoding and reads a bare '+' as a blank. A value
  // already encoded before the form encoding still shows its escapes here: %252B in the body comes
  // out as %2B, while a password escaped by the form alone comes out as typed.
  return Object.fromEntries(new URLSearchParams(String(body)));
}

describe('AuthenticationProvider calls on the wire', () => {
  let auth: AuthenticationProvider;
  let http: HttpTestingController;
  let session: UserSessionProvider;
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        {
          provide: AppConfigProvider,
          useValue: {
            // There is no trailing slash here, yet requests are expected under '/ws/', so the
            // client has to supply the separator. `clientapp` differs from what `getClientApp`
            // returns, which lets the external connect row show which of the two is sent.
            getEnv: () => ({ env: 'test', webservices_url: '/ws', clientapp: 'App' }),
            getClientApp: () => 'PhoneiOSCasino-v3.1',
          },
        },
        { provide: Navigator, useValue: { navigateTo: vi.fn(), toLobby: vi.fn() } },
        {
          provide: LoadingController,
          useValue: {
            // Ionic's `create` is asynchronous, so the stub returns a promise as well.
            create: async () => ({ present: vi.fn(), dismiss: vi.fn(), remove: vi.fn() }),
          },
        },
      ],
    });
    auth = TestBed.inject(AuthenticationProvider);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(UserSessionProvider);
  });

  // A request nobody claimed fails the test, so a call cannot send a second one unnoticed.
  afterEach(() => http.verify());

  /** Subscribes, answers the one request with `result` 1, and hands back the request. */
  function send(call: Observable<unknown>, path: string) {
    // RxJS rethrows an unhandled error later, outside the test's own flow. The empty handler keeps
    // a call that rejects the bare `{}` payload from disturbing a test that is only about the
    // request.
    call.subscribe({ error: () => undefined });
    // Compares the address without its query, so the same helper serves the posts and the campaign
    // GET.
    const request = http.expectOne((r) => r.url === '/ws/' + path);
    // A GET has a null body, which makes `rawBody` empty and leaves `query` as the part worth
    // checking.
    const seen = {
      method: request.request.method,
      rawBody: String(request.request.body ?? ''),
      form: sentForm(request.request.body),
      query: Object.fromEntries(
        request.request.params.keys().map((key) => [key, request.request.params.get(key)]),
      ),
    };
    request.flush(JSON.stringify({ result: 1, payload: {} }));
    return seen;
  }

  // The defaults 42 and 'tok-1' are what the table rows expect as `customer_id` and
  // `session_token`, so changing them means changing those rows.
  function signIn(customerId = 42, token = 'tok-1') {
    session.setSessionToken(token);
    session.setCustomer({ customerId });
  }

  it('encodes the login user name once itself, then the form encoding; the password goes as typed', () => {
    // Held in a variable because the call writes to it: a caller that reuses the record for a
    // second attempt starts from the encoded name.
    const record = {
      username: 'ann+casino@example.com',
      password: 'p+ss@w&rd=%',
      clientapp: 'App',
      csrf: 'c1',
      device_id: false,
    };
    const seen = send(auth.callLogin(record), 'authentication/login');

    expect(seen.method).toBe('POST');
    // "+" and "@" become %2B and %40 first; the form encoding then escapes their "%".
    expect(seen.rawBody).toContain('username=ann%252Bcasino%2540example.com');
    // The password contains '+', '&', '=' and '%', each with a meaning of its own in a form body,
    // so getting it back whole after one decoding shows that it was escaped exactly once. A false
    // `device_id` is sent as text, not left out.
    expect(seen.form).toEqual({
      username: 'ann%2Bcasino%40example.com',
      password: 'p+ss@w&rd=%',
      clientapp: 'App',
      csrf: 'c1',
      device_id: 'false',
    });
    // The caller's record carries the encoded name afterwards.
    expect(record.username).toBe('ann%2Bcasino%40example.com');
  });

  it('posts an empty login user name unchanged', () => {
    const seen = send(
      auth.callLogin({ username: '', password: 'x', clientapp: 'App', csrf: '' }),
      'authentication/login',
    );
    // An empty name still has to leave as a field; were it dropped, this would be undefined
    // instead of ''.
    expect(seen.form['username']).toBe('');
  });

  it('fetches the CSRF token with a bare GET', () => {
    auth.getCsrfToken().subscribe();
    const request = http.expectOne('/ws/external/generate-csrf-token');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    request.flush(JSON.stringify({ result: 1, payload: { token: 't' } }));
  });

  it('ends the local session before the logout post leaves, and sends the old token', async () => {
    signIn(42, 'tok-9');
    // The notification channel closes on this, while the session still holds.
    const tokenAtClear: (string | null | undefined)[] = [];
    // The listener notes the token at the moment the event is published, so the test can tell
    // whether listeners run before the session lets go of it.
    TestBed.inject(Events).subscribe('event:session:clear', () =>
      tokenAtClear.push(session.sessionToken),
    );

    auth.callLogout({ reason: 'MENU_CLICK_LOGOUT' }).subscribe({ error: () => undefined });

    // Nothing is awaited before these two checks, so both the event and the clearing of the token
    // in memory must have happened by the time `subscribe` returns.
    expect(tokenAtClear).toEqual(['tok-9']);
    expect(session.sessionToken).toBeNull();
    // The stored copies may go slightly later than the one in memory, so the test yields one
    // microtask before looking at storage.
    await Promise.resolve();
    expect(storage.data.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(storage.data.has(CUSTOMER_KEY)).toBe(false);
    // The session no longer holds a token here, so the 'tok-9' in the form must have been taken
    // before the clearing.
    const request = http.expectOne('/ws/authentication/logout');
    expect(sentForm(request.request.body)).toEqual({
      session_token: 'tok-9',
      reason: 'MENU_CLICK_LOGOUT',
    });
    // A failing post leaves the device logged out all the same.
    request.flush('', { status: 500, statusText: 'Server Error' });
    expect(session.isAuthenticated()).toBe(false);
    expectConsole(
      'warn',
      'WebServiceProvider: request failed: authentication/logout 500 Server Error',
    );
  });

  it('sends no reason when the logout record has none', () => {
    signIn();
    // The exact comparison also shows that a logout sends the token alone, without `customer_id`,
    // although customer 42 is signed in.
    expect(send(auth.callLogout(), 'authentication/logout').form).toEqual({
      session_token: 'tok-1',
    });
  });

  it('encodes the forgot-password e-mail in the record and posts the whole record', () => {
    const record = { email: 'a+b@c.com', clientapp: 'App' };
    const seen = send(auth.callForgotPassword(record), 'authentication/forgot-password-api');
    // One decoding still leaves escapes, so the address is encoded twice in the body, as the login
    // name is: '+' travels as %252B.
    expect(seen.form).toEqual({ email: 'a%2Bb%40c.com', clientapp: 'App' });
  });

  // The month is a number and the day is text. `birthDateOf` turns both into text and pads them to
  // two digits, so 5 becomes 05, '07' stays as it is, and the result is 1990-05-07.
  const dob = { dateOfBirthYear: '1990', dateOfBirthMonth: 5, dateOfBirthDay: '07' };

  it.each<[string, () => Observable<unknown>, string, Record<string, string>]>([
    [
      'single-page signup sends the e-mail as typed',
      () =>
        auth.callSignup({
          clientapp: 'App',
          emailGroup: { email: 'a+b@c.com' },
          passwordGroup: { password: 'pw' },
          screenName: 'ann',
          promoCode: '',
        }),
      'authentication/signup',
      { clientapp: 'App', email: 'a+b@c.com', password: 'pw', username: 'ann', nickName: 'ann' },
    ],
    [
      'short signup sends the e-mail as typed',
      () => auth.callSignupNet({ emailGroup: { email: 'a+b@c.com' } }),
      'authentication/signup-basic',
      { email: 'a+b@c.com' },
    ],
    [
      'registration step two encodes the e-mail',
      () =>
        auth.callSignupStep2({ csrf: 'c', emailGroup: { email: 'a+b@c.com' }, passwordGroup: {} }),
      'authentication/signup-step1',
      { csrf: 'c', email: 'a%2Bb%40c.com' },
    ],
    [
      'step three: the chosen salutation, ssn type and a May birth date as 05',
      () => auth.callSignupStep3({ dateOfBirthGroup: dob, salutation: 'Prefer not to say' }),
      'authentication/signup-step2',
      {
        customer_id: '42',
        session_token: 'tok-1',
        salutation: 'Prefer not to say',
        birthDate: '1990-05-07',
        governmentTypeId: 'ssn',
      },
    ],
    [
      'account update sends an empty second street line as a blank',
      () => auth.callUpdateAccount({ street: 'Main', street2: '' }),
      'authentication/update-account',
      { customer_id: '42', session_token: 'tok-1', street: 'Main', street2: ' ' },
    ],
    [
      'step-two account update without an e-mail group: no e-mail or password, withTOC true',
      () => auth.callUpdateAccountStep2({ customerId: 7, sessionToken: 's7' }),
      'authentication/update-account',
      { customer_id: '7', session_token: 's7', withTOC: 'true' },
    ],
    [
      'reset step two: encoded e-mail, birth date, encrypted',
      () => auth.callResetPasswordStep2({ email: 'a+b@c.com', ssn: '1234', dateOfBirthGroup: dob }),
      'authentication/reset-password-step2',
      { email: 'a%2Bb%40c.com', ssn: '1234', birthDate: '1990-05-07', encrypted: 'true' },
    ],
    [
      'reset by e-mail without a customer id sends none',
      () =>
        auth.callResetPasswordByEmail({
          email: 'a@c.com',
          pin: '11',
          passwordGroup: { newPassword: 'n+w' },
        }),
      'authentication/reset-password-by-email',
      { email: 'a%40c.com', newpassword: 'n+w', pin: '11', encrypted: 'true' },
    ],
    [
      'PIN re-send encodes the e-mail',
      () => auth.callResendPin('a+b@c.com'),
      'authentication/resendPin',
      { email: 'a%2Bb%40c.com', encrypted: 'true' },
    ],
    [
      'PIN re-send with an empty e-mail still sends the field, empty',
      () => auth.callResendPin(''),
      'authentication/resendPin',
      { email: '', encrypted: 'true' },
    ],
    [
      'external connect leaves empty fields out and encodes the e-mail',
      () => auth.callExternalConnect('c', 'a+b@c.com', '', null, '', true),
      'authentication/external-system-connect',
      { clientapp: 'PhoneiOSCasino-v3.1', email: 'a%2Bb%40c.com', csrf: 'c', signup: 'true' },
    ],
    [
      'PIN login takes the id from the record and the token from the session',
      () => auth.callPin({ customerId: 9, pinNumber: '0042' }),
      'authentication/pin',
      { customer_id: '9', session_token: 'tok-1', pin: '0042' },
    ],
    [
      'custom data adds id and token to the record',
      () => auth.updateCustomData({ propName: 'k', propValue: 'v' }),
      'authentication/update-custom-data',
      { propName: 'k', propValue: 'v', customer_id: '42', session_token: 'tok-1' },
    ],
  ])('%s', (_label, call, path, expected) => {
    // Done for every row, even where no account fields are expected. The reset by e-mail can thus
    // show that the session's 42 is not filled in when the record has no customer id.
    signIn();
    const seen = send(call(), path);
    expect(seen.method).toBe('POST');
    // Exactly these fields, except that the signup carries more than the table lists.
    if (path === 'authentication/signup' || path === 'authentication/signup-step2') {
      // `toMatchObject` passes over fields the row does not list, so a field that must be absent
      // needs a test of its own, as the salutation has below.
      expect(seen.form).toMatchObject(expected);
    } else {
      // An exact match, so a value the record lacks must not turn up even as an empty field. The
      // PIN re-send with '' is the contrast: it is expected to send `email` empty, where
      // `encodedOrAbsent` would give undefined.
      expect(seen.form).toEqual(expected);
    }
  });

  it('step three never makes up a salutation the player did not choose', () => {
    signIn();
    const seen = send(
      auth.callSignupStep3({ dateOfBirthGroup: dob, salutation: '' }),
      'authentication/signup-step2',
    );
    // Tests for absence, since an empty `salutation` would still be a property. `presentOrAbsent`
    // turns '' into undefined, which keeps the field out of the form.
    expect(seen.form).not.toHaveProperty('salutation');
  });

  it('sends the default-campaign skin code only when there is one', () => {
    const without = send(
      auth.defaultCampaign({ clientapp: 'App', skin_code: '' }),
      'authentication/default-campaign',
    );
    expect(without).toMatchObject({ method: 'GET', query: { clientapp: 'App' } });
    // `send` has already claimed and answered the first request, so `expectOne` finds a single
    // match although both calls share a path.
    const withSkin = send(
      auth.defaultCampaign({ clientapp: 'App', skin_code: 'qv' }),
      'authentication/default-campaign',
    );
    // Nobody is signed in here, and the exact comparison shows that the campaign call adds no
    // account fields to its query.
    expect(withSkin.query).toEqual({ clientapp: 'App', skin_code: 'qv' });
  });
});
