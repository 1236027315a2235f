/*
 * Drives the PIN page with stubbed services whose answers the test gives by hand. Each call to a
 * stub lands in an array with the record it was sent and a reply still open, so a test can look at
 * the page before and after the answer. A refusal travels as the injected GlobalErrorHandler,
 * which carries the code that the page turns into its message.
 */
import { TestBed } from '@angular/core/testing';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { PinLoginPage } from './pin-login.page';

// What the PIN page shares with the code page is checked in ../emailed-code-page.spec.ts.
describe('PinLoginPage', () => {
  let pins: PendingCall<Record<string, unknown>>[];
  let resends: PendingCall<unknown>[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    pins = [];
    resends = [];
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthenticationProvider, useValue: { callPin: answerLater(pins) } },
        { provide: ResponsibleGamingProvider, useValue: { callResendPin: answerLater(resends) } },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // Passing params replaces the default object whole, so a test that adds a callback has to repeat
  // customerId.
  async function open(params: Record<string, unknown> = { customerId: 1001 }) {
    const view = await openFormPage(PinLoginPage, params);
    const type = (value: string) => view.edit(view.page.loginForm.controls.pinNumber, value);
    return { ...view, type };
  }

  it('sends nothing when it opens', async () => {
    await open();
    expect(pins).toHaveLength(0);
    expect(resends).toHaveLength(0);
  });

  it('a pass calls the opener back and leaves the page as it is', async () => {
    const callBackFn = vi.fn();
    const { page, type } = await open({ customerId: 1001, callBackFn });
    await type('1234');
    page.doPINLogin();
    // The PIN stays a string, and customerId comes from the page's params rather than from the
    // form.
    expect(pins[0].record).toEqual({ pinNumber: '1234', customerId: 1001 });
    pins[0].reply.next({ result: 1 });
    expect(callBackFn).toHaveBeenCalledTimes(1);
    expect(navigator.toLobby).not.toHaveBeenCalled();
    expect(navigator.navigateTo).not.toHaveBeenCalled();
  });

  it('a pass without a callback changes nothing', async () => {
    const { page, type, text } = await open();
    await type('1234');
    // Taken after typing, so the comparison covers only what the pass itself changes.
    const before = text();
    page.doPINLogin();
    pins[0].reply.next({ result: 1 });
    expect(text()).toBe(before);
  });

  // The lower-case code shows that the comparison ignores case: it is upper-cased to
  // INVALID_PIN_NUMBER and matches. HTTP_ERROR matches nothing and falls back to the default login
  // text.
  it.each([
    ['invalid_pin_number', 'PIN does not match.'],
    ['HTTP_ERROR', 'An error has occured logging you in. Please try again.'],
  ])('a PIN refused with %s shows %j; re-send clears it first', async (code, message) => {
    const { page, type, text, stable } = await open();
    await type('1234');
    page.doPINLogin();
    // The code goes in before the reply fails, because the page reads it from this same handler to
    // choose the text.
    errors.setErrorCode(code);
    pins[0].reply.error(errors);
    await stable();
    expect(text()).toContain(message);

    // The re-send is left unanswered, so the message must go when the request starts, not when it
    // succeeds.
    expect(page.resendPin()).toBe(false);
    await stable();
    expect(text()).not.toContain(message);
  });
});
