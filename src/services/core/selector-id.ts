import { inject, Injectable } from '@angular/core';
import { DEVICE_INFORMATION } from '@platform/device';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { AppPlatform } from './app-platform';
import { Logger } from './logger';
import { DEVICE_ID_NOT_AVAILABLE, StoredDeviceIdentifier } from './unique-id';

/** Storage key of the selector identifier made on iOS. */
export const SELECTOR_ID_KEY = 'selector-unique-id';

/**
 * The identifier the start-up device check sends; unlike the advertising id it never depends
 * on ad tracking. Phone app only: in a browser `selectorID` stays false for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class SelectorIDProvider {
  private readonly platform = inject(AppPlatform);
  private readonly device = inject(DEVICE_INFORMATION);
  private readonly logger = inject(Logger);
  private readonly madeId = new StoredDeviceIdentifier(inject(KEY_VALUE_STORAGE), SELECTOR_ID_KEY);

  /** The selector identifier held for this run; false until a request completes. */
  selectorID: string | false = false;

  constructor() {
    this.logger.log('SelectorIDProvider constructor');
  }

  async getSelectorID(): Promise<string> {
    this.logger.log('SelectorIDProvider getUniqueID');
    if (!this.platform.isNativeApp()) throw new Error(DEVICE_ID_NOT_AVAILABLE);
    const id = this.platform.is('ios') ? await this.madeId.get() : await this.device.getId();
    this.selectorID = id;
    return id;
  }
}
