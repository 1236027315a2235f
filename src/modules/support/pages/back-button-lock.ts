import { DestroyRef, inject } from '@angular/core';
import { ABOVE_ORDINARY_BACK_HANDLING, HARDWARE_BACK_BUTTON } from '@platform/hardware-back-button';
import { Logger } from '@services/core/logger';

/**
 * Swallows the device's back button while a page that must not be left is shown (the forced
 * update, the restricted location). Create it in a field initialiser; `lock` as the page has
 * loaded, `unlock` as it is about to be left (and, in any case, when it is destroyed).
 */
export class BackButtonLock {
  private readonly button = inject(HARDWARE_BACK_BUTTON);
  private readonly logger = inject(Logger);
  /** Undoes the registration; set while the lock holds. */
  unregisterBackButtonAction: (() => void) | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.unlock());
  }

  lock(): void {
    if (this.unregisterBackButtonAction) return;
    this.unregisterBackButtonAction = this.button.register(ABOVE_ORDINARY_BACK_HANDLING, () =>
      this.logger.log('Prevent Back Button Page Change... You Stuck!'),
    );
  }

  unlock(): void {
    this.unregisterBackButtonAction?.();
    this.unregisterBackButtonAction = undefined;
  }
}
