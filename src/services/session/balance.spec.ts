import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ReplaySubject } from 'rxjs';
import { Balance } from '@models/balance';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BalanceProvider } from './balance';
import { UserSessionProvider } from './user-session';

const BALANCE_URL = '/ws/customer/get-balance';

const PAYLOAD = {
  USD: {
    availableBalance: 10.29,
    restrictedBalance: '5.5',
    moneyAtTables: 2.01,
    depositCount: 3,
    totalDepositsAmount: 150.75,
    withdrawalCount: 1,
    totalWithdrawalsAmount: 20.1,
  },
  PLAY: { availableBalance: 2500.99, restrictedBalance: 100 },
  BGD: { amount: 12.75 },
  TD: { amount: '7.25' },
  RWP: { amount: 1234.7 },
  MFREESPIN: { availableBalance: 3 },
};

describe('Balance', () => {
  const balance = new Balance(PAYLOAD, { DEFAULT_CURRENCY: 'USD' });

  it.each([
    ['getAvailableBalance', 1029],
    ['getRealCash', 1029],
    ['getAvailableForWithdrawalBalance', 1029],
    ['forPlayPoker', 1029],
    ['forPlayCasino', 1579],
    ['forPlayRestrictedOnlyCasino', 550],
    ['playMoneyCasino', 260099],
    ['playMoneyPoker', 250099],
    // Cash plus bingo dollars, cents of the bingo bucket kept.
    ['forPlayBingo', 2304],
    ['getBingoDollars', 1275],
    ['getTournamentDollars', 725],
    ['moneyAtTables', 201],
    ['getDepositCount', 3],
    ['getWithdrawalCount', 1],
    ['getTotalDepositAmount', 15075],
    ['getTotalWithdrawalAmount', 2010],
  ] as const)('%s gives %s', (getter, cents) => {
    // Cents from floating-point dollars: compare to the cent.
    expect(balance[getter]()).toBeCloseTo(cents, 6);
  });

  it('keeps the raw buckets and reads the currency from the settings', () => {
    const fromPayload = new Balance(
      { ...PAYLOAD, DEFAULT_CURRENCY: 'CAD' },
      { DEFAULT_CURRENCY: 'USD' },
    );
    expect(fromPayload.getDefaultCurrency()).toBe('USD');
    expect(fromPayload['RWP']).toEqual({ amount: 1234.7 });
    expect(fromPayload['MFREESPIN']).toEqual({ availableBalance: 3 });
  });

  it.each([
    ['USD', 'Real Cash', true],
    ['CAD', 'Real Cash', true],
    ['PLAY', 'Playchips', false],
    ['RWP', undefined, undefined],
  ])('%s: title %s, real money %s', (currency, title, real) => {
    const b = new Balance({}, { DEFAULT_CURRENCY: currency });
    expect(b.curencyTitle).toBe(title);
    expect(b.isRealMoney).toBe(real);
  });

  it('reads missing buckets as nothing and ignores buckets named like its members', () => {
    const b = new Balance(
      JSON.parse('{"__proto__": {"x": 1}, "forPlayCasino": 5, "USD": {"availableBalance": 1}}'),
      { DEFAULT_CURRENCY: 'USD' },
    );
    expect(b.forPlayCasino()).toBe(100);
    expect(b.getBingoDollars()).toBe(0);
    expect(b.forPlayBingo()).toBe(100);
    expect(new Balance(null, {}).forPlayCasino()).toBe(0);
  });
});

describe('BalanceProvider', () => {
  let customers: ReplaySubject<Customer | null>;
  let http: HttpTestingController;
  let session: { sessionToken: string; getSessionToken: () => string; getCustomer: () => unknown };

  function setUp(): BalanceProvider {
    customers = new ReplaySubject<Customer | null>(1);
    session = {
      sessionToken: 'tok-1',
      getSessionToken: () => session.sessionToken,
      getCustomer: () => customers.asObservable(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AppConfigProvider,
          useValue: {
            getEnv: () => ({ env: 'production', webservices_url: '/ws', clientapp: 'app' }),
            getConfig: () => ({ DEFAULT_CURRENCY: 'USD' }),
          },
        },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: { navigateTo: vi.fn(), toLobby: vi.fn() } },
        { provide: LoadingController, useValue: { create: vi.fn() } },
        {
          provide: Logger,
          useValue: { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(BalanceProvider);
  }

  afterEach(() => http.verify());

  function latest(provider: BalanceProvider): Balance[] {
    const seen: Balance[] = [];
    provider.getBalance().subscribe((b) => seen.push(b));
    return seen;
  }

  it('fetches for every new customer and clears the balance for every reader at logout', () => {
    const provider = setUp();
    const seen = latest(provider);
    const orNone: Array<number | null> = [];
    provider.getBalanceOrNone().subscribe((b) => orNone.push(b?.forPlayCasino() ?? null));
    expect(seen).toEqual([]);

    customers.next(new Customer({ customerId: 7 }));
    const first = http.expectOne((r) => r.url === BALANCE_URL);
    expect(first.request.method).toBe('GET');
    expect(first.request.params.get('customer_id')).toBe('7');
    expect(first.request.params.get('session_token')).toBe('tok-1');
    expect(first.request.params.has('check_over_limit')).toBe(false);
    first.flush({ result: 1, payload: PAYLOAD });
    expect(seen.map((b) => b.forPlayCasino())).toEqual([1579]);

    customers.next(null);
    http.expectNone((r) => r.url === BALANCE_URL);
    expect(orNone).toEqual([1579, null]);
    // A reader that comes after the logout gets nothing of the last player.
    expect(latest(provider)).toEqual([]);

    session.sessionToken = 'tok-2';
    customers.next(new Customer({ customerId: 8 }));
    const second = http.expectOne((r) => r.url === BALANCE_URL);
    expect(second.request.params.get('customer_id')).toBe('8');
    expect(second.request.params.get('session_token')).toBe('tok-2');
    second.flush({ result: '1', payload: { USD: { availableBalance: 1 } } });
    expect(seen.map((b) => b.forPlayCasino())).toEqual([1579, 100]);

    // A late subscriber gets the newest one at once.
    expect(latest(provider).map((b) => b.forPlayCasino())).toEqual([100]);
  });

  it('shares one read among callers that ask at once; a later ask sends its own', async () => {
    const provider = setUp();
    customers.next(new Customer({ customerId: 7 }));
    // The customer's own read and two widgets in the same turn: one request.
    const a = provider.updateBalance();
    const b = provider.updateBalance();
    expect(b).toBe(a);
    const results: number[] = [];
    a.subscribe((balance) => results.push(balance.forPlayCasino()));
    b.subscribe((balance) => results.push(balance.forPlayCasino()));
    const before = http.expectOne((r) => r.url === BALANCE_URL);

    // Asked after a money change while that read is still out: a read of its own.
    await Promise.resolve();
    const after = provider.updateBalance();
    expect(after).not.toBe(a);
    const afterChange = http.expectOne((r) => r.url === BALANCE_URL);
    let refreshed = 0;
    after.subscribe((balance) => (refreshed = balance.forPlayCasino()));

    before.flush({ result: 1, payload: PAYLOAD });
    afterChange.flush({ result: 1, payload: { USD: { availableBalance: 1 } } });
    expect(results).toEqual([1579, 1579]);
    expect(refreshed).toBe(100);

    // Subscribing after the reply replays it without another request.
    a.subscribe((balance) => results.push(balance.forPlayCasino()));
    expect(results).toHaveLength(3);
  });

  it('never lets an older reply replace the balance of a newer read', async () => {
    const provider = setUp();
    const seen = latest(provider);
    customers.next(new Customer({ customerId: 7 }));
    const older = http.expectOne((r) => r.url === BALANCE_URL);
    await Promise.resolve();
    provider.updateBalance();
    const newer = http.expectOne((r) => r.url === BALANCE_URL);

    newer.flush({ result: 1, payload: { USD: { availableBalance: 1 } } });
    older.flush({ result: 1, payload: PAYLOAD });
    expect(seen.map((b) => b.forPlayCasino())).toEqual([100]);
  });

  it.each([
    ['after the logout', false],
    ['after the next player signed in', true],
  ])('never publishes a read of an ended session answered %s', (_when, nextPlayer) => {
    const provider = setUp();
    const seen = latest(provider);
    customers.next(new Customer({ customerId: 7 }));
    const late = http.expectOne((r) => r.url === BALANCE_URL);
    customers.next(null);
    session.sessionToken = 'tok-2';
    if (nextPlayer) customers.next(new Customer({ customerId: 8 }));

    late.flush({ result: 1, payload: PAYLOAD });
    expect(seen).toEqual([]);
    if (nextPlayer) {
      http
        .expectOne((r) => r.url === BALANCE_URL)
        .flush({ result: 1, payload: { USD: { availableBalance: 1 } } });
      expect(seen.map((b) => b.forPlayCasino())).toEqual([100]);
    }
  });

  it('does not fold a deposit-limit check into a plain read', () => {
    const provider = setUp();
    customers.next(new Customer({ customerId: 7 }));
    provider.updateBalance({ check_over_limit: 1 });
    const requests = http.match((r) => r.url === BALANCE_URL);
    expect(requests.map((r) => r.request.params.get('check_over_limit'))).toEqual([null, '1']);
    requests.forEach((r) => r.flush({ result: 1, payload: PAYLOAD }));
  });

  it('keeps the last balance on a failure and reads again afterwards', () => {
    const provider = setUp();
    const seen = latest(provider);
    customers.next(new Customer({ customerId: 7 }));
    http.expectOne((r) => r.url === BALANCE_URL).flush({ result: 1, payload: PAYLOAD });

    let failure: unknown;
    provider.updateBalance().subscribe({ error: (e: unknown) => (failure = e) });
    http.expectOne((r) => r.url === BALANCE_URL).flush({ result: 0, code: 'SOME_ERROR' });
    expect(failure).toBe(TestBed.inject(GlobalErrorHandler));
    expect(seen).toHaveLength(1);

    provider.updateBalance();
    http.expectOne((r) => r.url === BALANCE_URL).flush({ result: 1, payload: PAYLOAD });
    expect(seen).toHaveLength(2);
  });

  it('does not join a read left unsettled by a logout', () => {
    const provider = setUp();
    customers.next(new Customer({ customerId: 7 }));
    // The session-ending code suppresses the outcome: this read never settles.
    http
      .expectOne((r) => r.url === BALANCE_URL)
      .flush({ result: 0, code: 'INVALID_SESSION_TOKEN' });
    customers.next(null);
    customers.next(new Customer({ customerId: 7 }));
    http.expectOne((r) => r.url === BALANCE_URL).flush({ result: 1, payload: PAYLOAD });
    expect(latest(provider)).toHaveLength(1);
  });
});
