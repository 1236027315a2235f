import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { OwnPopover } from './own-popover';
import { PopoverHeaderComponent } from './popover-header.component';

/** The web site of the Council on Compulsive Gambling of Pennsylvania. */
export const GAMBLING_COUNCIL_URL = 'https://www.pacouncil.com/';

/** Shown at login to a self-excluded player. */
@Component({
  selector: 'self-exclude-popover',
  imports: [PopoverHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './self-exclude.popover.html',
})
export class SelfExcludePopover extends OwnPopover<unknown> {
  private readonly appLinks = inject(AppLinksProvider);
  private readonly config = inject(AppConfigProvider).getConfig();

  protected readonly councilUrl = GAMBLING_COUNCIL_URL;
  /** Empty when unset: the link then opens the empty address. */
  protected readonly supportUrl = settingText(this.config, 'FEATURE_CUSTOMER_SUPPORT_URL');
  /** Empty when unset: unlike elsewhere there is no default number here. */
  protected readonly responsibleGamingNumber = settingText(
    this.config,
    'RESPONSIBLE_GAMING_NUMBER',
  );

  protected openCouncil(): false {
    return this.appLinks.openExternalPage(this.councilUrl);
  }

  protected openSupport(): false {
    return this.appLinks.openExternalPage(this.supportUrl);
  }

  closePopover(): void {
    void this.dismiss();
  }
}
