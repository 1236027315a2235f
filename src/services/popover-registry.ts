import { Injectable, Type, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Logger } from './logger';

/** Every popover of the app, by the name its openers use. */
export type PopoverName =
  | 'PopoverContentPage'
  | 'PopoverWebview'
  | 'SelfExcludePopover'
  | 'PopoverEmptyPage'
  | 'NotificationsPopoverPage'
  | 'MarketingNotificationPopover'
  | 'LoyaltyPopover'
  | 'SessionStatsPopover'
  | 'RunGeolocationPopover'
  | 'PreGeoInfoPopover';

/** Loads a popover's component on demand, so each popover stays in its own chunk. */
export type PopoverLoader = () => Promise<Type<unknown>>;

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

/** The popovers of the app's core; the others register themselves when their areas load. */
const CORE_POPOVERS: ReadonlyArray<[PopoverName, PopoverLoader]> = [
  [
    'PopoverContentPage',
    () => import('../components/popovers/popover-content.page').then((m) => m.PopoverContentPage),
  ],
  [
    'PopoverWebview',
    () => import('../components/popovers/popover-webview').then((m) => m.PopoverWebview),
  ],
  [
    'SelfExcludePopover',
    () => import('../components/popovers/self-exclude.popover').then((m) => m.SelfExcludePopover),
  ],
  [
    'PopoverEmptyPage',
    () => import('../components/popovers/popover-empty.page').then((m) => m.PopoverEmptyPage),
  ],
  [
    'PreGeoInfoPopover',
    () => import('../components/geolocation/pre-geo-info.popover').then((m) => m.PreGeoInfoPopover),
  ],
  [
    'RunGeolocationPopover',
    () =>
      import('../components/geolocation/run-geolocation.popover').then(
        (m) => m.RunGeolocationPopover,
      ),
  ],
];

/**
 * Opens popovers by name. A popover gets its data record through its input `data` and closes
 * itself, optionally with a result, which the opener reads from `onDidDismiss()`. Popovers are
 * not modal pages: the `Navigator` neither opens nor closes them.
 */
@Injectable({ providedIn: 'root' })
export class PopoverRegistry {
  private readonly popoverController = inject(PopoverController);
  private readonly logger = inject(Logger);
  private readonly loaders = new Map<string, PopoverLoader>(CORE_POPOVERS);

  /** Adds (or replaces) the popover of one of the app's popover names. */
  register(name: PopoverName, loader: PopoverLoader): void {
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
      this.logger.warn(`PopoverRegistry: no popover is registered as "${name}"`);
      return undefined;
    }
    try {
      const component = await loader();
      const popover = await this.popoverController.create({
        component,
        componentProps: { data },
        // Ionic marks the popover aria-modal without a role; a dialog role makes that valid.
        htmlAttributes: { role: 'dialog' },
        ...definedOnly(options),
      });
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
