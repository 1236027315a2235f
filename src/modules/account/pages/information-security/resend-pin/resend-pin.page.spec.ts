import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { navigatorDouble } from '@services/core/testing/navigator-double';
import { SuccessMessageProvider } from '@services/core/success-message';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { ResendPinPage } from './resend-pin.page';

const SENT = 'We have sent your Personal Identification Number (PIN) to your email address.';
const FAILED =
  'There was an issue trying to send your Personal Identification Number (PIN) to your email address. Please contact customer support.';

describe('ResendPinPage', () => {
  let resends: PendingCall<unknown>[];

  beforeEach(() => {
    // Emptied before the module is configured, because `answerLater` is handed this very array.
    resends = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ResponsibleGamingProvider, useValue: { callResendPin: answerLater(resends) } },
        { provide: Navigator, useValue: navigatorDouble({ navigateTo: vi.fn() }) },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
      ],
    });
  });

  async function open() {
    // Set before the page exists, so the tests can see that opening the page clears it.
    TestBed.inject(SuccessMessageProvider).setMessage('Left by another page');
    const view = await openFormPage(ResendPinPage);
    // A function, as the element must be looked up anew after each render; it is null once the
    // success box has replaced the button.
    const button = () =>
      view.element.querySelector('.actions ion-button') as
        (HTMLElement & { disabled: boolean }) | null;
    return { ...view, button };
  }

  it('one request per visit; a success shows only its box', async () => {
    const view = await open();
    expect(view.successText()).toBeNull();
    view.page.onResendPIN();
    view.page.onResendPIN();
    // One entry proves the second tap was dropped; its record is undefined because this page names
    // no address.
    expect(resends.map((resend) => resend.record)).toEqual([undefined]);
    await view.stable();
    expect(view.button()!.disabled).toBe(true);
    resends[0].reply.next({ result: 1 });
    await view.stable();
    expect(view.successText()).toBe(SENT);
    expect(view.button()).toBeNull();
    expect(view.text()).not.toContain('We can re-send');
  });

  it('a failure says so whatever the code and keeps the button off until the page is entered again', async () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    const view = await open();
    view.page.onResendPIN();
    errors.handleError({ code: 'HTTP_ERROR' });
    resends[0].reply.error(errors);
    await view.stable();
    expect(view.errorText()).toBe(FAILED);
    expect(view.button()!.disabled).toBe(true);
    // Called by hand in place of Ionic's lifecycle, which re-enables the button.
    view.page.ionViewWillEnter();
    await view.stable();
    expect(view.button()!.disabled).toBe(false);
  });
});
