import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { take } from 'rxjs';
import { Balance, FREE_SPINS } from '@models/balance';
import {
  CLOSE_BUTTON_REASON,
  NotificationType,
  PlayerNotification,
  fieldText,
  notificationImagePath,
  recordField,
} from '@models/notification';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { TOASTS } from '@services/core/overlay-controllers';
import { UtilsProvider } from '@services/core/utils';
import { GameHubController } from '@services/games/game-hub-controller';
import { NotificationsProvider } from '@services/notifications/notifications';
import { BalanceProvider } from '@services/session/balance';
import { DepositBtnComponent } from '../deposit-btn/deposit-btn.component';
import { OwnPopover } from '../popovers/own-popover';
import { PopoverHeaderComponent } from '../popovers/popover-header.component';

/** Offer kinds (`customField4`) and the button each shows. */
const DEPOSIT_OFFERS: ReadonlySet<unknown> = new Set(['DEPOSIT', 'REFER_FRIEND']);
const COUPON_CODE_OFFER = 'COUPON_CODE';
const FREE_SPINS_OFFER = 'MFREESPIN';

export const NO_FREE_SPINS_BALANCE =
  'Your free spins could not be read just now. Please try again in a moment.';
const NOTICE_MS = 6000;

/** The free spins a balance holds: 0 when its bucket or amount is missing. */
export function freeSpinsOf(balance: Balance): number {
  const spins = Number(recordField(balance[FREE_SPINS])?.['availableBalance']);
  return Number.isFinite(spins) ? spins : 0;
}

/**
 * One marketing offer or message from the notification host's queue: its picture and the
 * button of its kind (deposit, bonus code, free spins) and, for an offer, a way to decline it.
 * However it closes, it tells the host through the record's `onCloseFunc`: the X with
 * "closeButton" (the host then shows the next at once), every other way without a reason.
 */
@Component({
  selector: 'marketing-notification-popover',
  imports: [PopoverHeaderComponent, DepositBtnComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <popover-header heading="" (closeClick)="closePopover(closeReason)" />
    <div class="marketing-notification-content">
      @if (imageUrl; as url) {
        <img class="marketing-notification-image" [src]="url" alt="Offer" />
      }
      <div class="marketing-notification-actions">
        @if (isDepositOffer) {
          <deposit-btn
            buttonName="Deposit Now"
            size="large"
            [campaignId]="campaignId"
            (click)="onDepositClick()"
          />
        }
        @if (isCouponCodeOffer) {
          <ion-button color="success" (click)="onCouponClick()">Claim Now</ion-button>
        }
        @if (isFreeSpinsOffer) {
          <ion-button color="success" size="large" (click)="onPlayFreeSpinClick()"
            >Play Now</ion-button
          >
        }
        @if (isMarketingOffer) {
          <ion-button
            color="medium"
            fill="outline"
            [disabled]="declining()"
            (click)="onNoThankYouClick()"
            >No, Thank You</ion-button
          >
        }
      </div>
    </div>
  `,
  styles: `
    .marketing-notification-image {
      display: block;
      width: 100%;
      height: auto;
    }
    .marketing-notification-actions {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 12px 16px 16px;
    }
    .marketing-notification-actions:empty {
      display: none;
    }
  `,
})
export class MarketingNotificationPopover extends OwnPopover<PlayerNotification> {
  private readonly navigator = inject(Navigator);
  private readonly balance = inject(BalanceProvider);
  private readonly gameHub = inject(GameHubController);
  private readonly notifications = inject(NotificationsProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly toasts = inject(TOASTS);
  private readonly logger = inject(Logger);

  protected readonly closeReason = CLOSE_BUTTON_REASON;
  protected readonly declining = signal(false);
  private closed = false;

  constructor() {
    super();
    const events = inject(Events);
    const logout = () => this.closePopover();
    events.subscribe('event:authentication:logout', logout);
    inject(DestroyRef).onDestroy(() => events.unsubscribe('event:authentication:logout', logout));
  }

  private get record(): PlayerNotification {
    return this.data() ?? {};
  }

  /** The offer's campaign, handed to the deposit button. */
  protected get campaignId(): string | number | undefined {
    const id = this.record.customField1;
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  }

  protected get imageUrl(): string | undefined {
    const path = notificationImagePath(this.record.notificationImage);
    return path === undefined ? undefined : this.utils.getCDNAsset(path);
  }

  get isDepositOffer(): boolean {
    return DEPOSIT_OFFERS.has(this.record.customField4);
  }

  get isCouponCodeOffer(): boolean {
    return this.record.customField4 === COUPON_CODE_OFFER;
  }

  get isFreeSpinsOffer(): boolean {
    return this.record.customField4 === FREE_SPINS_OFFER;
  }

  get isMarketingOffer(): boolean {
    return this.record.type === NotificationType.MARKETING_OFFER;
  }

  /** Dismisses the popover and tells the host how, once. */
  closePopover(reason?: string): void {
    if (this.closed) return;
    this.closed = true;
    void this.dismiss();
    this.record.onCloseFunc?.(reason);
  }

  /** After the deposit button's own tap, which goes on to the deposit page. */
  onDepositClick(): void {
    this.closePopover();
  }

  onCouponClick(): void {
    void this.navigator.navigateTo('RedeemBonusCodePage', undefined, {
      bonusCode: fieldText(this.record.customField5),
    });
    this.closePopover();
  }

  /**
   * The daily free spins with the number the refreshed balance gives; when the refresh brings
   * no balance, the one already held serves, and with none at all the player is told.
   */
  onPlayFreeSpinClick(): void {
    const refresh = this.balance.updateBalance();
    this.closePopover();
    let settled = false;
    const launch = (balance: Balance) => this.gameHub.launchDailySpin(freeSpinsOf(balance));
    const withHeld = () => {
      if (settled) return;
      settled = true;
      const held = this.heldBalance();
      if (held) launch(held);
      else this.tell(NO_FREE_SPINS_BALANCE);
    };
    refresh.subscribe({
      next: (balance) => {
        settled = true;
        launch(balance);
      },
      error: withHeld,
      complete: withHeld,
    });
  }

  /** Declines the offer; the popover closes once the web service has noted it. */
  onNoThankYouClick(): void {
    if (this.declining()) return;
    this.declining.set(true);
    this.notifications.callMarkNotificationAsDelivered(this.record.id).subscribe({
      next: () => {
        this.logger.log('MarketingNotification: offer declined');
        this.closePopover();
      },
      error: (error: unknown) => {
        this.logger.warn('MarketingNotification: the offer could not be declined', error);
        this.declining.set(false);
      },
    });
  }

  /** The balance the balance service holds now, if any. */
  private heldBalance(): Balance | null {
    const held: { balance: Balance | null } = { balance: null };
    this.balance
      .getBalanceOrNone()
      .pipe(take(1))
      .subscribe((balance) => (held.balance = balance))
      .unsubscribe();
    return held.balance;
  }

  private tell(message: string): void {
    void this.toasts
      .create({ message, duration: NOTICE_MS, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => this.logger.warn('MarketingNotification: notice', error));
  }
}
