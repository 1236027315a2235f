import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Makes a page's scrolling area reachable from the keyboard, so a form taller than its dialog
 * can be scrolled without a pointer. Put it on the page's `ion-content`.
 */
@Directive({ selector: 'ion-content[keyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    const content = inject(ElementRef<HTMLIonContentElement>).nativeElement as HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    afterNextRender(() => {
      void content
        .getScrollElement?.()
        .then((scroll) => {
          if (!scroll.hasAttribute('tabindex')) scroll.tabIndex = 0;
        })
        // Not an Ionic content after all: nothing to do.
        .catch(() => undefined);
    });
  }
}
