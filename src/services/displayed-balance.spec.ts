/*
 * Drives the displayed balance by hand under fake timers, so the 300 ms delay can be stepped
 * through exactly. Balances and customers are pushed into subjects that the faked providers
 * return, and the signal is read after the clock moves.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject } from 'rxjs';
import { Balance } from '../models/balance';
import { Customer } from '../models/customer';
import { BalanceProvider } from './balance';
import { DisplayedBalanceProvider } from './displayed-balance';
import { UserSessionProvider } from './user-session';

describe('DisplayedBalanceProvider', () => {
  let balances: Subject<Balance>;
  let customers: ReplaySubject<Customer | null>;
  let shown: DisplayedBalanceProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    balances = new Subject<Balance>();
    customers = new ReplaySubject<Customer | null>(1);
    TestBed.configureTestingModule({
      providers: [
        { provide: BalanceProvider, useValue: { getBalance: () => balances } },
        { provide: UserSessionProvider, useValue: { getCustomer: () => customers } },
      ],
    });
    // Creating the service subscribes it to both streams; a plain `Subject` replays nothing, so a
    // balance sent before this would be lost.
    shown = TestBed.inject(DisplayedBalanceProvider);
  });

  afterEach(() => vi.useRealTimers());

  it('shows each balance 300 ms after it came, and drops it at logout', async () => {
    customers.next(new Customer({ customerId: 1001 }));
    const first = new Balance({ USD: { availableBalance: 5 } });
    balances.next(first);
    await vi.advanceTimersByTimeAsync(299);
    expect(shown.balance()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.balance()).toBe(first);

    // A balance still on its way at logout never shows.
    balances.next(new Balance({ USD: { availableBalance: 6 } }));
    // Clears the shown 5 and cancels the timer holding 6, which would otherwise fire within the
    // next 300 ms.
    customers.next(null);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown.balance()).toBeUndefined();
  });

  it('shows nothing before the first balance, and stops when the app goes', async () => {
    expect(shown.balance()).toBeUndefined();
    balances.next(new Balance({ USD: { availableBalance: 5 } }));
    // Destroying the injector runs the service's `onDestroy` callback, which cancels the pending
    // timer.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(300);
    expect(shown.balance()).toBeUndefined();
  });
});
