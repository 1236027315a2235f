/*
 * Collects a self-exclusion request in one reactive form and puts a confirmation step between
 * filling it in and sending it. A valid form turns the `confirm` signal on; the form group keeps
 * its values meanwhile, and the confirmation reads the period and the PIN from it when it sends.
 * The submit helper runs the request and its two outcomes: acceptance leads to the logout page,
 * refusal turns `confirm` off again and supplies the message to show. The header's back action
 * depends on that same signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { settingText } from '@models/config-data';
import { LogoutCode, LogoutReason } from '@models/logout';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider, isWebAddress } from '@services/config/app-links';
import { FormValidators } from '@services/core/form-validators';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/**
 * Serves as both the minimum and the maximum length, so the PIN must have exactly this many
 * characters.
 */
export const PIN_LENGTH = 4;
/**
 * Shown for one refusal code alone, INVALID_PIN_NUMBER.
 */
export const INVALID_PIN_MESSAGE =
  'Invalid PIN Number. Please try again or contact customer support.';
/**
 * Shown for every other refusal, including one that carries no code.
 */
export const SELF_EXCLUDE_FAILED = 'An error has occured. Please try again.';

/** The periods offered, in order: years as text, "0" for life. */
export const EXCLUDE_PERIODS = [
  { value: '1', label: 'Exclude me for 1 year' },
  { value: '5', label: 'Exclude me for 5 years' },
  { value: '0', label: 'Exclude me for lifetime' },
] as const;

/** The period as the confirmation words it. */
export function excludedYearsOf(period: string): string {
  // "5" gives "the next 5 year(s)" and "0" gives "lifetime". Number('') is 0 as well, so an
  // unchosen period would also read as lifetime; the required validator and the check in
  // onSelfExclude keep it from getting here.
  return Number(period) === 0 ? 'lifetime' : `the next ${period} year(s)`;
}

/**
 * The order matters: each text is joined by its index to the control name at the same place in
 * ACKNOWLEDGEMENT_NAMES.
 */
export const ACKNOWLEDGEMENTS = [
  'I certify that the information provided in the request for self-exclusion is true and accurate.',
  'I acknowledge that the request for self-exclusion has been made voluntarily.',
  'I acknowledge that self-exclusions for a 1-year or 5-year period remain in effect until the period of exclusion expires.',
  'I acknowledge that if I am discovered participating in interactive gaming, my interactive gaming account will be suspended and any winnings will be subject to confiscation and remittance to support compulsive and problem gambling programs.',
  'Releases, indemnifies, holds harmless and forever discharges the Commonwealth, the Board and all interactive gaming certificate holders or interactive gaming operator licensees from any claims, damages, losses, expenses or liability arising out of, by reason of or relating to the self-excluded person or to any other party for any harm, monetary or otherwise, which may arise as a result of one or more of the following: (i) the withholding or restoring of interactive gaming privileges by an interactive gaming certificate holder or interactive gaming operator licensee of a self-excluded person; (ii) the self-excluded person being permitted or not permitted to engage in interactive gaming while on the interactive gaming self-exclusion list; (iii) the confiscation of the self-excluded person’s winnings.',
] as const;

/**
 * These must match the control keys of selfExcludeForm and be as many as the texts; a sixth text
 * without a name here would get an undefined control.
 */
const ACKNOWLEDGEMENT_NAMES = [
  'acknowledgement1',
  'acknowledgement2',
  'acknowledgement3',
  'acknowledgement4',
  'acknowledgement5',
] as const;

/**
 * Self-exclusion for one year, five years or life: a period, five acknowledgements and the
 * e-mailed PIN, then a confirmation. The accepted request ends the session through the
 * logout page. The PIN is a masked field and never reaches the log.
 */
@Component({
  selector: 'page-self-exclude',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonCheckbox,
    IonInput,
    IonRadio,
    IonRadioGroup,
    CustomNavbarComponent,
    FormMessagesComponent,
  ],
  templateUrl: './self-exclude.page.html',
  styleUrl: './self-exclude.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelfExcludePage {
  private readonly limits = inject(ResponsibleGamingProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly logger = inject(Logger);

  /**
   * Declared before formInvalid below, which takes the finished group: field initializers run from
   * top to bottom. The PIN stays text, so "0042" keeps its zeros and passes, while "123" fails on
   * length and "12a4" on the pattern. Angular's length and pattern validators accept an empty
   * value, which is why `required` is there too.
   */
  readonly selfExcludeForm = new FormGroup({
    excludePeriod: new FormControl('', { nonNullable: true, validators: Validators.required }),
    acknowledgement1: this.acknowledgement(),
    acknowledgement2: this.acknowledgement(),
    acknowledgement3: this.acknowledgement(),
    acknowledgement4: this.acknowledgement(),
    acknowledgement5: this.acknowledgement(),
    pin: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(PIN_LENGTH),
        Validators.maxLength(PIN_LENGTH),
        Validators.pattern(/^[0-9]*$/),
      ],
    }),
  });

  /** The confirmation shows instead of the form. */
  protected readonly confirm = signal(false);
  /**
   * Empty until onSelfExclude fills it, which happens before the confirmation is shown.
   */
  protected readonly excludedYears = signal('');
  protected readonly submit = formSubmit();
  protected readonly formInvalid = formInvalid(this.selfExcludeForm);
  protected readonly confirmDisabled = computed(() => this.submit.busy());
  protected readonly periods = EXCLUDE_PERIODS;
  /**
   * Index 0 pairs the first text with "acknowledgement1", index 4 the last with
   * "acknowledgement5".
   */
  protected readonly acknowledgements = ACKNOWLEDGEMENTS.map((text, i) => ({
    text,
    control: ACKNOWLEDGEMENT_NAMES[i],
  }));
  protected readonly pinLength = PIN_LENGTH;

  /** The header's back: from the confirmation to the form, from the form out of the page. */
  protected readonly backAction = () => this.onBack();

  /** "Exclude Me": the confirmation, worded for the period chosen; nothing is sent yet. */
  onSelfExclude(): void {
    // An incomplete form stops here without a change, so the confirmation is not opened for it.
    if (this.selfExcludeForm.invalid) return;
    // Drops the message of an earlier refusal, which would otherwise outlive the attempt it
    // belongs to.
    this.submit.clearError();
    this.excludedYears.set(excludedYearsOf(this.selfExcludeForm.controls.excludePeriod.value));
    this.confirm.set(true);
  }

  /** "Yes, Exclude Me": one request a tap; accepted, the session ends. */
  confirmSelfExclude(): void {
    // Read at the tap rather than when the confirmation opened. Only the period and the PIN are
    // taken; the acknowledgements gate the form but are not part of the request.
    const { excludePeriod, pin } = this.selfExcludeForm.getRawValue();
    // The request is passed as a function, so it is created when `run` calls it and not while the
    // arguments are built.
    this.submit.run(() => this.limits.setSelfExclude({ excludePeriod, pin }), {
      done: () =>
        void this.navigator.navigateTo(
          'LogoutPage',
          {},
          { code: LogoutCode.INVALID_SESSION_TOKEN, reason: LogoutReason.PLAYER_SELF_EXCLUDE },
        ),
      // Whatever this callback returns is the message for the player.
      refused: (errors) => {
        // Back to the form with everything typed, so the PIN can be corrected.
        this.confirm.set(false);
        // The code is compared in upper case, so "invalid_pin_number" also selects the PIN
        // message. A missing code becomes an empty string, which does not match and selects the
        // general one.
        return (errors.getErrorCode() ?? '').toUpperCase() === 'INVALID_PIN_NUMBER'
          ? INVALID_PIN_MESSAGE
          : SELF_EXCLUDE_FAILED;
      },
    });
  }

  /**
   * Leaving the confirmation flips the signal and nothing else: the form keeps its values and
   * "Exclude Me" can be tapped again without retyping.
   */
  onBack(): void {
    if (this.confirm()) {
      this.confirm.set(false);
      return;
    }
    void this.navigator.back();
  }

  /**
   * Unlike onBack, this goes to the lobby from either step.
   */
  onCancel(): void {
    this.navigator.toLobby();
  }

  /** Opens a limit page over this one. */
  openPage(name: string): false {
    // The false result makes Angular prevent the event's default action when a template handler
    // returns it, so a link would not also follow its own address.
    void this.navigator.navigateTo(name, { multipleModals: true });
    return false;
  }

  /** The gaming board's own enrolment form, when the setting is an http(s) address. */
  goToGamingcontrolboard(): false {
    // Looked up at each tap, so the configuration held at that moment counts.
    const address = settingText(this.config.getConfig(), 'FEATURE_BOARD_EXCLUSION_SITE_URL');
    // The check sees the setting as it is configured; spaces around it are removed only for the
    // call that opens it.
    if (isWebAddress(address)) return this.appLinks.openExternalPage(address.trim());
    this.logger.warn('SelfExcludePage: the board exclusion address is not an http(s) address');
    return false;
  }

  /**
   * Builds a new control at each call, so the five boxes hold separate values. Each starts
   * unticked.
   */
  private acknowledgement(): FormControl<boolean> {
    return new FormControl(false, {
      nonNullable: true,
      validators: FormValidators.checkboxRequiredValidator,
    });
  }
}
