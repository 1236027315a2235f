import { DestroyRef, Directive, ElementRef, HostListener, inject, input } from '@angular/core';

/** On a phone or tablet the tile's buttons and hover look come a moment after the tap. */
export const TOUCH_BUTTONS_DELAY_MS = 300;
export const TOUCH_HOVER_DELAY_MS = 400;
export const TILE_HOVER_CLASS = 'tile-hover';
/**
 * Shows a tile's button. A class rather than `display`: a hidden button stays in the tab order
 * (only out of sight), and shows while the keyboard's focus is in its tile.
 */
export const TILE_BUTTON_SHOWN_CLASS = 'tile-btn-shown';

/**
 * Reveals a game tile's buttons while the pointer rests on it (or a finger tapped it); the
 * tile's styles show them while the keyboard's focus is in it.
 */
@Directive({ selector: '[hoverEffect]' })
export class HoverEffectDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Class of the picture blocks that get the hover look. */
  readonly hoverEffect = input('gallery-block');
  readonly mobileCheck = input(false);
  /** Carried along; nothing reads it. */
  readonly isAuth = input(false);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  @HostListener('mouseover')
  onEnter(): void {
    this.hoverOverElem(this.host, this.hoverEffect(), true, this.mobileCheck());
  }

  @HostListener('mouseleave')
  onLeave(): void {
    this.hoverOverElem(this.host, this.hoverEffect(), false, this.mobileCheck());
  }

  hoverOverElem(element: HTMLElement, className: string, entering: boolean, mobile: boolean): void {
    const blocks = element.querySelectorAll<HTMLElement>(`.${className}`);
    const buttons = element.querySelectorAll<HTMLElement>('.tile-btn');
    const look = () => blocks.forEach((block) => block.classList.add(TILE_HOVER_CLASS));
    const show = () => buttons.forEach((button) => button.classList.add(TILE_BUTTON_SHOWN_CLASS));
    if (!entering) {
      blocks.forEach((block) => block.classList.remove(TILE_HOVER_CLASS));
      buttons.forEach((button) => button.classList.remove(TILE_BUTTON_SHOWN_CLASS));
      return;
    }
    if (!mobile) {
      look();
      show();
      return;
    }
    this.later(TOUCH_HOVER_DELAY_MS, look);
    this.later(TOUCH_BUTTONS_DELAY_MS, show);
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}
