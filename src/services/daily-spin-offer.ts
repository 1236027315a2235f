import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { FREE_SPINS } from '../models/balance';
import { settingText } from '../models/config-data';
import { AppConfigProvider } from './app-config';
import { BalanceProvider } from './balance';
import { JurisdictionProvider } from './jurisdiction';
import { LobbyStateProvider } from './lobby-state';
import { Logger } from './logger';
import { Navigator } from './navigator';
import { QualificationGateProvider, QualificationNavParams } from './qualification-gate';
import { UserSessionProvider } from './user-session';

export const FREE_SPIN_QUALIFICATION = 'freespin';
export const DAILY_SLOT_PAGE = 'DailySlotPage';
/** A balance that has not come by then is not waited for. */
const BALANCE_WAIT_MS = 10000;

/**
 * The daily free spin the casino lobby offers as it is entered. First shape, until the lobby
 * work lands: while the slot was not shown in this session, the player may wager from where he
 * is, the site has a daily slot and he holds free spins, the free-spin qualification is asked;
 * a pass opens the slot, a failed policy its page (fails closed: a failed geolocation or
 * identity check never reaches the slot).
 */
@Injectable({ providedIn: 'root' })
export class DailySpinOfferProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly lobbyState = inject(LobbyStateProvider);
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly balances = inject(BalanceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly gate = inject(QualificationGateProvider);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  /** One check at a time. */
  private checking = false;

  async checkForSpins(): Promise<void> {
    if (this.checking || !this.session.isAuthenticated() || !this.lobbyState.showDailySlot()) {
      return;
    }
    const settings = this.config.getConfig();
    // Geolocation switched off by the settings lets the offer through; it does not hide it.
    const located =
      settingText(settings, 'FEATURE_GEOLOCATION_ENFORCED') === '0' ||
      this.jurisdiction.hasBeenVerifiedBefore();
    if (!located || settingText(settings, 'SITE_HAS_DAILY_SLOT') !== '1') return;
    this.checking = true;
    try {
      const balance = await firstValueFrom(
        this.balances.getBalance().pipe(timeout({ first: BALANCE_WAIT_MS })),
      );
      const spins = Number(balance.bucket(FREE_SPINS)?.availableBalance ?? 0);
      if (!Number.isFinite(spins) || spins <= 0) return;
      const nav: QualificationNavParams = {
        finalDestination: DAILY_SLOT_PAGE,
        options: { forceModal: true },
        params: { qualification: FREE_SPIN_QUALIFICATION, availableSpins: spins },
      };
      await this.gate.pass(FREE_SPIN_QUALIFICATION, nav, () => {
        void this.navigator.navigateTo(
          DAILY_SLOT_PAGE,
          { forceModal: true },
          { availableSpins: spins },
        );
      });
    } catch (error) {
      this.logger.warn('DailySpinOffer: no balance to offer free spins on', error);
    } finally {
      this.checking = false;
    }
  }
}
