import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';

/** A "Support" button or a "Contact support" link to the customer-support address. */
@Component({
  selector: 'support-link',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (shape()) {
      @case ('button') {
        <ion-button class="support-button" (click)="goToSupportPage()">Support</ion-button>
      }
      @case ('link') {
        <a class="support-link" [href]="supportLink || '#'" (click)="goToSupportPage()"
          >Contact support</a
        >
      }
    }
  `,
})
export class SupportLinkComponent {
  private readonly appLinks = inject(AppLinksProvider);

  /** "button" (also when none is given), "link"; any other value shows nothing. */
  readonly look = input<string | undefined>(undefined);

  /** Read once; the empty text when the setting is missing. */
  readonly supportLink = settingText(
    inject(AppConfigProvider).getConfig(),
    'FEATURE_CUSTOMER_SUPPORT_URL',
  );

  protected readonly shape = computed(() => {
    const look = this.look();
    if (!look || look === 'button') return 'button';
    return look === 'link' ? 'link' : 'none';
  });

  /** Opens the support address outside the app; false keeps the link from being followed. */
  goToSupportPage(): false {
    return this.appLinks.openExternalPage(this.supportLink);
  }
}
