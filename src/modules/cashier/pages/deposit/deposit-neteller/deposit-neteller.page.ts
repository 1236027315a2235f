import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { PaymentTypeCode } from '@models/cashier';
import { settingText } from '@models/config-data';
import { CashierProvider } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { formInvalid } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { DepositBasePage } from '../deposit-base.page';
import {
  FORM_RESET_AFTER_MS,
  depositAmountOf,
  depositBonusCode,
  depositCurrency,
  paymentRequestIdOf,
} from '../deposit-page-helpers';

/**
 * A deposit from the player's Neteller account: he gives his account number or e-mail and his
 * secure ID, which travel with the deposit request; the web service deals with Neteller.
 */
@Component({
  selector: 'page-deposit-neteller',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonInput,
    CustomNavbarComponent,
    FormMessagesComponent,
  ],
  template: `
    <ion-header>
      <custom-navbar title="Deposit Money" [overrideBackBtnFunction]="onBackFn" />
    </ion-header>
    <ion-content class="ion-padding neteller-deposit">
      <form-messages [submit]="submit" />
      <h2 class="amount-heading">
        Deposit: <strong>\${{ amount() }}</strong>
      </h2>
      <p class="about">
        <a href="#" (click)="goToNettellerSite(); $event.preventDefault()">NETELLER</a>
        is a secure and efficient online payment method. <br />
        <a href="#" (click)="goToNettellerSignupPage(); $event.preventDefault()"
          >Open a NETELLER account now.</a
        >
      </p>
      <img class="neteller-logo" [src]="logo()" alt="NETELLER" />
      <form [formGroup]="depositForm" (ngSubmit)="onDeposit()" novalidate autocomplete="off">
        <ion-input
          formControlName="netAccountNumber"
          label="NETELLER Account Number OR E-mail:"
          labelPlacement="stacked"
          fill="outline"
          autocomplete="off"
        />
        <ion-input
          formControlName="netSecureId"
          label="NETELLER Secure ID / Authentication Code:"
          labelPlacement="stacked"
          fill="outline"
          type="password"
          autocomplete="off"
        />
        <div class="actions">
          <ion-button type="button" fill="outline" class="cancel" (click)="onBack()"
            >CANCEL</ion-button
          >
          <ion-button type="submit" class="submit-button" [disabled]="submitDisabled()"
            >CONFIRM DEPOSIT</ion-button
          >
        </div>
      </form>
    </ion-content>
  `,
  styles: `
    .amount-heading {
      font-size: 1.2em;
    }
    form {
      max-width: 560px;
    }
    .neteller-logo {
      height: 48px;
    }
    ion-input {
      display: block;
      margin: 12px 0;
    }
    .actions {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositNetellerPage extends DepositBasePage {
  private readonly cashier = inject(CashierProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly completion = inject(DepositCompletionProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);

  readonly params = input<PageParams>({});

  readonly depositForm = new FormGroup({
    netAccountNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
    netSecureId: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  // Clears the success text as the page opens.
  protected readonly submit = formSubmit({ successBox: true });
  private readonly invalid = formInvalid(this.depositForm);
  protected readonly buttonDisabled = this.submit.busy;
  protected readonly submitDisabled = computed(() => this.invalid() || this.buttonDisabled());

  private readonly content = viewChild(IonContent);

  protected readonly onBackFn = () => this.onBack();
  protected readonly logo = () => this.utils.getCDNAsset('imgs/neteller-logo.png');

  protected amount(): string {
    return depositAmountOf(this.params());
  }

  /** CONFIRM DEPOSIT, and Enter in a field while it is enabled. */
  onDeposit(): void {
    if (this.submitDisabled()) return;
    const amount = this.amount();
    const { netAccountNumber, netSecureId } = this.depositForm.getRawValue();
    this.submit.run(
      () =>
        this.cashier.callDeposit({
          netAccountNumber,
          netSecureId,
          bonusCode: depositBonusCode(this.params()),
          amount,
          currency_code: depositCurrency(this.cashier),
          payment_type_code: PaymentTypeCode.NETELLER,
        }),
      {
        done: (reply) => {
          this.completion.accepted({ amount, transactionId: paymentRequestIdOf(reply) });
          setTimeout(() => this.depositForm.reset(), FORM_RESET_AFTER_MS);
        },
        // What the player typed stays for another try.
        refused: (errors) => {
          this.handleError(errors);
          this.logger.warn('DepositNeteller: onSubmit error =', errors.getErrorCode());
          void this.content()?.scrollToTop(0);
          return undefined;
        },
      },
    );
  }

  onBack(): void {
    this.navigateBack(this.params()['navigateBackPage']);
  }

  goToNettellerSite(): false {
    return this.appLinks.openExternalPage(this.setting('FEATURE_NETELLER_WEBSITE_URL'));
  }

  goToNettellerSignupPage(): false {
    return this.appLinks.openExternalPage(this.setting('FEATURE_NETELLER_SIGNUP_URL'));
  }

  private setting(name: string): string {
    return settingText(this.config.getConfig(), name);
  }
}
