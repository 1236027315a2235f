import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { isWebAddress } from '@services/config/app-links';

/** Attributes whose address the browser fetches by itself as the markup shows. */
const FETCHED = ['src', 'poster', 'background'] as const;

/** Whether a text is an absolute https address: the only pictures outside markup may load. */
function isHttps(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    return new URL(text.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Every candidate of a `srcset` is an https address (a comma inside an address fails it). */
function allHttps(srcset: string): boolean {
  return srcset.split(',').every((candidate) => isHttps(candidate.trim().split(/\s+/)[0]));
}

/**
 * A vendor's round record made fit to show inside the app. Angular's sanitiser takes out
 * scripts, handlers, frames and unsafe addresses; what it keeps can still leave or reach out
 * of the app: a link would take the app's own window to another site, a picture would load
 * from any host. So a link to an absolute http(s) address opens a new window without opener
 * (the dialog sends the tap outside the app), any other link is plain text, and a picture, a
 * poster or a background loads only over https.
 */
export function roundMarkup(markup: string, sanitizer: DomSanitizer, document: Document): string {
  const safe = sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
  // A template's content is inert: nothing in it loads while it is read and changed.
  const template = document.createElement('template');
  template.innerHTML = safe;
  const root = template.content;
  for (const link of root.querySelectorAll('a[href], area[href]')) {
    if (isWebAddress(link.getAttribute('href') ?? '')) {
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    } else {
      link.removeAttribute('href');
      link.removeAttribute('target');
    }
  }
  for (const element of root.querySelectorAll('[src], [poster], [background], [srcset]')) {
    for (const name of FETCHED) {
      if (element.hasAttribute(name) && !isHttps(element.getAttribute(name))) {
        element.removeAttribute(name);
      }
    }
    const srcset = element.getAttribute('srcset');
    if (srcset !== null && !allHttps(srcset)) element.removeAttribute('srcset');
  }
  return template.innerHTML;
}

/** The outside address a tap inside round markup follows, if it is on such a link. */
export function linkAddress(target: EventTarget | null): string | null {
  const link = target instanceof Element ? target.closest('a[href], area[href]') : null;
  return link?.getAttribute('href') ?? null;
}
