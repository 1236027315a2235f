/*
 * Collects the passwords and the answer in one nested form, sends its value and turns the outcome
 * into messages. `onSubmit` hands the request to `submit`, which calls `done` after a success and
 * `refused` after a failure. `onRefused` maps the error code to a mark on the form and a text for
 * the message box; a mark makes the form invalid, so the button stays off until an edit lifts it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { PASSWORD_MAX_LENGTH } from '@models/login';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { AuthenticationProvider } from '@services/session/authentication';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { FieldMessages } from '@components/forms/field-error.component';
import { formInvalid, markRefused } from '@components/forms/form-events';
import { RefusalText, formSubmit } from '@components/forms/form-submit';
import { KeyboardScrollDirective } from '@components/keyboard-scroll.directive';
import { FORM_PAGE_IMPORTS } from '../form-page';
import { NewPasswordFieldsComponent } from '../new-password-fields.component';
import { newPasswordGroup } from '../reset-form';

export const CHANGED_MESSAGE = 'Your password has been changed.';
/**
 * Each code serves both as the case compared in `onRefused` and as the error key set on the form.
 * They must stay upper case, because the received code is converted before the comparison.
 */
const CURRENT_PASS_FAIL = 'CURRENT_PASS_FAIL';
const CURRENT_PASS_NO_MATCH = 'CURRENT_PASS_NO_MATCH';
const SECURE_NO_MATCH = 'SECURE_NO_MATCH';

const WRONG_CURRENT = 'You have incorrectly entered your current password.';
const SAME_AS_CURRENT = 'Your new password can not match your current password.';
const WRONG_ANSWER = 'You have incorrectly answered your security question.';

/**
 * Keyed by error name: `required` comes from the validator, the other key from a refusal set by
 * `markRefused`.
 */
const CURRENT_MESSAGES: FieldMessages = {
  required: 'Please enter your current password.',
  [CURRENT_PASS_FAIL]: WRONG_CURRENT,
};
const ANSWER_MESSAGES: FieldMessages = { required: 'Please answer your security question.' };
/**
 * Kept apart from the field messages because this error sits on the group of the two new
 * passwords.
 */
const GROUP_REFUSALS: FieldMessages = { [CURRENT_PASS_NO_MATCH]: SAME_AS_CURRENT };

/**
 * The password change: the current password, the new one twice and the security answer. The
 * web service judges the current password, the answer and whether the new one differs; the
 * page marks the field each refusal names. The secrets are masked, never logged, and emptied
 * once the change is made.
 */
@Component({
  selector: 'page-change-password',
  imports: [FORM_PAGE_IMPORTS, KeyboardScrollDirective, NewPasswordFieldsComponent],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly touchUser = inject(TouchUserProvider);
  private readonly logger = inject(Logger);

  /**
   * The nesting is also the shape of the request, so renaming a control changes what is sent.
   * Non-nullable controls return to an empty string on reset.
   */
  readonly passwordForm = new FormGroup({
    currentPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    passwordGroup: newPasswordGroup(),
    securityGroup: new FormGroup({
      securityAnswer: new FormControl('', { nonNullable: true, validators: Validators.required }),
    }),
  });

  /** The text of the stored question, the answer field's label. */
  protected readonly securityQuestion = signal('');
  // Opening the page clears the success text; a change sets it.
  protected readonly submit = formSubmit({ successBox: true });
  private readonly invalid = formInvalid(this.passwordForm);
  /**
   * Off while the form is invalid or a request is out, so a valid form alone does not enable the
   * button.
   */
  protected readonly submitDisabled = computed(() => this.invalid() || this.submit.busy());

  protected readonly maxLength = PASSWORD_MAX_LENGTH;
  protected readonly currentMessages = CURRENT_MESSAGES;
  protected readonly answerMessages = ANSWER_MESSAGES;
  protected readonly groupRefusals = GROUP_REFUSALS;
  private readonly content = viewChild(IonContent);

  constructor() {
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        // A record without a question gives an empty label, not the text "undefined"; a null
        // record leaves the label as it was.
        if (customer) this.securityQuestion.set(String(customer.securityQuestion ?? ''));
      });
    this.logger.log('ChangePasswordPage loaded');
  }

  onSubmit(): void {
    // Guards calls that do not come through the button, which is disabled for an invalid form.
    if (this.passwordForm.invalid) return;
    // The fields hold secrets: the line says only that the form goes.
    this.logger.log('ChangePasswordPage: submitting the form');
    // A copy taken before sending: `done` empties the form and still needs the new password
    // afterwards.
    const value = this.passwordForm.getRawValue();
    this.submit.run(() => this.authentication.callChangePassword(value), {
      success: CHANGED_MESSAGE,
      done: () => {
        // Nothing typed stays on the screen, and the old password can never be sent again.
        this.passwordForm.reset();
        // Reads the copy, since the form is empty by now. The page does not wait for the result.
        void this.touchUser.replaceRememberedPassword(value.passwordGroup.newPassword);
        this.scrollToTop();
      },
      refused: (errors) => this.onRefused(errors),
    });
  }

  private onRefused(errors: GlobalErrorHandler): RefusalText {
    this.scrollToTop();
    const { currentPassword, passwordGroup, securityGroup } = this.passwordForm.controls;
    // A missing code becomes an empty string and falls to the default; "current_pass_no_match"
    // matches its upper-case constant.
    switch ((errors.getErrorCode() ?? '').toUpperCase()) {
      case CURRENT_PASS_FAIL:
        markRefused(currentPassword, CURRENT_PASS_FAIL);
        return WRONG_CURRENT;
      case CURRENT_PASS_NO_MATCH:
        // The mark goes on the group, because the refusal concerns the new password as a whole and
        // not one of its two inputs.
        markRefused(passwordGroup, CURRENT_PASS_NO_MATCH);
        return SAME_AS_CURRENT;
      case SECURE_NO_MATCH:
        // Marks the group around the answer. `ANSWER_MESSAGES` has no entry for this code, so the
        // returned text is what tells the user.
        markRefused(securityGroup, SECURE_NO_MATCH);
        return WRONG_ANSWER;
      default:
        // No text of the page's own: the error object's message is shown, and nothing is marked,
        // so the form can be sent again.
        return undefined;
    }
  }

  private scrollToTop(): void {
    // The content is undefined until the view exists, in which case nothing scrolls. The 300 is
    // the scroll duration in milliseconds.
    void this.content()?.scrollToTop(300);
  }
}
