/*
 * Checks three deposit pages that show an outside page in an iframe: online banking, Play+ and pay
 * with cash. The cashier and the listener for the payment's return are replaced by doubles that
 * record each request and hand back a subject, so a test plays the outside world by sending a
 * value into it. The usual path is to open the page, look at the frame, send the return or the
 * reply, wait until the view is stable, and read what replaced the frame.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DepositStatus } from '@models/cashier';
import { CashierProvider, PREPAID_RETURN_PLACEHOLDER } from '@services/cashier/cashier';
import {
  PaymentReturn,
  PaymentReturnListener,
  PaymentReturnWait,
} from '@services/cashier/payment-return';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { Reply, answer, depositPageWorld } from '../../testing/deposit-page-testing';
import { DepositOnlineBankingPage } from './deposit-online-banking/deposit-online-banking.page';
import { DepositPayWithCashPage } from './deposit-pay-with-cash/deposit-pay-with-cash.page';
import { DepositPrePaidCardsPage } from './deposit-pre-paid-cards/deposit-pre-paid-cards.page';

const BANK_URL = 'https://ws.example/external/mazooma-post?customer_id=1001&session_token=t';

describe('the deposit pages with an outside page in a frame', () => {
  let setup: ReturnType<typeof depositPageWorld>;
  // Holds what the page asked the listener to wait for, next to the subject through which a test
  // sends the return.
  let waits: Array<{ wait: PaymentReturnWait; back: Subject<PaymentReturn> }>;
  let statuses: Array<{ id: string; reply: Reply<DepositStatus | null> }>;
  let paynearme: Array<{ bonusCode: string | undefined; reply: Reply<string | null> }>;
  let cashier: Record<string, unknown>;

  // The arrays are emptied and the doubles built anew before each test, so recorded calls do not
  // leak from one test to the next. The providers must be configured before a test opens its page.
  beforeEach(() => {
    setup = depositPageWorld();
    waits = [];
    statuses = [];
    paynearme = [];
    cashier = {
      customer: null,
      getOnlineBankingPostUrl: vi.fn(
        (id: string, amount: string) => `${BANK_URL}&txn=${id}&a=${amount}`,
      ),
      getPrepaidPostUrl: vi.fn(() => 'https://ws.example/external/prepaid-post?FirstName=Alex'),
      // The reply stays open until the test answers it, which lets a test look at the page while
      // the status is still being asked.
      checkDepositStatus: (id: string) => {
        const reply: Reply<DepositStatus | null> = new Subject();
        statuses.push({ id, reply });
        return reply;
      },
      getPaynearmeUrl: (bonusCode?: string) => {
        const reply: Reply<string | null> = new Subject();
        paynearme.push({ bonusCode, reply });
        return reply;
      },
    };
    setup.configure([
      { provide: CashierProvider, useValue: cashier },
      {
        provide: PaymentReturnListener,
        useValue: {
          wait: (wait: PaymentReturnWait) => {
            const back = new Subject<PaymentReturn>();
            waits.push({ wait, back });
            return back;
          },
        },
      },
    ]);
  });

  // Looks the frame up afresh on each call and gives null when none is drawn, so it also serves to
  // show that the frame is gone.
  const iframe = (element: HTMLElement) => element.querySelector('iframe');

  describe('online banking', () => {
    const open = () =>
      openFormPage(DepositOnlineBankingPage, { amount: '25.50', paymentRequestID: 700001 });

    it('builds the frame once for the payment and sends no referrer', async () => {
      const view = await open();
      const frame = iframe(view.element)!;
      expect(frame.getAttribute('src')).toBe(`${BANK_URL}&txn=700001&a=25.50`);
      expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
      // A later customer record (a refresh) does not reload the frame in the middle of paying.
      setup.world.session.signIn({ firstName: 'Changed' });
      await view.stable();
      // One call and the same element object together show that the frame was left alone; an equal
      // address on a redrawn iframe would still have restarted the payment.
      expect(cashier['getOnlineBankingPostUrl']).toHaveBeenCalledTimes(1);
      expect(iframe(view.element)).toBe(frame);
      expect(view.text()).toContain('Loading...');
      // The reader listens to this frame only, for this payment's id.
      expect(waits).toHaveLength(1);
      // The id is text here, though the page was opened with the number 700001.
      expect(waits[0].wait.id).toBe('700001');
      // The frame is passed as a function, so the element can be asked for once it has been drawn.
      expect(waits[0].wait.frame()).toBe(frame);
    });

    // The null row is a reply that carries no status and ends like DECLINED. CANCELLED shares
    // their heading but has its own text, which is why heading and text are both checked.
    it.each<[DepositStatus | null, string, string]>([
      [
        { status: 'APPROVED', paymentRequestID: 700001 },
        'Deposit Success',
        '$25.50 has been successfully deposited into your account.',
      ],
      [
        { status: 'IN PROCESS' },
        'Deposit In Progress',
        'Please check your account or contact customer support.',
      ],
      [{ status: 'CANCELLED' }, 'Deposit Fail', 'Your deposit transaction did not succeed.'],
      [{ status: 'DECLINED' }, 'Deposit Fail', 'Your deposit transaction could not be processed.'],
      [null, 'Deposit Fail', 'Your deposit transaction could not be processed.'],
    ])('the return with the status %j shows "%s"', async (status, heading, text) => {
      const view = await open();
      waits[0].back.next({ returned: true, id: '700001' });
      expect(statuses.map((s) => s.id)).toEqual(['700001']);
      // The frame stays while the status is asked.
      expect(iframe(view.element)).not.toBeNull();
      answer(statuses[0].reply, status);
      await view.stable();
      expect(iframe(view.element)).toBeNull();
      expect(view.element.querySelector('h2')?.textContent).toBe(heading);
      expect(view.text()).toContain(text);
      expect(view.text()).toContain('Close this window to return to the main lobby');
      // An approved deposit alone is reported as accepted, with the amount as the text it came in
      // and the id as a number. openSuccessPage is false here, and the result shows in this page
      // in place of the frame.
      if (status?.status === 'APPROVED') {
        expect(setup.world.accepted).toHaveBeenCalledWith({
          amount: '25.50',
          transactionId: 700001,
          openSuccessPage: false,
        });
      } else {
        expect(setup.world.accepted).not.toHaveBeenCalled();
      }
    });

    it('a failed status check shows the failure panel', async () => {
      const view = await open();
      waits[0].back.next({ returned: true, id: '700001' });
      setup.refuse(statuses[0].reply, 'HTTP_ERROR');
      await view.stable();
      expect(view.element.querySelector('.outcome')?.getAttribute('data-outcome')).toBe('FAIL');
    });

    it('stops waiting when it closes', async () => {
      const view = await open();
      // A subject's observed is true while it has a subscriber, so the change to false after
      // destroy shows that the page let go of the listener.
      expect(waits[0].back.observed).toBe(true);
      view.fixture.destroy();
      expect(waits[0].back.observed).toBe(false);
    });
  });

  describe('Play+', () => {
    it('ends the enrolment on its return and opens the deposit page on Play+', async () => {
      const view = await openFormPage(DepositPrePaidCardsPage, { amount: '20', action: 'enroll' });
      expect(iframe(view.element)?.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(cashier['getPrepaidPostUrl']).toHaveBeenCalledWith(undefined);
      // The page was opened without a payment id, so the wait uses the shared placeholder, and the
      // return must carry the same one.
      expect(waits[0].wait.id).toBe(PREPAID_RETURN_PLACEHOLDER);
      waits[0].back.next({ returned: true, id: PREPAID_RETURN_PLACEHOLDER });
      expect(setup.world.navigateTo).toHaveBeenCalledWith('DepositMainPage', undefined, {
        depositMethod: 'prepaid',
      });
    });

    it('goes back to a deposit page that asks again about the Play+ account', async () => {
      const view = await openFormPage(DepositPrePaidCardsPage, { navigateBackPage: 'BalancePage' });
      view.page.onBack();
      // The updatePrePaid flag is added to the page named in navigateBackPage; it is what makes
      // the deposit page look at the Play+ account again.
      expect(setup.world.navigateTo).toHaveBeenCalledWith('BalancePage', undefined, {
        updatePrePaid: true,
      });
    });

    it('without a signed-in player the frame stays empty', async () => {
      TestBed.inject(CashierProvider);
      // The player is gone before the page opens. The double would still return an address, so the
      // missing frame is the page's own decision.
      setup.world.session.emit(null);
      const view = await openFormPage(DepositPrePaidCardsPage, {});
      expect(iframe(view.element)).toBeNull();
    });
  });

  describe('pay with cash', () => {
    it('shows the PayNearMe page for the offer, with no amount asked', async () => {
      const view = await openFormPage(DepositPayWithCashPage, { bonusCode: 'CASH5', amount: '9' });
      // The whole array is compared, so this also shows that the call was made once. The amount
      // '9' in the params has no place in it: the call takes a bonus code and nothing else.
      expect(paynearme).toEqual([expect.objectContaining({ bonusCode: 'CASH5' })]);
      answer(paynearme[0].reply, 'https://pnm.example/pay?x=1');
      await view.stable();
      expect(iframe(view.element)?.getAttribute('src')).toBe('https://pnm.example/pay?x=1');
    });

    // Both rows are successful replies whose content cannot be framed. A javascript: address would
    // run as script instead of loading a page, so it must not become the frame's src.
    it.each([
      ['a reply without an address', null],
      ['an address that is no web page', 'javascript:alert(1)'],
    ])('%s shows "Deposit Failed"', async (_, payload) => {
      const view = await openFormPage(DepositPayWithCashPage, { bonusCode: '' });
      // An empty bonus code is passed on as undefined, not as an empty string.
      expect(paynearme[0].bonusCode).toBeUndefined();
      answer(paynearme[0].reply, payload);
      await view.stable();
      expect(iframe(view.element)).toBeNull();
      expect(view.text()).toContain('Deposit FailedPlease try again later...');
    });

    it('a failed call shows "Deposit Failed"', async () => {
      const view = await openFormPage(DepositPayWithCashPage, {});
      setup.refuse(paynearme[0].reply, 'HTTP_ERROR');
      await view.stable();
      expect(view.text()).toContain('Deposit Failed');
    });
  });
});
