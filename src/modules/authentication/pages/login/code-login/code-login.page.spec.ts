/*
 * Checks how the page mails a login code, sends the typed code for checking and acts on the
 * outcome. The two calls are held apart, in `sends` and `checks`, so each test answers just the
 * one it is about. The session and navigator stubs write to `order`, which shows the sequence of
 * steps after a pass. Failed calls carry the shared `GlobalErrorHandler`, whose code is set before
 * it is emitted.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { CodeLoginPage } from './code-login.page';

// What the code page shares with the PIN page is checked in ../emailed-code-page.spec.ts.
describe('CodeLoginPage', () => {
  // One subject for each mailing, in call order: the first showing fills `sends[0]`, another
  // showing `sends[1]`.
  let sends: Subject<WebServiceResponse>[];
  let checks: PendingCall<Record<string, unknown>>[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let session: { sessionToken: string; persistSession: ReturnType<typeof vi.fn> };
  let errors: GlobalErrorHandler;
  // Filled by the stubs `persistSession` and `toLobby`, and by a test's own callback.
  let order: string[];

  beforeEach(() => {
    sends = [];
    checks = [];
    order = [];
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn(() => order.push('lobby')) };
    session = { sessionToken: 'tok', persistSession: vi.fn(() => order.push('persist')) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            sendLoginCode: vi.fn(() => {
              // A plain subject does not replay, so the page has to be subscribed before a test
              // emits a reply.
              const reply = new Subject<WebServiceResponse>();
              sends.push(reply);
              return reply;
            }),
            validateLoginCode: answerLater(checks),
          },
        },
        { provide: Navigator, useValue: navigator },
        { provide: UserSessionProvider, useValue: session },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
  });

  /** Opens the page as the router does: it is about to be shown, so the code is mailed. */
  async function open(params: Record<string, unknown> = { customerId: 2001 }) {
    const view = await openFormPage(CodeLoginPage, params);
    // Ionic's lifecycle hook is called by hand here; it starts the mailing, so `sends[0]` exists
    // once `open` resolves.
    view.page.ionViewWillEnter();
    await view.stable();
    const type = (value: string) => view.edit(view.page.loginForm.controls.pinNumber, value);
    return { ...view, type, loginButton: view.submitButton };
  }

  it('has the code mailed each time it is about to show, and says so', async () => {
    const { page, text, stable } = await open();
    expect(TestBed.inject(AuthenticationProvider).sendLoginCode).toHaveBeenCalledWith(2001);
    sends[0].next({ result: 1 });
    await stable();
    expect(text()).toContain('A message with a verification code has been sent to your email.');
    // Showing the same page instance again must mail again, although the first mailing was already
    // answered.
    page.ionViewWillEnter();
    expect(sends).toHaveLength(2);
  });

  // An unknown customer is told to log in, while a connection failure gets the general login text.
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

  // Opens the page, enters a code and answers the check with `reply`. Without `params` the default
  // customer 2001 is expected in the record; with them `undefined` is, so `params` given here must
  // not hold a customer id. A test needing both an id and a callback therefore does these steps
  // itself.
  async function checked(reply: WebServiceResponse, params?: Record<string, unknown>) {
    const view = await open(params);
    await view.type('123456');
    view.page.doPINLogin();
    // `toEqual` treats an undefined property like an absent one, so the record may also leave
    // `customerId` out.
    expect(checks[0].record).toEqual({
      pinNumber: '123456',
      customerId: params ? undefined : 2001,
    });
    checks[0].reply.next(reply);
    await view.stable();
    return view;
  }

  // The replies arrive as successes with `result: 1`, so it is the presence of a code that makes
  // them refusals. The lower-case `login_code_expired` must be recognised as well, and an unknown
  // code falls back to the general text.
  it.each([
    ['LOGIN_CODE_NOT_FOUND', 'Wrong login code.'],
    ['login_code_expired', 'Code expired.'],
    ['SOMETHING_ELSE', 'An error has occured logging you in. Please try again.'],
  ])('a reply naming the code %s is a refusal: %j', async (code, message) => {
    const callBackFn = vi.fn();
    const { text } = await checked({ result: 1, code }, { customerId: undefined, callBackFn });
    expect(text()).toContain(message);
    // A refusal must leave everything else alone: no callback, no move to the lobby and no stored
    // session.
    expect(callBackFn).not.toHaveBeenCalled();
    expect(navigator.toLobby).not.toHaveBeenCalled();
    expect(session.persistSession).not.toHaveBeenCalled();
  });

  it('a refusal in a reply is cleared by a re-send', async () => {
    const view = await checked({ result: 1, code: 'LOGIN_CODE_NOT_FOUND' });
    expect(view.text()).toContain('Wrong login code.');
    // No reply is given after this call, so the old message must go when the re-send starts.
    view.page.resendPin();
    await view.stable();
    expect(view.text()).not.toContain('Wrong login code.');
  });

  it('a pass keeps the session, returns to the lobby and then calls the router back', async () => {
    const callBackFn = vi.fn(() => order.push('callback'));
    const view = await open({ customerId: 2001, callBackFn });
    await view.type('123456');
    view.page.doPINLogin();
    checks[0].reply.next({ result: 1 });
    // Nothing is awaited after the reply, so all three steps must run synchronously within it. The
    // session is stored before the page is left, and the callback comes last.
    expect(order).toEqual(['persist', 'lobby', 'callback']);
  });

  // The default parameters hold no `callBackFn`, so the page must cope with its absence.
  it('a pass without a callback only returns to the lobby', async () => {
    await checked({ result: 1 });
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
  });

  it('a failed check shows the login default text', async () => {
    const view = await open();
    await view.type('123456');
    view.page.doPINLogin();
    errors.setErrorCode('HTTP_ERROR');
    // Here the call itself fails, unlike the refusals above that arrive as replies; the button
    // must be enabled again for another try.
    checks[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain('An error has occured logging you in. Please try again.');
    expect(view.loginButton().disabled).toBe(false);
  });
});
