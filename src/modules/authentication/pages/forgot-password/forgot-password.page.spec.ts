/*
 * Drives the page against stubbed services and checks what it shows and sends. Each request is
 * held in `requests` until a test answers it through its `reply`, so the state while a request
 * runs can be checked too. Failures travel in the injected `GlobalErrorHandler`: a test sets its
 * code first and then passes the handler itself as the error.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { ForgotPasswordPage } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  let requests: PendingCall<Record<string, unknown>>[];
  let openExternalPage: ReturnType<typeof vi.fn>;
  // `getConfig` reads this variable at each call, so a test may assign another object, provided it
  // does so before the page opens.
  let config: Record<string, unknown>;
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    requests = [];
    openExternalPage = vi.fn(() => false);
    config = {
      RESPONSIBLE_GAMING_NUMBER: '1-888-000-1111',
      FEATURE_CUSTOMER_SUPPORT_URL: 'https://help/',
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: { callForgotPassword: answerLater(requests) },
        },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        { provide: Navigator, useValue: { toLobby: vi.fn(), back: vi.fn() } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => config, getClientApp: () => 'VodUzurad-3.0' },
        },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    // Has to follow `configureTestingModule`: the first `inject` builds the test module, which
    // cannot be configured afterwards.
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // Adds to the opened page a `type` that edits the e-mail control and waits for the view, and
  // `sendButton`, a function, so that each call looks the button up afresh.
  async function open() {
    const view = await openFormPage(ForgotPasswordPage);
    const type = (value: string) => view.edit(view.page.emailForm.controls.email, value);
    return { ...view, type, sendButton: view.submitButton };
  }

  const REQUIRED = 'Please enter an email.';
  const FORMAT = 'Please enter a valid email address.';

  it('opens on an empty request panel with no message and a disabled button', async () => {
    const { text, sendButton } = await open();
    expect(text()).toContain('Forgot Password? We can Help.');
    expect(text()).not.toContain(REQUIRED);
    expect(text()).not.toContain(FORMAT);
    expect(sendButton().disabled).toBe(true);
  });

  it.each<[string, string | null]>([
    ['ann@example.com', null],
    ['ann.lee+casino@mail.example.co', null],
    ['ann&bob@example.com', null],
    ['ann;bob@example.com', null],
    ['', REQUIRED],
    ['ann@example.casinos', FORMAT],
    ['ann@localhost', FORMAT],
    ['ann.@example.com', FORMAT],
    ['ann..lee@example.com', FORMAT],
    ['.ann@example.com', FORMAT],
  ])('%j: message %j', async (value, message) => {
    const { type, text, sendButton } = await open();
    await type(value);
    expect(sendButton().disabled).toBe(message !== null);
    // Each text is checked for absence as well as presence: for `ann@localhost` this line expects
    // false and the next one true.
    expect(text().includes(REQUIRED)).toBe(message === REQUIRED);
    expect(text().includes(FORMAT)).toBe(message === FORMAT);
  });

  it('an invalid address is not sent, Enter included', async () => {
    const { page, type } = await open();
    await type('ann@');
    // Calling the method directly goes round the disabled button, as Enter does, so this exercises
    // the method's own validity check.
    page.callForgotPassword();
    expect(requests).toHaveLength(0);
  });

  it('a second tap while the request runs sends nothing', async () => {
    const { page, type } = await open();
    await type('ann@example.com');
    page.callForgotPassword();
    // The first request is still unanswered here, so the second call must be dropped while the
    // first one runs.
    page.callForgotPassword();
    expect(requests).toHaveLength(1);
  });

  // Both rows must end alike: a refusal naming `EMAIL_NOT_FOUND` may not look different from a
  // success.
  it.each<[string, (reply: Subject<WebServiceResponse>) => void]>([
    ['a reply', (reply) => reply.next({ result: 1 })],
    [
      'a refusal by the web service',
      (reply) => {
        errors.setErrorCode('EMAIL_NOT_FOUND');
        reply.error(errors);
      },
    ],
  ])('%s ends on the confirmation panel, with no box', async (_, answer) => {
    const { page, type, text, stable } = await open();
    await type('ann@example.com');
    page.callForgotPassword();
    // The record is compared whole, so a further defined field sent to the web service would fail
    // the test.
    expect(requests[0].record).toEqual({ email: 'ann@example.com', clientapp: 'VodUzurad-3.0' });
    answer(requests[0].reply);
    await stable();
    expect(text()).toContain(
      'If the address entered matches our records you will receive a message shortly. If you do not receive one, please Contact support',
    );
    expect(text()).not.toContain('SEND PASSWORD RESET LINK');
    expect(text()).not.toContain('Sorry, there was a problem.');
  });

  it('a request that never got through keeps the form and shows the connection error', async () => {
    const { page, type, text, stable, sendButton } = await open();
    await type('ann@example.com');
    page.callForgotPassword();
    // `HTTP_ERROR` stands for a request that failed on the way, unlike the refusal code above,
    // which ends on the confirmation.
    errors.handleError({ code: 'HTTP_ERROR' });
    requests[0].reply.error(errors);
    await stable();
    expect(text()).toContain(GENERAL_ERROR_MESSAGE);
    expect(text()).not.toContain('If the address entered matches our records');
    expect(page.emailForm.controls.email.value).toBe('ann@example.com');
    // The typed address is still valid and the request is over, so the button must be usable
    // again.
    expect(sendButton().disabled).toBe(false);

    // A new try clears the box.
    page.callForgotPassword();
    // The second request is left unanswered, so it is the start of the new try that clears the
    // box, not its outcome.
    await stable();
    expect(text()).not.toContain(GENERAL_ERROR_MESSAGE);
  });

  it.each([
    ['set', '1-888-000-1111', 'https://help/'],
    ['empty', '1-800-522-4700', ''],
  ])('with the settings %s: help line %s, support %j', async (_, number, address) => {
    // The replacement must come before `open`, because the page reads its settings as it
    // initialises. An empty number then gives the default one, and the missing support address
    // gives an empty string.
    if (!address) config = { RESPONSIBLE_GAMING_NUMBER: '' };
    const { text, page } = await open();
    expect(text()).toContain(
      `If you or someone you know has a gambling problem and wants help, call ${number}`,
    );
    expect(page.goToFeautureCustomerSupportURL()).toBe(false);
    expect(openExternalPage).toHaveBeenCalledWith(address);
  });
});
