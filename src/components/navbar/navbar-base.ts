import { Directive, computed, inject, input } from '@angular/core';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { BACK_ICON_IOS, BACK_ICON_MD, CLOSE_ICON, addChromeIcons } from '../chrome-icons';

/** A page's own back or close step. */
export type NavbarAction = () => unknown;

/**
 * Inputs and actions shared by the two top bars: a back button whose action a page may
 * replace, and a close button that returns to the lobby after the page's own close step.
 */
@Directive({
  // The input `title` must not become the host's tooltip.
  host: { '[attr.title]': 'null' },
})
export abstract class NavbarBase {
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  readonly title = input<string | undefined>(undefined);
  /** Only the value true hides the back button; "true" and anything else show it. */
  readonly hideBackButton = input<unknown>(undefined);
  readonly overrideBackBtnFunction = input<NavbarAction | undefined>(undefined);
  readonly extendCloseBtnFunction = input<NavbarAction | undefined>(undefined);

  protected readonly showBackButton = computed(() => this.hideBackButton() !== true);
  protected readonly closeIcon = CLOSE_ICON;
  protected readonly backIconIos = BACK_ICON_IOS;
  protected readonly backIconMd = BACK_ICON_MD;

  constructor() {
    addChromeIcons();
  }

  /** The back action: the page's replacement when it gives one, else the `Navigator`'s. */
  onBackBtn(): void {
    const override = this.overrideBackBtnFunction();
    if (override) {
      this.runGuarded('back', override);
      return;
    }
    void this.navigator.back();
  }

  /**
   * The page's close step first (its failure is only logged), then back to the lobby, unless
   * the close step has already left every open modal for a page of its own (a game's
   * geolocation prompt): the return's later close would take that page too.
   */
  onCloseBtn(): void {
    const open = [...this.navigator.modalStack];
    const extend = this.extendCloseBtnFunction();
    if (extend) this.runGuarded('close', extend);
    // On the next turn, so that what the page's close step started is under way first.
    setTimeout(() => {
      const now = this.navigator.modalStack;
      const wentOn = open.length > 0 && now.length > 0 && !now.some((m) => open.includes(m));
      if (!wentOn) this.navigator.toLobby();
    }, 0);
  }

  private runGuarded(which: string, action: NavbarAction): void {
    try {
      const result = action();
      if (result instanceof Promise) {
        result.catch((error: unknown) => this.logger.error(`Navbar ${which} action failed`, error));
      }
    } catch (error) {
      this.logger.error(`Navbar ${which} action failed`, error);
    }
  }
}
