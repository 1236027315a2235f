/** The id of the main page's header, which the login notices sit below. */
export const MAIN_HEADER_ID = 'main-header';

/**
 * Where a login notice goes, on the screen and in the tab order: below the notice shown before it
 * (its host and its visible box), else below the main page's header, so that it covers none of
 * the header's buttons and a keyboard player reaches its close button right after them.
 */
export function noticePlace(
  document: Document,
  above?: HTMLIonToastElement,
): { after?: Element; anchor?: HTMLElement } {
  if (above) return { after: above, anchor: noticeBox(above) };
  const header = document.getElementById(MAIN_HEADER_ID) ?? undefined;
  return { after: header, anchor: header };
}

/**
 * Keeps a notice below the main page's header when the header changes height after the notice
 * was placed: the inactivity notice shows before the account arrives, and the header gains its
 * clock row only then. The notice moves by as much as the header's bottom has moved since it
 * was placed; one placed below another moves with it the same way, until it goes.
 */
export function followHeader(document: Document, toast: HTMLIonToastElement): void {
  const header = document.getElementById(MAIN_HEADER_ID);
  const view = document.defaultView;
  if (!header || !view?.ResizeObserver) return;
  let placedAt: number | undefined;
  // Sent in the same task as the framework measures where the notice goes.
  toast.addEventListener(
    'ionToastWillPresent',
    () => (placedAt = header.getBoundingClientRect().bottom),
    { once: true },
  );
  const observer = new view.ResizeObserver(() => {
    const box = noticeBox(toast);
    if (placedAt === undefined || !box || !header.isConnected) return;
    box.style.top = `${header.getBoundingClientRect().bottom - placedAt}px`;
  });
  observer.observe(header);
  void toast.onWillDismiss().then(() => observer.disconnect());
}

/** The visible box of a shown toast, for the next one to sit below; none before it renders. */
function noticeBox(toast: HTMLIonToastElement): HTMLElement | undefined {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? undefined;
}

/**
 * Closes a presented notice once it has been shown for `duration` ms without the focus in it: a
 * keyboard player on its close button is not left on a control that vanishes. Closed while it
 * holds the focus, it gives the focus back to where it came from.
 */
export function closeWhenShown(toast: HTMLIonToastElement, duration: number): void {
  let left = duration;
  let since = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cameFrom: HTMLElement | null = null;
  let closing = false;
  const count = () => {
    if (closing) return;
    since = Date.now();
    timer = setTimeout(() => void toast.dismiss(undefined, 'timeout'), left);
  };
  toast.addEventListener('focusin', (event) => {
    // From one of its buttons to the other: already paused.
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    left -= Date.now() - since;
    const from = event.relatedTarget;
    cameFrom = from instanceof HTMLElement && !toast.contains(from) ? from : null;
  });
  toast.addEventListener('focusout', (event) => {
    const to = event.relatedTarget;
    if (to instanceof Node && toast.contains(to)) return;
    if (timer === undefined) count();
  });
  void toast.onWillDismiss().then(() => {
    closing = true;
    clearTimeout(timer);
    if (toast.ownerDocument.activeElement === toast && cameFrom?.isConnected) focusOn(cameFrom);
  });
  count();
}

/**
 * Focuses a control the focus came from: seen from outside, a framework button (its native
 * button in its shadow root) is its host, which takes no focus itself.
 */
function focusOn(control: HTMLElement): void {
  const inner = control.shadowRoot?.querySelector<HTMLElement>(
    'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
  );
  (inner ?? control).focus();
}
