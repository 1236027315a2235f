import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WebServiceResponse } from '../../../../../models/web-service-response';
import { AppConfigProvider } from '../../../../../services/app-config';
import { AppLinksProvider } from '../../../../../services/app-links';
import { AuthenticationProvider } from '../../../../../services/authentication';
import { GlobalErrorHandler } from '../../../../../services/global-error-handler';
import { Logger } from '../../../../../services/logger';
import { Navigator } from '../../../../../services/navigator';
import { ResponsibleGamingProvider } from '../../../../../services/responsible-gaming';
import { SuccessMessageProvider } from '../../../../../services/success-message';
import { PinLoginPage } from './pin-login.page';

describe('PinLoginPage', () => {
  let pins: { record: Record<string, unknown>; reply: Subject<WebServiceResponse> }[];
  let resends: { customerId: unknown; reply: Subject<WebServiceResponse> }[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let errors: GlobalErrorHandler;
  let success: SuccessMessageProvider;

  beforeEach(() => {
    pins = [];
    resends = [];
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            callPin: (record: Record<string, unknown>) => {
              const reply = new Subject<WebServiceResponse>();
              pins.push({ record, reply });
              return reply;
            },
          },
        },
        {
          provide: ResponsibleGamingProvider,
          useValue: {
            callResendPin: (customerId: unknown) => {
              const reply = new Subject<WebServiceResponse>();
              resends.push({ customerId, reply });
              return reply;
            },
          },
        },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
    success = TestBed.inject(SuccessMessageProvider);
  });

  async function open(params: Record<string, unknown> = { customerId: 1001 }) {
    const fixture = TestBed.createComponent(PinLoginPage);
    fixture.componentRef.setInput('params', params);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = () => element.textContent!.replace(/\s+/g, ' ');
    const type = async (value: string) => {
      const control = page.loginForm.controls.pinNumber;
      control.setValue(value);
      control.markAsDirty();
      control.markAsTouched();
      await fixture.whenStable();
    };
    const loginButton = () =>
      element.querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean };
    return { fixture, page, text, type, loginButton, stable: () => fixture.whenStable() };
  }

  const REQUIRED = 'Please enter valid PIN.';
  const FORMAT = 'PIN number must be 4 digits only. No spaces or special characters.';

  it.each<[string, boolean, string[]]>([
    ['1234', true, []],
    ['123', false, [FORMAT]],
    ['12345', false, [FORMAT]],
    ['12a4', false, [FORMAT]],
    ['', false, [REQUIRED, FORMAT]],
  ])('the PIN %j: LOGIN enabled %s, messages %j', async (value, valid, messages) => {
    const { type, text, loginButton } = await open();
    await type(value);
    expect(loginButton().disabled).toBe(!valid);
    for (const message of [REQUIRED, FORMAT]) {
      expect(text().includes(message)).toBe(messages.includes(message));
    }
  });

  it('sends nothing when it opens, and lets any number of characters be typed', async () => {
    const { fixture } = await open();
    expect(pins).toHaveLength(0);
    expect(resends).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('ion-input').maxlength).toBeUndefined();
  });

  it('a pass calls the opener back and leaves the page as it is', async () => {
    const callBackFn = vi.fn();
    const { page, type } = await open({ customerId: 1001, callBackFn });
    await type('1234');
    page.doPINLogin();
    page.doPINLogin();
    expect(pins).toHaveLength(1);
    expect(pins[0].record).toEqual({ pinNumber: '1234', customerId: 1001 });
    pins[0].reply.next({ result: 1 });
    expect(callBackFn).toHaveBeenCalledTimes(1);
    expect(navigator.toLobby).not.toHaveBeenCalled();
    expect(navigator.navigateTo).not.toHaveBeenCalled();
  });

  it('a pass without a callback changes nothing', async () => {
    const { page, type, text } = await open();
    await type('1234');
    const before = text();
    page.doPINLogin();
    pins[0].reply.next({ result: 1 });
    expect(text()).toBe(before);
  });

  it.each([
    ['invalid_pin_number', 'PIN does not match.'],
    ['HTTP_ERROR', 'An error has occured logging you in. Please try again.'],
  ])('a PIN refused with %s shows %j; re-send clears it first', async (code, message) => {
    const { page, type, text, stable } = await open();
    await type('1234');
    page.doPINLogin();
    errors.setErrorCode(code);
    pins[0].reply.error(errors);
    await stable();
    expect(text()).toContain(message);

    expect(page.resendPin()).toBe(false);
    await stable();
    expect(text()).not.toContain(message);
    expect(resends[0].customerId).toBe(1001);
    resends[0].reply.next({ result: 1 });
    await stable();
    expect(success.getMessage()).toBe(
      'We have sent your Personal Identification Number (PIN) to your email address.',
    );
  });

  it('a failed re-send shows its own text', async () => {
    const { page, text, stable } = await open();
    page.resendPin();
    errors.setErrorCode('CUSTOMER_NOT_FOUND');
    resends[0].reply.error(errors);
    await stable();
    expect(text()).toContain(
      'There was an issue trying to send your Personal Identification Number (PIN) to your email address. Please contact customer support.',
    );
  });

  it('closing logs out with PLAYER_PIN_EXIT', async () => {
    const { page } = await open();
    page.closeModal();
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      { forceModal: true },
      { reason: 'PLAYER_PIN_EXIT' },
    );
  });
});
