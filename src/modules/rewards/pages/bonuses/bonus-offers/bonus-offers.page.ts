import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BonusOffer, NO_WELCOME_OFFER } from '@models/rewards';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { RewardsProvider } from '@services/rewards/rewards';
import { whenSignedIn } from '@services/session/signed-in';
import { UserSessionProvider } from '@services/session/user-session';
import { DepositBtnComponent } from '@components/deposit-btn/deposit-btn.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';

export const BONUS_OFFERS_PAGE = 'BonusOffersPage';
/** The offer that stands for "no deposit bonus": a choice of the deposit page, not an offer. */
const NO_DEPOSIT_OFFER = 'ZZ_NO_DEPOSIT';

/** Keeps the offers a player can act on: no announcements and neither of the two markers. */
export function removeAnouncments(offers: readonly BonusOffer[]): BonusOffer[] {
  return offers.filter(
    (offer) =>
      offer.campaign_type !== 'ANNOUNCEMENT' &&
      offer.campaign_code !== NO_DEPOSIT_OFFER &&
      offer.campaign_code !== NO_WELCOME_OFFER,
  );
}

/**
 * The operator's offers, each with the one action of its kind: a coupon is claimed on the
 * bonus-code page over this one, a deposit or refer-a-friend offer leads into the deposit with
 * the offer chosen. Asks again each time it is in front.
 */
@Component({
  selector: 'page-bonus-offers',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, DepositBtnComponent],
  templateUrl: './bonus-offers.page.html',
  styleUrls: ['../../../rewards-page.scss', './bonus-offers.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BonusOffersPage {
  private readonly rewards = inject(RewardsProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly navigator = inject(Navigator);
  private readonly utils = inject(UtilsProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly offers = signal<BonusOffer[]>([]);
  protected readonly showNoBonusText = signal(false);
  /** Held, never shown. */
  protected error: GlobalErrorHandler | null = null;

  constructor() {
    this.navigator
      .uncovered(BONUS_OFFERS_PAGE)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.onGetBonusOffers());
  }

  ionViewDidEnter(): void {
    this.onGetBonusOffers();
  }

  onGetBonusOffers(): void {
    whenSignedIn(this.session.getCustomer(), () => this.rewards.callGetBonusOffers())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.offers.set(removeAnouncments(Array.isArray(reply.payload) ? reply.payload : []));
          this.showNoBonusText.set(true);
        },
        error: (error: GlobalErrorHandler) => {
          this.logger.error('callGetBonusOffers error = ', error);
          this.error = error;
        },
      });
  }

  onCouponClicked(offer: BonusOffer): void {
    void this.navigator.navigateTo(
      'RedeemBonusCodePage',
      { multipleModals: true },
      { bonusCode: offer['customField5'] as string | undefined },
    );
  }

  /** The offer's picture on the content network; its name stays one path segment. */
  protected pictureOf(offer: BonusOffer): string | undefined {
    const name = offer.thumbnail_image;
    if (name === undefined || name === null || name === '') return undefined;
    return this.utils.getCDNAsset('notifications/' + encodeURIComponent(String(name)));
  }

  protected isDepositOffer(offer: BonusOffer): boolean {
    return offer.campaign_type === 'DEPOSIT' || offer.campaign_type === 'REFER_FRIEND';
  }
}
