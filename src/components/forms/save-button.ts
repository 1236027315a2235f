import { Signal, signal } from '@angular/core';

/**
 * A page's save or update button: disabled until the player changes something, and disabled
 * again as the request is sent, until the next change (or until the page enables it again).
 */
export class SaveButton {
  private readonly changed = signal(false);
  readonly enabled: Signal<boolean> = this.changed.asReadonly();

  /** The player changed something: the button may send it. */
  change(): void {
    this.changed.set(true);
  }

  /**
   * The button's tap: true when it was enabled, and it is disabled now; false (send nothing)
   * when it was not, as for a second tap of the same press.
   */
  send(): boolean {
    if (!this.changed()) return false;
    this.changed.set(false);
    return true;
  }

  /** Disabled without a send, as when the page is shown anew. */
  disable(): void {
    this.changed.set(false);
  }
}
