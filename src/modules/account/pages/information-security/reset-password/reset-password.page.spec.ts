/*
 * Follows the e-mailed link through its two calls: the token check made on opening, then the
 * reset. `open` starts the check, `withQuestions` answers it so that the form appears, and
 * `filledIn` completes and submits the form, so each helper leaves the page one stage further on.
 * The calls wait in `tokens` and `resets` until a test answers them. Utilities, error handler and
 * success text are the real services, while navigation, platform, configuration and logging are
 * replaced.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ResetPasswordRecord } from '@models/authentication-calls';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { UtilsProvider } from '@services/core/utils';
import { AuthenticationProvider } from '@services/session/authentication';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { ResetPasswordPage } from './reset-password.page';

const GOOD = 'Lumora#2024';
const LONGEST = GOOD + 'x'.repeat(65 - GOOD.length);

describe('ResetPasswordPage', () => {
  let tokens: PendingCall<string>[];
  // Typed by hand because the reset takes two arguments, and the customer id has to be checked
  // apart from the record.
  let resets: {
    record: ResetPasswordRecord;
    customerId: unknown;
    reply: Subject<WebServiceResponse>;
  }[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };
  let openExternalPage: ReturnType<typeof vi.fn>;
  let removeUrlParams: ReturnType<typeof vi.spyOn>;
  // One entry per logger call of whatever level, each holding that call's argument list.
  let logged: unknown[][];
  let config: Record<string, unknown>;
  let errors: GlobalErrorHandler;
  let success: SuccessMessageProvider;

  beforeEach(() => {
    tokens = [];
    resets = [];
    logged = [];
    navigator = { navigateTo: vi.fn() };
    openExternalPage = vi.fn(() => false);
    // `getConfig` reads this variable at each call, so a test may assign another object, provided
    // it does so before the page is created.
    config = {
      LOBBY_URL: 'https://lobby.example.com',
      FEATURE_CUSTOMER_SUPPORT_URL: 'https://help/',
    };
    const log = (...args: unknown[]) => logged.push(args);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            callValidateToken: answerLater(tokens),
            callResetPassword: (record: ResetPasswordRecord, customerId: unknown) => {
              // Each call gets its own subject. Nothing is emitted until a test does so, which
              // keeps the request pending for as long as the test needs.
              const reply = new Subject<WebServiceResponse>();
              resets.push({ record, customerId, reply });
              return reply;
            },
          },
        },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        { provide: AppConfigProvider, useValue: { getConfig: () => config } },
        { provide: AppPlatform, useValue: { is: () => false, isNativeApp: () => false } },
        { provide: Logger, useValue: { log, warn: log, error: log } },
      ],
    });
    // Only this one method is replaced, so `getUrlParams` stays real for the token test and the
    // address of the test runner is left alone. The spy must be in place before a page opens,
    // since `ngOnInit` already calls the method.
    removeUrlParams = vi
      .spyOn(TestBed.inject(UtilsProvider), 'removeUrlParams')
      .mockImplementation(() => undefined);
    errors = TestBed.inject(GlobalErrorHandler);
    success = TestBed.inject(SuccessMessageProvider);
  });

  async function open(params: Record<string, unknown> = { token: 'tok-1' }) {
    const view = await openFormPage(ResetPasswordPage, params);
    // Takes a dotted path such as `passwordGroup.newPassword`. The `!` means a mistyped path is
    // not caught by the compiler and passes null on.
    const edit = (path: string, value: string, leave = true) =>
      view.edit(view.page.resetPasswordForm.get(path)!, value, leave);
    return { ...view, edit };
  }

  /** Opens with a token whose check answers with this question list. */
  async function withQuestions(questions: unknown, customerId: unknown = 1001) {
    const view = await open();
    // `open` has already made the check with its default token, so the pending call is the first
    // in the list.
    tokens[0].reply.next({
      result: 1,
      payload: { security_questions: questions, customer_id: customerId },
    });
    await view.stable();
    return view;
  }

  it('reads the token of the link whole and decoded once, and clears the address', async () => {
    // As the link's query arrives: the token holds "=", "+", "/" and an escaped "%".
    const params = TestBed.inject(UtilsProvider).getUrlParams(
      'page=resetpasswordpage&token=ab%2Bc%2Fd%3D%2541==',
    );
    const view = await open(params);
    // Decoding once turns `%2B` into "+", `%2F` into "/", `%3D` into "=" and `%2541` into `%41`. A
    // second decoding would turn that `%41` into "A", and cutting the value at each "=" would lose
    // the closing "==".
    expect(tokens.map((t) => t.record)).toEqual(['ab+c/d=%41==']);
    expect(removeUrlParams).toHaveBeenCalledTimes(1);
    expect(logged).toContainEqual(['token received']);
    // The token would let its holder go on with the reset, so the log may say that it came but not
    // what it is.
    expect(JSON.stringify(logged)).not.toContain('ab+c');
    // Until the check answers: the contact panel without the incomplete-account line.
    expect(view.text()).toContain('Please contact support to reset your password.');
    expect(view.text()).not.toContain('Your account is incomplete.');
  });

  // Both rows end in the early return of `getToken`, before the address is touched. `showForm`
  // then stays undefined, which is enough for the contact panel.
  it.each([[{}], [{ token: '' }]])('without a token (%j) makes no call', async (params) => {
    const { text } = await open(params);
    expect(tokens).toHaveLength(0);
    expect(removeUrlParams).not.toHaveBeenCalled();
    expect(logged).toContainEqual(['token not received']);
    expect(text()).toContain('Please contact support to reset your password.');
  });

  // Each row is an argument list, so the third passes one list of two entries. Its first entry is
  // null, and the page looks at no other: the second question does not make up for it.
  it.each([[null], [undefined], [[null, 'Second?']]])(
    'a check answering the questions %j shows the incomplete account',
    async (questions) => {
      const { text } = await withQuestions(questions);
      expect(text()).toContain('Your account is incomplete.');
      expect(text()).toContain('Please contact support to reset your password.');
      expect(text()).not.toContain('Security Answer');
    },
  );

  it('shows only the first question and no contact panel', async () => {
    const { text } = await withQuestions(['First pet?', 'Second?']);
    expect(text()).toContain('Security Question:First pet?');
    expect(text()).not.toContain('Second?');
    expect(text()).not.toContain('Please contact support to reset your password.');
  });

  // The mixed case of the first code is deliberate input: the page upper-cases the code before
  // comparing. For `HTTP_ERROR` the page returns no text of its own and leaves `showForm`
  // undefined, so the panel shows in both rows, once for false and once for undefined.
  it.each([
    ['invalid_Token', 'The token provided is invalid'],
    ['HTTP_ERROR', GENERAL_ERROR_MESSAGE],
  ])('a check failing with %s shows %j above the contact panel', async (code, message) => {
    const view = await open();
    errors.handleError({ code });
    tokens[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain(message);
    expect(view.text()).toContain('Please contact support to reset your password.');
  });

  const TOO_SHORT = 'Password must be at least 8 characters.';
  const NEW_REQUIRED = 'Please enter a new password.';
  const CONFIRM_REQUIRED = 'Please confirm your new password.';
  const MISMATCH = 'The passwords do not match.';

  // Columns: name, new password, confirmation, expected messages, and whether SUBMIT is enabled.
  // Two empty fields agree with each other, so that row names both as required but no mismatch.
  it.each<[string, string, string, string[], boolean]>([
    ['equal and valid', GOOD, GOOD, [], true],
    ['seven characters', 'Lum#202', 'Lum#202', [TOO_SHORT], false],
    ['no symbol', 'Lumora2024', 'Lumora2024', [], false],
    ['no capital', 'lumora#2024', 'lumora#2024', [], false],
    ['letter case differs', GOOD, 'lumora#2024', [MISMATCH], false],
    ['both emptied', '', '', [NEW_REQUIRED, CONFIRM_REQUIRED], false],
    // As long as the login takes, and no longer.
    ['of 65 characters', LONGEST, LONGEST, [], true],
    ['of 66 characters', LONGEST + 'x', LONGEST + 'x', [], false],
  ])('passwords %s: their messages, and SUBMIT', async (_, first, second, messages, ok) => {
    const view = await withQuestions(['First pet?']);
    // The answer is required as well. Left empty it would disable the button in every row, and the
    // passwords would no longer decide the result.
    await view.edit('securityGroup.securityAnswer', 'Rex');
    await view.edit('passwordGroup.newPassword', first);
    await view.edit('passwordGroup.confirmPassword', second);
    for (const message of [TOO_SHORT, NEW_REQUIRED, CONFIRM_REQUIRED, MISMATCH]) {
      expect(view.text().includes(message)).toBe(messages.includes(message));
    }
    expect(view.submitButton().disabled).toBe(!ok);
  });

  it('names a mismatch only once both fields were left, and drops it when they agree', async () => {
    const view = await withQuestions(['First pet?']);
    await view.edit('passwordGroup.newPassword', GOOD);
    // The `false` types the value without leaving the field; the next edit enters the same value
    // and leaves it, so leaving is the only difference between the two checks.
    await view.edit('passwordGroup.confirmPassword', 'Other#2024', false);
    expect(view.text()).not.toContain(MISMATCH);
    await view.edit('passwordGroup.confirmPassword', 'Other#2024');
    expect(view.text()).toContain(MISMATCH);
    await view.edit('passwordGroup.confirmPassword', GOOD);
    expect(view.text()).not.toContain(MISMATCH);
  });

  it('an emptied answer says so', async () => {
    const view = await withQuestions(['First pet?']);
    await view.edit('securityGroup.securityAnswer', '');
    expect(view.text()).toContain('Please answer your security question.');
  });

  // Returns with the reset still unanswered: the tests that use it start in the middle of the
  // request and settle `resets[0]` themselves. The id checked here came with the token check and
  // travels beside the record, not in it.
  async function filledIn() {
    const view = await withQuestions(['First pet?'], 1001);
    await view.edit('securityGroup.securityAnswer', 'Rex');
    await view.edit('passwordGroup.newPassword', GOOD);
    await view.edit('passwordGroup.confirmPassword', GOOD);
    view.page.onSubmit();
    expect(resets[0].customerId).toBe(1001);
    expect(resets[0].record).toEqual({
      securityGroup: { securityAnswer: 'Rex' },
      passwordGroup: { newPassword: GOOD, confirmPassword: GOOD },
    });
    return view;
  }

  it('a second tap while the reset runs sends nothing', async () => {
    const view = await filledIn();
    // Nothing in `onSubmit` itself stops this call, as the form is valid; the pending request
    // does, through `submit.run`.
    view.page.onSubmit();
    expect(resets).toHaveLength(1);
  });

  it('a reset shows the success box and the login link, nothing else', async () => {
    const view = await filledIn();
    resets[0].reply.next({ result: 1 });
    await view.stable();
    expect(success.getMessage()).toBe('Your password has been reset.');
    expect(view.text()).toContain('You can now login with your new password.');
    expect(view.text()).not.toContain('Security Question');
    // Success sets `showForm` to false, which alone would bring the contact panel up.
    // `updateSuccess` is what keeps it hidden.
    expect(view.text()).not.toContain('Please contact support');
    const link = view.fixture.nativeElement.querySelector('a.login-link') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('https://lobby.example.com?r=0#load-dialog=login');
  });

  // The second row shows that a code the page does not know counts as a wrong answer too; only a
  // transport failure gets the general text.
  it.each([
    ['WRONG_ANSWER', 'Security answer does not match.'],
    ['SOMETHING_ELSE', 'Security answer does not match.'],
    ['HTTP_ERROR', GENERAL_ERROR_MESSAGE],
  ])('a reset failing with %s shows %j and keeps the form filled in', async (code, message) => {
    const view = await filledIn();
    // The code goes into the handler first, because the page asks that same object for it when the
    // call fails.
    errors.handleError({ code });
    resets[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain(message);
    expect(view.page.resetPasswordForm.getRawValue().securityGroup.securityAnswer).toBe('Rex');
    expect(view.submitButton().disabled).toBe(false);
  });

  it('"Forgot Security Answer" opens step 1 with the customer id of the check', async () => {
    const { page } = await withQuestions(['First pet?'], 1001);
    // In an Angular click listener, a returned false prevents the default action, so a link would
    // not be followed besides the navigation.
    expect(page.forgotSecurityAnswers()).toBe(false);
    expect(navigator.navigateTo).toHaveBeenCalledWith('ResetPasswordVerifyStep1Page', undefined, {
      customerId: 1001,
    });
  });

  it('without a lobby address the login link leads to the start page', async () => {
    // Must come before `open`, since `loginUrl` is computed once, when the page is created. The
    // empty token parameters keep the check out of this test.
    config = {};
    const { page } = await open({});
    expect(page.loginUrl).toBe('/?r=0#load-dialog=login');
  });
});
