/*
 * Drives the last reset step from the parameters it receives to the link it ends on. `open`
 * renders the page and narrows editing to the two password fields; `submitted` builds on it, fills
 * both with a valid password and submits, which leaves one unanswered call in `resets`. A test
 * then answers or fails that call through its `reply` and reads the rendered text. The error
 * handler and the success text are the real services, so the messages pass through the same code
 * as in the app.
 */
import { TestBed } from '@angular/core/testing';
import { expectConsole } from '@platform/testing/console';
import { ResetPasswordByEmailRecord } from '@models/authentication-calls';
import { AppConfigProvider } from '@services/config/app-config';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { SuccessMessageProvider } from '@services/core/success-message';
import { AuthenticationProvider } from '@services/session/authentication';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { ResetPasswordVerifyStep3Page } from './reset-password-verify-step-3.page';

const GOOD = 'Lumora#2024';
/**
 * 11 characters plus 54 times "x" make 65, the longest password the form accepts.
 */
const LONGEST = GOOD + 'x'.repeat(65 - GOOD.length);

describe('ResetPasswordVerifyStep3Page', () => {
  let resets: PendingCall<ResetPasswordByEmailRecord>[];
  let errors: GlobalErrorHandler;
  let success: SuccessMessageProvider;

  beforeEach(() => {
    // A new array has to exist before the providers are built: `answerLater` is handed this very
    // array, and one assigned later would stay empty.
    resets = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: { callResetPasswordByEmail: answerLater(resets) },
        },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ LOBBY_URL: 'https://lobby.example.com' }) },
        },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
    success = TestBed.inject(SuccessMessageProvider);
  });

  async function open(
    params: Record<string, unknown> = { email: 'ann@example.com', pin: '1234', customerId: 1001 },
  ) {
    const view = await openFormPage(ResetPasswordVerifyStep3Page, params);
    const fields = view.page.step3Form.controls.passwordGroup.controls;
    // Replaces the `edit` of the view in the returned object, so tests name a field instead of
    // passing its control. With `leave` at its default the field also counts as left.
    const edit = (field: 'newPassword' | 'confirmPassword', value: string, leave = true) =>
      view.edit(fields[field], value, leave);
    return { ...view, edit };
  }

  const TOO_SHORT = 'Password must be at least 8 characters.';
  const MISMATCH = 'The passwords do not match.';

  it('names the address and explains the rules', async () => {
    const { text } = await open();
    expect(text()).toContain('Reset Password for ann@example.com');
    expect(text()).toContain('Example: Lumora#2024');
    expect(text()).toContain(
      'You will be sent an email confirming the request has been completed.',
    );
  });

  // Columns: test name, new password, confirmation, the messages expected, and whether the button
  // is enabled. A row with no messages and `false` is a password that blocks the button without
  // showing one of the four texts below.
  it.each<[string, string, string, string[], boolean]>([
    ['equal and valid', GOOD, GOOD, [], true],
    ['seven characters', 'Lum#202', GOOD, [TOO_SHORT, MISMATCH], false],
    ['no symbol of the pattern', 'Lumora2024', 'Lumora2024', [], false],
    ['letter case differs', GOOD, 'lUMORA#2024', [MISMATCH], false],
    ['new emptied', '', GOOD, ['Please enter a new password.', MISMATCH], false],
    ['confirmation emptied', GOOD, '', ['Please confirm your new password.', MISMATCH], false],
    // As long as the login takes, and no longer.
    ['65 characters', LONGEST, LONGEST, [], true],
    ['66 characters', LONGEST + 'x', LONGEST + 'x', [], false],
  ])('%s', async (_, first, second, messages, enabled) => {
    const view = await open();
    await view.edit('newPassword', first);
    await view.edit('confirmPassword', second);
    // Goes through all four texts, not just the expected ones, so a message too many fails a row
    // as well as a missing one.
    for (const message of [
      TOO_SHORT,
      MISMATCH,
      'Please enter a new password.',
      'Please confirm your new password.',
    ]) {
      expect(view.text().includes(message)).toBe(messages.includes(message));
    }
    expect(view.submitButton().disabled).toBe(!enabled);
  });

  it('names a mismatch as soon as the second field is left after its last change', async () => {
    const view = await open();
    const { newPassword, confirmPassword } = view.page.step3Form.controls.passwordGroup.controls;
    await view.edit('newPassword', GOOD);
    // `setValue` alone does not mark a control as changed, so `markAsDirty` follows. Together they
    // stand for typing without leaving the field.
    confirmPassword.setValue('Other#2024');
    confirmPassword.markAsDirty();
    await view.stable();
    expect(view.text()).not.toContain(MISMATCH);
    // Leaving the field changes nothing else: the form as a whole was left before.
    confirmPassword.markAsTouched();
    await view.stable();
    expect(view.text()).toContain(MISMATCH);
    // The first field was already touched, and with it the group. The message can therefore only
    // have come from the second field's own change to touched.
    expect(newPassword.touched).toBe(true);
  });

  it('says nothing of a mismatch while only one field was changed', async () => {
    const view = await open();
    // The values already differ here, "Lumora#2024" against an empty confirmation, yet the
    // untouched second field keeps the message back.
    await view.edit('newPassword', GOOD);
    expect(view.text()).not.toContain(MISMATCH);
  });

  async function submitted(params?: Record<string, unknown>) {
    const view = await open(params);
    await view.edit('newPassword', GOOD);
    await view.edit('confirmPassword', GOOD);
    // `onSubmit` returns early on an invalid form, so both edits must come first or `resets` stays
    // empty.
    view.page.onSubmit();
    return view;
  }

  it.each([
    ['with the customer id', { email: 'a@b.co', pin: '1234', customerId: 1001 }, 1001],
    ['without one', { email: 'a@b.co', pin: '1234' }, undefined],
  ])('sends the received values %s', async (_, params, customerId) => {
    await submitted(params);
    // `toEqual` treats an undefined property like an absent one, so the second row passes whether
    // or not the record carries a `customerId` key.
    expect(resets[0].record).toEqual({
      email: 'a@b.co',
      pin: '1234',
      customerId,
      passwordGroup: { newPassword: GOOD, confirmPassword: GOOD },
    });
  });

  it('a second tap while the reset runs sends nothing', async () => {
    const view = await submitted();
    // The form is still valid, so the page's own check lets this call through; it is `submit.run`
    // that must drop it while the first is pending.
    view.page.onSubmit();
    expect(resets).toHaveLength(1);
  });

  it('after success only the success box and the login line remain', async () => {
    const view = await submitted();
    resets[0].reply.next({ result: 1 });
    await view.stable();
    expect(success.getMessage()).toBe('Your password has been reset.');
    expect(view.text()).toContain('You can now login with your new password.');
    expect(view.text()).not.toContain('Reset Password for');
    expect(view.element.querySelector('ion-button')).toBeNull();
    expect(view.element.querySelector('a.login-link')?.getAttribute('href')).toBe(
      'https://lobby.example.com?r=0#load-dialog=login',
    );
  });

  // One text for every failure, a lost request and one without a code included.
  it.each(['INVALID_PIN', 'EMAIL_NOT_FOUND', 'HTTP_ERROR', undefined])(
    'a failure with %s shows the one text and keeps the entries',
    async (code) => {
      const view = await submitted();
      // The handler is itself the error value the call fails with, so it has to take in the code
      // before `reply.error` passes it on.
      errors.handleError({ code });
      // Without a code, the failure is logged as an exception.
      if (code === undefined) expectConsole('error', 'EXCEPTION DETECTED:', '{}');
      resets[0].reply.error(errors);
      await view.stable();
      expect(view.text()).toContain(
        'An error occurred when resetting your password. Please try again.',
      );
      // Holds for `HTTP_ERROR` too: the page's `refused` returns its text without looking at the
      // code.
      expect(view.text()).not.toContain(GENERAL_ERROR_MESSAGE);
      expect(view.page.step3Form.controls.passwordGroup.controls.newPassword.value).toBe(GOOD);
      expect(view.submitButton().disabled).toBe(false);
    },
  );
});
