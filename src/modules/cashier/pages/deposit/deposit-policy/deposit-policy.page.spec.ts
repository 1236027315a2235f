/*
 * Checks which deposit page the policy page sends the player to, and when, after the last deposits
 * have been looked up. The look-up is a Subject the test answers by hand, and fake timers make the
 * delay before the redirect exact. The stubbed navigator knows only the pages in the built set,
 * which is how a page that cannot be opened is played out.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LastDeposit } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { DepositPolicyPage, REDIRECT_TIMEOUT_MS } from './deposit-policy.page';

describe('DepositPolicyPage', () => {
  let answer: Subject<LastDeposit[]>;
  let navigateTo: ReturnType<typeof vi.fn>;
  let built: Set<string>;
  let settings: Record<string, unknown>;

  beforeEach(() => {
    vi.useFakeTimers();
    answer = new Subject();
    navigateTo = vi.fn().mockResolvedValue(undefined);
    // The default page and the card page can be opened; a target outside this set must end on
    // DepositMainPage.
    built = new Set(['DepositMainPage', 'DepositCreditCardPage', 'DepositVipPage']);
    // The config stub reads this variable on each call, so a test can assign new settings before
    // it opens the page.
    settings = { FEATURE_DEFAULT_DEPOSIT_PAGE: 'DepositVipPage' };
    TestBed.configureTestingModule({
      providers: [
        { provide: CashierProvider, useValue: { getLastDeposit: () => answer } },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        {
          provide: Navigator,
          useValue: { navigateTo, isAvailable: (name: string) => built.has(name), back: vi.fn() },
        },
        { provide: Logger, useValue: { warn: vi.fn(), log: vi.fn(), error: vi.fn() } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function redirect(list: LastDeposit[] | 'fails', params: Record<string, unknown> = {}) {
    // Not awaited at once, because creation may wait on the fake clock; the clock is moved first
    // and the page awaited after that.
    const creating = openFormPage(DepositPolicyPage, params);
    await vi.advanceTimersByTimeAsync(0);
    await creating;
    if (list === 'fails') answer.error(TestBed.inject(GlobalErrorHandler));
    else answer.next(list);
    // Stops one millisecond short of the delay, at 799 of 800, and then takes the last step. A
    // redirect that comes too soon shows up in the early count.
    vi.advanceTimersByTime(REDIRECT_TIMEOUT_MS - 1);
    const early = navigateTo.mock.calls.length;
    vi.advanceTimersByTime(1);
    return { early, calls: navigateTo.mock.calls };
  }

  it.each<[string, LastDeposit[], string]>([
    ['no deposit: the default deposit page', [], 'DepositVipPage'],
    ['a card: the card page', [{ PAY_TYPE_CD: 'MC' }], 'DepositCreditCardPage'],
    [
      'a bank code whose page is not built: the deposit page',
      [{ PAY_TYPE_CD: 'EFT' }],
      'DepositMainPage',
    ],
    ['a code with no page: the deposit page', [{ PAY_TYPE_CD: 'NETL' }], 'DepositMainPage'],
  ])('%s, 800 ms after the answer', async (_, list, page) => {
    const { early, calls } = await redirect(list, { bonusCode: 'B1', navigateBackPage: '' });
    // The exact list also proves that there was a single redirect, and that the empty
    // navigateBackPage was dropped while the bonus code was passed on.
    expect(early).toBe(0);
    expect(calls).toEqual([[page, undefined, { bonusCode: 'B1' }]]);
  });

  it('an unset or unbuilt default page and a failed look-up both end on the deposit page', async () => {
    // This page is not in the built set, so the setting is present but cannot be followed.
    settings = { FEATURE_DEFAULT_DEPOSIT_PAGE: 'DepositNeosurfPage' };
    const { calls } = await redirect([], { navigateBackPage: 'BalancePage' });
    expect(calls).toEqual([['DepositMainPage', undefined, { navigateBackPage: 'BalancePage' }]]);
    // Clears the first redirect, which went to the same page, so that it cannot satisfy the last
    // expectation.
    navigateTo.mockClear();
    const creating = openFormPage(DepositPolicyPage, {});
    await vi.advanceTimersByTimeAsync(0);
    await creating;
    answer.error(TestBed.inject(GlobalErrorHandler));
    // The clock is not moved after the error, so this expects a failed look-up to redirect without
    // the delay.
    expect(navigateTo).toHaveBeenCalledWith('DepositMainPage', undefined, {});
  });
});
