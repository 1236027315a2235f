/** Where a page or popover shows its title: its header's title, else its first heading. */
const TITLE_SELECTORS = ['ion-header ion-title', 'ion-header h1', 'h1', 'h2'];

/** The title `content` shows, white space collapsed; empty when it shows none. */
export function shownTitleOf(content: ParentNode): string {
  for (const selector of TITLE_SELECTORS) {
    const text = content.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    if (text) return text;
  }
  return '';
}

/**
 * Names the dialog an overlay shows after the title its page shows, so that a screen reader
 * announces it as it opens. The modal's dialog is drawn in its shadow root, out of reach of
 * `aria-labelledby`, so it takes the text itself; a popover is the dialog itself. A dialog
 * named already, or a page that shows no title, is left as it is.
 */
export function nameDialogByTitle(overlay: Element): void {
  const dialog =
    overlay.shadowRoot?.querySelector('[role="dialog"]') ??
    (overlay.getAttribute('role') === 'dialog' ? overlay : null);
  if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) {
    return;
  }
  const title = shownTitleOf(overlay);
  if (title) dialog.setAttribute('aria-label', title);
}

/**
 * Names the overlay's dialog as it begins to show (its page is in it by then), and again once
 * it has shown for a page drawn late: before the overlay takes the focus either way.
 */
export function nameDialogAsItShows(overlay: Element): void {
  const name = () => nameDialogByTitle(overlay);
  overlay.addEventListener('willPresent', name, { once: true });
  overlay.addEventListener('didPresent', name, { once: true });
}
