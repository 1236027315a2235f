import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Observable, map, of, switchMap } from 'rxjs';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { FormValidators } from '@services/core/form-validators';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { BannerProvider } from '@services/lobby/banner';
import { RegistrationProvider } from '@services/registration/registration';
import { AuthenticationProvider } from '@services/session/authentication';
import { LogoutProvider } from '@services/session/logout';
import { UserSessionProvider } from '@services/session/user-session';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import {
  BANNER_RELOAD_MS,
  EMAIL_ALREADY_EXISTS,
  LOGIN_FAILED,
  SignupProgress,
  emailGroup,
  markEmailInUse,
  passwordGroup,
  quickSignupRefusal,
} from '../../components/quick-signup';
import {
  SignupJoinButtonComponent,
  SignupLegalAgeComponent,
  SignupLoginDetailsComponent,
  SignupSecurityQuestionComponent,
} from '../../components/registration-blocks.component';
import { SecurityQuestionList } from '../../components/security-question-list';
import { TermsLink } from '../../components/terms-link';

export const ACCOUNT_NOT_LOADED_TITLE = 'Registration';
/** The page has gone to the lobby already when the account fails to load: a message says so. */
export const ACCOUNT_NOT_LOADED_AFTER_LOGIN =
  'Your account has been created, but we could not load it. Please log in to continue.';

/**
 * The short registration: e-mail, password, a security question and the legal-age box, sent
 * in one request with the affiliate attribution found as the page showed. The new player is
 * logged in and taken to the lobby at once; the post-login queue starts once his account has
 * loaded.
 */
@Component({
  selector: 'page-signup-net',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    CustomNavbarComponent,
    FormMessagesComponent,
    SignupLoginDetailsComponent,
    SignupSecurityQuestionComponent,
    SignupLegalAgeComponent,
    SignupJoinButtonComponent,
  ],
  templateUrl: './signup-net.page.html',
  styleUrls: ['../../components/signup-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupNetPage {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly registration = inject(RegistrationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly banners = inject(BannerProvider);
  private readonly popovers = inject(PopoverRegistry);
  private readonly navigator = inject(Navigator);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly config = inject(AppConfigProvider);
  private readonly platform = inject(AppPlatform);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logout = inject(LogoutProvider);

  protected readonly terms = new TermsLink('new window');

  readonly infoForm = new FormGroup({
    clientapp: new FormControl(this.config.getClientApp(), { nonNullable: true }),
    emailGroup: emailGroup(),
    passwordGroup: passwordGroup(),
    securityQuestion: new FormControl('', { nonNullable: true, validators: Validators.required }),
    securityAnswer: new FormControl('', { nonNullable: true, validators: Validators.required }),
    certOver18: new FormControl(false, {
      nonNullable: true,
      validators: FormValidators.checkboxRequiredValidator,
    }),
    customerAttributionData: new FormControl('', { nonNullable: true }),
    extAffiliateId: new FormControl('', { nonNullable: true }),
  });
  protected readonly controls = this.infoForm.controls;

  protected readonly securityQuestions = new SecurityQuestionList(
    'SignupNetPage: no form metadata',
  );
  protected readonly isMobile = this.platform.is('mobile') || this.platform.is('mobileweb');

  protected readonly submit = formSubmit();
  private readonly invalid = formInvalid(this.infoForm);
  protected readonly submitDisabled = computed(() => this.invalid() || this.submit.busy());

  /** The attribution found as the page showed, sent with the sign-up; kept for every attempt. */
  extAffiliateId: string | undefined;
  customerAttributionData: string | undefined;
  private readonly progress: SignupProgress = { signedUp: false, loggedIn: false };
  private readonly content = viewChild(IonContent);

  constructor() {
    this.logger.log('SignupNetPage');
  }

  /** Each time the page is about to show: the attribution record, when it names an affiliate. */
  ionViewWillEnter(): void {
    void this.registration.attributionWithAffiliate().then((found) => {
      if (!found) return;
      this.extAffiliateId = found.extAffiliateId;
      this.customerAttributionData = found.customerAttributionData;
    });
  }

  /** Each time the page shows: the security questions. */
  ionViewDidEnter(): void {
    this.securityQuestions.load();
  }

  /**
   * Sign-up, then login: one request at a time per tap. A sign-up that went through is not
   * sent again: the next tap tries the login.
   */
  onSubmit(): void {
    if (this.submit.busy() || this.infoForm.invalid) return;
    let stage: 'signup' | 'login' = 'signup';
    this.submit.run(
      () =>
        this.signUp().pipe(
          switchMap((customerId) => {
            stage = 'login';
            return this.logIn(customerId);
          }),
        ),
      {
        done: (customerId) => this.onLoggedIn(customerId),
        refused: (errors) => {
          this.scrollToTop();
          const code = (errors.getErrorCode() ?? '').toUpperCase();
          this.logger.warn('SignupNetPage: ' + stage + ' refused', code || '(no code)');
          if (stage === 'login') return LOGIN_FAILED;
          // An age check refused marks no field: this form asks for no birth date.
          if (code === EMAIL_ALREADY_EXISTS) markEmailInUse(this.controls.emailGroup);
          return quickSignupRefusal(code);
        },
      },
    );
  }

  private signUp(): Observable<number | string | undefined> {
    if (this.progress.signedUp) return of(this.progress.customerId);
    if (this.extAffiliateId !== undefined) {
      this.controls.extAffiliateId.setValue(this.extAffiliateId);
    }
    if (this.customerAttributionData !== undefined) {
      this.controls.customerAttributionData.setValue(this.customerAttributionData);
    }
    return this.authentication.callSignupNet(this.infoForm.getRawValue()).pipe(
      map((reply) => {
        this.progress.signedUp = true;
        this.progress.customerId = reply.payload?.customerId;
        // The account exists: what it was made with cannot change any more.
        this.infoForm.disable();
        return this.progress.customerId;
      }),
    );
  }

  private logIn(customerId: number | string | undefined): Observable<number | string | undefined> {
    const { emailGroup, passwordGroup } = this.infoForm.getRawValue();
    return this.registration.loginNewAccount(emailGroup.email, passwordGroup.password).pipe(
      map((reply) => {
        const sessionToken = reply.payload?.sessionToken;
        // A success without its token cannot be walked: a failure of the login.
        if (typeof sessionToken !== 'string' || sessionToken === '') {
          throw this.errors.handleError({});
        }
        this.progress.loggedIn = true;
        this.session.setSessionToken(sessionToken);
        return customerId;
      }),
    );
  }

  /**
   * The lobby at once; the account loads meanwhile and then starts the post-login queue. The
   * page is gone by then: an account that does not load ends the new session, at the web
   * service too, and says so (unless another logout of it already decides what shows).
   */
  private onLoggedIn(customerId: number | string | undefined): void {
    if (customerId !== undefined) void this.registration.updateAffiliateData(customerId);
    this.registration.fetchCustomer().subscribe({
      next: () => this.events.publish('event:appInit:init'),
      error: () => {
        let alreadyEnding = false;
        this.logout.logout().subscribe({
          next: (outcome) => (alreadyEnding = outcome.show === 'nothing'),
          complete: () => {
            if (alreadyEnding) return;
            void this.popovers.open(
              'PopoverContentPage',
              { title: ACCOUNT_NOT_LOADED_TITLE, message: ACCOUNT_NOT_LOADED_AFTER_LOGIN },
              { cssClass: 'small-popover' },
            );
          },
        });
      },
    });
    this.navigator.toLobby();
    this.events.publish('event:signupcomplete', { customer_id: customerId });
    // As every login does: what the app kept of a previous player is dropped.
    this.events.publish('event:login', { customer_id: customerId });
    setTimeout(() => this.banners.fetchAllBanners(), BANNER_RELOAD_MS);
  }

  private scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
