/*
 * Drives the PayPal return page from different return addresses and checks which panel shows, what
 * is sent to the cashier and what is reported as accepted. The cashier stub records each call with
 * a Subject of its own, so a test decides when and how the confirmation and then the status check
 * are answered. The order matters: a status check exists only after its confirmation has been
 * answered. The tests also cover where the player pair comes from: the address itself, the stored
 * session or the app's own session.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { PaypalConfirmation } from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider, PlayerPair } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import {
  CUSTOMER_KEY,
  SESSION_TOKEN_KEY,
  UserSessionProvider,
} from '@services/session/user-session';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { DepositPayPalPage, WINDOW_CLOSED_FLAG, getHashValue } from './deposit-paypal.page';

/**
 * Carries a customer id but no session token, so the address alone gives no pair and the page has
 * to look for a session elsewhere.
 */
const APPROVED =
  '/?paymentRequestID=700001&amount=20.00&customerid=1001#paypal-funded&token=EC-1&PayerID=P9';

describe('DepositPayPalPage', () => {
  let storage: MemoryStorage;
  // One entry per confirmation, in call order; an empty list proves that nothing was sent.
  let confirms: Array<{ record: PaypalConfirmation; reply: Subject<WebServiceResponse> }>;
  // Filled when the page asks for the status, so checks[0] is undefined until confirms[0] has been
  // answered.
  let checks: Array<{
    id: string | number;
    player?: PlayerPair;
    reply: Subject<WebServiceResponse>;
  }>;
  let accepted: ReturnType<typeof vi.fn>;
  let session: FakeUserSession;
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    storage = new MemoryStorage();
    // This is the pair the page falls back on in the payment window. The customer id is stored as
    // a number, so it is expected back as 1001 and not as "1001".
    void storage.set(SESSION_TOKEN_KEY, 'stored-token');
    void storage.set(CUSTOMER_KEY, { customerId: 1001 });
    confirms = [];
    checks = [];
    accepted = vi.fn();
    session = new FakeUserSession();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        {
          provide: CashierProvider,
          useValue: {
            // Returning an unanswered Subject holds the page between its steps until the test
            // emits on it.
            callPaypalConfirm: (record: PaypalConfirmation) => {
              const reply = new Subject<WebServiceResponse>();
              confirms.push({ record, reply });
              return reply;
            },
            checkDepositStatus: (id: string, player?: PlayerPair) => {
              const reply = new Subject<WebServiceResponse>();
              checks.push({ id, player, reply });
              return reply;
            },
          },
        },
        { provide: DepositCompletionProvider, useValue: { accepted } },
        { provide: UserSessionProvider, useValue: session },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ CDN_BASEURL: 'https://cdn' }) },
        },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        { provide: Navigator, useValue: { toLobby: vi.fn(), back: vi.fn() } },
        { provide: Logger, useValue: { warn: vi.fn(), log: vi.fn(), error: vi.fn() } },
      ],
    });
    // Serves only as a value to fail a call with; the page's error handlers do not look at it.
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // The address outlives a test, so it is put back to keep one test's query and hash out of the
  // next.
  afterEach(() => history.replaceState(null, '', '/'));

  // The address must be in place before the page is created, because the page reads it once, in
  // ngOnInit.
  async function open(address: string, params: Record<string, unknown> = {}) {
    history.replaceState(null, '', address);
    const view = await openFormPage(DepositPayPalPage, params);
    // The stored session is read asynchronously.
    await new Promise((resolve) => setTimeout(resolve));
    // The session lookup may have changed signals, so the view has to settle again before it is
    // inspected.
    await view.stable();
    const panel = () => view.element.querySelector('.outcome');
    return {
      ...view,
      // Gives undefined when no panel is shown, which tells "no outcome yet" apart from the FAIL
      // outcome.
      outcome: () => panel()?.getAttribute('data-outcome'),
      // One text per child element of the panel, with runs of white space from the template folded
      // into single spaces.
      panelText: () =>
        [...(panel()?.children ?? [])].map((line) => line.textContent?.replace(/\s+/g, ' ').trim()),
    };
  }

  // A piece without "=", such as paypal-funded, matches no name, so a hash holding only that piece
  // gives undefined.
  it('reads token and payer from the hash pairs', () => {
    expect(getHashValue('#paypal-funded&token=EC-1&PayerID=P9', 'token')).toBe('EC-1');
    expect(getHashValue('#paypal-funded&token=EC-1&PayerID=P9', 'PayerID')).toBe('P9');
    expect(getHashValue('#paypal-funded', 'token')).toBeUndefined();
  });

  // The page tests the hash for the cancel mark before it reads the token, so the token in this
  // address does not lead to a confirmation.
  it('a cancelled return shows "Deposit Canceled" without any call', async () => {
    const view = await open('/?paymentRequestID=700001&amount=20#paypal-nonfunded&token=EC-1');
    expect(view.outcome()).toBe('CA');
    expect(view.panelText()).toEqual([
      'Deposit Canceled',
      'Your deposit transaction did not succeed.',
      'Close this window to return to the main lobby',
    ]);
    expect(confirms).toHaveLength(0);
  });

  // The address bar holds no query here, so the CA outcome can only come from the address in the
  // params.
  it('reads the return address it is handed, as the address bar may show its segment by now', async () => {
    const view = await open('/deposit-paypal', {
      returnAddress: 'http://localhost/?paymentRequestID=9&amount=5#paypal-nonfunded',
    });
    expect(view.outcome()).toBe('CA');
  });

  // The missing id ends ngOnInit before the hash is looked at, so even an approval with a token is
  // left alone.
  it('without a payment request id only the header shows', async () => {
    const view = await open('/?amount=20#paypal-funded&token=EC-1');
    expect(view.element.querySelector('custom-navbar')).not.toBeNull();
    expect(view.outcome()).toBeUndefined();
    expect(confirms).toHaveLength(0);
  });

  it('confirms with the stored session, checks the status with it and reports the deposit with its id', async () => {
    const view = await open(APPROVED);
    expect(confirms.map((c) => c.record)).toEqual([
      {
        customer_id: 1001,
        session_token: 'stored-token',
        token: 'EC-1',
        payment_request_id: '700001',
        PayerID: 'P9',
      },
    ]);
    // Answering the confirmation is what triggers the status check, and it does so synchronously,
    // so the list can be read on the next line.
    confirms[0].reply.next({ result: 1 });
    expect(checks.map(({ id, player }) => [id, player])).toEqual([
      ['700001', { customer_id: 1001, session_token: 'stored-token' }],
    ]);
    // The reply has the id as a number, while the report below expects the text "700001": the page
    // reports the id from its address, not the one in the reply.
    checks[0].reply.next({ result: 1, payload: { status: 'APPROVED', paymentRequestID: 700001 } });
    await view.stable();
    expect(view.outcome()).toBe('AP');
    expect(view.panelText()).toEqual([
      'Deposit Success',
      '$20.00 has been successfully deposited into your account.',
      'For more information please visit your account pages.',
      'Close this window to return to the main lobby',
    ]);
    // Without the in-app param the page counts as the payment window, hence refresh is false. The
    // amount keeps its two decimals because it stays text throughout.
    expect(accepted).toHaveBeenCalledWith({
      amount: '20.00',
      transactionId: '700001',
      customerId: 1001,
      openSuccessPage: false,
      refresh: false,
    });
  });

  // Each row holds a title, the answers to give and the expected panel. The comma expressions run
  // from left to right, so the confirmation is answered before the check.
  it.each<
    [
      string,
      (c: {
        confirm: Subject<WebServiceResponse>;
        check: () => Subject<WebServiceResponse>;
      }) => void,
      string,
    ]
  >([
    [
      'in process',
      ({ confirm, check }) => (
        confirm.next({ result: 1 }),
        check().next({ result: 1, payload: { status: 'IN PROCESS' } })
      ),
      'IP',
    ],
    [
      'cancelled',
      ({ confirm, check }) => (
        confirm.next({ result: 1 }),
        check().next({ result: 1, payload: { status: 'CANCELLED' } })
      ),
      'CA',
    ],
    [
      'another status',
      ({ confirm, check }) => (
        confirm.next({ result: 1 }),
        check().next({ result: 1, payload: { status: 'X' } })
      ),
      'FAIL',
    ],
    [
      'no payload',
      ({ confirm, check }) => (confirm.next({ result: 1 }), check().next({ result: 1 })),
      'FAIL',
    ],
    [
      'a failed status call',
      ({ confirm, check }) => (confirm.next({ result: 1 }), check().error(errors)),
      'FAIL',
    ],
    ['a failed confirmation', ({ confirm }) => confirm.error(errors), 'FAIL'],
  ])('%s shows its panel', async (_, answer, outcome) => {
    const view = await open(APPROVED);
    // The check is passed as a function because checks[0] does not exist yet at this point;
    // reading its reply here would throw. The row with a failed confirmation never calls it.
    answer({ confirm: confirms[0].reply, check: () => checks[0].reply });
    await view.stable();
    expect(view.outcome()).toBe(outcome);
    // Only an approved deposit may be reported, so none of these rows reaches the completion
    // service.
    expect(accepted).not.toHaveBeenCalled();
  });

  // Both stored values are removed, so a confirmation can only have taken its pair from the
  // address.
  it('confirms with the pair of its own address, where no session is stored', async () => {
    await storage.remove(SESSION_TOKEN_KEY);
    await storage.remove(CUSTOMER_KEY);
    const view = await open(
      '/?paymentRequestID=700001&amount=20.00&customerid=1001&session_token=ab%2Bc%2F%3D' +
        '#paypal-funded&token=EC-1&PayerID=P9',
    );
    // The escaped token ab%2Bc%2F%3D arrives as ab+c/=, and the customer id stays the text "1001"
    // because it comes from a query and not from storage.
    const pair = { customer_id: '1001', session_token: 'ab+c/=' };
    expect(confirms.map((c) => c.record)).toEqual([
      { ...pair, token: 'EC-1', payment_request_id: '700001', PayerID: 'P9' },
    ]);
    confirms[0].reply.next({ result: 1 });
    expect(checks[0].player).toEqual(pair);
    checks[0].reply.next({ result: 1, payload: { status: 'APPROVED' } });
    await view.stable();
    expect(view.outcome()).toBe('AP');
  });

  // Removing the token alone is enough: the customer record is still stored, but a pair needs both
  // halves, and the address names only the customer.
  it('without a pair in its address nor a stored session it fails at once, sending nothing', async () => {
    await storage.remove(SESSION_TOKEN_KEY);
    const view = await open(APPROVED);
    expect(view.outcome()).toBe('FAIL');
    expect(confirms).toHaveLength(0);
  });

  // The storage still holds its own token here, so expecting token-1 proves that the signed-in
  // session was used and the storage was not.
  it("in the phone app it reads the address it is given and confirms with the app's session", async () => {
    session.signIn({ customerId: 1001 });
    const view = await open('/', {
      returnAddress: 'https://lobby.example' + APPROVED,
      inApp: true,
    });
    expect(confirms[0].record.session_token).toBe('token-1');
    confirms[0].reply.next({ result: 1 });
    expect(checks[0].player).toEqual({ customer_id: 1001, session_token: 'token-1' });
    checks[0].reply.next({ result: 1, payload: { status: 'APPROVED' } });
    await view.stable();
    // The in-app param is what turns refresh on; the payment window's run expects false for the
    // same approval.
    expect(accepted).toHaveBeenCalledWith(expect.objectContaining({ refresh: true }));
  });

  it('the close button marks the payment window closed and closes it', async () => {
    // The stub keeps the call from acting on the window the tests run in, and it is restored at
    // the end for later tests.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    // A cancelled return needs no answers from the cashier, which makes it the shortest way to a
    // finished page.
    const view = await open('/?paymentRequestID=1#paypal-nonfunded');
    view.page.closeWindow();
    expect((window as unknown as Record<string, unknown>)[WINDOW_CLOSED_FLAG]).toBe(true);
    expect(close).toHaveBeenCalled();
    close.mockRestore();
  });
});
