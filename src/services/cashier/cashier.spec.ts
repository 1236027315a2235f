/*
 * Exercises the cashier client against a fake HTTP backend and checks the exact fields, defaults
 * and escaping of what it sends, plus the lifetime of its two caches. Each test gets a fresh
 * injector with a signed-in player; the configuration, logger, banners and storage are replaced,
 * while the session, event bus and web-service client are the real ones. A test first subscribes
 * to a call, then a helper takes the matching request, answers it and returns its fields as text
 * for comparison. A request left unclaimed fails the check that runs after each test, so silence
 * from a cache is tested too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { BannerProvider } from '@services/lobby/banner';
import { UserSessionProvider } from '@services/session/user-session';
import { CashierProvider } from './cashier';

describe('CashierProvider', () => {
  let http: HttpTestingController;
  let cashier: CashierProvider;
  let events: Events;
  let fetchAllBanners: ReturnType<typeof vi.fn>;
  // Ends in "/" like the web-service base below, so the address tests also show that the trailing
  // slash is trimmed: the expected addresses have a single slash after the host.
  const config: Record<string, unknown> = { LOBBY_URL: 'https://lobby.example/' };

  beforeEach(() => {
    fetchAllBanners = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
        { provide: BannerProvider, useValue: { fetchAllBanners } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
        {
          provide: AppConfigProvider,
          useValue: {
            getEnv: () => ({ webservices_url: 'https://ws.example/ws/' }),
            getConfig: () => config,
            getClientApp: () => 'DesktopCasino',
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The session is filled before the cashier is created further down. The cashier copies the
    // customer from its subscription in the constructor, but reads the token anew at each call.
    const session = TestBed.inject(UserSessionProvider);
    session.sessionToken = 'tok';
    // The "&", "+" and "#" in these values would each change the meaning of an unescaped query,
    // which the address tests rely on.
    session.setCustomer({
      customerId: 1001,
      firstName: 'Ann & Co',
      lastName: 'Lee',
      email: 'a+b@example.com',
      address: {
        street: '1 Main #2',
        city: 'Erie',
        state: 'PA',
        postalCode: '16501',
        phoneNumber: '555',
      },
    });
    // The same root instance the cashier subscribes to in its constructor, so events published by
    // a test reach its handlers.
    events = TestBed.inject(Events);
    cashier = TestBed.inject(CashierProvider);
  });

  // Fails the test if a request is still open. Tests that expect a cached answer depend on this,
  // as an extra request would be left unclaimed.
  afterEach(() => http.verify());

  /** The form fields of the one request to `path`, answered with `payload`. */
  function posted(path: string, payload: unknown = null): Record<string, string> {
    // A text argument is matched against the address with its query, so a POST that put fields in
    // the query would not be found. A second match, or none, throws. The matched request is taken
    // off the open list, which lets a test post to the same path again.
    const request = http.expectOne(`https://ws.example/ws/${path}`);
    expect(request.request.method).toBe('POST');
    // Form fields come back as text, so a numeric 7 in a request is expected as '7'. A field that
    // was left out has no key here, while one sent empty has the value ''.
    const body = Object.fromEntries(new URLSearchParams(request.request.body.toString()));
    // The reply is JSON text, not an object; the tests that look at a payload depend on the
    // web-service client parsing it.
    request.flush(JSON.stringify({ result: 1, payload }));
    return body;
  }

  function queried(path: string, payload: unknown = null): Record<string, string> {
    // Matched by a function on the bare address, because the text form would also compare the
    // query parameters.
    const request = http.expectOne((r) => r.url === `https://ws.example/ws/${path}`);
    expect(request.request.method).toBe('GET');
    const query = Object.fromEntries(
      request.request.params.keys().map((key) => [key, request.request.params.get(key)!]),
    );
    request.flush(JSON.stringify({ result: 1, payload }));
    return query;
  }

  // The customer id is a number in the session but text once sent.
  const pair = { customer_id: '1001', session_token: 'tok' };

  describe('the deposit rule', () => {
    // Each row holds a title, the request and the whole expected body. The bodies are compared in
    // full, so a field that should have been dropped fails the row just as a missing one does.
    it.each([
      [
        'an empty bonus code and empty optional fields are left out',
        {
          amount: '25',
          currency_code: 'USD',
          payment_type_code: 'PPD',
          bonusCode: '',
          name: '',
          key: '',
        },
        { ...pair, amount: '25', currency_code: 'USD', payment_type_code: 'PPD' },
      ],
      [
        'ACH sends the stored method only',
        {
          amount: '10',
          payment_type_code: 'ACH',
          customerAccountID: 7,
          cardExpMonth: '1',
          cardCvd: '123',
        },
        { ...pair, amount: '10', payment_type_code: 'ACH', customerAccountID: '7' },
      ],
      [
        'a card sends the stored method, expiry and security code; Neteller its two fields',
        {
          amount: '10.50',
          currency_code: 'USD',
          payment_type_code: 'NETL',
          netAccountNumber: 'me@example.com',
          netSecureId: '123456',
          customerAccountID: 8,
          cardExpMonth: '2',
          cardExpYear: '2030',
          cardCvd: '999',
          routingNumber: '011000015',
        },
        {
          ...pair,
          amount: '10.50',
          currency_code: 'USD',
          payment_type_code: 'NETL',
          net_account_number: 'me@example.com',
          net_secure_id: '123456',
          customerAccountID: '8',
          cardExpMonth: '2',
          cardExpYear: '2030',
          cardCvd: '999',
          routingNumber: '011000015',
        },
      ],
      [
        'an empty security code is sent empty; a missing one is left out',
        { amount: '30', payment_type_code: 'VI', customerAccountID: 9, cardCvd: '' },
        { ...pair, amount: '30', payment_type_code: 'VI', customerAccountID: '9', cardCvd: '' },
      ],
      [
        'a deposit without a security code sends none',
        { amount: '30', payment_type_code: 'GP', key: '8101' },
        { ...pair, amount: '30', payment_type_code: 'GP', key: '8101' },
      ],
    ])('%s', (_, request, expected) => {
      // For ACH, the given expiry month '1' and security code '123' must vanish and the stored
      // method 7 remain. NETL takes the other branch, so it carries the expiry and code as well as
      // its own two fields.
      cashier.callDeposit(request).subscribe();
      expect(posted('cashier/deposit')).toEqual(expected);
    });

    it('forgets the cached last deposit at the call, before any reply', () => {
      cashier.getLastDeposit().subscribe();
      posted('cashier/get-last-deposit', []);
      // The cached empty list is still a list, so this second call is answered from the cache and
      // sends nothing.
      cashier.getLastDeposit().subscribe();
      http.expectNone('https://ws.example/ws/cashier/get-last-deposit');
      // Deliberately not subscribed: no deposit request goes out, yet the cache must already be
      // gone. Clearing it inside the reply's pipeline instead would make the next fetch return the
      // old empty list.
      cashier.callDeposit({ amount: '5', payment_type_code: 'SL' });
      let list: unknown;
      cashier.getLastDeposit().subscribe((answer) => (list = answer));
      posted('cashier/get-last-deposit', [{ PAY_TYPE_CD: 'SL' }]);
      expect(list).toEqual([{ PAY_TYPE_CD: 'SL' }]);
    });
  });

  // The last row has no payment type, so neither branch adds its fields: `bankName` belongs to the
  // common part and stays, `name` is dropped.
  it.each([
    [
      'GP sends the bank and identity fields, no card or address',
      {
        payment_type_code: 'GP',
        ssn: '6789',
        accountType: 'C',
        bankName: 'B',
        routingNumber: '011',
        accountNumber: '22',
        idType: 'DL',
        idNumber: 'X1',
        idState: 'PA',
        name: 'Ann',
        cardNumber: '4111',
      },
      {
        ...pair,
        payment_type_code: 'GP',
        ssn: '6789',
        accountType: 'C',
        bankName: 'B',
        routingNumber: '011',
        accountNumber: '22',
        idType: 'DL',
        idNumber: 'X1',
        idState: 'PA',
      },
    ],
    [
      'GP sends an empty identity number empty (an added account), and no other empty field',
      {
        payment_type_code: 'GP',
        routingNumber: '011',
        accountNumber: '22',
        idNumber: '',
        idType: '',
      },
      {
        ...pair,
        payment_type_code: 'GP',
        routingNumber: '011',
        accountNumber: '22',
        idNumber: '',
      },
    ],
    [
      'a card sends the card and the address given, no bank fields',
      {
        payment_type_code: 'VI',
        ssn: '',
        name: 'Ann Lee',
        cardNumber: '4111111111111111',
        cardExpMonth: '12',
        cardExpYear: '2031',
        streetGroup: { street: '1 Main', street2: '' },
        city: 'Erie',
        province: 'PA',
        countryInfoGroup: { country: 'USA', postalCode: '16501' },
        routingNumber: '011',
      },
      {
        ...pair,
        payment_type_code: 'VI',
        name: 'Ann Lee',
        cardNumber: '4111111111111111',
        cardExpMonth: '12',
        cardExpYear: '2031',
        address1: '1 Main',
        city: 'Erie',
        state: 'PA',
        country: 'USA',
        postalCode: '16501',
      },
    ],
    [
      'no payment type: the first four fields only',
      { bankName: 'B', name: 'x' },
      { ...pair, bankName: 'B' },
    ],
  ])('add-account: %s', (_, request, expected) => {
    cashier.callAddAccount(request).subscribe();
    expect(posted('cashier/add-account')).toEqual(expected);
  });

  it('sends the cage payout flag last, and only when the withdrawal carries it', () => {
    cashier
      .callWithdraw({
        amount: '5',
        currency_code: 'USD',
        payment_type_code: 'CH',
        customerAccountID: 1,
      })
      .subscribe();
    expect(Object.keys(posted('cashier/withdraw'))).not.toContain('isCagePayout');
    cashier
      .callWithdraw({ amount: '5', payment_type_code: 'CAGE', isCagePayout: true })
      .subscribe();
    // Key order follows the order in the posted body, so this checks position as well as presence.
    // The full comparisons elsewhere ignore order.
    expect(Object.keys(posted('cashier/withdraw')).at(-1)).toBe('isCagePayout');
  });

  it('fills the defaults of the token, PayNearMe, tax and threshold calls', () => {
    cashier.getPaypalToken('20').subscribe();
    // The full comparison also shows that this call carries no player pair, and that the two empty
    // addresses are sent, not left out.
    expect(queried('cashier/get-paypal-token')).toEqual({
      amount: '20',
      currency: 'USD',
      confirm_url: '',
      cancel_url: '',
    });
    // The empty bonus code is left out, while the omitted type and theme take their defaults.
    cashier.getPaynearmeUrl('').subscribe();
    expect(queried('cashier/get-paynearme-url')).toEqual({
      ...pair,
      bonus_type: 'CASINO',
      theme: 'lumora',
    });
    cashier.callGetTaxReport('2026-01-01', '2026-12-31').subscribe();
    // A partial match: the dates and the pair are not compared here. The omitted page number
    // becomes 1.
    expect(queried('cashier/get-tax-report')).toMatchObject({ pageno: '1', invalidate_cache: '1' });
    cashier.callDepositLimitConfirm().subscribe();
    expect(posted('cashier/deposit-limit-confirm')).toEqual(pair);
    // An empty id must fall back to the signed-in customer, as an omitted one does; `??` alone
    // would keep the empty text.
    cashier.callDepositLimitConfirm('').subscribe();
    expect(posted('cashier/deposit-limit-confirm')).toEqual(pair);
    // A given id replaces the customer only; the token is still the session's.
    cashier.callDepositLimitConfirm(77).subscribe();
    expect(posted('cashier/deposit-limit-confirm')).toEqual({ ...pair, customer_id: '77' });
  });

  it('asks a deposit status with the player pair, or the pair it is given', () => {
    cashier.checkDepositStatus('700001').subscribe();
    expect(posted('cashier/check-deposit-status')).toEqual({
      ...pair,
      payment_request_id: '700001',
    });
    // The given pair replaces both fields together, so neither value of the signed-in player is
    // mixed in.
    cashier.checkDepositStatus('7', { customer_id: 5, session_token: 'stored' }).subscribe();
    expect(posted('cashier/check-deposit-status')).toEqual({
      customer_id: '5',
      session_token: 'stored',
      payment_request_id: '7',
    });
  });

  it('keeps the first payment limits for the app and an empty set when the reply has none', () => {
    const answers: unknown[] = [];
    cashier.getPaymentLimits().subscribe((limits) => answers.push(limits));
    queried('cashier/get-payment-limits', null);
    // Answered at once from the stored empty record. No request is claimed for it, so one sent by
    // mistake would fail the check after the test.
    cashier.getPaymentLimits().subscribe((limits) => answers.push(limits));
    expect(answers).toEqual([{}, {}]);
  });

  it('refreshes the banners 2000 ms after each deposit event and forgets the last deposit at login', () => {
    // Must come before the event, since the handler sets its timer when the event arrives. The two
    // steps of 1999 and 1 ms pin the delay at exactly 2000.
    vi.useFakeTimers();
    try {
      events.publish('event:deposit', { customer_id: 1001, amount: '5' });
      vi.advanceTimersByTime(1999);
      expect(fetchAllBanners).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fetchAllBanners).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or the faked clock would carry over into later
      // tests.
      vi.useRealTimers();
    }
    cashier.getLastDeposit().subscribe();
    posted('cashier/get-last-deposit', []);
    // Without the clearing at login, the call after this would be served from the cache and the
    // last claim would find no request.
    events.publish('event:login', { customer_id: 1001 });
    cashier.getLastDeposit().subscribe();
    posted('cashier/get-last-deposit', []);
  });

  describe('addresses of outside pages', () => {
    it('builds the PayPal return addresses with the player pair, each value escaped', () => {
      // Takes effect although the cashier already exists, because the addresses are built with the
      // token read at that moment. Escaped, "+", "/", "=" and "&" become %2B, %2F, %3D and %26.
      TestBed.inject(UserSessionProvider).sessionToken = 'to+k/en=&';
      const urls = cashier.getPaypalReturnUrls('700001', '25.00');
      const query =
        '?paymentRequestID=700001&amount=25.00&customerid=1001&session_token=to%2Bk%2Fen%3D%26';
      expect(urls).toEqual({
        confirm: `https://lobby.example/${query}#paypal-funded`,
        cancel: `https://lobby.example/${query}#paypal-nonfunded`,
      });
    });

    it('escapes every value of the online-banking and prepaid addresses', () => {
      const banking = new URL(cashier.getOnlineBankingPostUrl('81', '10.5'));
      expect(banking.origin + banking.pathname).toBe('https://ws.example/ws/external/mazooma-post');
      // Compares a list, so the order of the parameters counts too.
      expect([...banking.searchParams.keys()]).toEqual([
        'customer_id',
        'session_token',
        'merchant_user_id',
        'merchant_txn_num',
        'txn_amount',
        'return_url',
      ]);
      // The return address has its own "?" and "#". Reading it back whole proves it was escaped: a
      // bare "#" would have ended the outer query there.
      expect(banking.searchParams.get('return_url')).toBe(
        'https://lobby.example/assets/static/blank.html?paymentRequestID=81#mazooma-return',
      );

      const prepaid = new URL(cashier.getPrepaidPostUrl());
      // Unescaped, the "&" would cut this value to "Ann ", the "+" in the e-mail would read back
      // as a space, and the "#" would end the query inside the street.
      expect(prepaid.searchParams.get('FirstName')).toBe('Ann & Co');
      expect(prepaid.searchParams.get('Email')).toBe('a+b@example.com');
      expect(prepaid.searchParams.get('Address')).toBe('1 Main #2');
      expect(prepaid.searchParams.has('paymentRequestID')).toBe(false);
      // A placeholder id, so that the return page still reports the end of the enrolment.
      expect(prepaid.searchParams.get('ReturnURL')).toMatch(
        /paymentRequestID=ENROLMENT#prepaid-return$/,
      );
      expect(new URL(cashier.getPrepaidPostUrl('9')).searchParams.get('paymentRequestID')).toBe(
        '9',
      );
    });

    // In this encoding a space becomes "+", not %20, so the id "a b" ends the address as "a+b".
    it('writes the tax-report address in the form encoding', () => {
      expect(cashier.getTaxReportUrl({ id: 'a b' })).toBe(
        'https://ws.example/ws/cashier/tax-report-generate?customer_id=1001&session_token=tok&id=a+b',
      );
    });
  });
});
