/*
 * Follows a cool-off from the day list through the confirmation to the logout, and the ways out of
 * it. The limits service is a stub that records the days sent and waits for the test to answer.
 * Most steps call the page's own methods instead of tapping buttons, so the two-step order of
 * `onCoolOff` and `confirmCoolOff` is visible in each test.
 */
import { TestBed } from '@angular/core/testing';
import { HELP_SITES } from '@models/help-sites';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { CoolOffPage } from './cool-off.page';

describe('CoolOffPage', () => {
  let calls: PendingCall<string>[];
  let navigator: Record<'navigateTo' | 'toLobby', ReturnType<typeof vi.fn>>;
  let openExternalPage: ReturnType<typeof vi.fn>;
  let mobile: boolean;
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    calls = [];
    // Desktop unless a test says otherwise. The platform stub reads the variable when asked, so a
    // test may still change it after this setup.
    mobile = false;
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    openExternalPage = vi.fn(() => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: ResponsibleGamingProvider, useValue: { setCoolOff: answerLater(calls) } },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        {
          provide: AppPlatform,
          useValue: { isNativeApp: () => false, is: (name: string) => mobile && name === 'mobile' },
        },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
  });

  it.each([
    ['desktop: a plain drop-down', false, 'select option', 0],
    ['phone: the framework picker', true, 'ion-select-option', 1],
  ])('%s of 3 to 30 days, 3 chosen', async (_, isMobile, options, pickers) => {
    // Must be set before the page is created, since the page works out `isMobile` once, in a
    // field.
    mobile = isMobile;
    const view = await openFormPage(CoolOffPage);
    const entries = [...view.element.querySelectorAll(options)];
    // Both ends count: 30 - 3 + 1 = 28 entries, from index 0 as "3 days" to index 27 as "30 days".
    expect(entries.map((entry) => entry.textContent!.trim())).toEqual(
      Array.from({ length: 28 }, (_, i) => `${i + 3} days`),
    );
    expect(view.element.querySelectorAll('ion-select')).toHaveLength(pickers);
    expect(view.page.coolOffForm.getRawValue()).toEqual({ cool_off: '3' });
  });

  it('confirms the days chosen, sends them once per tap, then logs out', async () => {
    const view = await openFormPage(CoolOffPage);
    await view.edit(view.page.coolOffForm.controls.cool_off, '30');
    view.page.onCoolOff();
    await view.stable();
    expect(view.text()).toContain(
      'Please confirm you want to be excluded from gaming on this site for the next 30 days.',
    );
    // The first step only opens the confirmation, so no request may exist yet.
    expect(calls).toHaveLength(0);
    view.page.confirmCoolOff();
    // Comes while the first request is still open and has to be dropped, which leaves one record
    // of "30".
    view.page.confirmCoolOff();
    expect(calls.map((call) => call.record)).toEqual(['30']);
    calls[0].reply.next({ result: 1 });
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      {},
      { code: 'INVALID_SESSION_TOKEN', reason: 'PLAYER_COOLOFF' },
    );
  });

  it('any refusal brings the form back with its message and the day kept', async () => {
    const view = await openFormPage(CoolOffPage);
    await view.edit(view.page.coolOffForm.controls.cool_off, '9');
    view.page.onCoolOff();
    view.page.confirmCoolOff();
    // The code given here does not choose the text the player sees: the page's `refused` handler
    // closes the confirmation and returns its own fixed message.
    errors.handleError({ code: 'HTTP_ERROR' });
    calls[0].reply.error(errors);
    await view.stable();
    expect(view.element.querySelector('[role="alert"] .message')?.textContent).toBe(
      'Failed to update account. Please contact customer support.',
    );
    expect(view.page.coolOffForm.getRawValue()).toEqual({ cool_off: '9' });
    // Asking for the confirmation again clears the old message, before anything new is sent.
    view.page.onCoolOff();
    await view.stable();
    expect(view.element.querySelector('[role="alert"]')).toBeNull();
  });

  it('"Cancel" goes to the lobby; the links open the deposit limits over it and the council', async () => {
    const view = await openFormPage(CoolOffPage);
    expect(view.page.onSetLimits()).toBe(false);
    expect(navigator.navigateTo).toHaveBeenCalledWith('SetDepositLimitsPage', {
      multipleModals: true,
    });
    view.page.goToPensilvaniaCouncilLink();
    expect(openExternalPage).toHaveBeenCalledWith(HELP_SITES.compulsiveGamblingCouncil);
    view.page.onBack();
    expect(navigator.toLobby).toHaveBeenCalled();
  });
});
