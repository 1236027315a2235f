/*
 * Drives the displayed balance with a hand-fed stream and a fake clock, to pin the 300 ms delay to
 * the millisecond. A balance sent into the subject starts a timer in the provider; a null stands
 * for the logout.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Balance } from '@models/balance';
import { BalanceProvider } from '@services/session/balance';
import { DisplayedBalanceProvider } from './displayed-balance';

describe('DisplayedBalanceProvider', () => {
  let balances: Subject<Balance | null>;
  let shown: DisplayedBalanceProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    // A plain Subject replays nothing, so the provider starts without a balance and receives just
    // what a test sends after the injection below.
    balances = new Subject<Balance | null>();
    TestBed.configureTestingModule({
      providers: [{ provide: BalanceProvider, useValue: { getBalanceOrNone: () => balances } }],
    });
    shown = TestBed.inject(DisplayedBalanceProvider);
  });

  afterEach(() => vi.useRealTimers());

  it('shows each balance 300 ms after it came, and drops it at logout', async () => {
    const first = new Balance({ USD: { availableBalance: 5 } });
    balances.next(first);
    // One millisecond short of the delay: at 299 nothing shows, at 300 the balance does.
    await vi.advanceTimersByTimeAsync(299);
    expect(shown.balance()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.balance()).toBe(first);

    // A balance still on its way at logout never shows.
    balances.next(new Balance({ USD: { availableBalance: 6 } }));
    // The null clears the value shown at once and also cancels the timer of the balance of 6,
    // which would otherwise fire within the 300 ms that follow.
    balances.next(null);
    expect(shown.balance()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(shown.balance()).toBeUndefined();
  });

  it('shows nothing before the first balance, and stops when the app goes', async () => {
    expect(shown.balance()).toBeUndefined();
    balances.next(new Balance({ USD: { availableBalance: 5 } }));
    // Destroys the injector while a timer is pending; the provider's destroy callback clears it,
    // so the signal stays empty.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(300);
    expect(shown.balance()).toBeUndefined();
  });
});
