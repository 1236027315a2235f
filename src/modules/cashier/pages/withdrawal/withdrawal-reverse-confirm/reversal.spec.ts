/*
 * Follows a reversal through three pages: two lists of pending withdrawals, which pass the chosen
 * record on, and the confirm page, which sends it. The fake CashierProvider returns a new Subject
 * for each call and keeps it in `lists` or `reversals`. Nothing is answered until a test emits on
 * that Subject, so tests can look at a page mid-request and count the requests made.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { navigatorDouble } from '@services/core/testing/navigator-double';
import { SuccessMessageProvider } from '@services/core/success-message';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { PENDING_FAILED } from '../../../reports/report-lists';
import { PendingWithdrawalsPage } from '../../overview/pending-withdrawals/pending-withdrawals.page';
import { WithdrawalReverseWithdrawalPage } from '../withdrawal-reverse-withdrawal/withdrawal-reverse-withdrawal.page';
import {
  WITHDRAWAL_REVERSED,
  WithdrawalReverseConfirmPage,
} from './withdrawal-reverse-confirm.page';

/**
 * The two records differ in id and amount, so an assertion can tell which row was used. The amount
 * 1250.5 shows whether a list prints the number as sent or pads it to two decimals.
 */
const PENDING = [
  {
    payoutRequestID: 91,
    amount: 1250.5,
    currencyCD: 'USD',
    statusCD: 'PENDING',
    createdDate: '2024-03-05T10:20:30',
  },
  {
    payoutRequestID: 92,
    amount: 40,
    currencyCD: 'USD',
    statusCD: 'PENDING',
    createdDate: '2024-03-06T08:00:00',
  },
];

describe('reversal of pending withdrawals', () => {
  // One entry per list request, in the order asked; a retry adds the next one.
  let lists: Subject<WebServiceResponse<unknown>>[];
  // Keeps the id sent beside the reply, so tests can check what was asked as well as answer it.
  let reversals: Array<{ id: unknown; reply: Subject<WebServiceResponse<unknown>> }>;
  let navigateTo: ReturnType<typeof vi.fn>;
  let updateBalance: ReturnType<typeof vi.fn>;
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    lists = [];
    reversals = [];
    navigateTo = vi.fn();
    updateBalance = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useFactory: signedInSession },
        {
          provide: CashierProvider,
          useValue: {
            callGetPendingWithdrawals: () => {
              const reply = new Subject<WebServiceResponse<unknown>>();
              lists.push(reply);
              return reply;
            },
            callReverseWithdrawal: (record: { payoutRequestID: unknown }) => {
              const reply = new Subject<WebServiceResponse<unknown>>();
              reversals.push({ id: record.payoutRequestID, reply });
              return reply;
            },
          },
        },
        { provide: BalanceProvider, useValue: { updateBalance } },
        { provide: Navigator, useValue: navigatorDouble({ navigateTo, back: vi.fn() }) },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
      ],
    });
    // Injected only after the module is configured, because the first `inject` fixes the
    // providers. Tests and pages then share this one instance.
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // Fills the shared handler first, then emits it as the error, so the page reads this code and
  // payload. An errored Subject is finished; a further attempt needs the new one that the fake
  // returns.
  const refuse = (reply: { error(e: unknown): void }, code: string, payload: unknown = null) => {
    errors.handleError({ result: 0, code, payload });
    reply.error(errors);
  };

  // The same two records come once as an array and once as an object keyed by name; the expected
  // text is the same, so the keys `a` and `b` must not matter.
  it.each([
    ['a list', PENDING],
    ['an object of records', { a: PENDING[0], b: PENDING[1] }],
  ])('both lists show %s as sent, with their own date forms', async (_, payload) => {
    const cashier = await openFormPage(PendingWithdrawalsPage);
    const section = await openFormPage(WithdrawalReverseWithdrawalPage);
    section.page.ionViewWillEnter();
    // Answers whatever requests the two pages have made, without relying on which page asked
    // first.
    for (const reply of lists) reply.next({ result: 1, payload });
    await cashier.stable();
    await section.stable();
    expect(cashier.text()).toContain('$1250.5PENDING2024-03-05 10:20:30');
    expect(section.text()).toContain('$1250.5 USD 2024-03-05 at 10:20:30');
    // Clicks the second row in one list and the first in the other, so ids 92 and 91 prove that
    // each button passes its own record. The calls are compared in click order, and
    // `multipleModals` differs between the two lists.
    (cashier.element.querySelectorAll('ion-button.reverse')[1] as HTMLElement).click();
    (section.element.querySelectorAll('ion-button.reverse')[0] as HTMLElement).click();
    expect(navigateTo.mock.calls).toEqual([
      [
        'WithdrawalReverseConfirmPage',
        { multipleModals: false },
        { payoutRequestID: 92, amount: 40 },
      ],
      [
        'WithdrawalReverseConfirmPage',
        { multipleModals: true },
        { payoutRequestID: 91, amount: 1250.5 },
      ],
    ]);
  });

  // An empty result and a failure must not look alike: the "no pending" text may appear only after
  // an answered, empty list.
  it('a failed list says so, never that nothing is pending; a retry loads it', async () => {
    const view = await openFormPage(PendingWithdrawalsPage);
    refuse(lists[0], 'HTTP_ERROR');
    await view.stable();
    expect(view.text()).toContain(PENDING_FAILED);
    expect(view.text()).not.toContain("You don't have any pending withdrawals.");
    (view.element.querySelector('ion-button.retry') as HTMLElement).click();
    // `lists[1]` exists only if the retry click has sent a second request.
    lists[1].next({ result: 1, payload: [] });
    await view.stable();
    expect(view.text()).toContain("You don't have any pending withdrawals.");
    expect(view.text()).not.toContain(PENDING_FAILED);
  });

  // The second call comes while the first reply is still open, so a single entry in `reversals`
  // shows that a request in progress blocks another.
  it('YES, REVERSE sends one request per tap; success turns the dialog to BACK and refreshes the balance', async () => {
    const view = await openFormPage(WithdrawalReverseConfirmPage, {
      payoutRequestID: 91,
      amount: 40,
    });
    expect(view.text()).toContain('Reverse $40');
    view.page.onReverseWithdraw();
    view.page.onReverseWithdraw();
    expect(reversals.map((r) => r.id)).toEqual([91]);
    reversals[0].reply.next({ result: 1, payload: null });
    await view.stable();
    expect(TestBed.inject(SuccessMessageProvider).getMessage()).toBe(WITHDRAWAL_REVERSED);
    expect(updateBalance).toHaveBeenCalledTimes(1);
    expect(view.text()).not.toContain('YES, REVERSE WITHDRAWAL');
    expect(view.text()).toContain('BACK');
  });

  // Each row is a code, a payload and the text expected. A payload text is shown as it came; with
  // a null payload the text depends on the code, and `OTHER` gets the general one.
  it.each([
    [
      'PROCESSOR_ERROR',
      null,
      'Sorry, an error occured processing your withdrawal. Please try again',
    ],
    [
      'PAYOUT_NOT_FOUND',
      'This withdrawal is no longer pending.',
      'This withdrawal is no longer pending.',
    ],
    ['OTHER', null, 'An error has occurred. Please contact support.'],
  ])('a refusal %s stays asking, with its withdrawal text', async (code, payload, text) => {
    const view = await openFormPage(WithdrawalReverseConfirmPage, {
      payoutRequestID: 91,
      amount: 40,
    });
    view.page.onReverseWithdraw();
    // The reply to refuse exists only once `onReverseWithdraw` has sent the request.
    refuse(reversals[0].reply, code, payload);
    await view.stable();
    expect(view.element.querySelector('errorComponent')?.textContent).toContain(text);
    expect(view.text()).toContain('YES, REVERSE WITHDRAWAL');
  });

  // Calls the method directly, past the disabled button, so the missing payout must stop the
  // request in the code as well as on screen.
  it('without a payout to reverse, nothing can be sent', async () => {
    const view = await openFormPage(WithdrawalReverseConfirmPage, {});
    view.page.onReverseWithdraw();
    expect(reversals).toEqual([]);
    expect(view.submitButton().disabled).toBe(true);
  });
});

/**
 * Used as a factory, so each test's module gets its own session, already signed in when a page
 * first injects it.
 */
function signedInSession(): FakeUserSession {
  const session = new FakeUserSession();
  session.signIn();
  return session;
}
