import { Directive, input } from '@angular/core';

/**
 * What every popover shares: its data record arrives through the input `data` (the registry
 * passes it as `componentProps: { data }`), and it closes itself, handing its result to the
 * opener's `onDidDismiss()`, never reaching into the opener.
 */
@Directive()
export abstract class OwnPopover<T> {
  readonly data = input<T | undefined>(undefined);

  /**
   * The popover element holding this component, set by the popover facility after creation.
   * It must start undefined: the facility refuses to overwrite a value.
   */
  popover?: HTMLIonPopoverElement;

  /** Closes this popover (not whichever is on top) with an optional result. */
  protected dismiss(result?: unknown): Promise<boolean> {
    return this.popover?.dismiss(result) ?? Promise.resolve(false);
  }
}
