import {
  Directive,
  InjectionToken,
  OnDestroy,
  Signal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Observable } from 'rxjs';
import { settingText } from '@models/config-data';
import { LogoutReason } from '@models/logout';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import {
  CodeWord,
  EmailedCodeFieldComponent,
  RESEND_MESSAGES,
  emailedCodeControl,
} from '@components/forms/emailed-code-field.component';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { GamblingProblemComponent } from '@components/gambling-problem/gambling-problem.component';
import { BrandLogoComponent } from '@components/navbar/brand-logo.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** What one page of the family says and asks differently. */
export interface EmailedCodeSetup {
  /** The page's name in the log lines. */
  name: string;
  title: string;
  word: CodeWord;
  length: number;
  /** Typing stops at `length` characters. */
  limitTyping: boolean;
  autocomplete: 'one-time-code' | 'off';
}

/** The setup of the page at hand: each page provides its own. */
export const EMAILED_CODE_SETUP = new InjectionToken<EmailedCodeSetup>('EmailedCodeSetup');

/** The record both checks post. */
export type CodeCheck = {
  pinNumber: string;
  customerId: PageParams['customerId'];
};

/** Everything the page template uses; each page lists these in its own `imports`. */
export const EMAILED_CODE_PAGE_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonButton,
  CustomNavbarComponent,
  BrandLogoComponent,
  EmailedCodeFieldComponent,
  FormMessagesComponent,
  GamblingProblemComponent,
];

/**
 * The screens on which a signed-in player confirms the login with the number he was e-mailed
 * (the two-factor code, the PIN): the number, its check, a re-send and the support link.
 * Leaving the page without a pass, by its close button or any other way, logs the player out.
 * Each page provides its `EMAILED_CODE_SETUP` and gives its web-service calls.
 */
@Directive()
export abstract class EmailedCodePage implements OnDestroy {
  protected readonly navigator = inject(Navigator);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly logger = inject(Logger);
  protected readonly errors = inject(GlobalErrorHandler);

  /** `customerId`, sent with every request, and the opener's `callBackFn`. */
  readonly params = input<PageParams>({});

  protected readonly setup = inject(EMAILED_CODE_SETUP);

  readonly loginForm = new FormGroup({ pinNumber: emailedCodeControl(this.setup.length) });

  // Opening the page clears the success text; the re-send sets it.
  protected readonly submit = formSubmit({ successBox: true });
  /** The line under the boxes once the page has had the number mailed, if it does. */
  protected readonly sentNotice = signal<string | null>(null);
  protected readonly feautureCustomerSupportURL = settingText(
    inject(AppConfigProvider).getConfig(),
    'FEATURE_CUSTOMER_SUPPORT_URL',
  );
  private readonly invalid = formInvalid(this.loginForm);
  protected readonly submitDisabled: Signal<boolean> = computed(
    () => this.invalid() || this.submit.busy(),
  );

  /** The header's close step. */
  protected readonly closeAction = () => this.closeModal();

  /** The number passed: the page may go without ending the login. */
  protected passed = false;
  /** The logout of this login has been asked for. */
  private leaving = false;

  /** The web service's check of the typed number. */
  protected abstract check(record: CodeCheck): Observable<WebServiceResponse>;
  /** A reply to the check: the pass, unless the page reads a refusal in it. */
  protected abstract onChecked(reply: WebServiceResponse): void;
  /** The text for a failed check. */
  protected abstract refusalText(errors: GlobalErrorHandler): string;
  protected abstract resend(customerId: PageParams['customerId']): Observable<unknown>;

  /** A second tap while the check runs sends nothing: a pass would call the opener twice. */
  doPINLogin(): void {
    if (this.loginForm.invalid) return;
    const { pinNumber } = this.loginForm.getRawValue();
    // The boxes stay up until the check answers, the re-send notice above a refusal too.
    this.submit.run(() => this.check({ pinNumber, customerId: this.params().customerId }), {
      keepError: true,
      keepSuccess: true,
      done: (reply) => this.onChecked(reply),
      refused: (errors) => this.logged(this.refusalText(errors)),
    });
  }

  /** Clears both boxes, then has the number mailed again; false, so the link goes nowhere. */
  resendPin(): false {
    const texts = RESEND_MESSAGES[this.setup.word];
    this.submit.request(() => this.resend(this.params().customerId), {
      success: texts.sent,
      refused: () => this.logged(texts.failed),
    });
    return false;
  }

  goToFeautureCustomerSupportURL(): false {
    return this.appLinks.openExternalPage(this.feautureCustomerSupportURL);
  }

  /** Leaving the page without a pass ends the login. */
  closeModal(): void {
    if (this.leaving) return;
    this.leaving = true;
    void this.navigator.navigateTo(
      'LogoutPage',
      { forceModal: true },
      { reason: LogoutReason.PLAYER_PIN_EXIT },
    );
  }

  /** Gone without a pass, whichever way (the browser's back button, for one): as closed. */
  ngOnDestroy(): void {
    if (!this.passed) this.closeModal();
  }

  /** Shows a refusal found in a reply. */
  protected refuse(message: string): void {
    this.submit.refuse(this.errors, this.logged(message));
  }

  protected logged(message: string): string {
    this.logger.warn(`${this.setup.name}: ${message}`);
    return message;
  }
}
