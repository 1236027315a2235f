// The production build inlines the first screen's styles and loads the full style sheet as
// "print", switching it on with an inline `onload` handler. The app's content policy runs no
// inline handler, so the switch moves into a script of its own, allowed by its hash.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The attribute that holds a sheet's media until it has loaded. */
const MEDIA_ATTRIBUTE = 'data-loaded-media';

/** The one handler the build writes: `onload="this.media='all'"`. */
const ONLOAD = /\sonload="this\.media='([^'"]*)';?"/g;

/**
 * Switches each waiting sheet to its media once it has loaded. Load events do not bubble, so it
 * listens in the capture phase; it sits before the sheets, so none loads before it listens.
 */
const SWAP_SCRIPT = `(function () {
  var root = document.documentElement;
  function loaded(event) {
    var link = event.target;
    if (!link || link.tagName !== 'LINK' || !link.hasAttribute('${MEDIA_ATTRIBUTE}')) return;
    link.media = link.getAttribute('${MEDIA_ATTRIBUTE}');
    link.removeAttribute('${MEDIA_ATTRIBUTE}');
    if (!document.querySelector('link[${MEDIA_ATTRIBUTE}]')) root.removeEventListener('load', loaded, true);
  }
  root.addEventListener('load', loaded, true);
})();`;

/** The page with each sheet's `onload` handler replaced by the swap script; unchanged without one. */
export function withoutStyleHandlers(html) {
  const firstLink = html.search(/<link\b[^>]*\sonload="this\.media=/);
  if (firstLink < 0) return html;
  const swapped = html.replace(ONLOAD, (_, media) => ` ${MEDIA_ATTRIBUTE}="${media}"`);
  return `${swapped.slice(0, firstLink)}<script>${SWAP_SCRIPT}</script>${swapped.slice(firstLink)}`;
}

/** Rewrites the entry page of a production build's `browser` folder. */
export function rewriteEntryPage(browserDir) {
  const file = join(browserDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const rewritten = withoutStyleHandlers(html);
  if (rewritten !== html) writeFileSync(file, rewritten);
  const tags = rewritten.replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, '');
  if (/<[a-z][^>]*\son[a-z]+\s*=/i.test(tags)) {
    throw new Error(`${file} still has an inline event handler, which the content policy blocks`);
  }
}
