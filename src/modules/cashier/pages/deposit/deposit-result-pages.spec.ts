import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { DepositErrorPage } from './deposit-error/deposit-error.page';
import {
  DepositSuccessfulPage,
  REOPEN_DEPOSIT_DELAY_MS,
} from './deposit-successful/deposit-successful.page';

describe('deposit result pages', () => {
  let navigator: {
    navigateTo: ReturnType<typeof vi.fn>;
    toLobby: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    navigator = {
      navigateTo: vi.fn().mockResolvedValue(undefined),
      toLobby: vi.fn(),
      back: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: navigator },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: Logger, useValue: { warn: vi.fn(), log: vi.fn(), error: vi.fn() } },
      ],
    });
  });

  it('the success page shows the amount and the success box; back reopens the deposit page', async () => {
    vi.useFakeTimers();
    try {
      const creating = openFormPage(DepositSuccessfulPage, { amount: '25.00' });
      await vi.advanceTimersByTimeAsync(0);
      const { text, page } = await creating;
      expect(text()).toContain('Deposit: $25.00');
      expect(text()).toContain('Success!Your deposit was successful!');
      page.onPlayNow();
      expect(navigator.toLobby).toHaveBeenCalledTimes(1);
      page.onBack();
      vi.advanceTimersByTime(REOPEN_DEPOSIT_DELAY_MS);
      expect(navigator.navigateTo).toHaveBeenCalledWith('DepositMainPage');
      expect(TestBed.inject(SuccessMessageProvider).hasMessage()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the error page shows its own failure text and leaves the shared error object as it was', async () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ code: 'DENIED' });
    errors.setErrorMessage('the shared text');
    const { text, page } = await openFormPage(DepositErrorPage, { error: errors, amount: '40' });
    expect(text()).toContain('Deposit: $40');
    expect(text()).toContain(
      "The deposit was not successful. Please make sure your account details match your credit card's billing details.",
    );
    expect(errors.getErrorMessage()).toBe('the shared text');
    page.onPersonalInformation();
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'PersonalInformationPage',
      { forceModal: true, multipleModals: false },
      {},
    );
    page.onBack();
    expect(navigator.back).toHaveBeenCalled();
  });

  it('the error page without an error shows no box; BACK opens the page it was given', async () => {
    const { element, page } = await openFormPage(DepositErrorPage, {
      amount: '40',
      navigateBackPage: 'BalancePage',
    });
    expect(element.querySelector('errorComponent')).toBeNull();
    page.onBack();
    expect(navigator.navigateTo).toHaveBeenCalledWith('BalancePage');
  });
});
