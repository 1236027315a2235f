/*
 * Fills and submits the password form in a rendered view, with the services faked, and checks the
 * messages, the button and what is sent. Each change request waits in `changes` until the test
 * answers or fails it. `open` gives flat access to the nested form, and `submitted` builds on it
 * to leave a valid form sent but unanswered. Refusals travel through the real error handler, which
 * must hold the code before the request fails.
 */
import { TestBed } from '@angular/core/testing';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { AuthenticationProvider } from '@services/session/authentication';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { ChangePasswordPage } from './change-password.page';

/**
 * The short names of the four inputs; they are the keys of `fields` in `open`.
 */
type Field = 'current' | 'next' | 'confirm' | 'answer';
/**
 * Every value here is also searched for in the log, so an entry must be a secret that no log line
 * could contain by chance.
 */
const GOOD = { current: 'Passw0rd!', next: 'N3w#Secret', answer: 'Rex' };
/**
 * The texts are written out instead of imported, so a changed wording in the page makes a test
 * fail.
 */
const MISMATCH = 'The passwords do not match.';
const SAME = 'Your new password can not match your current password.';
const WRONG_CURRENT = 'You have incorrectly entered your current password.';

describe('ChangePasswordPage', () => {
  let changes: PendingCall<Record<string, unknown>>[];
  let replaceRememberedPassword: ReturnType<typeof vi.fn>;
  let logger: Record<'log' | 'warn' | 'error' | 'info', ReturnType<typeof vi.fn>>;
  let session: FakeUserSession;

  beforeEach(() => {
    // Must be renewed before the providers are set up, because `answerLater` keeps hold of the
    // array it is given.
    changes = [];
    replaceRememberedPassword = vi.fn(async () => undefined);
    // All four levels are spied on, so the search for secrets covers whichever one the page writes
    // to.
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), info: vi.fn() };
    session = new FakeUserSession();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthenticationProvider, useValue: { callChangePassword: answerLater(changes) } },
        { provide: TouchUserProvider, useValue: { replaceRememberedPassword } },
        { provide: UserSessionProvider, useValue: session },
        { provide: Logger, useValue: logger },
        { provide: Navigator, useValue: { navigateTo: vi.fn() } },
      ],
    });
  });

  /** `question` null: a record without a stored question. */
  async function open(question: string | null = 'What was the name of your first pet?') {
    session.signIn(question === null ? {} : { securityQuestion: question });
    const view = await openFormPage(ChangePasswordPage);
    // The form nests the new passwords and the answer in groups of their own; the map below hides
    // that from the tests.
    const { currentPassword, passwordGroup, securityGroup } = view.page.passwordForm.controls;
    const fields = {
      current: currentPassword,
      next: passwordGroup.controls.newPassword,
      confirm: passwordGroup.controls.confirmPassword,
      answer: securityGroup.controls.securityAnswer,
    };
    const fill = async (values: Partial<Record<keyof typeof fields, string>>) => {
      for (const [name, value] of Object.entries(values)) {
        // Edits one field at a time, in the order of the keys. Without a third argument the field
        // is also left, which the mismatch message depends on.
        await view.edit(fields[name as keyof typeof fields], value);
      }
    };
    // Queried anew at each call, in screen order: current, new, repeated, answer. Index 3 is
    // therefore the answer.
    const inputs = () =>
      [...view.element.querySelectorAll('ion-input')] as (HTMLElement & {
        type: string;
        label: string;
        maxlength: number | undefined;
      })[];
    return { ...view, fields, fill, inputs };
  }

  const submitted = async () => {
    const view = await open();
    await view.fill({
      current: GOOD.current,
      next: GOOD.next,
      confirm: GOOD.next,
      answer: GOOD.answer,
    });
    // Nothing is answered here: the caller finds the open request in `changes[0]` and decides how
    // it ends.
    view.page.onSubmit();
    return view;
  };

  it('every field is masked; the passwords stop at 65 characters; the answer is labelled by the question', async () => {
    const view = await open();
    expect(view.inputs().map((input) => input.type)).toEqual([
      'password',
      'password',
      'password',
      'password',
    ]);
    // The slice drops the fourth input, since the limit checked here concerns the three passwords.
    expect(
      view
        .inputs()
        .map((input) => input.maxlength)
        .slice(0, 3),
    ).toEqual([65, 65, 65]);
    expect(view.inputs()[3].label).toBe('What was the name of your first pet?');
    expect(view.submitButton().disabled).toBe(true);
  });

  it('an answer labelled by nothing without a stored question is still required', async () => {
    const view = await open(null);
    expect(view.inputs()[3].label).toBe('');
    await view.fill({ current: GOOD.current, next: GOOD.next, confirm: GOOD.next });
    // The other three fields are valid, so only the empty answer can keep the button off.
    expect(view.submitButton().disabled).toBe(true);
  });

  // Each refused password breaks one rule: "Dots.And?12" has 11 characters, both cases and digits,
  // but no symbol that counts, and "Ab1#xyz" has a symbol but only 7 characters. The last case is
  // 4 + 61 = 65 characters, exactly the upper limit.
  it.each<[string, string, boolean]>([
    ['no symbol of the set', 'NoSymbol12', false],
    ['only a full stop and a question mark', 'Dots.And?12', false],
    ['seven characters', 'Ab1#xyz', false],
    ['a symbol of the set', 'N3w#Secret', true],
    ['65 characters', 'Aa1#' + 'x'.repeat(61), true],
  ])('a new password with %s', async (_, password, enabled) => {
    const view = await open();
    await view.fill({
      current: GOOD.current,
      next: password,
      confirm: password,
      answer: GOOD.answer,
    });
    expect(view.submitButton().disabled).toBe(!enabled);
    // Both new fields hold the same text, so a disabled button here comes from the password rule
    // and not from a mismatch.
    expect(view.text()).not.toContain(MISMATCH);
  });

  it('names a mismatch only once both new fields were changed and left', async () => {
    const view = await open();
    await view.fill({ next: GOOD.next });
    expect(view.text()).not.toContain(MISMATCH);
    // The last letter differs from the new password. The `false` means typed but not yet left, so
    // no message may show.
    await view.edit(view.fields.confirm, 'N3w#Secreu', false);
    expect(view.text()).not.toContain(MISMATCH);
    // The same text again, this time leaving the field, which is what brings the message up.
    await view.edit(view.fields.confirm, 'N3w#Secreu');
    expect(view.text()).toContain(MISMATCH);
  });

  it('a change: the success text, every secret emptied, the remembered password replaced', async () => {
    const view = await submitted();
    changes[0].reply.next({ result: 1 });
    await view.stable();
    // The request carries the form's own nested shape, the repeated password included.
    expect(changes[0].record).toEqual({
      currentPassword: GOOD.current,
      passwordGroup: { newPassword: GOOD.next, confirmPassword: GOOD.next },
      securityGroup: { securityAnswer: GOOD.answer },
    });
    expect(view.successText()).toBe('Your password has been changed.');
    // The controls are non-nullable, so a reset gives empty strings and not null.
    expect(Object.values(view.fields).map((field) => field.value)).toEqual(['', '', '', '']);
    expect(view.submitButton().disabled).toBe(true);
    // The form is already empty by now, so this proves the page kept the new password from before
    // the reset.
    expect(replaceRememberedPassword).toHaveBeenCalledExactlyOnceWith(GOOD.next);
    // Not a secret in any log line.
    const logged = JSON.stringify(Object.values(logger).flatMap((spy) => spy.mock.calls));
    for (const secret of Object.values(GOOD)) expect(logged).not.toContain(secret);
  });

  it('one request per tap', async () => {
    const view = await submitted();
    view.page.onSubmit();
    expect(changes).toHaveLength(1);
    await view.stable();
    // The form is still valid; the unanswered request alone disables the button.
    expect(view.submitButton().disabled).toBe(true);
  });

  // The columns are the code, the field whose edit lifts the mark, the text in the message box and
  // the text at the field. The lower-case code checks that case is ignored. The wrong answer has
  // null because the page defines no field text for that code.
  it.each<[string, Field, string, string | null]>([
    ['CURRENT_PASS_FAIL', 'current', WRONG_CURRENT, WRONG_CURRENT],
    ['current_pass_no_match', 'confirm', SAME, SAME],
    ['SECURE_NO_MATCH', 'answer', 'You have incorrectly answered your security question.', null],
  ])(
    'a refusal %s marks its field until it is edited',
    async (code, edited, boxText, fieldText) => {
      const errors = TestBed.inject(GlobalErrorHandler);
      const view = await submitted();
      // The handler stores the code, and the same object is then passed as the error, so this must
      // come before the reply fails.
      errors.handleError({ code });
      changes[0].reply.error(errors);
      await view.stable();
      expect(view.errorText()).toBe(boxText);
      expect(view.element.querySelector('.field-error')?.textContent ?? null).toBe(fieldText);
      expect(view.submitButton().disabled).toBe(true);
      // The typed values stay; editing the marked field clears the mark.
      const field = view.fields[edited];
      // Writes the same value back: the edit itself lifts the mark, even though the text does not
      // change.
      await view.edit(field, field.value);
      expect(view.submitButton().disabled).toBe(false);
    },
  );

  it("any other failure shows the error object's text and marks nothing", async () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    const view = await submitted();
    errors.handleError({ code: 'HTTP_ERROR' });
    changes[0].reply.error(errors);
    await view.stable();
    expect(view.errorText()).toBe(GENERAL_ERROR_MESSAGE);
    // With no field marked the form stays valid, so the same values can be sent again at once.
    expect(view.submitButton().disabled).toBe(false);
  });
});
