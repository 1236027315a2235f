/*
 * Checks both states of the failed identity page by clicking its rendered controls and comparing
 * the calls that reach mocked navigation and link services. The state depends on one parameter,
 * allAttemptsUsed, which each test sets or omits on opening. Leaving the page means the same
 * logout navigation in both states.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Navigator } from '@services/core/navigator';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { InvalidKycPage } from './invalid-kyc.page';

describe('InvalidKycPage', () => {
  let navigateTo: ReturnType<typeof vi.fn>;
  let openExternalPage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateTo = vi.fn();
    openExternalPage = vi.fn(() => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: { navigateTo, toLobby: vi.fn(), modalStack: [] } },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => ({ FEATURE_CUSTOMER_SUPPORT_URL: 'https://help.example/' }),
          },
        },
      ],
    });
  });

  // A selector that matches nothing makes the click throw, so a missing control fails the test.
  const click = (element: HTMLElement, selector: string) =>
    (element.querySelector(selector) as HTMLElement).click();
  // The reason is spelled out as text, so the test also fixes the string value of the LogoutReason
  // member the page passes.
  const LOGOUT = ['LogoutPage', { forceModal: true }, { reason: 'QUALIFICATION_KYC_FAIL' }];

  it('with attempts left (also opened by a deposit gate with its record): the list and "Try Again"', async () => {
    // The page reads neither of these parameters; with allAttemptsUsed absent it counts as
    // attempts left.
    const { element, text } = await openFormPage(InvalidKycPage, {
      finalDestination: 'DepositMainPage',
      params: { qualification: 'deposit' },
    });
    for (const line of [
      'Patron Verification Incomplete',
      'We were unable to verify your account.',
      'Please ensure that the following information is correct and try again:',
      'Social Security Number',
      'Address associated with your Social Security Number',
      'Try Again',
    ])
      expect(text()).toContain(line);
    click(element, 'ion-button.try-again-button');
    expect(navigateTo).toHaveBeenCalledWith('SignupStepThreePage', {}, { kycFail: true });
    click(element, 'ion-button.navbar-close');
    // The retry click has already been recorded on the same mock, hence the comparison with the
    // last call.
    expect(navigateTo).toHaveBeenLastCalledWith(...LOGOUT);
  });

  it('with every attempt used: "Close" logs out, and support opens outside the app', async () => {
    const { element, text } = await openFormPage(InvalidKycPage, { allAttemptsUsed: true });
    expect(text()).not.toContain('Try Again');
    expect(text()).not.toContain('Social Security Number');
    click(element, 'ion-button.close-button');
    expect(navigateTo).toHaveBeenCalledWith(...LOGOUT);
    click(element, 'a.contact-support');
    click(element, 'ion-button.support-chat');
    // Comparing the whole call list shows that the link and the chat button each open the
    // configured address once, and that nothing else was opened.
    expect(openExternalPage.mock.calls).toEqual([
      ['https://help.example/'],
      ['https://help.example/'],
    ]);
  });
});
