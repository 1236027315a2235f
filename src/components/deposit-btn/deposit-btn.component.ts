import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppConfigProvider } from '../../services/app-config';
import { AccountProvider } from '../../services/account';
import { GeolocationPolicyRoad, QualificationNavParams } from '../../services/geolocation-policy';
import { Logger } from '../../services/logger';
import { Navigator, PageParams } from '../../services/navigator';
import { UtilsProvider } from '../../services/utils';

/** `SITE_DEPOSTI_BTN` value under which the button opens the cashier's deposit page. */
export const DEPOSIT_BUTTON_MODE = 'DEPOSIT';
export const DEPOSIT_QUALIFICATION = 'deposit';

/** The deposit button: checks that the player may deposit, then opens the deposit page. */
@Component({
  selector: 'deposit-btn',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="deposit-btn"
      [class.deposit-btn-custom]="size() === 'custom'"
      color="success"
      [disabled]="busy()"
      (click)="onDeposit()"
      >{{ buttonName() }}</ion-button
    >
  `,
  styles: `
    .deposit-btn-custom {
      --padding-start: 14px;
      --padding-end: 14px;
      margin: 0;
      min-height: 32px;
      font-weight: 700;
      text-transform: none;
    }
  `,
})
export class DepositBtnComponent {
  private readonly config = inject(AppConfigProvider);
  private readonly account = inject(AccountProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly navigator = inject(Navigator);
  private readonly geolocationPolicy = inject(GeolocationPolicyRoad);
  private readonly logger = inject(Logger);

  readonly buttonName = input('Deposit');
  readonly size = input('default');
  readonly campaignId = input<string | number | undefined>(undefined);
  readonly depositMethod = input<string | undefined>(undefined);
  readonly navigateBackPage = input<string | null>(null);

  /** On while the qualification is asked, so that a second tap sends nothing more. */
  protected readonly busy = signal(false);

  onDeposit(): void {
    if (this.config.getConfig()?.['SITE_DEPOSTI_BTN'] !== DEPOSIT_BUTTON_MODE) {
      void this.navigator.navigateTo('BuyChipsPage');
      return;
    }
    if (this.busy()) return;
    this.busy.set(true);
    this.account.callGetQualification(DEPOSIT_QUALIFICATION).subscribe({
      next: (reply) => {
        this.busy.set(false);
        const qualification = this.utils.isQualified(reply);
        if (qualification.result) {
          this.openDeposit();
        } else if (qualification.pageToNavigate === 'InvalidGeoPage') {
          // No geolocation of its own: the next jurisdiction answer decides.
          this.geolocationPolicy.afterNextAnswer(this.continuation(), () => this.openDeposit());
        } else if (qualification.pageToNavigate) {
          void this.navigator.navigateTo(
            qualification.pageToNavigate,
            undefined,
            this.continuation(),
          );
        }
      },
      // The error object has told the player already.
      error: () => {
        this.busy.set(false);
        this.logger.warn('DepositBtn: qualification failed');
      },
    });
  }

  private continuation(): QualificationNavParams {
    return {
      finalDestination: 'DepositMainPage',
      params: { qualification: DEPOSIT_QUALIFICATION },
    };
  }

  private openDeposit(): void {
    const campaignId = this.campaignId();
    if (campaignId !== undefined) this.utils.setCampaignId(campaignId);
    const params: PageParams = { navigateBackPage: this.navigateBackPage() };
    const method = this.depositMethod();
    if (method) params['depositMethod'] = method;
    void this.navigator.navigateTo('DepositMainPage', undefined, params);
  }
}
