import { inject } from '@angular/core';
import { LOCAL_FLAG_STORAGE } from '@platform/local-storage';
import { AppPlatform } from '@services/core/app-platform';
import { PopoverRegistry } from '@services/core/popover-registry';

/** Browser storage key of the Android app's location-permission explanation: "1" accepted. */
export const PERMISSION_REASON_KEY = 'geocomply_didAcceptPermissionReason';
/** The explanation's popover as the jurisdiction service opens it. */
export const PRE_GEO_INFO_POPOVER = 'PreGeoInfoPopover';
export const PRE_GEO_INFO_OPTIONS = {
  showBackdrop: true,
  backdropDismiss: true,
  cssClass: 'standard-popover webview marketing-notification',
  animated: true,
} as const;

/**
 * The Android app's explanation of why it asks for the location, shown before the first
 * geolocation until the player accepts it; the answer is kept in the browser's storage. Needs
 * an injection context.
 */
export class PermissionReason {
  private readonly platform = inject(AppPlatform);
  private readonly popovers = inject(PopoverRegistry);
  private readonly flags = inject(LOCAL_FLAG_STORAGE);

  shouldDisplay(): boolean {
    return this.platform.isNativeApp() && this.platform.is('android') && !this.accepted();
  }

  accepted(): boolean {
    const stored = parseInt(this.flags.getItem(PERMISSION_REASON_KEY) ?? '', 10);
    return Number.isInteger(stored) && stored !== 0;
  }

  setAccepted(accepted: boolean): void {
    this.flags.setItem(PERMISSION_REASON_KEY, accepted ? '1' : '0');
  }

  /** Shows the explanation; completes with the player's answer, which is stored. */
  async display(): Promise<boolean> {
    const popover = await this.popovers.open(
      PRE_GEO_INFO_POPOVER,
      { title: '' },
      PRE_GEO_INFO_OPTIONS,
    );
    const result = popover ? await popover.onDidDismiss() : { data: false };
    const accepted = result?.data === true;
    this.setAccepted(accepted);
    return accepted;
  }
}
