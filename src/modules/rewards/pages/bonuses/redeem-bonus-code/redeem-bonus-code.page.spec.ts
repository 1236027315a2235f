/*
 * Tests redeeming a code that was handed to the page, for a signed-in player and for a visitor.
 * The redeem call is faked with a reply given by hand, and its recorded argument shows exactly
 * what the page sent.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { BannerProvider } from '@services/lobby/banner';
import { RewardsProvider } from '@services/rewards/rewards';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { RedeemBonusCodePage, WRONG_CODE_TEXT } from './redeem-bonus-code.page';

describe('RedeemBonusCodePage', () => {
  let redemptions: PendingCall<string>[];
  let fetchAllBanners: ReturnType<typeof vi.fn>;
  let session: FakeUserSession;

  beforeEach(() => {
    redemptions = [];
    fetchAllBanners = vi.fn();
    session = new FakeUserSession();
    // Signed in by default, because the page disables Redeem otherwise; the visitor's test clears
    // the session again.
    session.signIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
        { provide: BannerProvider, useValue: { fetchAllBanners } },
        {
          provide: RewardsProvider,
          useValue: { callRedeemBonus: answerLater<string>(redemptions) },
        },
      ],
    });
  });

  it('takes the code handed over, and a wrong one in any letter case says so', async () => {
    // The spaces around the code are deliberate: they must reach the request and remain in the
    // field untrimmed.
    const view = await openFormPage(RedeemBonusCodePage, { bonusCode: ' Spring25 ' });
    expect(view.submitButton().disabled).toBe(false);
    view.page.onSubmit();
    // Submitted again before the first reply; one recorded redemption proves that the second was
    // dropped.
    view.page.onSubmit();
    expect(redemptions.map((call) => call.record)).toEqual([' Spring25 ']);
    const errors = TestBed.inject(GlobalErrorHandler);
    // The lower-case code must still match, as the page upper-cases it before comparing.
    errors.handleError({ result: 0, code: 'wrong_bonus_code' });
    redemptions[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain(WRONG_CODE_TEXT);
    expect(view.page.redeemForm.controls.bonus_code.value).toBe(' Spring25 ');
    // Once as the page opened; a refusal reloads nothing.
    expect(fetchAllBanners).toHaveBeenCalledTimes(1);
  });

  it('keeps Redeem disabled for a visitor', async () => {
    session.clear();
    const view = await openFormPage(RedeemBonusCodePage, { bonusCode: 'SPRING25' });
    expect(view.submitButton().disabled).toBe(true);
    // Calls the handler directly, past the disabled button, to show that `onSubmit` itself refuses
    // a visitor.
    view.page.onSubmit();
    expect(redemptions).toHaveLength(0);
  });
});
