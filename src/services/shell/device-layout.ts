import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DEVICE_INFORMATION } from '@platform/device';
import { IMMERSIVE_FULL_SCREEN } from '@platform/immersive-full-screen';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { MainProvider } from '@services/lobby/main';

/** Notched iPhone models when the setting `IOS_NOTCHES` is absent. */
export const DEFAULT_IOS_NOTCHES =
  'iPhone10,3&iPhone10,6&iPhone11,8&iPhone11,2&iPhone11,6&iPhone11,4&iPhone12,1&iPhone12,3' +
  '&iPhone12,5&iPhone13,1&iPhone13,2&iPhone13,3&iPhone13,4';

/**
 * Marks the document for the device's shape, once at start: a notched iPhone in the iOS app
 * (for the sportsbook portal's address and the page's layout) and iOS in a browser; and lets
 * the phone app fill the whole screen where the device can.
 */
@Injectable({ providedIn: 'root' })
export class DeviceLayoutProvider {
  private readonly platform = inject(AppPlatform);
  private readonly device = inject(DEVICE_INFORMATION);
  private readonly fullScreen = inject(IMMERSIVE_FULL_SCREEN);
  private readonly config = inject(AppConfigProvider);
  private readonly mainProvider = inject(MainProvider);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);

  /** In the iOS app, marks a notched iPhone: the portal is told, and the body narrows. */
  async markNotchedIphone(): Promise<void> {
    if (!(this.platform.isNativeApp() && this.platform.is('ios'))) return;
    let model: string | undefined;
    try {
      model = (await this.device.getInfo()).model;
    } catch (error) {
      this.logger.warn('DeviceLayout: device model unknown', error);
      return;
    }
    if (!model) return;
    const setting = this.config.getConfig()?.['IOS_NOTCHES'];
    const list = setting === undefined || setting === null ? DEFAULT_IOS_NOTCHES : String(setting);
    if (!list.split('&').includes(model)) return;
    this.mainProvider.setIphoneWithNotch(true);
    this.document.body.classList.add('iphoneXNotch');
  }

  /**
   * In the phone app, once the platform is ready, immersive full screen (Android's system bars
   * hidden) where the device supports it; a failure is only logged.
   */
  async enterImmersiveMode(): Promise<void> {
    if (!this.platform.isNativeApp()) return;
    try {
      await this.platform.ready();
      if (await this.fullScreen.isSupported()) await this.fullScreen.enterImmersiveMode();
    } catch (error) {
      this.logger.warn('DeviceLayout: immersive full screen failed', error);
    }
  }

  /** On iOS in a browser the document's root element takes the browser's own height rule. */
  markIosWeb(): void {
    if (this.platform.is('ios') && this.platform.is('mobileweb')) {
      this.document.documentElement.classList.add('iosweb-height');
    }
  }
}
