interface DataLayerWindow {
  dataLayer?: unknown[];
}

/** The tag manager's data layer, made on first use. */
export function dataLayer(): unknown[] {
  const win = window as unknown as DataLayerWindow;
  win.dataLayer ??= [];
  return win.dataLayer;
}

/**
 * Records a page view on the tag manager's data layer. The Navigator records every page it
 * opens; it needs no service state, so it lives here beside the Navigator rather than with the
 * trackers.
 */
export function sendPageHistoryEvent(pageName: string): void {
  // The trailing blank is part of the address the reports expect.
  dataLayer().push({ event: 'Pageview', url: window.location.origin + '/' + pageName + ' ' });
}
