import { DestroyRef, Directive, ElementRef, HostListener, inject } from '@angular/core';
import { Events } from '@services/core/events';
import { HOST_PAGE_ENTRY } from '../host-page-entry';

/** A pinned bar is freed once the lobby is scrolled back to within this many pixels of its top. */
export const UNPIN_SCROLL_TOP = 10;
export const STICKY_RESIZE_DELAY_MS = 500;
export const STICKY_CLASS = 'sticky-menu';

/**
 * Pins the desktop keyword bar under the main header once the lobby has scrolled past it, and
 * frees it when the lobby is scrolled back to its top. It follows "event:lobby:scroll" only
 * while its page is the one entered, so the bar of the page entered last follows the scroll.
 */
@Directive({ selector: '[stickyElement]' })
export class StickyElementDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly events = inject(Events);

  snappedToHeader = false;
  initialMenuWidth: number | undefined;
  private resizeTimeoutSet: ReturnType<typeof setTimeout> | null = null;
  private readonly onScroll = (scrollTop?: unknown) =>
    this.onLobbyScroll(typeof scrollTop === 'number' ? scrollTop : 0);

  constructor() {
    const entries = inject(HOST_PAGE_ENTRY, { optional: true });
    const subscription = entries?.subscribe((event) => {
      if (event === 'didEnter') {
        this.notSticky(this.host);
        this.initDirective();
      } else if (event === 'willLeave') {
        this.events.unsubscribe('event:lobby:scroll', this.onScroll);
      }
    });
    if (!entries) this.initDirective();
    inject(DestroyRef).onDestroy(() => {
      subscription?.unsubscribe();
      this.events.unsubscribe('event:lobby:scroll', this.onScroll);
      if (this.resizeTimeoutSet !== null) clearTimeout(this.resizeTimeoutSet);
    });
  }

  initDirective(): void {
    this.events.unsubscribe('event:lobby:scroll', this.onScroll);
    this.events.subscribe('event:lobby:scroll', this.onScroll);
  }

  onLobbyScroll(scrollTop: number): void {
    this.initialMenuWidth = this.getInitialMenuWidth() ?? this.initialMenuWidth;
    const top = this.getPosition(this.host);
    // Scrolled past when its top has gone under the header, where the lobby's view begins.
    if (top < (this.getHeaderHeight() ?? 0) && !this.snappedToHeader) {
      this.snappedToHeader = true;
      this.isSticky(this.host);
    } else if (scrollTop < UNPIN_SCROLL_TOP && this.snappedToHeader) {
      this.snappedToHeader = false;
      this.notSticky(this.host);
    }
  }

  @HostListener('window:resize')
  onWindowResize(): void {
    if (this.resizeTimeoutSet !== null) clearTimeout(this.resizeTimeoutSet);
    this.resizeTimeoutSet = setTimeout(() => {
      this.resizeTimeoutSet = null;
      this.initialMenuWidth = this.getInitialMenuWidth() ?? this.initialMenuWidth;
      if (this.snappedToHeader) this.isSticky(this.host);
    }, STICKY_RESIZE_DELAY_MS);
  }

  isSticky(element: HTMLElement): void {
    element.classList.add(STICKY_CLASS);
    const header = this.getHeaderHeight();
    if (header !== undefined) {
      // The pinned bar's top is relative to its containing block, which a tab set's
      // containment may place below the window's top: measure where top 0 lands.
      element.style.top = '0px';
      element.style.top = `${header - element.getBoundingClientRect().top}px`;
    }
    if (this.initialMenuWidth !== undefined) element.style.width = `${this.initialMenuWidth}px`;
  }

  notSticky(element: HTMLElement): void {
    element.classList.remove(STICKY_CLASS);
    element.style.width = '100%';
  }

  getInitialMenuWidth(): number | undefined {
    return document.querySelector('.gallery-wrapper')?.clientWidth;
  }

  /** Where the main header ends: the top of the page's content area, in window pixels. */
  getHeaderHeight(): number | undefined {
    const content = this.host.closest('ion-content') ?? document.querySelector('.main-navigation');
    if (!content) return undefined;
    return content.matches('ion-content')
      ? content.getBoundingClientRect().top
      : content.clientHeight;
  }

  getPosition(element: HTMLElement): number {
    return element.getBoundingClientRect().top;
  }
}
