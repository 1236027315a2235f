import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { nameDialogAsItShows } from './dialog-name';
import { focusedControl } from './focused-control';

/** What a control can sit in that opens and closes over the page: drawers and overlays. */
export const OVERLAY_SELECTOR = 'ion-menu, ion-modal, ion-popover, ion-alert, ion-action-sheet';

/** The overlays that hold the focus themselves while they show (toasts and spinners do not). */
const FOCUS_HOLDING_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';

/** What Tab can stop at, before the checks of `canTakeFocus`. */
const TABBABLE =
  'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/** A modal page or popover of the screen framework, as `follow` takes it. */
export type FollowedOverlay = Element & { onDidDismiss(): Promise<unknown> };

// The checks below go by node kinds, not by the window's classes: an element of a frame's
// document is no instance of this window's `HTMLElement`.

/** The host of `node` when it is a shadow root. */
function hostOf(node: Node): Element | null {
  return node.nodeType === Node.DOCUMENT_FRAGMENT_NODE ? ((node as ShadowRoot).host ?? null) : null;
}

/** `element` as one that can take the focus (an HTML or SVG element), or null. */
function focusable(element: Element | null | undefined): HTMLElement | null {
  return element && typeof (element as HTMLElement).focus === 'function' && 'tabIndex' in element
    ? (element as HTMLElement)
    : null;
}

/** The element holding the focus, looked for inside shadow roots too. */
export function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether `inner` is `outer` or lies inside it, shadow roots included. */
export function holdsElement(outer: Element, inner: Element | null): boolean {
  for (let node: Node | null = inner; node;) {
    if (node === outer) return true;
    node = node.parentNode ?? hostOf(node);
  }
  return false;
}

/** The nearest of `element` and its ancestors matching `selector`, out of shadow roots too. */
function composedClosest(element: Element, selector: string): Element | null {
  for (let at: Element | null = element; at;) {
    const found = at.closest(selector);
    if (found) return found;
    at = hostOf(at.getRootNode());
  }
  return null;
}

/** Drawn, not hidden, not under an inert part. Where nothing is laid out (tests), only the last. */
function isShown(element: Element): boolean {
  if (composedClosest(element, '[inert]')) return false;
  const check = (element as Element & { checkVisibility?: () => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(element) : true;
}

function canTakeFocus(element: Element): element is HTMLElement {
  if (!focusable(element) || (element as HTMLElement).tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return isShown(element);
}

/**
 * The elements Tab stops at inside `root`, in order; the screen framework's controls take the
 * focus on the native element inside their shadow root, which stands in for them here.
 */
export function tabbablesIn(root: Element | ShadowRoot): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.shadowRoot) {
      if (isShown(element)) found.push(...tabbablesIn(element.shadowRoot));
    } else if (element.matches(TABBABLE) && canTakeFocus(element)) {
      found.push(element);
    }
  }
  return found;
}

/**
 * Where the focus goes as drawers and dialogs open and close, and after a request that took it
 * away (a pressed button that turns disabled drops the focus to the page's body). The Navigator
 * reports its modals, the popover registry its popovers and the drawers themselves.
 */
@Injectable({ providedIn: 'root' })
export class OverlayFocus {
  private readonly document = inject(DOCUMENT);
  /** The control that opened each overlay. */
  private readonly openers = new WeakMap<Element, Element>();

  /**
   * Whether the focus is nowhere: on the page's body, on nothing at all, or on a control that
   * turned disabled or hidden (the browser moves such a focus to the body only at its next
   * drawing).
   */
  isLost(): boolean {
    if (focusedControl(this.document) === null) return true;
    const active = deepActiveElement(this.document);
    return !!active && (active.matches(':disabled') || !isShown(active));
  }

  /**
   * `overlay` begins to open: `opener` (the control focused now, by default) opened it. A focus
   * already inside the overlay (a drawer opened again by a back step) opened nothing.
   */
  opening(overlay: Element, opener: Element | null = focusedControl(this.document)): void {
    if (opener && !holdsElement(overlay, opener)) this.openers.set(overlay, opener);
  }

  /**
   * Follows an overlay of the screen framework (a modal page, a popover) from its creation: it
   * is named after its page's title as it shows, and gives the focus back once it has closed.
   */
  follow(overlay: FollowedOverlay, opener: Element | null): void {
    this.opening(overlay, opener);
    nameDialogAsItShows(overlay);
    void overlay.onDidDismiss().then(() => this.closed(overlay));
  }

  /**
   * Follows a drawer until the returned function is called: the focus stays inside it while it
   * is open (the framework's own keeping gives way while a toast shows, and lets Shift+Tab out
   * at the drawer's start) and goes back to the control that opened it once it has closed.
   */
  followDrawer(drawer: Element): () => void {
    let release: (() => void) | undefined;
    const opened = () => {
      this.opening(drawer);
      release ??= this.hold(drawer);
    };
    const closed = () => {
      release?.();
      release = undefined;
      this.closed(drawer);
    };
    drawer.addEventListener('ionWillOpen', opened);
    drawer.addEventListener('ionDidClose', closed);
    return () => {
      drawer.removeEventListener('ionWillOpen', opened);
      drawer.removeEventListener('ionDidClose', closed);
      release?.();
    };
  }

  /**
   * `overlay` has closed. Where that left the focus nowhere (the body, or the closed overlay),
   * it goes back to the control that opened it; when that one is gone or hidden (a row of a
   * drawer that has closed too), to the opener of the overlay it sat in, and so on; failing
   * all, to the first control of the page beneath every overlay.
   */
  closed(overlay: Element): void {
    // A turn later: the screen framework first gives the focus back where it can.
    setTimeout(() => {
      if (this.isLost() || holdsElement(overlay, focusedControl(this.document))) {
        this.giveBack(overlay);
      }
    }, 0);
  }

  /**
   * Moves the focus to the first of `targets` that can take it, provided the focus is nowhere
   * (a result shown after the pressed button turned disabled). An element that does not take
   * the focus by itself (a message box) takes it for the script only. Answers whether it moved.
   */
  placeIfLost(...targets: (Element | null | undefined)[]): boolean {
    if (!this.isLost()) return false;
    for (const target of targets) {
      if (!target) continue;
      const box = focusable(target);
      if (box && box.tabIndex < 0) box.tabIndex = -1;
      if (this.focusControl(target)) return true;
    }
    return false;
  }

  /**
   * Keeps Tab and Shift+Tab going round the controls of `overlay`, for one whose framework
   * element does not (the drawer), until the returned function is called. An overlay that
   * shows over it holds the focus itself meanwhile.
   */
  hold(overlay: Element): () => void {
    const doc = this.document;
    // Shown, and neither inside the held element nor holding it (the modal it is drawn in).
    const covered = () =>
      Array.from(doc.querySelectorAll(FOCUS_HOLDING_OVERLAYS)).some(
        (other) =>
          !other.classList.contains('overlay-hidden') &&
          !holdsElement(overlay, other) &&
          !holdsElement(other, overlay),
      );
    const onKeydown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey) return;
      if (covered()) return;
      const stops = tabbablesIn(overlay);
      const active = deepActiveElement(doc);
      const at = stops.findIndex((stop) => stop === active);
      let next: HTMLElement | undefined;
      if (at < 0) next = event.shiftKey ? stops[stops.length - 1] : stops[0];
      else if (event.shiftKey && at === 0) next = stops[stops.length - 1];
      else if (!event.shiftKey && at === stops.length - 1) next = stops[0];
      if (next || stops.length === 0) event.preventDefault();
      next?.focus();
    };
    // A focus that leaves by other means (a click beside the drawer) comes back to its start.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as Element | null;
      if (!target || holdsElement(overlay, target) || covered()) return;
      tabbablesIn(overlay)[0]?.focus();
    };
    doc.addEventListener('keydown', onKeydown, true);
    doc.addEventListener('focusin', onFocusIn, true);
    return () => {
      doc.removeEventListener('keydown', onKeydown, true);
      doc.removeEventListener('focusin', onFocusIn, true);
    };
  }

  private giveBack(overlay: Element): void {
    const seen = new Set<Element>();
    for (let from: Element | null = overlay; from && !seen.has(from);) {
      seen.add(from);
      const opener = this.openers.get(from);
      if (!opener) break;
      if (this.focusControl(opener)) return;
      from = composedClosest(opener, OVERLAY_SELECTOR);
      // The opener's own overlay still shows: the focus stays in it.
      if (from && from.isConnected && isShown(from) && !from.classList.contains('overlay-hidden')) {
        tabbablesIn(from)[0]?.focus();
        return;
      }
    }
    this.focusPageStart();
  }

  /** The first control of the page beneath the drawers and overlays. */
  private focusPageStart(): void {
    const start = tabbablesIn(this.document.body).find(
      (stop) => !composedClosest(stop, `${OVERLAY_SELECTOR}, ion-toast`),
    );
    start?.focus();
  }

  /** Focuses `element` (a framework control on its native element); answers whether it took. */
  focusControl(element: Element): boolean {
    const control = focusable(element);
    if (!control?.isConnected || !isShown(control)) return false;
    (control.shadowRoot ? (tabbablesIn(control.shadowRoot)[0] ?? control) : control).focus();
    return holdsElement(element, deepActiveElement(this.document));
  }
}
