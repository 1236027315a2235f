/*
 * Exercises the last registration step: the agreements, the optional strong-authentication switch,
 * the account fetch and the thanks at the end. Requests wait in arrays until a test answers them,
 * so it can tell which were sent, in what order, and which are not repeated after a failure. The
 * tests also check how the page is left: with a logout before the end, or with a hand-back event
 * to the post-login queue after it.
 */
import { TestBed } from '@angular/core/testing';
import { expectConsole } from '@platform/testing/console';
import { ConfirmAuthRecord, SignupStep4Record } from '@models/authentication-calls';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { RegistrationProvider } from '@services/registration/registration';
import { RewardsProvider } from '@services/rewards/rewards';
import { AuthenticationProvider } from '@services/session/authentication';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { STRONG_AUTH_FAILED, SignupStepFourPage } from './signup-step-four.page';

describe('SignupStepFourPage', () => {
  let agreements: PendingCall<SignupStep4Record>[];
  // Requests that change strong authentication, kept apart from the agreements because the two are
  // sent, and can fail, separately.
  let switches: PendingCall<ConfirmAuthRecord>[];
  let fetches: PendingCall<void>[];
  let offers: PendingCall<unknown>[];
  let session: FakeUserSession;
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  // Counts the hand-backs to the queue.
  let published: number;
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    // Renewed before the module is configured, because the fakes below keep filling the arrays
    // they are given here.
    [agreements, switches, fetches, offers] = [[], [], [], []];
    session = new FakeUserSession();
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            callSignupStep4: answerLater(agreements),
            callConfirmAuth: answerLater(switches),
          },
        },
        { provide: RegistrationProvider, useValue: { fetchCustomer: answerLater(fetches) } },
        { provide: RewardsProvider, useValue: { callGetSignupOffers: answerLater(offers) } },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: navigator },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({}), getClientApp: () => 'DesktopCasino' },
        },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
    published = 0;
    // Checks the page name on each hand-back as well as counting it, so a test only has to compare
    // the number.
    TestBed.inject(Events).subscribe('event:appInit:next', (done) => {
      expect(done).toEqual({ page: 'SignupStepFourPage' });
      published++;
    });
  });

  // Opens a page on the current session. It can be called twice in one test; both pages then share
  // the same arrays, navigator and hand-back count.
  async function open() {
    const view = await openFormPage(SignupStepFourPage);
    const { controls } = view.page.agreeSection;
    const finishButton = () =>
      view.element.querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean };
    const errorBox = () => view.element.querySelector('[role="alert"] .message')?.textContent;
    // The handler takes the refused reply first and is then sent as the error itself, so the page
    // can read the code from it.
    const refuse = (call: PendingCall<unknown>, code: string) => {
      errors.handleError({ result: 0, code });
      call.reply.error(errors);
    };
    return { ...view, controls, finishButton, errorBox, refuse };
  }

  it('shows the welcome offer of the custom data; "ZZ_NO_WELCOME" asks for none', async () => {
    // Signed in before the page opens, as the promo code is read from the session's custom data.
    // Here that data is a list of key and value pairs; further down it is a plain object, and both
    // forms must work.
    session.signIn({ customData: [{ key: 'promo_code', value: 'SPINS50' }] });
    const view = await open();
    offers[0].reply.next({
      result: 1,
      payload: [{ signupcode: 'SPINS50', description: '50 free spins' }],
    });
    await view.stable();
    expect(view.element.querySelector('.offer-box')?.textContent).toBe('50 free spins');

    session.signIn({ customData: { promo_code: 'ZZ_NO_WELCOME' } });
    await open();
    // Still the one request of the first page: the second page asked for no offers.
    expect(offers).toHaveLength(1);
  });

  it('FINISH leaves the switch alone when it was not changed', async () => {
    const view = await open();
    // The regulations box alone holds the button back: ticking it is the only edit made before the
    // form is sent.
    expect(view.finishButton().disabled).toBe(true);
    await view.edit(view.controls.ackRegulations, true);
    view.page.onSubmit();
    // Ignored, because the first request has not been answered yet.
    view.page.onSubmit();
    expect(agreements).toHaveLength(1);
    // The test never ticks the age certification, yet it is sent as true; the two promotion
    // choices go out as false when left alone.
    expect(agreements[0].record).toMatchObject({
      certOver18: true,
      ackRegulations: true,
      allowPromoSms: false,
      allowPromoEmails: false,
    });
    agreements[0].reply.next({ result: 1 });
    fetches[0].reply.next({ result: 1 });
    await view.stable();
    // With the switch unchanged, the account fetch follows the agreements directly.
    expect(switches).toHaveLength(0);
    expect(view.text()).toContain('THANK YOU');
  });

  it('a failed switch is shown instead of the thanks; the next FINISH sends it alone', async () => {
    const view = await open();
    await view.edit(view.controls.ackRegulations, true);
    await view.edit(view.controls.strongAuthentification, true);
    view.page.onSubmit();
    agreements[0].reply.next({ result: 1 });
    // The switch goes out only after the agreements were accepted, and turned on it is sent as the
    // number 1, not as true.
    expect(switches[0].record).toEqual({ confirmAuth: 1 });
    view.refuse(switches[0], 'SOMETHING');
    await view.stable();
    expect(view.errorBox()).toBe(STRONG_AUTH_FAILED);
    expectConsole('warn', 'SignupStepFour: strongAuth refused SOMETHING');
    expect(view.text()).not.toContain('THANK YOU');

    view.page.onSubmit();
    // The accepted agreements are not sent again: their count stays at 1 while the switch gets its
    // second request.
    expect(agreements).toHaveLength(1);
    switches[1].reply.next({ result: 1 });
    fetches[0].reply.next({ result: 1 });
    await view.stable();
    expect(view.text()).toContain('THANK YOU');
  });

  it('a refused agreement keeps its text; "TOKEN_INVALID" has its own', async () => {
    const view = await open();
    await view.edit(view.controls.ackRegulations, true);
    view.page.onSubmit();
    view.refuse(agreements[0], 'TOKEN_INVALID');
    await view.stable();
    expect(view.errorBox()).toBe(
      'Security checks discovered inconsistency with this form. Please try again.',
    );
    expectConsole('warn', 'SignupStepFour: agreements refused TOKEN_INVALID');
    // Nothing was accepted, so this FINISH sends the agreements anew, as the second request. The
    // form needs no further edit for it.
    view.page.onSubmit();
    view.refuse(agreements[1], 'OTHER');
    await view.stable();
    expect(view.errorBox()).toBe('Sorry, an error has occurred. Please try again.');
    expectConsole('warn', 'SignupStepFour: agreements refused OTHER');
  });

  it('closing before the end logs out without a hand-back; after it, the hand-back follows', async () => {
    const before = await open();
    // True before the end, when closing starts a logout; false once the step is finished, when the
    // page is simply left.
    expect(before.page.closeModal()).toBe(true);
    before.page.ionViewWillLeave();
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      { forceModal: true },
      { reason: 'SIGNUP_STEP4_EXIT' },
    );
    // Leaving the page is what would hand back, but an unfinished step must not let the queue go
    // on.
    expect(published).toBe(0);

    // A second page in the same test. The first one sent nothing, so index 0 in the arrays belongs
    // to this one.
    const after = await open();
    await after.edit(after.controls.ackRegulations, true);
    after.page.onSubmit();
    agreements[0].reply.next({ result: 1 });
    fetches[0].reply.next({ result: 1 });
    expect(after.page.closeModal()).toBe(false);
    after.page.ionViewWillLeave();
    expect(published).toBe(1);
    // The single call is the first page's logout: closing the finished page added none.
    expect(navigator.navigateTo).toHaveBeenCalledOnce();
  });
});
