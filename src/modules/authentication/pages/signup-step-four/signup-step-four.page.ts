/*
 * Runs the FINISH of the last registration step as a chain: post the agreements, then the
 * strong-authentication choice if it changed, then reload the customer. The chain moves on only
 * when the call before it has answered, and `saved` remembers what has gone through, so a FINISH
 * after a refusal skips it. A local `stage` records where the chain stood, which decides the
 * refusal text. Leaving the page publishes the event that moves the post-login queue on, except
 * when closing before success has started a logout.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Observable, map, of, switchMap } from 'rxjs';
import { LogoutReason } from '@models/logout';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { FormValidators } from '@services/core/form-validators';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { LogoNavbarComponent } from '@components/navbar/logo-navbar.component';
import { TOKEN_REFUSED } from '../../components/registration-refusals';
import { SignupHelpLineComponent } from '../../components/signup-help-line.component';
import { SignupSupportComponent } from '../../components/signup-support.component';
import { WelcomeOffer } from '../../components/welcome-offer';
import { WelcomeOfferPanelComponent } from '../../components/welcome-offer-panel.component';

export const STRONG_AUTH_FAILED =
  'There was an issue trying to set strong authentication. Please contact customer support.';
export const ACCOUNT_NOT_LOADED =
  'Your agreements are saved, but we could not load your account. Please press FINISH to try again.';

/** Where a FINISH stopped, so that the next one goes on from there. */
type Stage = 'agreements' | 'strongAuth' | 'account';

/**
 * Registration step four: the agreements the account still lacks, the strong-authentication
 * choice and the promotional offers; then a thank-you and the lobby.
 */
@Component({
  selector: 'page-signup-step-four',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonCheckbox,
    IonButton,
    LogoNavbarComponent,
    FormMessagesComponent,
    SignupHelpLineComponent,
    SignupSupportComponent,
    WelcomeOfferPanelComponent,
  ],
  templateUrl: './signup-step-four.page.html',
  styleUrls: ['../../components/signup-page.scss', './signup-step-four.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupStepFourPage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly registration = inject(RegistrationProvider);
  private readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly config = inject(AppConfigProvider);

  /**
   * The initial value reads `this.config`, and field initializers run from top to bottom, so the
   * injected services must stay declared above this group.
   */
  readonly agreeSection = new FormGroup({
    clientapp: new FormControl(this.config.getClientApp(), { nonNullable: true }),
    strongAuthentification: new FormControl(false, { nonNullable: true }),
    certOver18: new FormControl(true, {
      nonNullable: true,
      validators: FormValidators.checkboxRequiredValidator,
    }),
    ackRegulations: new FormControl(false, {
      nonNullable: true,
      validators: FormValidators.checkboxRequiredValidator,
    }),
    allowPromoSms: new FormControl(false, { nonNullable: true }),
    allowPromoEmails: new FormControl(false, { nonNullable: true }),
  });

  protected readonly welcome = new WelcomeOffer();
  protected readonly step4Successful = signal(false);
  protected readonly submit = formSubmit();
  private readonly invalid = formInvalid(this.agreeSection);
  protected readonly submitDisabled = computed(() => this.invalid() || this.submit.busy());

  /** Set when the player closes the page before finishing: the logout ends the queue. */
  customerWillLogout = false;
  /** The switch's state as the page opened: only a change of it is sent. */
  private readonly strongAuthAtStart = this.agreeSection.controls.strongAuthentification.value;
  /** What the web service has taken of the FINISH taps so far. */
  private readonly saved = { agreements: false, strongAuth: undefined as boolean | undefined };
  /**
   * Undefined until the view has been rendered, so its reader has to allow for that.
   */
  private readonly content = viewChild(IonContent);

  /**
   * Ionic can show the same page instance again, so a flag left from an earlier close is reset
   * here; otherwise the next leave would publish nothing.
   */
  ionViewWillEnter(): void {
    this.customerWillLogout = false;
  }

  /** Leaving hands back to the post-login queue, unless the player is being logged out. */
  ionViewWillLeave(): void {
    if (!this.customerWillLogout) {
      this.events.publish('event:appInit:next', { page: 'SignupStepFourPage' });
    }
  }

  /**
   * `stage` lives outside the chain so that the `refused` callback can read how far this run came.
   * Example: agreements saved, strong authentication refused, so `stage` is 'strongAuth'; the next
   * tap starts at 'agreements' again but passes it without a call.
   */
  onSubmit(): void {
    if (this.agreeSection.invalid) return;
    let stage: Stage = 'agreements';
    this.submit.run(
      () =>
        this.saveAgreements().pipe(
          switchMap(() => {
            // Moved on before the call is built, so a failure of that call is put down to this
            // stage and not to the agreements.
            stage = 'strongAuth';
            return this.saveStrongAuth();
          }),
          switchMap(() => {
            stage = 'account';
            // Not guarded by `saved`: each run that gets this far loads the customer, and success
            // is shown only after it.
            return this.registration.fetchCustomer();
          }),
        ),
      {
        done: () => this.step4Successful.set(true),
        refused: (errors) => this.refusalText(stage, errors),
      },
    );
  }

  /** Before success the close logs out; after it, it only returns to the lobby. */
  closeModal(): boolean {
    if (this.step4Successful()) return false;
    // Must be set before navigating: the navigation makes this page leave, and ionViewWillLeave
    // reads the flag then.
    this.customerWillLogout = true;
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.SIGNUP_STEP4_EXIT },
    );
    return true;
  }

  /**
   * An arrow function, so `this` stays the page when the function is handed over as a value.
   */
  protected readonly closeAction = () => this.closeModal();

  redirectUserToLobby(): void {
    this.navigator.toLobby();
  }

  protected goToFeatureSiteTermsLink(): false {
    return this.appLinks.goToFeatureSiteTermsLink(true);
  }

  private saveAgreements(): Observable<unknown> {
    // Emits one null instead of completing empty: switchMap needs a value to go on to the next
    // stage.
    if (this.saved.agreements) return of(null);
    return this.authentication.callSignupStep4(this.agreeSection.getRawValue()).pipe(
      map(() => {
        // Set only once a reply has come through; a refusal leaves it false and the next FINISH
        // posts the agreements again.
        this.saved.agreements = true;
        return null;
      }),
    );
  }

  /** Sent only when the player changed the switch (and not already sent as it stands). */
  private saveStrongAuth(): Observable<unknown> {
    const wanted = this.agreeSection.controls.strongAuthentification.value;
    // The last accepted choice wins over the opening one, and `??` keeps an accepted false.
    // Example: opened at false, true accepted, account load failed, switch turned back: wanted is
    // false and sent is true, so 0 is posted.
    const sent = this.saved.strongAuth ?? this.strongAuthAtStart;
    if (wanted === sent) return of(null);
    return this.authentication.callConfirmAuth({ confirmAuth: wanted ? 1 : 0 }).pipe(
      map(() => {
        this.saved.strongAuth = wanted;
        return null;
      }),
    );
  }

  /**
   * Turns the stage and the error code into the message to show. The two later stages have one
   * fixed text each, whatever the code; undefined, for an agreements refusal other than
   * TOKEN_INVALID, names no text of the page's own.
   */
  private refusalText(stage: Stage, errors: GlobalErrorHandler): string | undefined {
    const code = (errors.getErrorCode() ?? '').toUpperCase();
    this.logger.warn('SignupStepFour: ' + stage + ' refused', code || '(no code)');
    if (stage === 'agreements') this.scrollToTop();
    if (stage === 'strongAuth') return STRONG_AUTH_FAILED;
    if (stage === 'account') return ACCOUNT_NOT_LOADED;
    return code === 'TOKEN_INVALID' ? TOKEN_REFUSED : undefined;
  }

  private scrollToTop(): void {
    // The scroll takes 300 ms and its promise is not awaited, so the refusal text is returned
    // without waiting for it.
    void this.content()?.scrollToTop(300);
  }
}
