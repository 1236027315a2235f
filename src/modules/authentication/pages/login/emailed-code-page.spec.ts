/*
 * Runs one suite against each login page built on EmailedCodePage, with the web-service,
 * navigation and config providers replaced by fakes. A faked call lands in checks or resends and
 * stays open until the test answers it through its reply, so the state between a tap and its
 * answer can be examined. GlobalErrorHandler and SuccessMessageProvider are not replaced, and the
 * page and the test share one instance of each. A test therefore sets a code on that error handler
 * first and then fails the pending reply with it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { CodeLoginPage } from './code-login/code-login.page';
import { EmailedCodePage } from './emailed-code-page';
import { PinLoginPage } from './pin-login/pin-login.page';

/** What the two pages share, checked on each; their own behaviour is in their own specs. */
const MEMBERS: [string, Type<EmailedCodePage>, 'CODE' | 'PIN', number, number | undefined][] = [
  ['CodeLoginPage', CodeLoginPage, 'CODE', 6, 6],
  ['PinLoginPage', PinLoginPage, 'PIN', 4, undefined],
];

// Each row of MEMBERS gives one full run of the suite; the page's name is taken for the title
// only, so the callback skips it.
describe.each(MEMBERS)('%s', (_, pageType, word, length, typingLimit) => {
  // Filled by validateLoginCode and by callPin alike, so a test need not know which of the two
  // calls the page makes.
  let checks: PendingCall<Record<string, unknown>>[];
  // Takes sendLoginCode and callResendPin. The tests read index 0 as the first re-send, so a
  // mailing made while the page opens would shift their indexes.
  let resends: PendingCall<unknown>[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let openExternalPage: ReturnType<typeof vi.fn>;
  let config: Record<string, unknown>;
  let errors: GlobalErrorHandler;
  let success: SuccessMessageProvider;

  beforeEach(() => {
    checks = [];
    resends = [];
    config = { FEATURE_CUSTOMER_SUPPORT_URL: 'https://support.example.com/' };
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    openExternalPage = vi.fn(() => false);
    // getConfig hands out the config variable at the time of the call, so a test may still change
    // it before it opens the page.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            sendLoginCode: answerLater(resends),
            validateLoginCode: answerLater(checks),
            callPin: answerLater(checks),
          },
        },
        { provide: ResponsibleGamingProvider, useValue: { callResendPin: answerLater(resends) } },
        { provide: Navigator, useValue: navigator },
        { provide: UserSessionProvider, useValue: { persistSession: vi.fn() } },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        { provide: AppConfigProvider, useValue: { getConfig: () => config } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    // Injecting builds the test injector, so this has to come after configureTestingModule;
    // providers can't be added afterwards.
    errors = TestBed.inject(GlobalErrorHandler);
    success = TestBed.inject(SuccessMessageProvider);
  });

  async function open(params: Record<string, unknown> = { customerId: 1001 }) {
    const view = await openFormPage(pageType, params);
    // With leave false the value is typed but the field is not left, which is the state in which
    // its messages must stay hidden.
    const type = (value: string, leave = true) =>
      view.edit(view.page.loginForm.controls.pinNumber, value, leave);
    return { ...view, type };
  }

  const REQUIRED = `Please enter valid ${word}.`;
  const FORMAT = `${word} number must be ${length} digits only. No spaces or special characters.`;
  /** Typed values: [on the code page, on the PIN page]. */
  const pick = (values: [string, string]) => values[word === 'CODE' ? 0 : 1];
  // As many digits as the row's length: six for the code page, four for the PIN page.
  const VALID = pick(['123456', '1234']);

  // The value goes to the form control and not through the input, so the code page's typing limit
  // of 6 does not cut '1234567' and the validator itself has to refuse it. An empty field breaks
  // both rules and shows both messages.
  it.each<[string, [string, string], boolean, ('required' | 'format')[]]>([
    ['as many digits as asked', ['123456', '1234'], true, []],
    ['one digit short', ['12345', '123'], false, ['format']],
    ['one digit more', ['1234567', '12345'], false, ['format']],
    ['a space among them', ['12 456', '12 4'], false, ['format']],
    ['a letter among them', ['12a456', '12a4'], false, ['format']],
    ['nothing', ['', ''], false, ['required', 'format']],
  ])('with %s (%j): LOGIN enabled %s, its messages once left', async (_, values, valid, shown) => {
    const { type, text, submitButton } = await open();
    await type(pick(values), false);
    // Nothing shows before the field is left.
    expect(text()).not.toContain(FORMAT);
    // The same value again, this time leaving the field: only the leaving may bring the messages
    // up.
    await type(pick(values));
    expect(submitButton().disabled).toBe(!valid);
    expect(text().includes(REQUIRED)).toBe(shown.includes('required'));
    expect(text().includes(FORMAT)).toBe(shown.includes('format'));
  });

  it(`stops typing at ${typingLimit ?? 'no'} characters`, async () => {
    const { element } = await open();
    const input = element.querySelector('ion-input') as HTMLElement & { maxlength?: number };
    // The PIN row expects undefined, meaning that no maxlength is put on the input at all.
    expect(input.maxlength).toBe(typingLimit);
  });

  it('sends one check per double tap, with the typed number and the customer id', async () => {
    const { page, type } = await open({ customerId: 1001 });
    await type(VALID);
    // Calling the method directly goes past the disabled button, so the guard against a second
    // request is tested in the submit logic. The first check is still unanswered at the second
    // call.
    page.doPINLogin();
    page.doPINLogin();
    expect(checks).toHaveLength(1);
    expect(checks[0].record).toEqual({ pinNumber: VALID, customerId: 1001 });
  });

  it('re-send clears both boxes first, then shows its success or its failure', async () => {
    const view = await open({ customerId: 1001 });
    await view.type(VALID);
    view.page.doPINLogin();
    errors.setErrorCode('HTTP_ERROR');
    checks[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain('An error has occured logging you in. Please try again.');
    expect(view.submitButton().disabled).toBe(false);

    expect(view.page.resendPin()).toBe(false);
    await view.stable();
    // Looked at before the re-send is answered: the old error has to go when the request starts,
    // not when its reply comes.
    expect(view.text()).not.toContain('An error has occured');
    // The re-send is given the bare customer id, unlike the check, which is given a record.
    expect(resends[0].record).toBe(1001);
    resends[0].reply.next({ result: 1 });
    await view.stable();
    expect(success.getMessage()).toBe(
      `We have sent your Personal Identification Number (${word}) to your email address.`,
    );
    expect(view.text()).toContain(`(${word}) to your email address.`);

    view.page.resendPin();
    // No wait stands between the call and this line, so the earlier success text must be cleared
    // synchronously by the second re-send.
    expect(success.hasMessage()).toBe(false);
    errors.setErrorCode('CUSTOMER_NOT_FOUND');
    resends[1].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain(
      `There was an issue trying to send your Personal Identification Number (${word}) to your email address. Please contact customer support.`,
    );
  });

  // doPINLogin runs with keepSuccess, so the notice outlives both the start of the check and its
  // refusal, whereas a re-send clears both boxes.
  it('a refused check leaves the re-send notice above its error box', async () => {
    const view = await open();
    view.page.resendPin();
    resends[0].reply.next({ result: 1 });
    await view.type(VALID);
    view.page.doPINLogin();
    errors.setErrorCode('HTTP_ERROR');
    checks[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain('Success!');
    expect(view.text()).toContain('An error has occured logging you in. Please try again.');
  });

  it('clears an old success text when it opens', async () => {
    // Has to be set before the page is created, since creating it is what clears the shared text.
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

  // In the first row closeModal and ngOnDestroy both ask for the logout, and the leaving flag lets
  // just one through. In the second only ngOnDestroy asks. In the third the passed flag keeps
  // ngOnDestroy from asking.
  it.each([
    ['by its close button, then the modal going', true, false, 1],
    ["by the modal going alone (the browser's back button)", false, false, 1],
    ['after a pass', false, true, 0],
  ])('leaving the page %s logs out %i time(s)', async (_, close, pass, times) => {
    const { page, fixture, type } = await open();
    if (pass) {
      await type(VALID);
      page.doPINLogin();
      // This reply has no code key; on the code page a reply that has one would count as a
      // refusal, and the logout would then follow.
      checks[0].reply.next({ result: 1 });
    }
    if (close) page.closeModal();
    fixture.destroy();
    const logouts = navigator.navigateTo.mock.calls.filter(([name]) => name === 'LogoutPage');
    // For zero times Array(0).fill gives an empty list, so the same comparison also proves that no
    // logout was asked for.
    expect(logouts).toEqual(
      Array(times).fill(['LogoutPage', { forceModal: true }, { reason: 'PLAYER_PIN_EXIT' }]),
    );
  });

  it.each([
    ['set', 'https://support.example.com/'],
    ['unset', ''],
  ])('with the support address %s, "Contact support" opens %j', async (_, address) => {
    // The page reads the setting once, while it is being created, so the key must be gone before
    // open. A missing key then becomes an empty address.
    if (!address) delete config['FEATURE_CUSTOMER_SUPPORT_URL'];
    const { page } = await open();
    expect(page.goToFeautureCustomerSupportURL()).toBe(false);
    expect(openExternalPage).toHaveBeenCalledWith(address);
  });
});
