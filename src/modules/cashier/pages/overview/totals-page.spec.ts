/*
 * Checks the two totals pages and the rejected withdrawals page against a fake cashier whose
 * replies the tests send by hand. Each cashier call is recorded under its method name and stays
 * open until a test answers or fails it, so a test decides what is on screen while a request is
 * pending. The balance comes from a separate subject, which lets the count line change without a
 * new list request. Calls and balance are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { Balance } from '@models/balance';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { RejectedWithdrawalsPage } from './rejected-withdrawals/rejected-withdrawals.page';
import { TotalDepositsPage } from './total-deposits/total-deposits.page';
import { TotalWithdrawalsPage } from './total-withdrawals/total-withdrawals.page';
import { REPORT_FAILED, REPORT_SENT } from './totals-page';

type Reply = Subject<WebServiceResponse<unknown>>;

describe('totals and rejected withdrawals', () => {
  // Replies by cashier method name, in the order of the calls; a name is missing until its method
  // is first called.
  let calls: Record<string, Reply[]>;
  // A BehaviorSubject, so a page gets the current balance as soon as it subscribes.
  let balances: BehaviorSubject<Balance>;
  const settings = { DEFAULT_CURRENCY: 'USD' };

  beforeEach(() => {
    calls = {};
    balances = new BehaviorSubject(
      new Balance(
        {
          USD: {
            depositCount: 3,
            totalDepositsAmount: 1250.5,
            withdrawalCount: 0,
            totalWithdrawalsAmount: 0,
          },
        },
        settings,
      ),
    );
    // Builds a fake cashier method: every call adds a new open reply to the list for that name.
    const later = (name: string) => () => {
      const reply: Reply = new Subject();
      (calls[name] ??= []).push(reply);
      return reply;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useFactory: signedInSession },
        {
          provide: CashierProvider,
          useValue: Object.fromEntries(
            [
              'callGetTotalDeposits',
              'callSendTotalDeposits',
              'callGetTotalWithdrawals',
              'callSendTotalWithdrawals',
              'callGetRejectedTransactions',
            ].map((name) => [name, later(name)]),
          ),
        },
        { provide: BalanceProvider, useValue: { getBalance: () => balances } },
        { provide: Navigator, useValue: { navigateTo: vi.fn(), back: vi.fn(), toLobby: vi.fn() } },
      ],
    });
  });

  // Answers the newest call of that name, which matters when a test opens the same page twice. It
  // throws if the method was never called.
  const answer = (name: string, payload: unknown) =>
    calls[name].at(-1)!.next({ result: 1, payload });

  it('the count line follows the balance; rows show as sent', async () => {
    const view = await openFormPage(TotalDepositsPage);
    answer('callGetTotalDeposits', { a: { amount: 1000.5, method: 'VISA', date: '2024-03-01' } });
    await view.stable();
    expect(view.text()).toContain('You have 3 deposit(s) totaling $1,250.50');
    // The row keeps 1000.5 as sent, whereas the count line above formats 1250.5 as $1,250.50.
    expect(view.text()).toContain('$1000.5VISA2024-03-01');
    // Only the balance changes here; the list is neither requested nor answered again.
    balances.next(new Balance({ USD: { depositCount: 4, totalDepositsAmount: 1250 } }, settings));
    await view.stable();
    expect(view.text()).toContain('You have 4 deposit(s) totaling $1,250');
    const withdrawals = await openFormPage(TotalWithdrawalsPage);
    // The balance sent last carries no withdrawal figures at all, so a missing count must read as
    // none.
    expect(withdrawals.text()).toContain('You have not made any withdrawals.');
  });

  it.each([
    ['a success', true, REPORT_SENT],
    ['a failure', false, REPORT_FAILED],
  ])(
    'the e-mail button sends one request per opening; after %s it stays disabled',
    async (_, ok, text) => {
      const view = await openFormPage(TotalWithdrawalsPage);
      answer('callGetTotalWithdrawals', [{ amount: 80, method: 'Check', date: '2024-03-01' }]);
      await view.stable();
      // Looked up afresh on each use, so the later check sees the button as rendered then.
      const button = () =>
        view.element.querySelector('ion-button.email-button') as HTMLElement & {
          disabled: boolean;
        };
      // Both clicks come before the view settles, so the second one tests the guard in the handler
      // and not just the button's disabled look.
      button().click();
      button().click();
      expect(calls['callSendTotalWithdrawals']).toHaveLength(1);
      if (ok) answer('callSendTotalWithdrawals', null);
      else {
        const errors = TestBed.inject(GlobalErrorHandler);
        // The handler records the failure and is then itself the error value the reply fails with.
        errors.handleError({ result: 0, code: 'HTTP_ERROR' });
        calls['callSendTotalWithdrawals'][0].error(errors);
      }
      await view.stable();
      expect(view.text()).toContain(text);
      // The success message may be set only when the report was sent.
      expect(TestBed.inject(SuccessMessageProvider).hasMessage()).toBe(ok);
      // Unlike a failed list load, a failed e-mail gives no second try on this opening.
      expect(button().disabled).toBe(true);
    },
  );

  it('a failed list says so; the rejected withdrawals come from their member', async () => {
    const totals = await openFormPage(TotalDepositsPage);
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ result: 0, code: 'HTTP_ERROR' });
    calls['callGetTotalDeposits'][0].error(errors);
    await totals.stable();
    expect(totals.text()).toContain('Sorry, your deposits could not be loaded.');
    // With no list loaded there is nothing to e-mail, so the button is absent, not merely
    // disabled.
    expect(totals.element.querySelector('ion-button.email-button')).toBeNull();

    const rejected = await openFormPage(RejectedWithdrawalsPage);
    answer('callGetRejectedTransactions', {
      rejected_transactions: [{ PAYOUT_REQ_AMT: 1500, UPDT_TS: '2024-02-01 09:00:00' }],
    });
    await rejected.stable();
    expect(rejected.text()).toContain('$15002024-02-01 09:00:00');
    const empty = await openFormPage(RejectedWithdrawalsPage);
    // A payload without the member counts as no records, not as an error.
    answer('callGetRejectedTransactions', {});
    await empty.stable();
    expect(empty.text()).toContain("You don't have any rejected withdrawals.");
  });
});

function signedInSession(): FakeUserSession {
  const session = new FakeUserSession();
  session.signIn();
  return session;
}
