import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { Balance } from '@models/balance';
import { PaymentAccount, WithdrawRequest } from '@models/cashier';
import { Customer } from '@models/customer';
import { CashierProvider } from '@services/cashier/cashier';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { WITHDRAWAL_RECEIVED as WITHDRAWAL_SUCCESS } from '@modules/cashier/pages/withdrawal/withdrawal-form-base.page';
import { CoolingOffPage, withdrawRequestOf, withdrawalChoices } from './cooling-off.page';

/**
 * Mixed so that filtering and sorting both show: VI, NETL and ACH are kinds the page does not
 * offer, GP stands after PPD and SL although it is offered before them, and two PPD entries show
 * that accounts of one kind keep their reply order.
 */
const ACCOUNTS: PaymentAccount[] = [
  { paymentTypeCode: 'PPD', customerAccountID: 31, accountAdditionalInfo4: 'one@pay.example' },
  { paymentTypeCode: 'VI', customerAccountID: 40, accountInfo: '4242' },
  { paymentTypeCode: 'SL', customerAccountID: 50, accountInfo: '6011000099119911' },
  { paymentTypeCode: 'GP', customerAccountID: 20, accountInfo: 'XXXXX6789' },
  { paymentTypeCode: 'NETL', customerAccountID: 60, accountAdditionalInfo1: '451' },
  { paymentTypeCode: 'PPD', customerAccountID: 32, accountAdditionalInfo4: 'two@pay.example' },
  { paymentTypeCode: 'ACH', customerAccountID: 70, accountInfo: '1111' },
];

describe('the cooling-off withdrawal choices', () => {
  it('offers the check and the cage, then the stored VIP Preferred, PayPal and Play+ accounts in reply order, numbers by their last four', () => {
    // The kinds form the outer loop and the accounts the inner one, so GP, fourth in the reply,
    // comes first among the stored options. Each stored value joins code and account id with a
    // comma, which withdrawRequestOf later splits again.
    expect(withdrawalChoices(ACCOUNTS).map((choice) => [choice.value, choice.label])).toEqual([
      ['CH', 'Mail check to'],
      ['CAGE', 'Casino Cage'],
      ['GP,20', 'VIP Preferred - Ending in 6789'],
      ['PPD,31', 'PayPal - Email one@pay.example'],
      ['PPD,32', 'PayPal - Email two@pay.example'],
      ['SL,50', 'Pre-Paid Card - Ending in 9911'],
    ]);
    expect(withdrawalChoices([]).map((choice) => choice.value)).toEqual(['CH', 'CAGE']);
  });

  // A value without a comma is the payment code itself and gets no account id. "GP,20" is cut at
  // the comma into code "GP" and id "20", which stays a text although the account record holds a
  // number.
  it.each<[string, WithdrawRequest]>([
    ['CH', { amount: '25.5', currency_code: 'USD', payment_type_code: 'CH' }],
    [
      'CAGE',
      { amount: '25.5', currency_code: 'USD', payment_type_code: 'CAGE', isCagePayout: true },
    ],
    [
      'GP,20',
      { amount: '25.5', currency_code: 'USD', payment_type_code: 'GP', customerAccountID: '20' },
    ],
  ])('the option %s sends %o', (choice, request) => {
    expect(withdrawRequestOf(choice, '25.5', 'USD')).toEqual(request);
  });
});

describe('CoolingOffPage', () => {
  let lists: PendingCall<void>[];
  let withdrawals: PendingCall<WithdrawRequest>[];
  // Replays its latest balance, so a test can push one before the page exists and the page still
  // receives it.
  let balances: ReplaySubject<Balance>;
  let log: string[];
  let updates: number;
  let customer: ReturnType<typeof signal<Customer | null>>;

  beforeEach(() => {
    lists = [];
    withdrawals = [];
    log = [];
    updates = 0;
    balances = new ReplaySubject(1);
    customer = signal<Customer | null>(
      new Customer({
        customerId: 3001,
        firstName: 'Cora',
        lastName: 'Hold',
        preferredCurrency: { currencyCode: 'USD' },
        address: {
          street: '5 Pause Lane',
          street2: '',
          city: 'Erie',
          state: 'PA',
          postalCode: '16501',
        },
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CashierProvider,
          useValue: {
            callListAccounts: answerLater(lists),
            callWithdraw: answerLater(withdrawals),
          },
        },
        {
          provide: BalanceProvider,
          useValue: { getBalance: () => balances, updateBalance: () => updates++ },
        },
        { provide: UserSessionProvider, useValue: { customer } },
        {
          provide: Navigator,
          useValue: {
            navigateTo: (name: string, options: unknown, params: unknown) =>
              log.push(`open ${name} ${JSON.stringify(options)} ${JSON.stringify(params)}`),
            toLobby: vi.fn(),
            modalStack: [],
          },
        },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ DEFAULT_CURRENCY: 'USD' }) },
        },
      ],
    });
    // The page publishes 'event:lobby:hide' in its constructor, so these subscriptions have to be
    // in place before open() creates it.
    const events = TestBed.inject(Events);
    for (const topic of ['event:lobby:hide', 'event:lobby:show'] as const) {
      events.subscribe(topic, () => log.push(topic));
    }
    events.subscribe('event:withdraw', (event) => log.push('withdraw ' + JSON.stringify(event)));
  });

  // Runs after a failed test as well, so fake timers never carry over into the next test's awaits.
  afterEach(() => vi.useRealTimers());

  // Opens the page and answers its account list as told; "pending" leaves the call open for the
  // test to answer. The call is made in ngOnInit, so lists[0] is there once the page is created.
  // The enter hook is called by hand.
  async function open(accounts: PaymentAccount[] | 'failed' | 'pending' = []) {
    const view = await openFormPage(CoolingOffPage);
    view.page.ionViewWillEnter();
    if (accounts === 'failed') lists[0].reply.error(TestBed.inject(GlobalErrorHandler));
    else if (accounts !== 'pending') lists[0].reply.next({ result: 1, payload: accounts });
    await view.stable();
    const amount = view.page.withdrawalForm.controls.amount;
    const withdraw = () =>
      view.element.querySelector('ion-button.withdraw-button') as HTMLElement & {
        disabled: boolean;
      };
    // Runs of white space are folded to one blank, since the template's own line breaks are part
    // of textContent.
    const radios = () =>
      [...view.element.querySelectorAll('ion-radio')].map((radio) =>
        radio.textContent!.replace(/\s+/g, ' ').trim(),
      );
    return { ...view, amount, withdraw, radios };
  }

  it('hides the lobby, shows the hold, the balance, the address without an empty second line', async () => {
    balances.next(new Balance({ USD: { availableBalance: 1.5 } }, { DEFAULT_CURRENCY: 'USD' }));
    const { text, radios, element } = await open();
    expect(log).toEqual(['event:lobby:hide']);
    expect(text()).toContain('You have suspended your account.');
    expect(text()).toContain('Available Funds: $1.50');
    // The field draws its label itself, in a frame of its own.
    await vi.waitFor(() => expect(text()).toContain('Amount: USD $'));
    // The label runs straight into the name because textContent adds nothing for element
    // boundaries or line breaks.
    expect(radios()).toEqual(['Mail check toCora Hold 5 Pause Lane Erie, PA 16501', 'Casino Cage']);
    // Four lines: name, street, city with state, postal code.
    expect(element.querySelectorAll('.mail-address br')).toHaveLength(3);
  });

  it('offers nothing and keeps WITHDRAW off until the list answers; then the check is chosen', async () => {
    const { page, amount, edit, withdraw, radios, stable, text } = await open('pending');
    // A valid amount goes in first, so the empty required accountList is what keeps the button
    // off.
    await edit(amount, '25');
    expect(radios()).toEqual([]);
    expect(withdraw().disabled).toBe(true);
    expect(text()).toContain('Loading your accounts...');
    lists[0].reply.next({ result: 1, payload: ACCOUNTS });
    await stable();
    expect(page.withdrawalForm.controls.accountList.value).toBe('CH');
    // Two fixed options plus one GP, two PPD and one SL account; the other three accounts are
    // dropped.
    expect(radios()).toHaveLength(6);
    expect(withdraw().disabled).toBe(false);
  });

  // The error branch offers the choices for null and preselects the check, so a valid amount alone
  // is enough to enable the button.
  it('a failed list still offers the check and the cage, and says the list failed', async () => {
    const { radios, text, amount, edit, withdraw } = await open('failed');
    expect(radios().map((label) => label.split(' ')[0])).toEqual(['Mail', 'Casino']);
    expect(text()).toContain('Your saved accounts could not be loaded.');
    await edit(amount, '10');
    expect(withdraw().disabled).toBe(false);
  });

  // The limits lie between neighbouring cases: seven whole digits pass and eight fail, two
  // decimals pass and three fail. A point needs digits on both sides, and signs, commas and blanks
  // are refused.
  it.each<[string, boolean]>([
    ['25', true],
    ['25.5', true],
    ['25.50', true],
    ['1234567', true],
    ['1234.56', true],
    ['12345678', false],
    ['25.505', false],
    ['.5', false],
    ['25.', false],
    ['-25', false],
    ['2,500', false],
    ['25 ', false],
    ['', false],
  ])('the amount "%s" allows WITHDRAW: %s', async (typed, valid) => {
    // The check is already chosen after opening, so the amount alone decides the button's state.
    const { amount, edit, withdraw } = await open();
    await edit(amount, typed);
    expect(withdraw().disabled).toBe(!valid);
  });

  it('a withdrawal to a stored account: sent once, then the form resets and the event follows 2000 ms later', async () => {
    const { page, amount, edit, withdraw, stable, fixture } = await open(ACCOUNTS);
    await edit(amount, '25.5');
    // Set after opening, because the list's answer puts the choice back to "CH".
    page.withdrawalForm.controls.accountList.setValue('PPD,32');
    page.onWithdraw();
    // onWithdraw itself tests only the form's validity, so the single request expected below shows
    // that the shared sending code ignores a second press while the first is unanswered.
    page.onWithdraw();
    await stable();
    expect(withdraw().disabled).toBe(true);
    expect(withdrawals.map((call) => call.record)).toEqual([
      { amount: '25.5', currency_code: 'USD', payment_type_code: 'PPD', customerAccountID: '32' },
    ]);
    // Installed after the last await on real time but before the reply, because the reply starts
    // the 2000 ms delay.
    vi.useFakeTimers();
    withdrawals[0].reply.next({ result: 1 });
    expect(amount.value).toBe('');
    expect(amount.dirty || amount.touched).toBe(false);
    // The choice survives because onWithdraw hands only the amount control to sendWithdrawal.
    expect(page.withdrawalForm.controls.accountList.value).toBe('PPD,32');
    expect(updates).toBe(1);
    expect(TestBed.inject(SuccessMessageProvider).getMessage()).toBe(WITHDRAWAL_SUCCESS);
    // Sent even when the page has closed meanwhile.
    fixture.destroy();
    // Stopping at 1999 ms and then adding one pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1999);
    expect(log.filter((line) => line.startsWith('withdraw'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The event still carries the amount sent, although the field was emptied when the reply came.
    expect(log.at(-1)).toBe('withdraw {"customer_id":3001,"amount":"25.5"}');
  });

  it("a refused withdrawal shows the base page's words and keeps the amount", async () => {
    const { page, amount, edit, withdraw, text, stable } = await open();
    await edit(amount, '900');
    page.onWithdraw();
    const errors = TestBed.inject(GlobalErrorHandler);
    // The shared handler is given the code first, since the same object is then passed on as the
    // reply's error and the page's words depend on what it holds.
    errors.handleError({ result: 0, code: 'INVALID_AMOUNT_MAX' });
    withdrawals[0].reply.error(errors);
    await stable();
    expect(text()).toContain('Sorry, there was a problem.');
    expect(text()).toContain('Withdrawal amount is more than the maximum amount allowed');
    expect(amount.value).toBe('900');
    expect(withdraw().disabled).toBe(false);
  });

  it('CLOSE and the header close log out with COOLOFF_EXIT; the lobby shows 1000 ms later', async () => {
    const { element } = await open();
    // closeModal starts its timer during the click, so the fake clock has to be running before it.
    vi.useFakeTimers();
    (element.querySelector('ion-button.close-button') as HTMLElement).click();
    // The logout is already the latest entry here, which shows that it does not wait for the
    // lobby's delay.
    expect(log.at(-1)).toBe('open LogoutPage {"forceModal":true} {"reason":"COOLOFF_EXIT"}');
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.at(-1)).toBe('event:lobby:show');
    // The header button reaches the same closeModal through closeAction, so a second logout entry
    // follows the lobby event in the log.
    (element.querySelector('ion-button.navbar-close') as HTMLElement).click();
    expect(log.at(-1)).toBe('open LogoutPage {"forceModal":true} {"reason":"COOLOFF_EXIT"}');
  });
});
