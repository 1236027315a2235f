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
import { securityQuestionsOf } from '@models/configuration';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { ChoiceEntry, ChoiceFieldComponent } from '@components/forms/choice-field.component';
import { FieldMessages } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { formSubmit } from '@components/forms/form-submit';
import { FORM_PAGE_IMPORTS, UPDATED_MESSAGE, UPDATE_REFUSALS, refusalTextIn } from '../form-page';
import { identityCheckOnLeaving } from '../identity-check-leave';

/** The record's refusals, and one more that only the question's save meets. */
const QUESTION_REFUSALS: Readonly<Record<string, string>> = {
  AGE_VERIFICATION_FAILED: 'Form has errors, please see below',
  ...UPDATE_REFUSALS,
};

const ANSWER_MESSAGES: FieldMessages = { required: 'Please answer your security question.' };

/**
 * The security question, chosen from the web service's list, and a new answer to it. With the
 * identity check on, leaving with an incomplete record ends the session.
 */
@Component({
  selector: 'security-question',
  imports: [FORM_PAGE_IMPORTS, ChoiceFieldComponent],
  templateUrl: './security-question.page.html',
  styleUrl: './security-question.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecurityQuestionPage {
  private readonly session = inject(UserSessionProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly authentication = inject(AuthenticationProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly logger = inject(Logger);

  readonly infoForm = new FormGroup({
    securityQuestion: new FormControl('', { nonNullable: true, validators: Validators.required }),
    securityAnswer: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  protected readonly customer = signal<Customer | null>(null);
  protected readonly securityQuestions = signal<ChoiceEntry[]>([]);
  protected readonly selectedSecurityQuestion = signal('');

  protected readonly submit = formSubmit({ successBox: true });
  private readonly invalid = formInvalid(this.infoForm);
  protected readonly submitDisabled = computed(() => this.invalid() || this.submit.busy());
  protected readonly isMobile = this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly answerMessages = ANSWER_MESSAGES;

  private readonly content = viewChild(IonContent);
  // Its logout is posted without a code and without a reason.
  private readonly identityCheck = identityCheckOnLeaving();

  constructor() {
    this.session
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        if (customer) this.customer.set(customer);
      });
    this.infoForm.controls.securityQuestion.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((question) => this.selectedSecurityQuestion.set(question));
    this.session.refreshCustomer();
  }

  /** Each time the page is entered: the boxes cleared, the list asked for again. */
  ionViewWillEnter(): void {
    this.submit.clearMessages();
    this.configuration.callGetFormMetadata().subscribe({
      next: (reply) => {
        const list = securityQuestionsOf(reply?.payload) ?? [];
        this.securityQuestions.set(list.map((question) => ({ value: question, label: question })));
        // The stored question shows as chosen, also one the list does not hold.
        this.infoForm.controls.securityQuestion.setValue(
          String(this.customer()?.securityQuestion ?? ''),
        );
      },
      error: (errors: GlobalErrorHandler) =>
        this.logger.warn('callGetFormMetadata failed', errors?.getErrorCode?.() ?? ''),
    });
  }

  /** Every leaving, another page opened over it included, runs the identity check. */
  ionViewWillLeave(): void {
    this.identityCheck.leaving();
  }

  onSubmit(): void {
    if (this.infoForm.invalid) return;
    // The answer is a secret: the line says only that the form goes.
    this.logger.log('SecurityQuestionPage: submitting the form');
    const record = { ...this.infoForm.getRawValue(), clientapp: this.config.getClientApp() };
    // The boxes of the previous attempt stay until the reply.
    this.submit.run(() => this.authentication.callSetSecurityQuestions(record), {
      keepError: true,
      keepSuccess: true,
      success: UPDATED_MESSAGE,
      done: () => {
        this.session.refreshCustomer();
        // The answer does not stay on the screen; the question stays chosen.
        const answer = this.infoForm.controls.securityAnswer;
        answer.reset();
        this.scrollToTop();
      },
      refused: (errors) => {
        this.submit.success?.clearMessage();
        this.scrollToTop();
        return refusalTextIn(QUESTION_REFUSALS, errors);
      },
    });
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
