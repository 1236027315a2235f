/*
 * Drives the sign-up step one page through its real form with the services around it replaced.
 * Connect and account calls are parked in arrays, and a test answers them by hand, which lets it
 * look at the page while a call is still running. Refusals go through the same GlobalErrorHandler
 * instance that the page injects, since the page reads the code from that object. The tests cover
 * the switching between the two field pairs, the double tap, the half-finished link and the text
 * shown for each refusal code.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { LINK_FAILED, SignupStepOnePage } from './signup-step-one.page';

/** What the connect was given: token, e-mail, password, account number, PIN, signup. */
type ConnectArgs = [string, string, string, string, string, boolean];

describe('SignupStepOnePage', () => {
  let connects: PendingCall<ConnectArgs>[];
  let accounts: PendingCall<void>[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let session: FakeUserSession;
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    // New arrays for each test, so index 0 is that test's first call.
    connects = [];
    accounts = [];
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    session = new FakeUserSession();
    const connect = answerLater(connects);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            // Packs the six arguments into one tuple, so that a test can compare the whole call
            // through `record`.
            callExternalConnect: (...args: ConnectArgs) => connect(args),
            callGetAccount: answerLater(accounts),
          },
        },
        {
          // Each post gets a token of its own; the registration service's spec shows the fetch.
          provide: RegistrationProvider,
          useValue: {
            // The token is fixed, which is why 't-1' comes first in the recorded connect.
            withFreshToken: (post: (csrf: string) => Observable<unknown>) => post('t-1'),
          },
        },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: navigator },
        { provide: TouchUserProvider, useValue: { onLogin: vi.fn() } },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // Opens the page and adds helpers for typing and for reading the error box.
  async function open() {
    const view = await openFormPage(SignupStepOnePage);
    const { controls } = view.page.loginForm;
    /** Types into a field as the player does: the value, then the page's key handler. */
    const type = async (name: keyof typeof controls, value: string) => {
      // Setting the value does not run the page's handlers, so the matching one is called
      // afterwards. It is given the pair's key field (account number or e-mail) even when the PIN
      // or password was typed, because only the key field decides which pair is disabled.
      await view.edit(controls[name], value);
      if (name === 'accountNumber' || name === 'pin')
        view.page.accountChanged(controls.accountNumber.value);
      else view.page.emailChanged(controls.username.value);
      await view.stable();
    };
    const errorBox = () => view.element.querySelector('[role="alert"] .message')?.textContent;
    return { ...view, controls, type, errorBox };
  }

  // The shared handler has to take in the reply first: the page asks that object for its code when
  // the error arrives.
  const refuse = (call: PendingCall<unknown>, code?: string) => {
    errors.handleError({ result: 0, code });
    call.reply.error(errors);
  };

  it('typing in one pair puts the other out of use; emptying its key field brings it back', async () => {
    const view = await open();
    expect(view.submitButton().disabled).toBe(true);
    await view.type('password', 'typed-first');
    // The e-mail is still empty, so the password alone does not claim the form for the e-mail
    // pair.
    expect(view.controls.accountNumber.enabled).toBe(true);

    await view.type('accountNumber', '12');
    expect([view.controls.username.disabled, view.controls.password.disabled]).toEqual([
      true,
      true,
    ]);
    await view.type('pin', '34');
    // Disabled controls do not count towards a group's validity, so '12' and '34' are enough
    // although e-mail and password are empty.
    expect(view.submitButton().disabled).toBe(false);
    await view.type('accountNumber', '');
    expect(view.controls.username.enabled).toBe(true);
    // All four fields are enabled again and so count again: the empty account number and e-mail
    // make the form invalid, though the PIN still holds '34'.
    expect(view.submitButton().disabled).toBe(true);

    await view.type('username', 'ann@example.com');
    expect(view.controls.pin.disabled).toBe(true);
    await view.type('username', '');
    // Emptied from the keyboard: no "valid email" line for a field the player cleared himself.
    expect(view.text()).not.toContain('Please enter valid email.');
    expect(view.controls.pin.enabled).toBe(true);
  });

  it('CONTINUE is disabled while a connect runs, and a double tap sends one', async () => {
    const view = await open();
    await view.type('password', 'typed-first');
    await view.type('accountNumber', '100200300');
    await view.type('pin', '4321');
    view.page.doExistingCardCheck();
    // Called directly, before the view can redraw, so the disabled button cannot be what stops the
    // second connect.
    view.page.doExistingCardCheck();
    await view.stable();
    expect(connects).toHaveLength(1);
    // A password typed before the card stays in the form and is sent as it stands.
    expect(connects[0].record).toEqual(['t-1', '', 'typed-first', '100200300', '4321', true]);
    expect(view.submitButton().disabled).toBe(true);

    connects[0].reply.next({ result: 1, payload: { sessionToken: 'linked' } });
    expect(session.token).toBe('linked');
    // The token is already stored, but the account fetch belongs to the same submit, so the button
    // stays disabled until that has answered too.
    expect(view.submitButton().disabled).toBe(true);
    accounts[0].reply.next({ result: 1, payload: { customer: {} } } as WebServiceResponse);
    // CARDCONNECT follows from account number and PIN both being filled; the password left in the
    // form does not change it.
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'SignupStepTwoPage',
      { forceModal: true },
      { action: 'CARDCONNECT' },
    );
  });

  it('a link whose account cannot be read leaves no session and says the step failed', async () => {
    const view = await open();
    await view.type('username', 'social@example.com');
    await view.type('password', 'S0cial#Play');
    view.page.doExistingCardCheck();
    connects[0].reply.next({ result: 1, payload: { sessionToken: 'linked' } });
    // The connect has succeeded by now, so this failure takes the page's other refusal path: the
    // stored token is cleared and LINK_FAILED is shown instead of a text chosen by code.
    refuse(accounts[0], 'HTTP_ERROR');
    await view.stable();
    expect(session.token).toBeNull();
    expect(view.errorBox()).toBe(LINK_FAILED);
    expectConsole('warn', 'SignupStepOne: account of the link not read HTTP_ERROR');
    expect(navigator.navigateTo).not.toHaveBeenCalled();
    expect(view.submitButton().disabled).toBe(false);
  });

  // The lower-case row shows that codes are compared upper-cased. HTTP_ERROR is missing from the
  // page's table and gets the general text, whereas BAD_CONTENT is listed there with undefined, so
  // its text does not come from the page.
  it.each<[string | undefined, string]>([
    ['card_already_exists', "You can't register with this account"],
    [
      'LU_ERROR',
      'Authentication failed, if you continue to experience problems please contact support',
    ],
    ['TOKEN_INVALID', 'Security checks discovered inconsistency with this form. Please try again.'],
    ['BAD_CONTENT', 'Sorry, an error has occurred. Please try again.'],
    [
      'HTTP_ERROR',
      'Authentication failed, if you continue to experience problems please contact support',
    ],
    [
      undefined,
      'Authentication failed, if you continue to experience problems please contact support',
    ],
  ])('the refusal %s shows %j', async (code, text) => {
    const view = await open();
    await view.type('accountNumber', '1');
    await view.type('pin', '2');
    view.page.doExistingCardCheck();
    refuse(connects[0], code);
    await view.stable();
    expect(view.errorBox()).toBe(text);
    // The two spaces are intended: the page's message ends in one, and another separates the
    // logged arguments.
    expectConsole('warn', `callSignup error =  ${code?.toUpperCase() ?? '(no code)'}`);
    // A refusal without a code is logged as an exception, with the reply.
    if (code === undefined) expectConsole('error', 'EXCEPTION DETECTED:', '{"result":0}');
  });

  it('a later failure of the shared error object leaves the shown refusal as it was', async () => {
    const view = await open();
    await view.type('username', 'player@example.com');
    await view.type('password', 'x');
    view.page.doExistingCardCheck();
    refuse(connects[0], 'EMAIL_ALREADY_EXISTS');
    // Overwrites the code on the object the page was just refused with, so the page passes only if
    // it fixed its text when the refusal came.
    errors.handleError({ result: 0, code: 'HTTP_ERROR' });
    await view.stable();
    expect(view.errorBox()).toBe('It appears this account has already been created.');
    expectConsole('warn', 'callSignup error =  EMAIL_ALREADY_EXISTS');
    // The refused address holds CONTINUE until it changes.
    expect(view.submitButton().disabled).toBe(true);
    // The page put the error on the control by hand; a new value runs the validators again, which
    // replaces that error.
    await view.type('username', 'other@example.com');
    expect(view.submitButton().disabled).toBe(false);
  });
});
