import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WebServiceResponse } from '../../../../../models/web-service-response';
import { AppConfigProvider } from '../../../../../services/app-config';
import { AppLinksProvider } from '../../../../../services/app-links';
import { AuthenticationProvider } from '../../../../../services/authentication';
import { GlobalErrorHandler } from '../../../../../services/global-error-handler';
import { Logger } from '../../../../../services/logger';
import { Navigator } from '../../../../../services/navigator';
import { SuccessMessageProvider } from '../../../../../services/success-message';
import { UserSessionProvider } from '../../../../../services/user-session';
import { CodeLoginPage } from './code-login.page';

describe('CodeLoginPage', () => {
  let sends: Subject<WebServiceResponse>[];
  let checks: { record: Record<string, unknown>; reply: Subject<WebServiceResponse> }[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let session: { sessionToken: string; persistSession: ReturnType<typeof vi.fn> };
  let openExternalPage: ReturnType<typeof vi.fn>;
  let errors: GlobalErrorHandler;
  let success: SuccessMessageProvider;
  let config: Record<string, unknown>;
  let order: string[];

  beforeEach(() => {
    sends = [];
    checks = [];
    order = [];
    config = { FEATURE_CUSTOMER_SUPPORT_URL: 'https://support.example.com/' };
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn(() => order.push('lobby')) };
    session = { sessionToken: 'tok', persistSession: vi.fn(() => order.push('persist')) };
    openExternalPage = vi.fn(() => false);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            sendLoginCode: vi.fn(() => {
              const reply = new Subject<WebServiceResponse>();
              sends.push(reply);
              return reply;
            }),
            validateLoginCode: (record: Record<string, unknown>) => {
              const reply = new Subject<WebServiceResponse>();
              checks.push({ record, reply });
              return reply;
            },
          },
        },
        { provide: Navigator, useValue: navigator },
        { provide: UserSessionProvider, useValue: session },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        { provide: AppConfigProvider, useValue: { getConfig: () => config } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
    success = TestBed.inject(SuccessMessageProvider);
  });

  async function open(params: Record<string, unknown> = { customerId: 2001 }) {
    const fixture = TestBed.createComponent(CodeLoginPage);
    fixture.componentRef.setInput('params', params);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = () => element.textContent!.replace(/\s+/g, ' ');
    const type = async (value: string, leave = true) => {
      const control = page.loginForm.controls.pinNumber;
      control.setValue(value);
      control.markAsDirty();
      if (leave) control.markAsTouched();
      await fixture.whenStable();
    };
    const loginButton = () =>
      element.querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean };
    const stable = () => fixture.whenStable();
    return { fixture, page, text, type, loginButton, stable };
  }

  const REQUIRED = 'Please enter valid CODE.';
  const FORMAT = 'CODE number must be 6 digits only. No spaces or special characters.';

  it.each<[string, boolean, string[]]>([
    ['123456', true, []],
    ['12345', false, [FORMAT]],
    ['12 456', false, [FORMAT]],
    ['12a456', false, [FORMAT]],
    ['1234567', false, [FORMAT]],
    ['', false, [REQUIRED, FORMAT]],
  ])('the code %j: LOGIN enabled %s, messages once left %j', async (value, valid, messages) => {
    const { type, text, loginButton } = await open();
    await type(value, false);
    // Nothing shows before the field is left.
    expect(text()).not.toContain(FORMAT);
    await type(value);
    expect(loginButton().disabled).toBe(!valid);
    for (const message of [REQUIRED, FORMAT]) {
      expect(text().includes(message)).toBe(messages.includes(message));
    }
  });

  it('stops typing at six characters', async () => {
    const { fixture } = await open();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLElement & {
      maxlength: number;
    };
    expect(input.maxlength).toBe(6);
  });

  it('has the code mailed each time it is about to show, and says so', async () => {
    const { page, text, stable } = await open();
    expect(TestBed.inject(AuthenticationProvider).sendLoginCode).toHaveBeenCalledWith(2001);
    sends[0].next({ result: 1 });
    await stable();
    expect(text()).toContain('A message with a verification code has been sent to your email.');
    page.ionViewWillEnter();
    expect(sends).toHaveLength(2);
  });

  it.each([
    ['customer_not_found', 'Please login.'],
    ['HTTP_ERROR', 'An error has occured logging you in. Please try again.'],
  ])('a code mail failing with %s shows %j', async (code, message) => {
    const { text, stable } = await open();
    errors.setErrorCode(code);
    sends[0].error(errors);
    await stable();
    expect(text()).toContain(message);
  });

  async function checked(reply: WebServiceResponse, params?: Record<string, unknown>) {
    const view = await open(params);
    await view.type('123456');
    view.page.doPINLogin();
    expect(checks[0].record).toEqual({
      pinNumber: '123456',
      customerId: params ? undefined : 2001,
    });
    checks[0].reply.next(reply);
    await view.stable();
    return view;
  }

  it.each([
    ['LOGIN_CODE_NOT_FOUND', 'Wrong login code.'],
    ['login_code_expired', 'Code expired.'],
    ['SOMETHING_ELSE', 'An error has occured logging you in. Please try again.'],
  ])('a reply naming the code %s is a refusal: %j', async (code, message) => {
    const callBackFn = vi.fn();
    const { text } = await checked({ result: 1, code }, { customerId: undefined, callBackFn });
    expect(text()).toContain(message);
    expect(callBackFn).not.toHaveBeenCalled();
    expect(navigator.toLobby).not.toHaveBeenCalled();
    expect(session.persistSession).not.toHaveBeenCalled();
  });

  it('a pass keeps the session, returns to the lobby and then calls the router back', async () => {
    const callBackFn = vi.fn(() => order.push('callback'));
    const view = await open({ customerId: 2001, callBackFn });
    await view.type('123456');
    view.page.doPINLogin();
    // A second tap while the check runs sends nothing.
    view.page.doPINLogin();
    expect(checks).toHaveLength(1);
    checks[0].reply.next({ result: 1 });
    expect(order).toEqual(['persist', 'lobby', 'callback']);
  });

  it('a pass without a callback only returns to the lobby', async () => {
    await checked({ result: 1 });
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
  });

  it('a failed check shows the login default text', async () => {
    const view = await open();
    await view.type('123456');
    view.page.doPINLogin();
    errors.setErrorCode('HTTP_ERROR');
    checks[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain('An error has occured logging you in. Please try again.');
    expect(view.loginButton().disabled).toBe(false);
  });

  it('re-send clears both boxes first, then shows its success or its failure', async () => {
    const view = await open();
    await view.type('123456');
    view.page.doPINLogin();
    checks[0].reply.next({ result: 1, code: 'LOGIN_CODE_NOT_FOUND' });
    await view.stable();
    expect(view.text()).toContain('Wrong login code.');

    expect(view.page.resendPin()).toBe(false);
    await view.stable();
    expect(view.text()).not.toContain('Wrong login code.');
    sends[1].next({ result: 1 });
    await view.stable();
    expect(success.getMessage()).toBe(
      'We have sent your Personal Identification Number (CODE) to your email address.',
    );
    expect(view.text()).toContain('(CODE) to your email address.');

    view.page.resendPin();
    expect(success.hasMessage()).toBe(false);
    errors.setErrorCode('HTTP_ERROR');
    sends[2].error(errors);
    await view.stable();
    expect(view.text()).toContain(
      'There was an issue trying to send your Personal Identification Number (CODE) to your email address. Please contact customer support.',
    );
  });

  it('clears an old success text when it opens', async () => {
    success.setMessage('Profile saved.');
    const { text } = await open();
    expect(text()).not.toContain('Profile saved.');
  });

  it('closing logs out with PLAYER_PIN_EXIT and no code', async () => {
    const { page } = await open();
    page.closeModal();
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'LogoutPage',
      { forceModal: true },
      { reason: 'PLAYER_PIN_EXIT' },
    );
  });

  it.each([
    ['set', 'https://support.example.com/'],
    ['unset', ''],
  ])('with the support address %s, "Contact support" opens %j', async (_, address) => {
    if (!address) delete config['FEATURE_CUSTOMER_SUPPORT_URL'];
    const { page } = await open();
    expect(page.goToFeautureCustomerSupportURL()).toBe(false);
    expect(openExternalPage).toHaveBeenCalledWith(address);
  });
});
