import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { UtilsProvider } from '@services/core/utils';

/** The cash deposit's panel: PayNearMe's button, its limits, and where its retailers are. */
@Component({
  selector: 'paynearme-panel',
  template: `
    <button type="button" class="paynearme-button" (click)="deposit.emit()">
      <img [src]="button()" alt="Pay with cash at a PayNearMe retailer" />
    </button>
    <p><strong>Deposit Limit:</strong> Min: $10, 24 hr max: $500, 30 day max: $10,000</p>
    <p>
      Players may make deposits at any
      <a href="#" (click)="openWebsite(); $event.preventDefault()">PayNearMe</a>
      authorized retailer. Authorized retailers can be found at
      <a href="#" (click)="openLocations(); $event.preventDefault()">{{ locations() }}</a>
    </p>
    <p>
      Select PayNearMe as your funding method and follow the prompts to receive a barcode and
      payment instructions, which you can print or show on your phone.
    </p>
    <p>Present the barcode with your cash at the retailer to complete the transaction.</p>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    p {
      margin: 8px 0;
    }
    .paynearme-button {
      width: 50%;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .paynearme-button img {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PayNearMePanelComponent {
  private readonly config = inject(AppConfigProvider);
  private readonly appLinks = inject(AppLinksProvider);
  private readonly utils = inject(UtilsProvider);

  /** The button: the cash deposit's own page. */
  readonly deposit = output<void>();

  protected readonly button = () => this.utils.getCDNAsset('imgs/PayNearMeWeb-Button.jpg');
  protected readonly locations = () => this.setting('FEATURE_PAYNEARME_LOCATIONS_URL');

  protected openWebsite(): void {
    this.appLinks.openExternalPage(this.setting('FEATURE_PAYNEARME_WEBSITE_URL'));
  }

  protected openLocations(): void {
    this.appLinks.openExternalPage(this.locations());
  }

  private setting(name: string): string {
    return settingText(this.config.getConfig(), name);
  }
}
