import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { edited, formVersion } from '../../../../../components/forms/form-events';
import { ErrorComponent } from '../../../../../components/error/error.component';
import { GamblingProblemComponent } from '../../../../../components/gambling-problem/gambling-problem.component';
import { CustomNavbarComponent } from '../../../../../components/navbar/custom-navbar.component';
import { BRAND_LOGO_URL, BRAND_NAME } from '../../../../../components/navbar/logo-navbar.component';
import { settingText } from '../../../../../components/settings';
import { SuccessMessageComponent } from '../../../../../components/success-message/success-message.component';
import { LOGIN_DEFAULT_ERROR } from '../../../../../models/login';
import { LogoutReason } from '../../../../../models/logout';
import { AppConfigProvider } from '../../../../../services/app-config';
import { AppLinksProvider } from '../../../../../services/app-links';
import { AuthenticationProvider } from '../../../../../services/authentication';
import { GlobalErrorHandler } from '../../../../../services/global-error-handler';
import { Logger } from '../../../../../services/logger';
import { Navigator, PageParams } from '../../../../../services/navigator';
import { ResponsibleGamingProvider } from '../../../../../services/responsible-gaming';
import { SuccessMessageProvider } from '../../../../../services/success-message';

export const PIN_LENGTH = 4;

export const PIN_RESENT_MESSAGE =
  'We have sent your Personal Identification Number (PIN) to your email address.';
export const PIN_RESEND_FAILED =
  'There was an issue trying to send your Personal Identification Number (PIN) to your email ' +
  'address. Please contact customer support.';
export const PIN_MISMATCH = 'PIN does not match.';

/** The message for a refused PIN; the code is compared upper-cased. */
export function pinRefusalMessage(code: unknown): string {
  return typeof code === 'string' && code.toUpperCase() === 'INVALID_PIN_NUMBER'
    ? PIN_MISMATCH
    : LOGIN_DEFAULT_ERROR;
}

/**
 * A signed-in player confirms the login with the four-digit PIN he was e-mailed; a pass calls
 * the opener back. Closing the page logs the player out.
 */
@Component({
  selector: 'page-pin-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    CustomNavbarComponent,
    ErrorComponent,
    SuccessMessageComponent,
    GamblingProblemComponent,
  ],
  templateUrl: './pin-login.page.html',
  styleUrl: '../emailed-code.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinLoginPage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly responsibleGaming = inject(ResponsibleGamingProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);
  protected readonly successMessage = inject(SuccessMessageProvider);

  /** `customerId` and the opener's `callBackFn`, read when they are needed. */
  readonly params = input<PageParams>({});

  readonly loginForm = new FormGroup({
    pinNumber: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(/^[0-9]+$/),
        Validators.minLength(PIN_LENGTH),
        Validators.maxLength(PIN_LENGTH),
      ],
    }),
  });

  private readonly formVersion = formVersion(this.loginForm);

  protected readonly error = signal<GlobalErrorHandler | null>(null);
  /** A check in flight: a second pass would call the opener back twice. */
  protected readonly checking = signal(false);
  protected readonly feautureCustomerSupportURL = settingText(
    inject(AppConfigProvider).getConfig(),
    'FEATURE_CUSTOMER_SUPPORT_URL',
  );
  protected readonly logoUrl = BRAND_LOGO_URL;
  protected readonly brandName = BRAND_NAME;

  protected readonly showPinRequired = computed(() => {
    this.formVersion();
    const control = this.loginForm.controls.pinNumber;
    return edited(control) && control.hasError('required');
  });
  protected readonly showPinInvalid = computed(() => {
    this.formVersion();
    const control = this.loginForm.controls.pinNumber;
    return edited(control) && control.invalid;
  });
  protected readonly submitDisabled = computed(() => {
    this.formVersion();
    return this.loginForm.invalid || this.checking();
  });

  protected readonly closeAction = () => this.closeModal();

  constructor() {
    this.successMessage.clearMessage();
  }

  doPINLogin(): void {
    if (this.loginForm.invalid || this.checking()) return;
    const { pinNumber } = this.loginForm.getRawValue();
    this.checking.set(true);
    this.authentication.callPin({ pinNumber, customerId: this.params().customerId }).subscribe({
      next: () => {
        this.checking.set(false);
        this.error.set(null);
        // The page itself stays: the opener decides what follows.
        this.params().callBackFn?.();
      },
      error: (failure: GlobalErrorHandler) => {
        this.checking.set(false);
        const errors = failure ?? this.errors;
        this.showError(errors, pinRefusalMessage(errors.getErrorCode()));
      },
    });
  }

  resendPin(): false {
    this.successMessage.clearMessage();
    this.error.set(null);
    this.responsibleGaming.callResendPin(this.params().customerId).subscribe({
      next: () => this.successMessage.setMessage(PIN_RESENT_MESSAGE),
      error: (failure: GlobalErrorHandler) =>
        this.showError(failure ?? this.errors, PIN_RESEND_FAILED),
    });
    return false;
  }

  goToFeautureCustomerSupportURL(): false {
    return this.appLinks.openExternalPage(this.feautureCustomerSupportURL);
  }

  closeModal(): void {
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.PLAYER_PIN_EXIT },
    );
  }

  private showError(errors: GlobalErrorHandler, message: string): void {
    errors.setErrorMessage(message);
    this.error.set(errors);
    this.logger.warn('PinLoginPage: ' + message);
  }
}
