import { TestBed } from '@angular/core/testing';
import { openFormPage } from '../../../../../components/forms/testing/form-page-testing';
import { AppConfigProvider } from '../../../../../services/app-config';
import { AppLinksProvider } from '../../../../../services/app-links';
import { Navigator } from '../../../../../services/navigator';
import { InvalidKycPage } from './invalid-kyc.page';

describe('InvalidKycPage', () => {
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: navigator },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
      ],
    });
  });

  it('with attempts left, "Try Again" asks step three for the whole number', async () => {
    const view = await openFormPage(InvalidKycPage, {});
    expect(view.text()).toContain('Please ensure that the following information is correct');
    view.page.onClick();
    expect(navigator.navigateTo).toHaveBeenCalledWith('SignupStepThreePage', {}, { kycFail: true });
  });

  it('with every attempt used there is only the way out, which logs out', async () => {
    const view = await openFormPage(InvalidKycPage, { allAttemptsUsed: true });
    expect(view.text()).not.toContain('Try Again');
    view.page.closeModal();
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      { forceModal: true },
      { reason: 'QUALIFICATION_KYC_FAIL' },
    );
  });
});
