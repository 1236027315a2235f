import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Navigator } from '@services/core/navigator';
import { BalanceProvider } from '@services/session/balance';
import { CurrencyFormatPipe } from '@components/currency-format.pipe';
import { DepositBtnComponent } from '@components/deposit-btn/deposit-btn.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** The player's real money for play and its restricted bonus part, with the deposit button. */
@Component({
  selector: 'page-balance',
  imports: [IonHeader, IonContent, CustomNavbarComponent, DepositBtnComponent, CurrencyFormatPipe],
  templateUrl: './balance.page.html',
  styleUrl: './balance.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalancePage implements OnInit {
  private readonly balances = inject(BalanceProvider);
  private readonly navigator = inject(Navigator);

  /** Every balance the service hands out, the last known one at once. */
  protected readonly accountBalances = toSignal(this.balances.getBalance());

  /** Once per opening: the balance is asked for again; it arrives through the stream. */
  ngOnInit(): void {
    this.balances.updateBalance();
  }

  /** Closes this page (no `multipleModals`) and opens the active bonuses. */
  onRestrictedClick(): false {
    void this.navigator.navigateTo('CasinoBonusActivePage');
    return false;
  }
}
