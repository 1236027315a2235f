import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LastDeposit } from '@models/cashier';
import { settingOr } from '@models/config-data';
import { CashierProvider } from '@services/cashier/cashier';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** The wait between the last-deposit answer and the redirect. */
export const REDIRECT_TIMEOUT_MS = 800;
/** Where every road ends that names no page that can open. */
export const DEPOSIT_PAGE = 'DepositMainPage';

/** The page of the last deposit's payment type; codes not listed have none. */
const PAGE_OF_PAYMENT_TYPE: Readonly<Record<string, string>> = {
  ACH: 'DepositECheckPage',
  EC: 'DepositECheckPage',
  EFT: 'DepositECheckPage',
  BD: 'DepositECheckPage',
  MNI: 'DepositInteracPage',
  INSTA: 'DepositInstaDebitPage',
  'IDS ': 'DepositIDebitPage',
  VI: 'DepositCreditCardPage',
  MC: 'DepositCreditCardPage',
  AM: 'DepositCreditCardPage',
  NS: 'DepositNeosurfPage',
};

/**
 * A pass-through page: a loading screen, then the deposit page of the player's last deposit,
 * or the default deposit page when he has none. A payment type without a page that can open,
 * and a failed look-up, go to the deposit page, so the player is never left on the loading
 * screen.
 */
@Component({
  selector: 'deposit-policy',
  imports: [IonHeader, IonContent, IonSpinner, CustomNavbarComponent],
  template: `
    <ion-header>
      <custom-navbar title="Deposit Money" [hideBackButton]="true" />
    </ion-header>
    <ion-content class="ion-padding">
      <div class="loading" role="status">
        <ion-spinner aria-hidden="true" />
        <h2>Loading...</h2>
      </div>
    </ion-content>
  `,
  styles: `
    .loading {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: 40px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositPolicyPage implements OnInit {
  private readonly cashier = inject(CashierProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  readonly params = input<PageParams>({});

  private defaultDepositPage = DEPOSIT_PAGE;

  ngOnInit(): void {
    this.defaultDepositPage = settingOr(
      this.config.getConfig(),
      'FEATURE_DEFAULT_DEPOSIT_PAGE',
      DEPOSIT_PAGE,
    );
    this.cashier.getLastDeposit().subscribe({
      next: (list) => setTimeout(() => this.redirect(list), REDIRECT_TIMEOUT_MS),
      error: () => {
        this.logger.warn('DepositPolicy: the last deposit could not be loaded');
        this.open(this.defaultDepositPage);
      },
    });
  }

  private redirect(list: LastDeposit[]): void {
    if (list.length === 0) {
      this.open(this.defaultDepositPage);
      return;
    }
    const code = list[0]?.PAY_TYPE_CD;
    const page = typeof code === 'string' ? PAGE_OF_PAYMENT_TYPE[code] : undefined;
    this.open(page);
  }

  /** Opens the page, or the deposit page when it names none that can open. */
  private open(page: string | undefined): void {
    const target = page && this.navigator.isAvailable(page) ? page : DEPOSIT_PAGE;
    void this.navigator.navigateTo(target, undefined, this.targetParams());
  }

  private targetParams(): PageParams {
    const params: PageParams = {};
    for (const name of ['bonusCode', 'navigateBackPage']) {
      const value = this.params()[name];
      if (typeof value === 'string' && value !== '') params[name] = value;
    }
    return params;
  }
}
