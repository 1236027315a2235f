import { Injectable, inject } from '@angular/core';
import { LOCAL_FLAG_STORAGE } from '@platform/local-storage';
import { AffiliateTracker, CustomerEvent } from '@models/affiliate-tracker';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { UniqueIDProvider } from '@services/core/unique-id';
import { WebServiceProvider } from '@services/core/web-service';

/** The first-launch marker in the web view's local storage; "1" once the install is reported. */
export const LAUNCH_COUNT_KEY = 'launchCount';

/**
 * The affiliate network's tracker of the phone app: the first launch is reported as an
 * installation, and registrations made during that launch with the device id. On any later
 * launch it stays unwired.
 */
@Injectable({ providedIn: 'root' })
export class IncomeAccessMobileTracker implements AffiliateTracker {
  private readonly storage = inject(LOCAL_FLAG_STORAGE);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly webService = inject(WebServiceProvider);
  private readonly platform = inject(AppPlatform);
  private readonly logger = inject(Logger);

  /** True exactly until an installation has been reported from this app's storage. */
  isFirstInstall(): boolean {
    const count = this.storage.getItem(LAUNCH_COUNT_KEY);
    if (count === null) return true;
    this.logger.log('IncomeAccessMobileTracker: launch count', count);
    return false;
  }

  async initialize(): Promise<IncomeAccessMobileTracker | undefined> {
    await this.platform.ready();
    if (!this.isFirstInstall()) return undefined;
    void this.eventtrackingInstallation();
    return this;
  }

  /**
   * Reports the installation; the marker is written only once the web service took it, so a
   * failed report is tried again at the next launch.
   */
  async eventtrackingInstallation(): Promise<void> {
    const deviceId = await this.deviceId();
    if (deviceId === undefined) return;
    this.webService
      .post('external/incomeaccess-event-installation', { DeviceID: deviceId })
      .subscribe({
        next: () => this.storage.setItem(LAUNCH_COUNT_KEY, '1'),
        error: (error: unknown) => this.logger.warn('IncomeAccessMobileTracker: install', error),
      });
  }

  async eventtrackingRegistration(customerId: unknown): Promise<void> {
    const deviceId = await this.deviceId();
    if (deviceId === undefined) return;
    this.webService
      .post('external/incomeaccess-event-registration', {
        DeviceID: deviceId,
        Playerid: customerId as string | number | undefined,
      })
      .subscribe({
        error: (error: unknown) =>
          this.logger.warn('IncomeAccessMobileTracker: registration', error),
      });
  }

  signupStep1Complete(payload: CustomerEvent): Promise<void> {
    return this.eventtrackingRegistration(payload.customer_id);
  }

  signupComplete(payload: CustomerEvent): Promise<void> {
    return this.eventtrackingRegistration(payload.customer_id);
  }

  /** The device id, or undefined when it cannot be had (then nothing is reported). */
  private async deviceId(): Promise<string | undefined> {
    try {
      return (await this.uniqueId.getUniqueID()) ?? undefined;
    } catch (error) {
      this.logger.warn('IncomeAccessMobileTracker: no device id', error);
      return undefined;
    }
  }
}
