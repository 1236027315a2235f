/*
 * Renders the balance component and checks which of three texts it shows: the formatted amount,
 * "IN GAME" or nothing. The state is switched by publishing events, and the checks wait for a
 * fixture to become stable, because a signal change reaches the DOM only with the next render.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Balance } from '@models/balance';
import { Events } from '@services/core/events';
import { BalanceComponent } from './balance.component';

describe('BalanceComponent', () => {
  let events: Events;

  function create(balance?: Balance): ComponentFixture<BalanceComponent> {
    const fixture = TestBed.createComponent(BalanceComponent);
    // Skipped without a balance, so the input keeps its undefined default.
    if (balance) fixture.componentRef.setInput('accountBalances', balance);
    return fixture;
  }

  const text = (fixture: ComponentFixture<BalanceComponent>) =>
    (fixture.nativeElement as HTMLElement).textContent?.trim();

  // The expected text is the sum of both parts: 1234.5 + 0.06 = 1234.56.
  const balance = new Balance(
    { USD: { availableBalance: 1234.5, restrictedBalance: 0.06 } },
    { DEFAULT_CURRENCY: 'USD' },
  );

  beforeEach(() => {
    events = TestBed.inject(Events);
  });

  it('shows the casino balance, and nothing without one', async () => {
    const bound = create(balance);
    await bound.whenStable();
    expect(text(bound)).toBe('$1,234.56');

    const unbound = create();
    await unbound.whenStable();
    expect(text(unbound)).toBe('');
  });

  it('turns to "IN GAME" while a game runs, in every instance', async () => {
    const header = create(balance);
    const menu = create(balance);
    await header.whenStable();

    events.publish('event:balanceState', { show: false, code: 'IN_GAME' });
    await header.whenStable();
    await menu.whenStable();
    expect(text(header)).toBe('IN GAME');
    expect(text(menu)).toBe('IN GAME');

    events.publish('event:balanceState', { show: true });
    await header.whenStable();
    expect(text(header)).toBe('$1,234.56');

    // Hidden without a code: neither the amount nor "IN GAME" may remain.
    events.publish('event:balanceState', { show: false });
    await header.whenStable();
    expect(text(header)).toBe('');
  });

  it('created while a game runs, shows "IN GAME" at once', async () => {
    // An instance made before the event brings the shared state provider into being; the one
    // checked is created only after it.
    create(balance);
    events.publish('event:balanceState', { show: false, code: 'IN_GAME' });
    const late = create(balance);
    await late.whenStable();
    expect(text(late)).toBe('IN GAME');
  });
});
