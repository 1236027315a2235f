/**
 * The tag manager's data layer of the app's window. It depends on nothing, so the Navigator,
 * which every part of the app reaches, reports page views through it without pulling the
 * Google tools' own dependencies in.
 */

type LayerWindow = Window & { dataLayer?: unknown[] };

/**
 * The window's "dataLayer", created empty unless it exists. Records pushed before the
 * container loads (or with none configured) stay for it to read.
 */
export function dataLayer(win: Window | null = globalThis.window ?? null): unknown[] {
  if (!win) return [];
  const layered = win as LayerWindow;
  layered.dataLayer ??= [];
  return layered.dataLayer;
}

/** Records a page view by page name: the origin, "/", the name and one trailing blank. */
export function sendPageHistoryEvent(pageName: string): void {
  // The trailing blank is part of the address the reports expect.
  dataLayer().push({ event: 'Pageview', url: window.location.origin + '/' + pageName + ' ' });
}
