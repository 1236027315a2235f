/*
 * Tests how the details page forfeits a casino bonus, from the confirmation to the text shown and
 * the status written on the record. The two reward calls are faked with replies that a test gives
 * by hand, so the state between the forfeit's answer and the details' answer can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { CasinoBonus } from '@models/rewards';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { BalanceProvider } from '@services/session/balance';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { CasinoBonusDetailsPage, FORFEITED_TEXT } from './casino-bonus-details.page';

describe('CasinoBonusDetailsPage', () => {
  // Calls collect here in the order they were sent; a test answers the first one through
  // `forfeits[0].reply`.
  let forfeits: PendingCall<unknown>[];
  let details: PendingCall<unknown>[];
  let bonus: CasinoBonus;
  let updateBalance: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    updateBalance = vi.fn();
    forfeits = [];
    details = [];
    // Built anew for each test, because the page writes `status` on this object and a forfeit
    // would otherwise leak into the next test.
    bonus = {
      id: 7,
      displayName: 'Welcome',
      status: 'ACTIVE',
      originalBonus: 50,
      originalDeposit: 100,
      currentBonus: 40,
      currentDeposit: 100,
      currentWinning: 0,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
        { provide: AppLinksProvider, useValue: { goToFeatureSiteTermsLink: vi.fn() } },
        { provide: BalanceProvider, useValue: { updateBalance } },
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => ({ PRODUCTVERTICALS: [{ product_vertical_code: 'CASINO' }] }),
          },
        },
        {
          provide: RewardsProvider,
          useValue: {
            callForfeitBonus: answerLater(forfeits),
            callGetBonusDetails: answerLater(details),
          },
        },
      ],
    });
  });

  // Records the code in the injected handler and returns that same handler, since the page's
  // `refused` callback reads the code from it with `getErrorCode()`.
  const refusal = (code: string) => {
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ result: 0, code });
    return errors;
  };

  // Goes through both taps and returns with the forfeit still unanswered, so each test decides how
  // it ends.
  async function confirmAndForfeit() {
    const view = await openFormPage(CasinoBonusDetailsPage, { param1: bonus, param2: 'active' });
    view.page.onShowForfeitConfirm();
    view.page.onForfeitBonus();
    await view.stable();
    return view;
  }

  it.each<[string, string]>([
    ['CLOSE_OPENED_GAMES', 'Please close all opened games in order to forfeit the bonus.'],
    [
      'resolve_sports_game',
      'A sport event reserved funds from this bonus - please wait for its resolution first.',
    ],
    [
      'Resolve_Saved_Game',
      'A saved game reserved funds from this bonus - please resolve it first.',
    ],
    ['SOMETHING_ELSE', 'Sorry, an error has occurred. Please try again.'],
  ])('a forfeit refused with %s says so and keeps the confirmation', async (code, text) => {
    const view = await confirmAndForfeit();
    forfeits[0].reply.error(refusal(code));
    await view.stable();
    expect(view.text()).toContain(text);
    // Closing the confirmation belongs to `done`, which a refusal doesn't reach, so the player can
    // try again.
    expect(view.text()).toContain('Are you sure you want to forfeit this bonus?');
    expect(bonus.status).toBe('ACTIVE');
    expect(updateBalance).not.toHaveBeenCalled();
  });

  it("marks the list's own record forfeited once the details answer; one tap, one forfeit", async () => {
    const view = await confirmAndForfeit();
    // A second tap while the first forfeit is still unanswered must send nothing, so the count
    // stays at 1.
    view.page.onForfeitBonus();
    expect(forfeits).toHaveLength(1);
    forfeits[0].reply.next({ result: 1 });
    await view.stable();
    expect(view.text()).toContain(FORFEITED_TEXT);
    expect(view.text()).not.toContain('Forfeit My Bonus');
    // Between the two replies the balance is already refreshed, but the record waits for the
    // details call.
    expect(bonus.status).toBe('ACTIVE');
    expect(updateBalance).toHaveBeenCalledTimes(1);
    // The reply still says ACTIVE, yet the record ends as FORFEITED: the page takes the details'
    // success as its cue and doesn't read the payload.
    details[0].reply.next({ result: 1, payload: { status: 'ACTIVE' } });
    await view.stable();
    expect(bonus.status).toBe('FORFEITED');
    expect(view.text()).toContain('Welcome (FORFEITED)');
    expect(view.text()).toContain('N/A');
  });

  it('a failed details call shows its error beside the success; the status stays', async () => {
    const view = await confirmAndForfeit();
    forfeits[0].reply.next({ result: 1 });
    await view.stable();
    // The forfeit went through and only the second call fails, so its `done` doesn't run and the
    // record keeps ACTIVE.
    details[0].reply.error(refusal('HTTP_ERROR'));
    await view.stable();
    expect(view.text()).toContain(FORFEITED_TEXT);
    expect(view.text()).toContain('Sorry, an error has occurred. Please try again.');
    expect(bonus.status).toBe('ACTIVE');
  });
});
