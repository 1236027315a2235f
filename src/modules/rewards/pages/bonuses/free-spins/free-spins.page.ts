import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Balance, FREE_SPINS } from '@models/balance';
import { UtilsProvider } from '@services/core/utils';
import { GameHubController } from '@services/games/game-hub-controller';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

/** The free spins of a balance: the bucket's count as it came, 0 when missing or zero. */
export function freeSpinsOf(balance: Balance | null | undefined): number {
  const count = balance?.bucket(FREE_SPINS)?.availableBalance;
  if (count === undefined || count === null || count === '' || Number(count) === 0) return 0;
  return Number.isFinite(Number(count)) ? Number(count) : 0;
}

/**
 * How many free spins the player holds, following every balance refresh, and the way to the
 * daily free-spin slot with them (through the game hub's geolocation and qualification gates).
 */
@Component({
  selector: 'page-free-spins',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent],
  templateUrl: './free-spins.page.html',
  styleUrl: '../../../rewards-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FreeSpinsPage implements OnInit {
  private readonly balances = inject(BalanceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly hub = inject(GameHubController);

  protected readonly accountBalances = toSignal(this.balances.getBalance(), { initialValue: null });
  protected readonly spins = computed(() => freeSpinsOf(this.accountBalances()));
  protected readonly spinNowBtnDisabled = computed(() => this.spins() === 0);
  protected readonly slotImage = inject(UtilsProvider).getCDNAsset('imgs/slotimage.jpg');

  ngOnInit(): void {
    if (!this.session.isAuthenticated()) return;
    this.balances.updateBalance();
    this.session.refreshCustomer();
  }

  onClick(): void {
    if (this.spinNowBtnDisabled()) return;
    this.hub.launchDailySpin(this.spins());
  }
}
