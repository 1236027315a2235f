/*
 * Runs the six payout pages through one shared set of tests, then checks what single pages do
 * differently. `MEMBERS` holds each page's heading, request fields and notice, and `open` signs a
 * customer in, creates the page and fires its entry hooks. Account lists and withdrawals stay
 * unanswered until a test replies through `lists` or `withdrawals`, so loading, busy, accepted and
 * refused states can each be observed. Balance, session and error handler are shared between the
 * test and the page, which lets a test steer the page from outside.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { Balance } from '@models/balance';
import { PaymentAccount, WithdrawRequest } from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { WithdrawalMailPage } from './withdrawal-mail/withdrawal-mail.page';
import { WithdrawalNetellerPage } from './withdrawal-neteller/withdrawal-neteller.page';
import {
  PAYMENT_ACCOUNTS_FAILED,
  WITHDRAWAL_RECEIVED,
  WITHDRAW_EVENT_DELAY_MS,
  WithdrawalPage,
} from './withdrawal-page';
import { WithdrawalPaypalPage } from './withdrawal-paypal/withdrawal-paypal.page';
import { WithdrawalPrepaidPage } from './withdrawal-prepaid/withdrawal-prepaid.page';
import { WithdrawalTidewellPage } from './withdrawal-tidewell/withdrawal-tidewell.page';
import { WithdrawalVipAchPage } from './withdrawal-vip-ach/withdrawal-vip-ach.page';

/**
 * Two accounts each for `GP` and `PPD` let the tests prove that the first one is the default. The
 * `VI` entry belongs to none of the tested pages: it comes first, so a page that failed to filter
 * by its code would send account 1, and alone it stands for a player without a matching account.
 */
const ACCOUNTS: PaymentAccount[] = [
  { customerAccountID: 1, paymentTypeCode: 'VI', accountInfo: '4242' },
  {
    customerAccountID: 11,
    paymentTypeCode: 'GP',
    accountInfo: '12345678',
    accountAdditionalInfo1: '011000015',
  },
  {
    customerAccountID: 12,
    paymentTypeCode: 'GP',
    accountInfo: '9999',
    accountAdditionalInfo1: '021000021',
  },
  { customerAccountID: 21, paymentTypeCode: 'PPD', accountAdditionalInfo4: 'a@example.com' },
  { customerAccountID: 22, paymentTypeCode: 'PPD', accountAdditionalInfo4: 'b@example.com' },
  { customerAccountID: 31, paymentTypeCode: 'NETL', accountAdditionalInfo1: '451234567890' },
  { customerAccountID: 41, paymentTypeCode: 'SL', accountInfo: '7777' },
];

/**
 * What one page is expected to show and send. `notice` doubles as a switch: pages that have one
 * wait for the account list, so the tests answer it for them and add the loading test.
 */
interface Member {
  page: Type<WithdrawalPage>;
  heading: string;
  /** What the request carries besides the amount and the currency. */
  sent: Partial<WithdrawRequest>;
  /** The stored accounts the page needs (none: it needs none). */
  notice?: string;
  /**
   * Whether the page tells the player to allow 5 - 7 business days.
   */
  processing: boolean;
}

/** The family's differences, as the player sees and the web service receives them. */
const MEMBERS: Array<[string, Member]> = [
  [
    'check by mail',
    {
      page: WithdrawalMailPage,
      heading: 'Check Withdrawal',
      sent: { payment_type_code: 'CH' },
      processing: true,
    },
  ],
  [
    'casino cage',
    {
      page: WithdrawalTidewellPage,
      heading: 'Casino Cage Withdrawal',
      sent: { payment_type_code: 'CAGE', isCagePayout: true },
      processing: false,
    },
  ],
  [
    'VIP Preferred',
    {
      page: WithdrawalVipAchPage,
      heading: 'E-Check Withdrawals',
      sent: { payment_type_code: 'GP', customerAccountID: 11 },
      notice: 'not enrolled in the VIP Preferred Program',
      processing: true,
    },
  ],
  [
    'PayPal',
    {
      page: WithdrawalPaypalPage,
      heading: 'PayPal Withdrawal',
      sent: { payment_type_code: 'PPD', customerAccountID: 21 },
      notice: 'not used PayPal to deposit',
      processing: false,
    },
  ],
  [
    'Neteller',
    {
      page: WithdrawalNetellerPage,
      heading: 'NETELLER',
      sent: { payment_type_code: 'NETL', customerAccountID: 31 },
      notice: 'You must first make an NETELLER deposit',
      processing: true,
    },
  ],
  [
    'Play+',
    {
      page: WithdrawalPrepaidPage,
      heading: 'Play+ Withdrawal',
      sent: { payment_type_code: 'SL', customerAccountID: 41 },
      notice: 'not enrolled for a Play+ account',
      processing: true,
    },
  ],
];

describe('the withdrawal pages', () => {
  let session: FakeUserSession;
  // One subject per account request, in order of asking; the last entry is the request still to be
  // answered, also after a retry.
  let lists: Subject<WebServiceResponse<unknown>>[];
  let withdrawals: PendingCall<WithdrawRequest>[];
  // A `BehaviorSubject` hands its value over on subscription, so the funds line has an amount from
  // the first render: 1234.5 shows as `$1,234.50 USD`.
  let balances: BehaviorSubject<Balance>;
  let updateBalance: ReturnType<typeof vi.fn>;
  let navigateTo: ReturnType<typeof vi.fn>;
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    session = new FakeUserSession();
    lists = [];
    withdrawals = [];
    const settings = { DEFAULT_CURRENCY: 'USD', CDN_BASEURL: 'https://cdn.example' };
    balances = new BehaviorSubject(new Balance({ USD: { availableBalance: 1234.5 } }, settings));
    updateBalance = vi.fn();
    navigateTo = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        {
          provide: CashierProvider,
          useValue: {
            // Every call gets a fresh subject. One that has failed can deliver nothing more, so a
            // retry needs its own.
            callListAccounts: () => {
              const reply = new Subject<WebServiceResponse<unknown>>();
              lists.push(reply);
              return reply;
            },
            callWithdraw: answerLater(withdrawals),
          },
        },
        { provide: BalanceProvider, useValue: { getBalance: () => balances, updateBalance } },
        { provide: UserSessionProvider, useValue: session },
        {
          provide: Navigator,
          useValue: { navigateTo, back: vi.fn(), toLobby: vi.fn() },
        },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        {
          provide: Logger,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
        },
      ],
    });
    // Has to follow the configuration, because the first `inject` builds the test module and
    // closes it to further providers. The pages' texts are set on this object when a test passes
    // it as the error.
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // `CUSTOMER` is declared further down, which works because a default parameter is evaluated at
  // the call, after the describe body has run. Pass null for a session without a customer;
  // undefined would select the default.
  async function open(
    page: Type<WithdrawalPage>,
    customer: Record<string, unknown> | null = CUSTOMER,
  ) {
    if (customer) session.signIn(customer);
    const view = await openFormPage(page);
    // Nothing here plays the Ionic outlet, so both entry hooks are called by hand, in the order
    // Ionic fires them.
    view.page.ionViewWillEnter();
    view.page.ionViewDidEnter();
    await view.stable();
    // Answers the latest request. At least one must have been made, or `at(-1)` finds nothing to
    // answer and the test throws.
    const answerAccounts = async (accounts: unknown = ACCOUNTS) => {
      lists.at(-1)!.next({ result: 1, payload: accounts });
      lists.at(-1)!.complete();
      await view.stable();
    };
    const amount = view.page.withdrawalForm.controls.amount;
    return { ...view, answerAccounts, amount, type: (text: string) => view.edit(amount, text) };
  }

  // `street2` is empty on purpose: the address test relies on it to show that no blank line
  // appears.
  const CUSTOMER = {
    customerId: 1001,
    firstName: 'Alex',
    lastName: 'Morgan',
    preferredCurrency: { currencyCode: 'USD' },
    address: {
      street: '100 Market Street',
      street2: '',
      city: 'Philadelphia',
      state: 'PA',
      postalCode: '19106',
    },
  };

  describe.each(MEMBERS)('%s', (_, member) => {
    it('sends its code, its account and the preferred currency once per submit; then says so', async () => {
      // Fakes `setTimeout` alone, so the event's delay can be skipped while promises and the other
      // timers run as usual for `view.stable()`.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const events: unknown[] = [];
        TestBed.inject(Events).subscribe('event:withdraw', (payload) => events.push(payload));
        const view = await open(member.page);
        // Pages without a notice need no stored account, so there may be no list to answer.
        if (member.notice) await view.answerAccounts();
        expect(view.text()).toContain(member.heading);
        expect(view.text()).toContain('Available Funds: $1,234.50 USD');
        expect(view.text()).toContain('Amount: USD $');
        expect(view.text().includes('Allow 5 - 7 business days')).toBe(member.processing);

        await view.type('25.5');
        view.page.onWithdraw();
        // Sent before the first call has been answered; the single record below shows that the
        // guarded run dropped it.
        view.page.onWithdraw();
        await view.stable();
        // `sent` is spread last, so pages with a stored account replace the undefined ID. For the
        // others, `toEqual` treats an undefined property and a missing one alike.
        expect(withdrawals.map((call) => call.record)).toEqual([
          { amount: '25.5', currency_code: 'USD', customerAccountID: undefined, ...member.sent },
        ]);
        expect(view.submitButton().disabled).toBe(true);

        withdrawals[0].reply.next({ result: 1, payload: null });
        withdrawals[0].reply.complete();
        await view.stable();
        expect(view.amount.value).toBe('');
        // Pristine as well as empty: the amount was reset, not just overwritten, so the required
        // field does not count as edited by the player.
        expect(view.amount.pristine).toBe(true);
        // The cage's voucher takes the form's place, success box and all.
        expect(view.text()).toContain(
          member.sent.isCagePayout ? 'The Voucher will be valid for 7 days.' : WITHDRAWAL_RECEIVED,
        );
        expect(updateBalance).toHaveBeenCalledTimes(1);
        // Nothing may be published before the delay has passed. The event then carries `25.5`
        // although the field is empty by now, because it takes the amount from the request.
        expect(events).toEqual([]);
        vi.advanceTimersByTime(WITHDRAW_EVENT_DELAY_MS);
        expect(events).toEqual([{ customer_id: 1001, amount: '25.5' }]);
      } finally {
        // In `finally`, so a failed expectation cannot leave the fake timer to the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    it('words a refusal as a withdrawal, and a transport failure as a failure', async () => {
      const view = await open(member.page);
      if (member.notice) await view.answerAccounts();
      // All three refusals hit the same open page, which also proves that a refused form can be
      // submitted again. `HTTP_ERROR` has no withdrawal text of its own, so the general failure
      // text is expected.
      for (const [code, text] of [
        ['PROCESSOR_ERROR', 'Sorry, an error occured processing your withdrawal. Please try again'],
        ['INVALID_AMOUNT_MIN', 'Withdrawal amount is less than the minimum amount required'],
        ['HTTP_ERROR', 'An error has occurred. Please contact support.'],
      ]) {
        await view.type('40');
        view.page.onWithdraw();
        // Loads the shared error object before it is sent as the failure, since the page reads
        // code and payload from it. Each round overwrites the one before.
        errors.handleError({ result: 0, code, payload: null });
        withdrawals.at(-1)!.reply.error(errors);
        await view.stable();
        expect(view.element.querySelector('errorComponent')?.textContent).toContain(text);
        // The amount stays for another try, and the button is free again because the run has ended
        // and the form is still valid.
        expect(view.amount.value).toBe('40');
        expect(view.submitButton().disabled).toBe(false);
      }
    });

    // Evaluated while the tests are being collected, so pages that need no account do not get this
    // test at all.
    if (member.notice) {
      it('shows neither form nor notice before the accounts answer; a failure says so', async () => {
        const view = await open(member.page);
        // Until the list arrives the page cannot know whether an account exists, so telling the
        // player that there is none would be premature.
        expect(view.text()).not.toContain(member.notice!);
        expect(view.submitButton()).toBeNull();
        expect(view.text()).toContain('Loading...');

        errors.handleError({ result: 0, code: 'HTTP_ERROR' });
        lists.at(-1)!.error(errors);
        await view.stable();
        expect(view.text()).toContain(PAYMENT_ACCOUNTS_FAILED);
        expect(view.text()).not.toContain(member.notice!);

        (view.element.querySelector('ion-button.retry') as HTMLElement).click();
        // Works only if the click made a new request: the failed subject is finished and would
        // ignore this answer. With just the `VI` account left, the list loads but holds nothing
        // for the page, so the notice replaces the failure text.
        await view.answerAccounts(ACCOUNTS.filter((a) => a.paymentTypeCode === 'VI'));
        expect(view.text()).toContain(member.notice!);
        expect(view.text()).not.toContain(PAYMENT_ACCOUNTS_FAILED);
      });
    }
  });

  it('waits for the customer record before it asks for anything', async () => {
    const view = await open(WithdrawalPaypalPage, null);
    // No list may be requested while the customer is missing; signing in is what sets the request
    // off.
    expect(lists).toHaveLength(0);
    expect(view.text()).toContain('Loading...');
    session.signIn(CUSTOMER);
    // Lets the page react to the sign-in first, since `answerAccounts` needs a request to answer.
    await view.stable();
    await view.answerAccounts();
    expect(view.text()).toContain('PayPal Withdrawal');
  });

  it('check by mail shows the address of the record, without an empty second line', async () => {
    const view = await open(WithdrawalMailPage);
    // Collapses the template's line breaks and indentation, so the comparison covers the words and
    // their order, not the layout.
    expect(view.element.querySelector('address')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Alex Morgan 100 Market Street Philadelphia, PA 19106',
    );
  });

  it('the cage shows its voucher after an accepted request, and the form again on return', async () => {
    const view = await open(WithdrawalTidewellPage);
    await view.type('40');
    view.page.onWithdraw();
    withdrawals[0].reply.next({ result: 1, payload: null });
    await view.stable();
    expect(view.text()).toContain('The Voucher will be valid for 7 days.');
    expect(view.submitButton()).toBeNull();
    // Entering the page again ends the voucher view. The success box was only hidden behind it and
    // shows once more with the form.
    view.page.ionViewDidEnter();
    await view.stable();
    expect(view.submitButton()).not.toBeNull();
    expect(view.text()).toContain(WITHDRAWAL_RECEIVED);
  });

  it('VIP Preferred lists its accounts by their last four behind "*****" and sends the one chosen', async () => {
    const view = await open(WithdrawalVipAchPage);
    await view.answerAccounts();
    // The last four as sent; a full number still shows only its last four.
    expect(view.text()).toContain('Account Number: *****9999');
    // `12345678` is cut to `5678`, while the stored `9999` is already four long and shows
    // unchanged.
    expect(view.text()).toContain('Account Number: *****5678');
    expect(view.text()).not.toContain('12345678');
    // The control holds a position in the page's own filtered list, as a string, not an account
    // ID. The `GP` accounts are 11 and 12, so `1` picks 12.
    view.page.withdrawalForm.controls.selectedAccount.setValue('1');
    await view.type('30');
    view.page.onWithdraw();
    expect(withdrawals[0].record.customerAccountID).toBe(12);
  });

  it.each([
    [WithdrawalVipAchPage, 'ach-vip'],
    [WithdrawalPrepaidPage, 'prepaid'],
  ])('the enrol link of %o opens the deposit page on its method', async (page, method) => {
    const view = await open(page);
    // An empty list is a valid answer: it brings up the notice, which holds the enrol link.
    await view.answerAccounts([]);
    (view.element.querySelector('a.enroll') as HTMLElement).click();
    expect(navigateTo).toHaveBeenCalledWith('DepositMainPage', {}, { depositMethod: method });
  });

  // Length and pattern each have a say. `1234.56` is valid at seven characters, the point
  // included, and `12345678` is one too long. `25.505` is short enough but has three decimals. A
  // point needs digits on both sides, and signs, separators, exponents and a trailing space are
  // refused, not trimmed.
  it.each([
    ['25', true],
    ['25.5', true],
    ['1234.56', true],
    ['1234567', true],
    ['12345678', false],
    ['25.505', false],
    ['.5', false],
    ['25.', false],
    ['-25', false],
    ['2,500', false],
    ['25 ', false],
    ['1e3', false],
  ])('the amount %j is valid: %s', async (text, valid) => {
    const view = await open(WithdrawalMailPage);
    await view.type(text);
    expect(view.amount.valid).toBe(valid);
    expect(view.submitButton().disabled).toBe(!valid);
  });
});
