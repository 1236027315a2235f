/*
 * Checks what the responsible-gaming calls put on the wire, with the real session and web service
 * over Angular's HTTP testing backend. Every case goes through `sent`, which makes the call,
 * catches its request, answers it and returns the method, path and fields for an exact comparison.
 * The session has to be filled first, because the provider reads the customer and token while it
 * builds the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { AppConfigProvider } from '@services/config/app-config';
import { UserSessionProvider } from '@services/session/user-session';
import { ResponsibleGamingProvider } from './responsible-gaming';

describe('ResponsibleGamingProvider', () => {
  let http: HttpTestingController;
  let session: UserSessionProvider;
  let service: ResponsibleGamingProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
        {
          provide: AppConfigProvider,
          useValue: { getEnv: () => ({ webservices_url: '/ws/' }), getConfig: () => ({}) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(UserSessionProvider);
    service = TestBed.inject(ResponsibleGamingProvider);
    // Only the token is set for all tests; the customer is left to each one, so the PIN re-send
    // can also run without one.
    session.sessionToken = 'tok';
  });

  // Fails a test that leaves a request open, for example one sent after `sent` took its match.
  afterEach(() => http.verify());

  /** Sends the call, answers it with success, and gives what went on the wire. */
  function sent(call: () => Observable<unknown>) {
    let result: unknown;
    // Subscribed before the match, so that the request is there to be found; the result arrives
    // only with the flush below.
    call().subscribe((reply) => (result = (reply as { result: unknown }).result));
    // Matches whatever was sent, so a wrong path shows up as a difference in the comparison and
    // not as a failed lookup.
    const [request] = http.match(() => true);
    const { method, body, urlWithParams } = request.request;
    // The configured service address is relative, and `URL` needs a base to parse it. The host
    // given here plays no part in the result.
    const url = new URL(urlWithParams, 'http://app.test');
    // A POST carries its fields form-encoded in the body, a GET in the query. Both are reduced to
    // a map of text values, so the id 1001 is expected as '1001'.
    const fields =
      method === 'POST'
        ? Object.fromEntries(new URLSearchParams(body.toString()))
        : Object.fromEntries(url.searchParams);
    // The reply goes out as JSON text; the check below passes only if the caller receives it
    // parsed, with the number 1.
    request.flush(JSON.stringify({ result: 1 }));
    expect(result).toBe(1);
    return { method, path: url.pathname, fields };
  }

  // The two ids differ so that the result shows which was used: the argument 77 counts only while
  // there is no customer id.
  it.each([
    ['callResendPin without a signed-in customer, the argument', null, '77'],
    ['callResendPin with a signed-in customer, his id', { customerId: 1001 }, '1001'],
  ])('%s', (_, customer, customerId) => {
    if (customer) session.setCustomer(customer);
    expect(sent(() => service.callResendPin(77))).toEqual({
      method: 'POST',
      path: '/ws/customer/resend-pin',
      fields: { customer_id: customerId, session_token: 'tok' },
    });
  });

  const pair = { customer_id: '1001', session_token: 'tok' };
  // Each row gives a name, the call, its method, its path and the fields beyond the pair. Calls
  // take the service as a parameter because the table is built before `beforeEach` creates one.
  // Among the deposit rows, '500', '' and '2000' leave only daily and monthly, while '0' stays
  // because only undefined, null and empty text are dropped. The spend and single-bet rows fill
  // both controls to show that each picks its own.
  it.each<[string, (s: ResponsibleGamingProvider) => Observable<unknown>, string, string, object]>([
    ['maxima', (s) => s.getGlobalLimits(), 'GET', 'get-global-limits', {}],
    ['history', (s) => s.getLimitHistory(), 'GET', 'get-limit-history', {}],
    ['deposit rows', (s) => s.getDepositLimit(), 'GET', 'get-deposit-limit', {}],
    ['spend rows', (s) => s.getSpendLimit(), 'GET', 'get-wager-limit', {}],
    ['single-bet rows', (s) => s.getWagerLimit(), 'GET', 'get-wager-limit', {}],
    ['time rows', (s) => s.getTimeLimit(), 'GET', 'get-time_limit', {}],
    [
      'login time, with the client application',
      (s) => s.getTotalLoginTime('DesktopCasino'),
      'GET',
      'get-total-login-time',
      { clientapp: 'DesktopCasino' },
    ],
    ['closure, a GET', (s) => s.callCloseAccount(), 'GET', 'close-account', {}],
    [
      'deposit limits: only the filled fields',
      (s) =>
        s.setDepositLimit({
          deposit_daily_limit: '500',
          deposit_weekly_limit: '',
          deposit_monthly_limit: '2000',
        }),
      'POST',
      'set-deposit-limit',
      { daily: '500', monthly: '2000' },
    ],
    [
      'deposit limits: "0" is a value',
      (s) => s.setDepositLimit({ deposit_weekly_limit: '0', deposit_monthly_limit: null }),
      'POST',
      'set-deposit-limit',
      { weekly: '0' },
    ],
    [
      'spend limits: the term fields on the wager call',
      (s) => s.setSpendLimit({ spend_daily_limit: '100', wager_single_max_limit: '5' }),
      'POST',
      'set-wager-limit',
      { daily: '100' },
    ],
    [
      'single-bet limit: `single` on the wager call, as typed',
      (s) => s.setWagerLimit({ wager_single_max_limit: '25.50', spend_daily_limit: '100' }),
      'POST',
      'set-wager-limit',
      { single: '25.50' },
    ],
    [
      'time limit: the hours as `daily`',
      (s) => s.setTimeLimit({ time_limit: '6' }),
      'POST',
      'set-time-limit',
      { daily: '6' },
    ],
    ...(
      [
        ['deposit', 'deleteDepositLimit', 'delete-deposit-limit'],
        ['spend', 'deleteSpendLimit', 'delete-wager-limit'],
        ['single-bet', 'deleteWagerLimit', 'delete-wager-limit'],
        ['time', 'deleteTimeLimit', 'delete-time-limit'],
      ] as const
    ).map(
      ([what, method, path]): [
        string,
        (s: ResponsibleGamingProvider) => Observable<unknown>,
        string,
        string,
        object,
      ] => [
        `delete a ${what} limit`,
        (s) => s[method]({ termType: 'WEEKLY' }),
        'POST',
        path,
        { termType: 'WEEKLY' },
      ],
    ),
    ['cool-off', (s) => s.setCoolOff(7), 'POST', 'set-cool-off', { days: '7' }],
    [
      'self-exclusion: the period and the PIN, no acknowledgements',
      (s) => s.setSelfExclude({ excludePeriod: '0', pin: '0042', acknowledgement1: true } as never),
      'POST',
      'set-self-exclude',
      { self_exclude_period: '0', pin: '0042' },
    ],
  ])('%s', (_, call, method, path, fields) => {
    session.setCustomer({ customerId: 1001 });
    // The fields must match completely, so an extra one, such as an acknowledgement sent with
    // self-exclusion, fails the row just as a lacking one does.
    expect(sent(() => call(service))).toEqual({
      method,
      path: `/ws/responsibleGaming/${path}`,
      fields: { ...pair, ...fields },
    });
  });
});
