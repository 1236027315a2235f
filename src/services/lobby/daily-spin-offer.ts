import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FREE_SPINS } from '@models/balance';
import { geolocationEnforced } from '@models/config-data';
import { AccountProvider } from '@services/account/account';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { QualificationNavParams } from '@services/geolocation/geolocation-policy';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';
import { LobbyStateProvider } from './lobby-state';

export const FREE_SPIN_QUALIFICATION = 'freespin';
export const DAILY_SLOT_PAGE = 'DailySlotPage';
const SPIN_CRITERIA_POLICY = 'spincriteria';
const SPIN_CRITERIA_PAGE = 'InvalidSpinPage';
/** The geolocation policy's page: the jurisdiction check runs instead of opening it. */
const GEOCOMPLY_PAGE = 'InvalidGeoComplyPage';

/**
 * The daily free-spin offer the casino lobby makes on each entry: while the daily slot has not
 * been shown since the last logout, the player may wager from where he is (or the settings do
 * not enforce geolocation), the site has a daily slot and the player holds free spins, it asks
 * the free-spin qualification. A pass opens the slot; a failed policy takes the player to that
 * policy's page, as the game hub's daily spin does, so a failed geolocation or identity check
 * never reaches the slot. A policy page the offer opened is not opened again by the offer for
 * the same player, so each later entry of the lobby stays quiet until he logs out.
 */
@Injectable({ providedIn: 'root' })
export class DailySpinOfferProvider {
  private readonly config = inject(AppConfigProvider);
  private readonly lobbyState = inject(LobbyStateProvider);
  private readonly jurisdiction = inject(JurisdictionProvider);
  private readonly balances = inject(BalanceProvider);
  private readonly account = inject(AccountProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly navigator = inject(Navigator);
  private readonly session = inject(UserSessionProvider);
  private readonly logger = inject(Logger);

  /** One check at a time: entries while a check waits for its balance start nothing more. */
  private checking = false;
  /** Policy pages the offer opened, and for whom. */
  private policyPagesShown = new Set<string>();
  private shownFor: unknown = undefined;

  constructor() {
    inject(Events).subscribe('event:authentication:logout', () => this.resetSession());
  }

  /** The check run on each entry of the casino lobby. */
  async checkForSpins(): Promise<void> {
    if (this.checking || !this.lobbyState.showDailySlot()) return;
    if (!this.geolocationAllows()) return;
    if (String(this.config.getConfig()?.['SITE_HAS_DAILY_SLOT'] ?? '') !== '1') return;
    this.checking = true;
    try {
      // Waits for the first balance when none has come yet.
      const balance = await firstValueFrom(this.balances.getBalance());
      const spins = Number(balance.bucket(FREE_SPINS)?.availableBalance ?? 0);
      if (!Number.isFinite(spins) || spins <= 0) return;
      await this.checkQualificationForDS(spins);
    } catch (error) {
      this.logger.warn('DailySpinOffer: check failed', error);
    } finally {
      this.checking = false;
    }
  }

  /** Asks the free-spin qualification and goes where its answer leads. */
  checkQualificationForDS(spins: number): Promise<void> {
    return new Promise((resolve) => {
      this.account.callGetQualification(FREE_SPIN_QUALIFICATION).subscribe({
        next: (reply) => {
          resolve();
          const payload = reply.payload;
          const policy =
            payload && typeof payload === 'object' ? payload['policy-name'] : undefined;
          if (policy === SPIN_CRITERIA_POLICY) {
            this.openPolicyPage(SPIN_CRITERIA_PAGE, () =>
              this.navigator.navigateTo(SPIN_CRITERIA_PAGE, { forceModal: true }),
            );
            return;
          }
          const outcome = this.utils.isQualified(reply);
          if (outcome.result) {
            this.runDailySlot(spins);
          } else if (outcome.pageToNavigate === GEOCOMPLY_PAGE) {
            this.openPolicyPage(GEOCOMPLY_PAGE, () => this.verifyThenRun(spins));
          } else if (outcome.pageToNavigate) {
            const page = outcome.pageToNavigate;
            const wayOn: QualificationNavParams = {
              finalDestination: DAILY_SLOT_PAGE,
              options: { forceModal: true },
              params: { qualification: FREE_SPIN_QUALIFICATION, availableSpins: spins },
            };
            this.openPolicyPage(page, () => this.navigator.navigateTo(page, undefined, wayOn));
          } else {
            this.logger.warn('DailySpinOffer: qualification names no page', policy);
          }
        },
        // The error object has told the player; neither page opens.
        error: () => resolve(),
      });
    });
  }

  runDailySlot(spins: number): void {
    void this.navigator.navigateTo(
      DAILY_SLOT_PAGE,
      { forceModal: true },
      { availableSpins: spins },
    );
  }

  /** A site that does not enforce geolocation lets everybody pass; else a verified player passes. */
  private geolocationAllows(): boolean {
    return (
      !geolocationEnforced(this.config.getConfig()) || this.jurisdiction.hasBeenVerifiedBefore()
    );
  }

  private verifyThenRun(spins: number): void {
    this.jurisdiction
      .verifyJurisdiction(() => this.checkQualificationForDS(spins))
      .then(
        (answer) => {
          if (answer?.is_allowed) this.runDailySlot(spins);
        },
        // A denial reaches the main page's jurisdiction listener, which shows the failure page.
        () => undefined,
      );
  }

  private openPolicyPage(page: string, open: () => unknown): void {
    const customerId = this.session.customer()?.customerId;
    if (customerId !== this.shownFor) {
      this.shownFor = customerId;
      this.policyPagesShown = new Set();
    }
    if (this.policyPagesShown.has(page)) return;
    this.policyPagesShown.add(page);
    open();
  }

  /** A logout lets the offer open its policy pages again for the next session. */
  resetSession(): void {
    this.policyPagesShown = new Set();
    this.shownFor = undefined;
  }
}
