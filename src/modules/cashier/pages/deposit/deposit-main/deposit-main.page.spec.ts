/*
 * Drives the deposit page through its real template with doubles for the cashier, rewards,
 * navigation, popup windows and session. Requests do not answer by themselves: each call adds a
 * subject or a pending call to a list, and the test replies when it wants to. The helper open
 * creates the page, enters it and answers the entry requests, after which a test clicks, types and
 * reads the recorded calls. Settings are read live from one object, so a test changes them before
 * it opens the page. Timed behaviour is awaited on the real clock, using the page's own exported
 * delays.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { POPUP_WINDOWS } from '@platform/popup-window';
import { FakePopupWindows } from '@platform/testing/fake-popup-window';
import { DepositRequest, LastDeposit, PaymentLimits } from '@models/cashier';
import { BonusOffer } from '@models/rewards';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { PAYPAL_LOADING_PAGE } from '@services/cashier/paypal-checkout';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { navigatorDouble } from '@services/core/testing/navigator-double';
import { UtilsProvider } from '@services/core/utils';
import { RewardsProvider } from '@services/rewards/rewards';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import {
  DepositMainPage,
  FORM_RESET_DELAY_MS,
  LOAD_FAILED_MESSAGE,
  PENDING_WITHDRAWALS_DELAY_MS,
  PAYPAL_NOT_STARTED_MESSAGE,
  POPUP_BLOCKED_MESSAGE,
} from './deposit-main.page';

/**
 * Waits in real time, so tests that use it add 50 ms to the page's delay as slack.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Reply<T = unknown> = Subject<WebServiceResponse<T>>;

/**
 * Four entries, of which three are deposit offers; the announcement must not show as a row. RELOAD
 * carries the tagline 'Default offer' and stands before ZZ_NO_DEPOSIT, so it is the one
 * preselected when nothing else decides. Codes and categories differ in places, which lets a test
 * tell which of the two was matched.
 */
const OFFERS: BonusOffer[] = [
  {
    id: 1,
    campaign_type: 'DEPOSIT',
    campaign_code: 'WELCOME',
    campaign_category: 'MATCH',
    tagline: 'Big',
    description: 'Welcome match',
  },
  { id: 2, campaign_type: 'ANNOUNCEMENT', campaign_code: 'NEWS', description: 'News' },
  {
    id: 3,
    campaign_type: 'DEPOSIT',
    campaign_code: 'RELOAD',
    campaign_category: 'RELOAD',
    tagline: 'Default offer',
    description: 'Reload',
  },
  {
    id: 4,
    campaign_type: 'DEPOSIT',
    campaign_code: 'ZZ_NO_DEPOSIT',
    campaign_category: 'NONE',
    tagline: 'None',
    description: 'No bonus',
  },
];

describe('DepositMainPage', () => {
  // The configuration double returns this object on each call, so a change made inside a test is
  // seen by the page.
  let settings: Record<string, unknown>;
  // One entry per request, in the order they were made. The length therefore counts the calls, and
  // at(-1) is the newest one.
  let limits: Subject<PaymentLimits>[];
  let lastDeposits: Subject<LastDeposit[]>[];
  let offers: Reply<BonusOffer[] | null>[];
  let pending: Reply[];
  let accounts: Reply[];
  let sightline: Reply<{ hasAccount?: boolean } | null>[];
  let deposits: PendingCall<DepositRequest, WebServiceResponse>[];
  let tokens: PendingCall<unknown[], WebServiceResponse>[];
  let navigateTo: ReturnType<typeof vi.fn>;
  let accepted: ReturnType<typeof vi.fn>;
  let popups: FakePopupWindows;
  let errors: GlobalErrorHandler;
  // Counts the loading overlays created during a test.
  let loadings: number;

  beforeEach(() => {
    // Switches are text, '1' for on and '0' for off. The card amounts are listed in ascending
    // order, which matters to the test that expects the presets reversed.
    settings = {
      VIP_ACH_ENABLED: '0',
      PAYPAL_ENABLED: '1',
      CREDITCARD_ENABLED: '1',
      PREPAIDCARDS_ENABLED: '1',
      NETELLER_ENABLED: '1',
      PAYWITHCASH_ENABLED: '1',
      FEATURE_CC_AMOUNTS: '25,50,100',
      FEATURE_PAYPAL_AMOUNTS: '10,20',
      FEATURE_PAYPAL_URL: 'https://paypal.example/checkout',
      DEFAULT_CURRENCY: 'USD',
      CDN_BASEURL: 'https://cdn.example',
    };
    // The new arrays must be assigned before the providers below are built: later and answerLater
    // take the array itself, so a list replaced afterwards would stay empty while the calls went
    // into the old one.
    [limits, lastDeposits, offers, pending, accounts, sightline, deposits, tokens] = [
      [],
      [],
      [],
      [],
      [],
      [],
      [],
      [],
    ];
    navigateTo = vi.fn().mockResolvedValue(undefined);
    accepted = vi.fn();
    popups = new FakePopupWindows();
    loadings = 0;
    // Makes a double for a call: each use creates a new unanswered subject, stores it in the given
    // list and returns it to the page.
    const later =
      <T>(list: Subject<T>[]) =>
      () => {
        const subject = new Subject<T>();
        list.push(subject);
        return subject;
      };
    // The player is signed in from the start, before the page can be created.
    const session = new FakeUserSession();
    session.signIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        {
          provide: CashierProvider,
          useValue: {
            getPaymentLimits: later(limits),
            getLastDeposit: later(lastDeposits),
            callGetPendingWithdrawals: later(pending),
            callListAccounts: later(accounts),
            callHasSightlineAccount: later(sightline),
            callDeposit: answerLater(deposits),
            // The token call takes several arguments, while answerLater records one value, so they
            // are gathered into an array. The record then reads ['20', 'USD', 'c-7001', 'x-7001'].
            getPaypalToken: (...args: unknown[]) => answerLater(tokens)(args),
            // The addresses carry the request id, so a test can see that the token was asked for
            // the deposit just made.
            getPaypalReturnUrls: (id: string) => ({ confirm: `c-${id}`, cancel: `x-${id}` }),
          },
        },
        { provide: RewardsProvider, useValue: { callGetBonusOffers: later(offers) } },
        {
          provide: Navigator,
          useValue: navigatorDouble({ navigateTo, back: vi.fn(), toLobby: vi.fn() }),
        },
        { provide: DepositCompletionProvider, useValue: { accepted } },
        { provide: POPUP_WINDOWS, useValue: popups },
        { provide: BalanceProvider, useValue: { updateBalance: vi.fn() } },
        { provide: UserSessionProvider, useValue: session },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => {
              loadings++;
              return { present: async () => undefined, dismiss: async () => true, remove: vi.fn() };
            },
          },
        },
        {
          provide: Logger,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
        },
      ],
    });
    // The error handler is not replaced by a double, so the tests feed it the way a failing call
    // would and the page reads its message from it. It is fetched after the module is configured,
    // because the first inject closes the configuration.
    errors = TestBed.inject(GlobalErrorHandler);
  });

  /** Opens the page and answers its three entry requests. */
  async function open(
    params: Record<string, unknown> = {},
    answers: { limits?: PaymentLimits; last?: LastDeposit[]; offers?: BonusOffer[] | null } = {},
  ) {
    // Creating the page does not enter it here; the test calls ionViewWillEnter itself, and that
    // starts the requests.
    const view = await openFormPage(DepositMainPage, params);
    view.page.ionViewWillEnter();
    await view.stable();
    // Kept as a function so that a test can answer a second entry too. If that entry made no new
    // limits request, at(-1) is the earlier, completed subject, and sending into it does nothing.
    const answer = async () => {
      // Only an omitted value falls back to OFFERS; null is passed on as null, so a reply without
      // a payload can be played as well.
      offers
        .at(-1)
        ?.next({ result: 1, payload: answers.offers === undefined ? OFFERS : answers.offers });
      offers.at(-1)?.complete();
      limits.at(-1)?.next(answers.limits ?? {});
      limits.at(-1)?.complete();
      lastDeposits.at(-1)?.next(answers.last ?? []);
      lastDeposits.at(-1)?.complete();
      await view.stable();
    };
    await answer();
    // Gives null when nothing matches, which the tests use to show that a part is absent.
    const q = (selector: string) => view.element.querySelector<HTMLElement>(selector);
    const amount = view.page.depositForm.controls.inputAmount;
    return {
      ...view,
      answer,
      q,
      amount,
      // The type of the open panel as its section names it, or null when none is open.
      openPanel: () => q('section.method.open')?.getAttribute('data-method') ?? null,
      depositButton: () => q('ion-button.deposit') as HTMLElement & { disabled: boolean },
      type: (text: string) => view.edit(amount, text),
    };
  }

  // Opens the page by hand instead of through the open helper, because the state before any answer
  // is what it looks at first.
  it('shows nothing before the entry requests are done, then the enabled methods', async () => {
    const view = await openFormPage(DepositMainPage, {});
    view.page.ionViewWillEnter();
    await view.stable();
    expect(view.element.querySelector('custom-navbar')).toBeNull();
    expect(view.text().trim()).toBe('');
    offers[0].next({ result: 1, payload: [] });
    offers[0].complete();
    limits[0].next({});
    limits[0].complete();
    lastDeposits[0].next([]);
    lastDeposits[0].complete();
    await view.stable();
    expect(view.element.querySelector('custom-navbar')).not.toBeNull();
    // An open method shows its name in the panel title and a closed one in its row, so two
    // selectors are needed to collect the names in page order.
    const names = [
      ...view.element.querySelectorAll('.method .method-name, .method.open .method-title strong'),
    ].map((n) => n.textContent?.trim());
    // No last deposit: the first enabled method, PAYPAL, is asked to open (its accounts first).
    expect(names).toEqual(['PAYPAL', 'CREDIT CARD', 'Cash Deposit', 'Play+', 'NETELLER']);
    expect(loadings).toBeGreaterThan(0);
  });

  // The last deposit was made with MC, so its limits count and not those of VI, 10 to 500. The
  // figures are whole dollars: 20.5 shows as $21 and 1000.4 as $1000.
  it("opens the last deposit's method with its presets reversed and the last code's limits", async () => {
    const view = await open(
      {},
      {
        limits: { VI: { DE: { min: 10, max: 500 } }, MC: { DE: { min: 20.5, max: 1000.4 } } },
        last: [{ PAY_TYPE_CD: 'MC' }],
      },
    );
    expect(view.openPanel()).toBe('cc');
    const presets = [...view.element.querySelectorAll('ion-button.preset')].map((b) =>
      b.textContent?.trim(),
    );
    expect(presets).toEqual(['$100', '$50', '$25']);
    expect(view.q('.figure.min')?.textContent).toContain('$21');
    expect(view.q('.figure.max')?.textContent).toContain('$1000');

    // The second preset of the reversed list is 50, and the field receives it with two decimals.
    // It must also count as touched and edited, as if the player had typed it and left the field.
    (view.element.querySelectorAll('ion-button.preset')[1] as HTMLElement).click();
    await view.stable();
    expect(view.amount.value).toBe('50.00');
    expect(view.amount.touched && view.amount.dirty).toBe(true);
  });

  // With a lower limit of 20.5 shown as $21, the amount 20 is refused and 21 is accepted; at the
  // top 1000 passes and 1000.01, one cent more, does not. The other refused rows are about form: a
  // leading zero, three decimals, a bare point, a thousands separator.
  it.each([
    ['0', false],
    ['05', false],
    ['1.234', false],
    ['20.', false],
    ['20', false],
    ['21', true],
    ['21.5', true],
    ['1000', true],
    ['1000.01', false],
    ['1,000', false],
    // Too many digits to count exactly: never within the limits.
    ['12345678901234567890', false],
  ])('a card amount of %j within $21..$1000 is accepted: %s', async (text, valid) => {
    // The last deposit names VI while limits exist for MC alone: the card panel still holds the
    // amount to the MC figures.
    const view = await open(
      {},
      { limits: { MC: { DE: { min: 20.5, max: 1000 } } }, last: [{ PAY_TYPE_CD: 'VI' }] },
    );
    await view.type(text);
    // Field and button are checked together, so a valid amount that leaves DEPOSIT disabled would
    // fail as well.
    expect(view.amount.valid).toBe(valid);
    expect(view.depositButton().disabled).toBe(!valid);
  });

  it('a method without limits takes any well-formed amount from 1 up and shows no Min or Max', async () => {
    const view = await open({ depositMethod: 'netl' });
    expect(view.openPanel()).toBe('netl');
    expect(view.q('.figure.min')).toBeNull();
    // Refused although the method has no limits, because the lowest amount of 1 applies
    // regardless.
    await view.type('0.50');
    expect(view.amount.valid).toBe(false);
    await view.type('1');
    expect(view.amount.valid).toBe(true);
    await view.type('999999');
    expect(view.amount.valid).toBe(true);
    // The largest amount still exact in whole cents, and one cent more.
    await view.type('90071992547409.91');
    expect(view.amount.valid).toBe(true);
    // This is 9007199254740992 cents, 2 to the power of 53 and one more than
    // Number.MAX_SAFE_INTEGER. From there on neighbouring whole numbers can share one double, so
    // an amount could no longer be compared to the cent.
    await view.type('90071992547409.92');
    expect(view.amount.valid).toBe(false);
    expect(view.depositButton().disabled).toBe(true);
  });

  // In the second row the deposit code 'NONE' is the category of offer 4, not its code, so
  // ZZ_NO_DEPOSIT shows that the category was matched. An unknown code or campaign falls back to
  // WELCOME, the first offer, and not to the default one.
  it.each<[string, Record<string, unknown>, string | number | undefined, string]>([
    ['the default offer, ZZ_NO_DEPOSIT or DEFAULT, whichever comes first', {}, undefined, 'RELOAD'],
    ['a deposit code by category', { depositCode: 'NONE' }, undefined, 'ZZ_NO_DEPOSIT'],
    ['a deposit code that matches none: the first', { depositCode: 'OTHER' }, undefined, 'WELCOME'],
    ['the campaign the button left', {}, 4, 'ZZ_NO_DEPOSIT'],
    ['a campaign that is no offer: the first', {}, 99, 'WELCOME'],
  ])('preselects %s', async (_, params, campaignId, code) => {
    // The campaign is left in the shared provider before the page opens, as a button on another
    // page would do, because the preselection happens when the offers arrive.
    if (campaignId !== undefined) TestBed.inject(UtilsProvider).setCampaignId(campaignId);
    const view = await open({ depositMethod: 'cc', ...params });
    expect(view.page.bonusCode).toBe(code);
    const rows = view.element.querySelectorAll('button.offer');
    // Four entries less the announcement.
    expect(rows).toHaveLength(3);
    expect(view.text()).toContain('Select your bonus.');
  });

  it("keeps the player's bonus choice, panel and amount when it comes back to the front", async () => {
    const view = await open({ depositMethod: 'cc' });
    // The first row is WELCOME, while a fresh preselection would give RELOAD. A choice lost on the
    // second entry would therefore show in the code.
    (view.element.querySelectorAll('button.offer')[0] as HTMLElement).click();
    await view.type('42');
    expect(view.page.bonusCode).toBe('WELCOME');

    // Leaving and entering the same page object is what happens when a page opened over this one
    // closes again.
    view.page.ionViewWillLeave();
    view.page.ionViewWillEnter();
    await view.answer();
    // The offers are asked for again on entry, unlike the limits, yet the new list must not undo
    // the choice.
    expect(offers).toHaveLength(2);
    // The limits come from the page's own memory: no second request.
    expect(limits).toHaveLength(1);
    expect(view.page.bonusCode).toBe('WELCOME');
    expect(view.openPanel()).toBe('cc');
    expect(view.amount.value).toBe('42');
  });

  it('offers a retry instead of a blank page when the payment limits fail', async () => {
    const view = await openFormPage(DepositMainPage, { depositMethod: 'cc' });
    view.page.ionViewWillEnter();
    await view.stable();
    // The handler is given the failure first and then sent as the error itself, so the page finds
    // the code in it.
    errors.handleError({ code: 'HTTP_ERROR' });
    // The offers are still unanswered at this point: the failed limits alone must bring up the
    // page with its message.
    limits[0].error(errors);
    await view.stable();
    expect(view.element.querySelector('custom-navbar')).not.toBeNull();
    expect(view.text()).toContain(LOAD_FAILED_MESSAGE);
    (view.element.querySelector('ion-button.retry') as HTMLElement).click();
    await view.stable();
    // The retry has made new requests, so the newest subjects are answered. No last deposit is
    // answered here; with the method named in the params, the page opens its panel without waiting
    // for one.
    offers.at(-1)!.next({ result: 1, payload: [] });
    offers.at(-1)!.complete();
    limits.at(-1)!.next({});
    limits.at(-1)!.complete();
    await view.stable();
    expect(view.text()).not.toContain(LOAD_FAILED_MESSAGE);
    expect(view.element.querySelector('section.method.open')?.getAttribute('data-method')).toBe(
      'cc',
    );
  });

  it.each([
    ['cc', 'DepositCreditCardPage', { amount: '30', bonusCode: 'RELOAD' }],
    ['netl', 'DepositNetellerPage', { amount: '30', bonusCode: 'RELOAD' }],
  ])(
    'DEPOSIT on %s opens its page over this one with the amount and bonus',
    async (type, page, params) => {
      const view = await open({ depositMethod: type });
      await view.type('30');
      view.depositButton().click();
      // A second call right after the tap must do nothing: the list of navigations below is
      // compared as a whole and holds one entry.
      view.page.onDeposit();
      expect(navigateTo.mock.calls).toEqual([[page, { multipleModals: true }, params]]);
      // For these methods the page sends no deposit itself; it passes the amount and the bonus
      // code on to the page it opens.
      expect(deposits).toHaveLength(0);
    },
  );

  it('the cash panel opens its page with the bonus code only', async () => {
    const view = await open({ depositMethod: 'paynearme' });
    (view.q('.paynearme-button') as HTMLElement).click();
    expect(navigateTo).toHaveBeenCalledWith(
      'DepositPayWithCashPage',
      { multipleModals: true },
      { bonusCode: 'RELOAD' },
    );
  });

  describe('Play+', () => {
    // The updatePrePaid flag is the one the Play+ page sends along on its way back. It leads to
    // the account check, and the reply with hasAccount true brings up the deposit form.
    async function openPrepaid() {
      const view = await open({ updatePrePaid: true });
      sightline[0].next({ result: 1, payload: { hasAccount: true } });
      sightline[0].complete();
      await view.stable();
      return view;
    }

    it('a player with an account deposits once per tap, with the request id for the trackers', async () => {
      const view = await openPrepaid();
      expect(view.q('ion-button.fund')).not.toBeNull();
      await view.type('25');
      // Two taps with no wait between them: the second arrives before any reply and before the
      // view has redrawn the button, so the page itself has to hold it back.
      view.depositButton().click();
      view.depositButton().click();
      expect(deposits.map((d) => d.record)).toEqual([
        { amount: '25', bonusCode: 'RELOAD', currency_code: 'USD', payment_type_code: 'SL' },
      ]);
      deposits[0].reply.next({ result: 1, payload: { paymentRequestID: 88 } });
      expect(accepted).toHaveBeenCalledWith({ amount: '25', transactionId: 88 });
      // The amount is cleared with a delay after the deposit was accepted, so the test waits that
      // long plus 50 ms.
      await sleep(FORM_RESET_DELAY_MS + 50);
      expect(view.amount.value).toBe('');
    });

    it('a refusal shows its text from the error table, at the top, and DEPOSIT is usable again', async () => {
      const view = await openPrepaid();
      await view.type('25');
      view.depositButton().click();
      // The shared handler must hold the refusal before it is sent as the error, since the text
      // shown is taken from it.
      errors.handleError({
        code: 'SIGHTLINE_NOTAPPROVED',
        payload: { message: 'Not yet approved.' },
      });
      deposits[0].reply.error(errors);
      await view.stable();
      expect(view.text()).toContain('Not yet approved.');
      expect(view.depositButton().disabled).toBe(false);
      expect(accepted).not.toHaveBeenCalled();
    });
  });

  describe('PayPal', () => {
    // The account list starts with a card, so the page has to search for the PPD entry instead of
    // taking the first one. That entry carries the address the panel shows. The amount is typed in
    // last, once the panel is there.
    async function openPaypal() {
      const view = await open({ depositMethod: 'ppd' });
      accounts[0].next({
        result: 1,
        payload: [
          { paymentTypeCode: 'VI' },
          { paymentTypeCode: 'PPD', accountAdditionalInfo4: 'me@pay.example' },
        ],
      });
      accounts[0].complete();
      await view.stable();
      await view.type('20');
      return view;
    }

    // Browsers tend to block a window that is not opened directly in a tap, so it has to open
    // before the replies are in. It shows a loading page until the deposit reply gives the request
    // id and the token reply gives the checkout address.
    it('opens the window in the tap, then points it at the checkout once the token came', async () => {
      const view = await openPaypal();
      expect(view.text()).toContain('me@pay.example');
      view.depositButton().click();
      // Before any reply: the window exists and waits.
      expect(popups.opened).toHaveLength(1);
      expect(popups.opened[0].written).toEqual([PAYPAL_LOADING_PAGE]);
      deposits[0].reply.next({ result: 1, payload: { paymentRequestID: 7001 } });
      expect(tokens[0].record).toEqual(['20', 'USD', 'c-7001', 'x-7001']);
      await view.stable();
      // DEPOSIT stays disabled between the two replies, so no second payment can start while the
      // token is on its way.
      expect(view.depositButton().disabled).toBe(true);
      tokens[0].reply.next({ result: 1, payload: { ACK: 'Success', TOKEN: 'EC-1' } });
      await view.stable();
      // The address is the FEATURE_PAYPAL_URL setting followed by the command and the token from
      // the reply.
      expect(popups.opened[0].visited).toEqual([
        'https://paypal.example/checkout?cmd=_express-checkout&token=EC-1',
      ]);
      expect(view.depositButton().disabled).toBe(false);
    });

    // The first case is a successful call whose content says 'Failure', the second a call that
    // fails. Both must end the same way, because in either case there is no token to send the
    // window to.
    it.each<[string, (reply: Reply) => void]>([
      ['a refused token', (reply) => reply.next({ result: 1, payload: { ACK: 'Failure' } })],
      [
        'a failed token request',
        (reply) => reply.error(errors.handleError({ code: 'HTTP_ERROR' })),
      ],
    ])('%s closes the waiting window and says the payment did not start', async (_, answer) => {
      const view = await openPaypal();
      view.depositButton().click();
      deposits[0].reply.next({ result: 1, payload: { paymentRequestID: 7001 } });
      answer(tokens[0].reply);
      await view.stable();
      expect(popups.opened[0].closed).toBe(true);
      expect(view.text()).toContain(PAYPAL_NOT_STARTED_MESSAGE);
      expect(view.depositButton().disabled).toBe(false);
    });

    it('a refused deposit closes the window and shows the table text', async () => {
      const view = await openPaypal();
      view.depositButton().click();
      deposits[0].reply.error(
        errors.handleError({
          code: 'INVALID_AMOUNT_MAX',
          payload: { errors: [{ message: 'At most $10.' }] },
        }),
      );
      await view.stable();
      expect(popups.opened[0].closed).toBe(true);
      // Without an accepted deposit there is no request id, so no token may be asked for.
      expect(tokens).toHaveLength(0);
      expect(view.text()).toContain('At most $10.');
    });

    it('a blocked window sends no deposit and says why', async () => {
      const view = await openPaypal();
      // Set after the page has opened, because the tap is what asks for the window. The window
      // comes first and the deposit second, so a blocked window must leave no deposit behind.
      popups.blocked = true;
      view.depositButton().click();
      await view.stable();
      expect(deposits).toHaveLength(0);
      expect(view.text()).toContain(POPUP_BLOCKED_MESSAGE);
    });
  });

  it('lists pending withdrawals 1500 ms after entry; the reversal panel and a method panel exclude each other', async () => {
    const view = await open({ depositMethod: 'cc' });
    // Nothing is asked on entry itself; the request follows after the delay, which is then awaited
    // on the real clock.
    expect(pending).toHaveLength(0);
    await sleep(PENDING_WITHDRAWALS_DELAY_MS + 50);
    pending[0].next({ result: 1, payload: [{ payoutRequestID: 9, amount: '40.00' }] });
    await view.stable();
    (view.q('button.reverse') as HTMLElement).click();
    await view.stable();
    // Opening the reversal list has closed the card panel. The tap on the collapsed card method
    // further down checks the other direction.
    expect(view.openPanel()).toBeNull();
    const row = [...view.q('.pending')!.children].map((cell) => cell.textContent?.trim());
    expect(row).toEqual(['$40.00', 'PENDING', 'REVERSE']);
    (view.q('.reversal ion-button') as HTMLElement).click();
    expect(navigateTo).toHaveBeenCalledWith(
      'WithdrawalReverseConfirmPage',
      { multipleModals: false },
      { payoutRequestID: 9, amount: '40.00' },
    );
    // The selector asks for the collapsed row, so this line also fails if the card panel were
    // still open.
    (view.q('button.method.collapsed[data-method="cc"]') as HTMLElement).click();
    await view.stable();
    expect(view.q('.reversal')).toBeNull();
  });

  it("the help icon shows the method's help titled with its name; Close ends it", async () => {
    settings['FEATURE_PAYPAL_INFO'] = 'https://paypal.example/about';
    const view = await open({ depositMethod: 'cc' });
    (view.q('ion-button.info-button') as HTMLElement).click();
    await view.stable();
    const dialog = view.q('[role="dialog"]')!;
    expect(dialog.querySelector('h2')?.textContent).toBe('CREDIT CARD');
    expect(dialog.querySelector('strong')?.textContent).toBe('MasterCard Recommended');
    (dialog.querySelector('ion-button.close') as HTMLElement).click();
    await view.stable();
    expect(view.q('[role="dialog"]')).toBeNull();
  });

  it('a method that names no panel, and a disabled one, leave every panel closed', async () => {
    settings['NETELLER_ENABLED'] = '0';
    const view = await open({ depositMethod: 'netl' });
    expect(view.openPanel()).toBeNull();
    // A second page in the same test: open answers the newest requests, so the lists may already
    // hold those of the first. Here the last deposit's type, ACH, decides instead of a parameter.
    const other = await open({}, { last: [{ PAY_TYPE_CD: 'ACH' }] });
    expect(other.openPanel()).toBeNull();
  });
});
