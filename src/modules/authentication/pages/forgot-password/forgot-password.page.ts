/*
 * Holds a one-field form and swaps it for a confirmation once the web service has answered.
 * `callForgotPassword` checks the form, builds the record and hands the request to `submit`, which
 * calls `complete` for an answer; `complete` then flips the two signals that choose the panel. The
 * settings are read once, in `ngOnInit`, before the first render.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { settingOr, settingText } from '@models/config-data';
import { LOGIN_EMAIL_PATTERN } from '@models/login';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { AuthenticationProvider } from '@services/session/authentication';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit, sameForEveryAnswer } from '@components/forms/form-submit';
import { DEFAULT_RESPONSIBLE_GAMING_NUMBER } from '@components/gambling-problem/gambling-problem.component';
import { LogoNavbarComponent } from '@components/navbar/logo-navbar.component';

/**
 * The keys are the error names that Angular's `required` and `pattern` validators set, so a
 * renamed key would leave its error without a text.
 */
const EMAIL_MESSAGES: FieldMessages = {
  required: 'Please enter an email.',
  pattern: 'Please enter a valid email address.',
};

/**
 * Asks the web service to e-mail a password-reset link. Every answer of the web service ends on
 * the same confirmation, so nobody learns whether an address has an account; only a request that
 * never got through says so, and keeps the form for another try.
 */
@Component({
  selector: 'page-forgot-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    IonIcon,
    LogoNavbarComponent,
    FieldErrorComponent,
    FormMessagesComponent,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly logger = inject(Logger);

  /**
   * `nonNullable` keeps the value a string, also after a reset, so the record can take it without
   * a null check.
   */
  readonly emailForm = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(LOGIN_EMAIL_PATTERN)],
    }),
  });

  protected readonly submit = formSubmit();
  /**
   * Derived from `emailForm`, which must therefore be declared above: field initialisers run in
   * order.
   */
  protected readonly submitDisabled = formInvalid(this.emailForm);
  protected readonly emailMessages = EMAIL_MESSAGES;

  /**
   * This signal and `isComplete` are opposites and change together in `complete`; no method here
   * sets them back, so a finished page keeps its confirmation.
   */
  protected readonly showForm = signal(true);
  protected readonly isComplete = signal(false);
  /**
   * A plain field is enough although the component is OnPush, because `ngOnInit` sets it before
   * the template first renders. A later assignment would not by itself refresh the view.
   */
  protected responsibleGamingNumber = DEFAULT_RESPONSIBLE_GAMING_NUMBER;
  private feautureCustomerSupportURL = '';

  constructor() {
    addIcons({ chatbubbles });
  }

  ngOnInit(): void {
    const config = this.config.getConfig();
    this.responsibleGamingNumber = settingOr(
      config,
      'RESPONSIBLE_GAMING_NUMBER',
      DEFAULT_RESPONSIBLE_GAMING_NUMBER,
    );
    this.feautureCustomerSupportURL = settingText(config, 'FEATURE_CUSTOMER_SUPPORT_URL');
    this.logger.log('ionViewDidLoad ForgotPasswordPage');
  }

  /**
   * Returns at once; the outcome arrives through `submit`. A second call while a request runs
   * sends nothing, since the request is passed as a function that `run` need not invoke.
   */
  callForgotPassword(): void {
    // Enter in the field submits too, and only while the button would.
    if (this.emailForm.invalid) return;
    // The address is copied here, so typing on while the request runs does not alter what was
    // sent.
    const record = {
      email: this.emailForm.controls.email.value,
      clientapp: this.config.getClientApp(),
    };
    // A request that never got through says so: the confirmation would be a lie.
    this.submit.run(
      () => this.authentication.callForgotPassword(record),
      sameForEveryAnswer(() => this.complete()),
    );
  }

  /**
   * An unset address is passed on as an empty string, and the result is `false`, which lets a
   * click handler in the template cancel the default action.
   */
  goToFeautureCustomerSupportURL(): false {
    return this.appLinks.openExternalPage(this.feautureCustomerSupportURL);
  }

  private complete(): void {
    this.isComplete.set(true);
    this.showForm.set(false);
  }
}
