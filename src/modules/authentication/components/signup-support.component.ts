/*
 * Draws one button whose click passes a settings address to the links provider. The address is
 * read and the icon registered while the component is constructed, so both are ready before the
 * template first renders, and later clicks reuse the same address.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';

/** The support block of the registration steps: a chat icon over "Support" and "Chat". */
@Component({
  selector: 'signup-support',
  imports: [IonIcon],
  template: `
    <button type="button" class="support-chat" (click)="goToFeautureCustomerSupportURL()">
      <ion-icon name="chatbubbles" aria-hidden="true" />
      <span class="support-words">Support<br />Chat</span>
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }

    .support-chat {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 4px 8px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.8em;
      line-height: 1.2;
      cursor: pointer;
    }

    ion-icon {
      font-size: 1.6em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupSupportComponent {
  private readonly appLinks = inject(AppLinksProvider);

  // Spelled as the settings reader of every registration step is: read once, empty when unset.
  protected readonly feautureCustomerSupportURL = settingText(
    inject(AppConfigProvider).getConfig(),
    'FEATURE_CUSTOMER_SUPPORT_URL',
  );

  constructor() {
    // Registers the drawing under the key `chatbubbles`; the template's `ion-icon` asks for it by
    // that name, so the two must stay equal.
    addIcons({ chatbubbles });
  }

  /**
   * Passes the address on without a check, empty included; the `false` result makes Angular cancel
   * the click's default action.
   */
  goToFeautureCustomerSupportURL(): false {
    return this.appLinks.openExternalPage(this.feautureCustomerSupportURL);
  }
}
