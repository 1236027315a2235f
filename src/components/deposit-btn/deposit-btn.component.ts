import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppConfigProvider } from '../../services/app-config';
import { Navigator, PageParams } from '../../services/navigator';
import {
  QualificationGateProvider,
  QualificationNavParams,
} from '../../services/qualification-gate';
import { UtilsProvider } from '../../services/utils';
import { settingOr } from '../settings';

/** `SITE_DEPOSTI_BTN` value under which the button opens the cashier's deposit page. */
export const DEPOSIT_BUTTON_MODE = 'DEPOSIT';
export const DEPOSIT_QUALIFICATION = 'deposit';
/** Where a player goes on to after a deposit qualification page, unless the settings say. */
const DEFAULT_DEPOSIT_PAGE = 'DepositMainPage';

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
  private readonly gate = inject(QualificationGateProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly navigator = inject(Navigator);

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
    const nav: QualificationNavParams = {
      finalDestination: settingOr(
        this.config.getConfig(),
        'FEATURE_DEFAULT_DEPOSIT_PAGE',
        DEFAULT_DEPOSIT_PAGE,
      ),
      params: { qualification: DEPOSIT_QUALIFICATION },
    };
    void this.gate
      .pass(DEPOSIT_QUALIFICATION, nav, () => this.openDeposit())
      .then(() => {
        this.busy.set(false);
      });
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
