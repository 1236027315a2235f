/*
 * Runs BalancePage on stub providers and reads the two amounts back from the rendered cells. A
 * balance goes from the `balances` subject through the stubbed `getBalance` into the page, and
 * from there into the elements that `open` finds by their `data-testid`. The subject and both
 * spies are made anew before each test, so no balance or call carries over to the next one.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { Balance } from '@models/balance';
import { QualificationGateProvider } from '@services/account/qualification-gate';
import { AppConfigProvider } from '@services/config/app-config';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { BalanceProvider } from '@services/session/balance';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { BalancePage } from './balance.page';

describe('BalancePage', () => {
  let balances: ReplaySubject<Balance>;
  let updateBalance: ReturnType<typeof vi.fn>;
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Keeps the last value for late subscribers: the table test emits before the page exists and
    // still sees its balance, while a page opened first shows nothing until `next`.
    balances = new ReplaySubject(1);
    updateBalance = vi.fn();
    navigator = { navigateTo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: BalanceProvider, useValue: { getBalance: () => balances, updateBalance } },
        { provide: Navigator, useValue: navigator },
        { provide: UserSessionProvider, useValue: new FakeUserSession() },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: QualificationGateProvider, useValue: {} },
        { provide: UtilsProvider, useValue: {} },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(BalancePage);
    await fixture.whenStable();
    const cell = (id: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(`[data-testid="${id}"]`)!
        .textContent!.trim();
    // Functions rather than strings, so that a test can read the cells again after a later balance
    // has been rendered.
    return { fixture, cash: () => cell('cash-for-play'), bonus: () => cell('restricted-bonus') };
  }

  // The same code is the bucket's key and the default currency, so the default currency has a
  // bucket to be found under it.
  const balance = (currency: string, bucket: Record<string, unknown>) =>
    new Balance({ [currency]: bucket }, { DEFAULT_CURRENCY: currency });

  // The cash cell holds both parts together, the bonus cell the restricted part alone: 120.5 + 10
  // gives '$130.50' beside '$10'. A bucket without `restrictedBalance` shows zero as its bonus.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      'cents shown only when there are some',
      'USD',
      { availableBalance: 120.5, restrictedBalance: 10 },
      '$130.50',
      '$10',
    ],
    ['no restricted money', 'USD', { availableBalance: 25 }, '$25', '$0'],
    [
      'a currency without a sign',
      'EUR',
      { availableBalance: 12.5, restrictedBalance: 0 },
      '12.50',
      '0',
    ],
    [
      'play money in whole units',
      'PLAY',
      { availableBalance: 1500, restrictedBalance: 0 },
      '1,500',
      '0',
    ],
  ])('%s', async (_, currency, bucket, cash, bonus) => {
    balances.next(balance(currency, bucket));
    const view = await open();
    expect([view.cash(), view.bonus()]).toEqual([cash, bonus]);
  });

  it('asks for the balance once as it opens, shows nothing until one comes, then each one', async () => {
    const view = await open();
    expect(updateBalance).toHaveBeenCalledExactlyOnceWith();
    expect([view.cash(), view.bonus()]).toEqual(['', '']);
    balances.next(balance('USD', { availableBalance: 5, restrictedBalance: 1 }));
    // The new value reaches the cells with the next rendering, hence the wait; 5 + 1 then reads
    // '$6'.
    await view.fixture.whenStable();
    expect([view.cash(), view.bonus()]).toEqual(['$6', '$1']);
  });

  it('"Restricted Bonus" opens the active bonuses without options, closing this page', async () => {
    const { fixture } = await open();
    expect(fixture.componentInstance.onRestrictedClick()).toBe(false);
    expect(navigator.navigateTo).toHaveBeenCalledExactlyOnceWith('CasinoBonusActivePage');
  });
});
