import { escapeHtml } from '@models/html-text';
import { dataLayer } from '@services/core/page-views';

/** Google's published script and frame addresses; only the ids come from the settings. */
export const GTM_SCRIPT_URL = 'https://www.googletagmanager.com/gtm.js';
export const GTM_FRAME_URL = 'https://www.googletagmanager.com/ns.html';
export const ANALYTICS_SCRIPT_URL = 'https://www.google-analytics.com/analytics.js';
/** The class that hides the page until the A/B-test container is ready, at most this long. */
export const ASYNC_HIDE_CLASS = 'async-hide';
export const ASYNC_HIDE_TIMEOUT_MS = 4000;

type AnalyticsQueue = ((...command: unknown[]) => void) & { q?: unknown[][]; l?: number };
type GoogleWindow = Window & { GoogleAnalyticsObject?: string; ga?: AnalyticsQueue };

/*
 * Google's published snippets, built here rather than inserted as inline scripts: the ids are
 * settings, so they only ever reach a script's address, encoded. This file loads with the
 * trackers' start.
 */

function appendScript(document: Document, src: string): void {
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  document.head.appendChild(script);
}

/** The tag manager's container: its script in the head, its no-script frame atop the body. */
export function setUpGTM(document: Document, id: string): void {
  dataLayer(document.defaultView).push({ 'gtm.start': Date.now(), event: 'gtm.js' });
  appendScript(document, `${GTM_SCRIPT_URL}?id=${encodeURIComponent(id)}`);
  // As the parser leaves it with scripting on: the frame's markup as text, never loaded.
  const noscript = document.createElement('noscript');
  noscript.textContent =
    `<iframe src="${escapeHtml(`${GTM_FRAME_URL}?id=${encodeURIComponent(id)}`)}" ` +
    'height="0" width="0" style="display:none;visibility:hidden"></iframe>';
  document.body.insertBefore(noscript, document.body.firstChild);
}

/**
 * Analytics' command queue "ga": a tracker for the property, a page view, and the A/B-test
 * container as its plugin, which is required only when there is one.
 */
export function setupGoogleAnalytics(document: Document, id: string, abTest: string): void {
  const win = document.defaultView as GoogleWindow | null;
  if (!win) return;
  win.GoogleAnalyticsObject = 'ga';
  const ga: AnalyticsQueue =
    win.ga ??
    Object.assign((...command: unknown[]) => (ga.q ??= []).push(command), { l: Date.now() });
  win.ga = ga;
  appendScript(document, ANALYTICS_SCRIPT_URL);
  ga('create', id, 'auto');
  ga('send', 'pageview');
  if (abTest) ga('require', abTest);
}

/** Hides the page until the A/B-test container reports ready, at most 4000 ms. */
export function setupGoogleABTesting(document: Document, id: string): void {
  const root = document.documentElement;
  root.classList.add(ASYNC_HIDE_CLASS);
  const hide: Record<string, unknown> = {
    start: Date.now(),
    end: () => root.classList.remove(ASYNC_HIDE_CLASS),
    timeout: ASYNC_HIDE_TIMEOUT_MS,
    [id]: true,
  };
  (dataLayer(document.defaultView) as unknown[] & { hide?: unknown }).hide = hide;
  setTimeout(() => {
    root.classList.remove(ASYNC_HIDE_CLASS);
    hide['end'] = null;
  }, ASYNC_HIDE_TIMEOUT_MS);
}
