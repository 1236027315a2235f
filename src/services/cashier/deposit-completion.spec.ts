/*
 * Checks the order and timing of what follows an accepted deposit. The fake navigator, balance and
 * banner services and a subscriber on the event bus push a line of text into one shared `order`
 * list, so sequence and payload are read from the same array. The clock is faked before the
 * provider runs, and the tests move it by hand to reach the delayed steps.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '@services/core/events';
import { Navigator } from '@services/core/navigator';
import { BannerProvider } from '@services/lobby/banner';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { DepositCompletionProvider } from './deposit-completion';

describe('DepositCompletionProvider', () => {
  let order: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    order = [];
    const session = new FakeUserSession();
    session.signIn({ customerId: 1001 });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Navigator,
          useValue: {
            navigateTo: vi.fn(async (...args) => void order.push(`page ${JSON.stringify(args)}`)),
          },
        },
        { provide: BalanceProvider, useValue: { updateBalance: () => order.push('balance') } },
        { provide: BannerProvider, useValue: { fetchAllBanners: () => order.push('banners') } },
        { provide: UserSessionProvider, useValue: session },
      ],
    });
    TestBed.inject(Events).subscribe('event:deposit', (payload) =>
      order.push(`event ${JSON.stringify(payload)}`),
    );
  });

  afterEach(() => vi.useRealTimers());

  it('opens the success page at once, then banners at 1000 ms and the event at 2000 ms', () => {
    TestBed.inject(DepositCompletionProvider).accepted({ amount: '25.00', transactionId: 7001 });
    // Inside an array JSON.stringify writes undefined as null, so the `null` here is the undefined
    // second argument of navigateTo.
    expect(order).toEqual(['page ["DepositSuccessfulPage",null,{"amount":"25.00"}]', 'balance']);
    // 999 ms leaves the list at two entries, 1 ms more reaches the banners at 1000, and another
    // 1000 reaches the event at 2000.
    vi.advanceTimersByTime(999);
    expect(order).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(order.at(-1)).toBe('banners');
    vi.advanceTimersByTime(1000);
    expect(order.at(-1)).toBe('event {"customer_id":1001,"amount":"25.00","transaction_id":7001}');
  });

  it('without a success page or a session of its own: the event only, with the id it has', () => {
    TestBed.inject(DepositCompletionProvider).accepted({
      amount: '20',
      customerId: 5,
      openSuccessPage: false,
      refresh: false,
    });
    vi.advanceTimersByTime(2000);
    // The given customer id 5 wins over the signed-in 1001, and without a transaction id its key
    // is left out.
    expect(order).toEqual(['event {"customer_id":5,"amount":"20"}']);
  });
});
