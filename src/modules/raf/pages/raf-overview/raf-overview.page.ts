/*
 * Shows the player's referral code beside three referral counters and opens other pages by name.
 * The code is requested through referrerCode, while the counters are read from the customer
 * record: each emission of getCustomer goes through rafCounters, and the keys it finds are copied
 * into signals. Those signals are what makes the view update under OnPush change detection.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { UserSessionProvider } from '@services/session/user-session';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { ReferralCodeIntroComponent } from '../../components/referral-code-intro.component';
import { rafCounters } from '../../raf-figures';
import { referrerCode } from '../../referrer-code';

/**
 * The player's referral code to hand out, and how many friends he referred and what it earned
 * him; the counters follow every refresh of the customer record (an invitation asks for one).
 */
@Component({
  selector: 'page-raf-overview',
  imports: [IonHeader, IonContent, IonButton, CustomNavbarComponent, ReferralCodeIntroComponent],
  templateUrl: './raf-overview.page.html',
  styleUrl: '../raf-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RafOverviewPage {
  private readonly navigator = inject(Navigator);
  private readonly utils = inject(UtilsProvider);

  protected readonly code = referrerCode();
  /**
   * The counters are text because rafCounters returns strings; "0" stands until a customer record
   * carries the matching key.
   */
  protected readonly invite_count = signal('0');
  protected readonly invite_accepted_count = signal('0');
  protected readonly invite_total_award_amount = signal('0');
  protected readonly friendsPicture = this.utils.getCDNAsset('imgs/raf_friends.png');
  protected readonly earnedPicture = this.utils.getCDNAsset('imgs/raf_earned.png');

  constructor() {
    // Subscribing in the constructor matters: inject and takeUntilDestroyed without an argument
    // both need an injection context.
    inject(UserSessionProvider)
      .getCustomer()
      .pipe(takeUntilDestroyed())
      .subscribe((customer) => {
        // With no customer, customData is undefined and rafCounters returns an empty object, so
        // the figures already shown stay.
        const found = rafCounters(customer?.customData);
        // Tests for undefined, not for a falsy value: a key held with a null value arrives as an
        // empty string and does replace the figure.
        if (found.invite_count !== undefined) this.invite_count.set(found.invite_count);
        if (found.invite_accepted_count !== undefined) {
          this.invite_accepted_count.set(found.invite_accepted_count);
        }
        if (found.invite_total_award_amount !== undefined) {
          this.invite_total_award_amount.set(found.invite_total_award_amount);
        }
      });
  }

  openPage(page: string): void {
    void this.navigator.navigateTo(page, { multipleModals: true });
  }
}
