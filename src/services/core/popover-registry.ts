import { Injectable, Injector, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Logger } from './logger';
import { followOverlay } from './overlay-focus-entry';
import { ComponentLoader, POPOVER_TABLE } from './page-entry';

/** Loads a popover's component on demand, so each popover stays in its own chunk. */
export type PopoverLoader = ComponentLoader;

/**
 * How a popover is shown, chosen by the opener each time. An option left out keeps the popover
 * facility's default (backdrop shown, a backdrop tap closes, animated).
 */
export interface PopoverDisplayOptions {
  showBackdrop?: boolean;
  backdropDismiss?: boolean;
  /** Style classes, space-separated or as a list: "standard-popover webview". */
  cssClass?: string | string[];
  animated?: boolean;
}

/** An open popover; `onDidDismiss()` / `onWillDismiss()` hand back `{ data }`, its result. */
export type OpenPopover = HTMLIonPopoverElement;

/**
 * Opens popovers by name. A popover gets its data record through its input `data` and closes
 * itself, optionally with a result, which the opener reads from `onDidDismiss()`. Popovers are
 * not modal pages: the `Navigator` neither opens nor closes them.
 */
@Injectable({ providedIn: 'root' })
export class PopoverRegistry {
  private readonly popoverController = inject(PopoverController);
  private readonly logger = inject(Logger);
  private readonly table = inject(POPOVER_TABLE);
  private readonly injector = inject(Injector);
  private readonly loaders = new Map<string, PopoverLoader>(
    Object.entries(this.table).flatMap(([name, entry]) => (entry.load ? [[name, entry.load]] : [])),
  );

  /** Adds (or replaces) the popover registered under `name`. */
  register(name: string, loader: PopoverLoader): void {
    this.loaders.set(name, loader);
  }

  /** The loader registered under exactly this name (case counts), or undefined. */
  getPopoverComponent(name: string): PopoverLoader | undefined {
    return this.loaders.get(name);
  }

  /**
   * Creates and presents the popover `name` with `data` as its data record. Resolves with the
   * open popover, or undefined when nothing could be opened (the failure is logged).
   */
  async open(
    name: string,
    data?: unknown,
    options: PopoverDisplayOptions = {},
  ): Promise<OpenPopover | undefined> {
    const loader = this.getPopoverComponent(name);
    if (!loader) {
      if (Object.hasOwn(this.table, name)) {
        this.logger.warn(`PopoverRegistry: the popover "${name}" is not available yet`);
      } else {
        this.logger.warn(`PopoverRegistry: no popover is registered as "${name}"`);
      }
      return undefined;
    }
    try {
      const [component, follow] = await Promise.all([loader(), followOverlay(this.injector)]);
      const popover = await this.popoverController.create({
        component,
        componentProps: { data },
        // Ionic marks the popover aria-modal without a role; a dialog role makes that valid.
        htmlAttributes: { role: 'dialog' },
        ...definedOnly(options),
      });
      // Named after its title; the focus goes back to its opener as it closes.
      follow?.(popover);
      await popover.present();
      return popover;
    } catch (error) {
      this.logger.error(`PopoverRegistry: the popover "${name}" could not be opened`, error);
      return undefined;
    }
  }
}

/**
 * The options without keys whose value is undefined: the popover element takes every key it is
 * given, so an undefined one would replace its default with "off".
 */
function definedOnly(options: PopoverDisplayOptions): PopoverDisplayOptions {
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  ) as PopoverDisplayOptions;
}
