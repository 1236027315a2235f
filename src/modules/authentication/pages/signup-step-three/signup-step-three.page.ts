/*
 * Runs the third registration step, from prefilling the form to acting on the identity check. On
 * start it sets the rules for the number, connects the address search and loads the states, then
 * the account whose record fills the form. A submission fetches a token, posts the flattened form
 * and turns the reply into a verdict: passed publishes the closing events, failed opens another
 * page, unreadable shows a message. Two flags decide whether leaving the page still hands back to
 * the queue, and a counter ties address details to the latest pick.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { switchMap } from 'rxjs';
import { AddressDetails, AddressPrediction } from '@models/address';
import { optionalSetting } from '@models/config-data';
import { CountryState, statesOf } from '@models/configuration';
import { CustomerRecord } from '@models/customer';
import { kycMaxAttempts } from '@models/kyc';
import { LogoutReason } from '@models/logout';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { AddressProvider } from '@services/registration/address';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { ClickOutsideDirective } from '@components/click-outside.directive';
import { ADDRESS_FIELDS, AddressField, addressControl } from '@components/forms/address-controls';
import { AddressFieldsComponent } from '@components/forms/address-fields.component';
import { choicesOf } from '@components/forms/choice-field.component';
import { Choice, dayChoices, monthChoices, yearChoices } from '@components/forms/date-choices';
import { FieldErrorComponent } from '@components/forms/field-error.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { LogoNavbarComponent } from '@components/navbar/logo-navbar.component';
import { SignupSecurityQuestionComponent } from '../../components/registration-blocks.component';
import { refusalText } from '../../components/registration-refusals';
import { SecurityQuestionList } from '../../components/security-question-list';
import { SignupHelpLineComponent } from '../../components/signup-help-line.component';
import { SignupSupportComponent } from '../../components/signup-support.component';
import { WelcomeOffer } from '../../components/welcome-offer';
import { WelcomeOfferPanelComponent } from '../../components/welcome-offer-panel.component';
import { addressSearch, addressFromDetails, searchDebounceMs } from './address-search';
import { Verdict, verdictOf } from './identity-verdict';
import {
  ADDRESS_LOOK,
  AGE_VERIFICATION_FAILED,
  PREFIXES,
  SELECTED_COUNTRY,
  STEP_THREE_MESSAGES,
  STEP_THREE_REFUSALS,
  UNKNOWN_VERDICT,
  governmentIdOf,
  prefillStepThree,
  ssnRules,
  stepThreeForm,
} from './signup-step-three.form';

/**
 * Registration step three: the personal details, the address (searched or typed), the social
 * security number (its last four digits, or all nine after a failed check) and a security
 * question; the submission runs the identity check.
 */
@Component({
  selector: 'page-signup-step-three',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonInput,
    IonButton,
    IonSelect,
    IonSelectOption,
    ClickOutsideDirective,
    AddressFieldsComponent,
    LogoNavbarComponent,
    FieldErrorComponent,
    FormMessagesComponent,
    SignupHelpLineComponent,
    SignupSupportComponent,
    WelcomeOfferPanelComponent,
    SignupSecurityQuestionComponent,
  ],
  templateUrl: './signup-step-three.page.html',
  styleUrls: ['../../components/signup-page.scss', './signup-step-three.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupStepThreePage implements OnInit {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly registration = inject(RegistrationProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly address = inject(AddressProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly destroyRef = inject(DestroyRef);

  /** `kycFail` true asks for the whole social security number. */
  readonly params = input<PageParams>({});

  /**
   * Has to stand above the fields that read it, since class fields are initialised in order.
   */
  private readonly model = stepThreeForm();
  /** The typed address's controls, in the form under the names the service receives. */
  protected readonly addressFields = this.model.address;
  readonly infoForm = this.model.form;

  /** The full social-security-number mode, fixed when the page starts. */
  protected readonly KYCparams = signal(false);
  protected readonly securityQuestions = new SecurityQuestionList('callGetFormMetadata ');
  protected readonly provinces = signal<CountryState[]>([]);
  /**
   * Recomputed when the states arrive; until then it is built from an empty list.
   */
  protected readonly provinceChoices = computed(() => choicesOf(this.provinces()));
  protected readonly addressLook = ADDRESS_LOOK;
  /**
   * False shows the search, true the typed fields; `toggleAddress` and the prefill switch it.
   */
  protected readonly showAddressFields = signal(false);
  protected readonly showAddressResults = signal(false);
  protected readonly addresses = signal<AddressPrediction[]>([]);
  /**
   * Read once when the page is created, so it does not follow later changes.
   */
  protected readonly isMobile = this.platform.is('mobile') || this.platform.is('mobileweb');
  protected readonly prefix = PREFIXES;
  protected readonly months: Choice[] = monthChoices();
  protected readonly days: Choice[] = dayChoices();
  protected readonly years: Choice[] = yearChoices();
  protected readonly messages = STEP_THREE_MESSAGES;

  protected readonly welcome = new WelcomeOffer();
  protected readonly submit = formSubmit();
  private readonly invalid = formInvalid(this.infoForm);
  /**
   * Closed while the form is invalid and also while a submission runs, which keeps a second press
   * from posting.
   */
  protected readonly submitDisabled = computed(() => this.invalid() || this.submit.busy());

  /** Set when the page leads the player away itself (close, identity-check failure page). */
  customerWillLogout = false;
  /** Set once the queue was told this step is done, so leaving does not tell it again. */
  private handedBack = false;
  /** Counts the picked addresses, so that the details of an earlier pick are not written. */
  private pick = 0;
  /**
   * Undefined until the view is rendered, hence the optional call in `scrollToTop`.
   */
  private readonly content = viewChild(IonContent);
  // The desktop drop-downs of the birth date, which their messages describe.
  protected readonly monthSelect = viewChild<ElementRef<HTMLSelectElement>>('monthSelect');
  protected readonly daySelect = viewChild<ElementRef<HTMLSelectElement>>('daySelect');
  protected readonly yearSelect = viewChild<ElementRef<HTMLSelectElement>>('yearSelect');

  constructor() {
    this.logger.log('SignupPageStep3');
  }

  /**
   * The inputs are not yet bound in the constructor, so whatever depends on `params` is set up
   * here.
   */
  ngOnInit(): void {
    this.infoForm.controls.clientapp.setValue(this.config.getClientApp());
    // Only the boolean true counts; the text 'true' leaves the last-four mode on.
    this.KYCparams.set(this.params()['kycFail'] === true);
    this.setUpSSNValidators(this.KYCparams());
    addressSearch(
      this.infoForm.controls.autosearch.valueChanges,
      searchDebounceMs(
        optionalSetting(this.config.getConfig(), 'FEATURE_GOOGLE_PLACE_DEBOUNCE_TIME'),
      ),
      this.address.completeAddress,
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((predictions) => {
        // A search without matches also gets here, as an empty array, and replaces the earlier
        // list.
        this.addresses.set(predictions);
        this.showAddressResults.set(true);
      });
    // Comes last, so the number rules and the search are in place before any prefill writes into
    // the form.
    this.getProvinces();
  }

  /** Each time the page shows: the security questions, and the page leads nowhere yet. */
  ionViewWillEnter(): void {
    // Ionic calls this hook on each entry, while `ngOnInit` runs once per instance. Without the
    // reset, a page returned to after a failed check would stay silent when left.
    this.customerWillLogout = false;
    this.securityQuestions.load();
  }

  /** Leaving hands back to the post-login queue, unless the page led away or handed back. */
  ionViewWillLeave(): void {
    if (this.customerWillLogout || this.handedBack) return;
    // Set before publishing, so a subscriber that makes the page leave at once does not cause a
    // second hand-back.
    this.handedBack = true;
    this.events.publish('event:appInit:next', { page: 'SignupStepThreePage' });
  }

  setUpSSNValidators(full: boolean): void {
    ssnRules(this.infoForm, full);
  }

  onSubmit(): void {
    // Holds for callers other than the button as well, and covers the error that a refused birth
    // date leaves on its group.
    if (this.infoForm.invalid) return;
    this.submit.run(
      () =>
        this.registration.withFreshToken((csrf) => {
          // Written before the raw value is read, so the form's own copy of the token matches the
          // one posted.
          this.infoForm.controls.csrf.setValue(csrf);
          const value = this.infoForm.getRawValue();
          // The named fields after the spread win over it: the two street lines are lifted out of
          // their group, and the number is put together from its parts.
          return this.authentication.callSignupStep3({
            ...value,
            csrf,
            street: value.streetGroup.street,
            street2: value.streetGroup.street2,
            governmentId: governmentIdOf(value),
          });
        }),
      {
        keepError: true,
        // A reply without a payload is not an error here; it becomes the unknown verdict.
        done: (reply) => this.onVerdict(verdictOf(reply?.payload)),
        // The text returned by `onRefused` is the message the player sees.
        refused: (errors) => this.onRefused(errors),
      },
    );
  }

  nextStep(): void {
    // Set first, because the events below may lead the player off the page and `ionViewWillLeave`
    // would otherwise hand back again.
    this.handedBack = true;
    const customerId = this.session.customer()?.customerId;
    // Completion is announced before the queue moves on; the customer id is undefined when the
    // session holds no customer.
    this.events.publish('event:signupcomplete', { customer_id: customerId });
    this.events.publish('event:appInit:next', { page: 'SignupStepThreePage' });
  }

  closeModal(): void {
    // Has to precede the navigation, whose leave hook reads it; otherwise the queue would go on
    // while the player is logging out.
    this.customerWillLogout = true;
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.SIGNUP_STEP3_EXIT },
    );
  }

  /**
   * An arrow function, so `this` stays the page when the function is passed on as a callback.
   */
  protected readonly closeAction = () => this.closeModal();

  /** Between the searched and the typed address. */
  toggleAddress(): false {
    const typed = !this.showAddressFields();
    this.showAddressFields.set(typed);
    this.showAddressResults.set(typed);
    if (typed) {
      for (const name of ADDRESS_FIELDS) {
        const control = this.addressControl(name);
        // Setting a value also runs the validators again, which removes the `incorrect` mark left
        // by an earlier return to the search.
        control.setValue('');
        // Needed for a pick: `writeDetails` skips dirty controls, so text typed earlier would
        // otherwise block the new address.
        control.markAsPristine();
        control.markAsUntouched();
      }
    } else {
      // The marks set below last until a control is next validated, so typing in a field or
      // reopening the block clears them.
      this.infoForm.controls.autosearch.setValue('');
      // Kept but marked, so that only an address chosen or typed again can be sent.
      for (const name of ADDRESS_FIELDS) this.addressControl(name).setErrors({ incorrect: true });
    }
    // Returning false from an Angular template listener cancels the browser's default action, such
    // as following a link.
    return false;
  }

  /** A match was picked: the typed-address fields, filled from its details. */
  fillInAddress(prediction: AddressPrediction): false {
    this.showAddressResults.set(false);
    // Runs before the request, so the fields are already empty and pristine when the details
    // arrive.
    this.toggleAddress();
    this.infoForm.controls.autosearch.setValue(prediction.address ?? '');
    // The first pick holds 1; a second raises the counter to 2, so a late reply to the first finds
    // 1 against 2 and is dropped.
    const pick = ++this.pick;
    this.address.addressDetails(prediction.place_id).subscribe({
      next: (reply) => {
        // Also requires the typed block to be open: writing after a return to the search would
        // clear the marks that keep the old address from being sent.
        if (pick === this.pick && this.showAddressFields()) this.writeDetails(reply?.payload);
      },
      // No message: the fields stay empty for the player to fill.
      error: () => this.logger.warn('SignupStepThree: address details not loaded'),
    });
    return false;
  }

  hideSearchList(): void {
    this.showAddressResults.set(false);
  }

  private onVerdict(verdict: Verdict): void {
    if (verdict.kind === 'passed') {
      this.nextStep();
      return;
    }
    if (verdict.kind === 'unknown') {
      this.logger.warn('SignupStepThree: identity check reply not understood');
      // There is no refusal behind this message, only a reply that could not be read. Neither
      // leave flag is set, so the page stays in the queue and can send again.
      this.submit.refuse(undefined, UNKNOWN_VERDICT);
      this.scrollToTop();
      return;
    }
    // The failure page takes over from here, so leaving must not report the step as done.
    this.customerWillLogout = true;
    const limit = kycMaxAttempts(this.config.getConfig());
    // Reaching the limit counts as used up: with a limit of 3, 3 attempts set the flag and 2 do
    // not.
    const params: PageParams = verdict.attempts >= limit ? { allAttemptsUsed: true } : {};
    void this.navigator.navigateTo('InvalidKycPage', undefined, params);
  }

  private onRefused(errors: GlobalErrorHandler): string | undefined {
    // A missing code becomes empty text, and upper case lets it match the keys of the refusal
    // table.
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    this.logger.warn('callSignup error = ', code || '(no code)');
    if (code === AGE_VERIFICATION_FAILED) {
      const group = this.infoForm.controls.dateOfBirthGroup;
      // Sits on the group, not on a single part, and keeps the whole form invalid until a change
      // to the month, day or year validates the group again.
      group.setErrors({ [AGE_VERIFICATION_FAILED]: true });
      group.markAsDirty();
      group.markAsTouched();
    }
    this.scrollToTop();
    return refusalText(STEP_THREE_REFUSALS, code);
  }

  /**
   * Two calls in sequence; if the states fail, the account is never requested.
   */
  private getProvinces(): void {
    this.configuration
      .callGetStatesByCountry(SELECTED_COUNTRY)
      .pipe(
        switchMap((reply) => {
          // Stored before the account is asked for, because the prefill checks the record's state
          // against this list.
          this.provinces.set(statesOf(reply?.payload));
          return this.authentication.callGetAccount();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          // Typed as unknown so that the check below is needed: a missing, null or non-object
          // customer prefills nothing.
          const record: unknown = reply?.payload?.customer;
          if (typeof record === 'object' && record !== null) {
            this.prePopulateFields(record as CustomerRecord);
          }
        },
        // The states or the record: nothing is prefilled either way.
        error: (errors: GlobalErrorHandler) =>
          this.logger.warn('SignupStepThree: prefill skipped', errors?.getErrorCode?.() ?? ''),
      });
  }

  /** The record, into the fields the player has not typed into; a stored address shows typed. */
  private prePopulateFields(record: CustomerRecord): void {
    // Fields the player filled while the calls were running are dirty and keep their text.
    const stored = prefillStepThree(this.infoForm, record, this.provinces());
    // With a stored address the typed block opens without `toggleAddress`, which would empty the
    // fields just written.
    this.showAddressFields.set(stored);
    this.showAddressResults.set(stored);
  }

  /** The details of a pick, into the address fields the player has not typed into since. */
  private writeDetails(details: AddressDetails | null | undefined): void {
    // Holds only the parts the reply contained; the others are undefined and their fields are left
    // alone.
    const found: Partial<Record<AddressField, string>> = addressFromDetails(details);
    for (const name of ADDRESS_FIELDS) {
      const value = found[name];
      const control = this.addressControl(name);
      // A field edited after the pick is dirty and stays: a city typed as 'Chester' is not
      // replaced by 'Philadelphia'.
      if (value !== undefined && !control.dirty) control.setValue(value);
    }
  }

  private addressControl(name: AddressField): AbstractControl {
    return addressControl(this.addressFields, name);
  }

  private scrollToTop(): void {
    // Scrolls over 300 milliseconds; the promise is deliberately not awaited, as no later step
    // depends on it.
    void this.content()?.scrollToTop(300);
  }
}
