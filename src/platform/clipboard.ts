import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** Putting a text on the device's clipboard. */
export interface Clipboard {
  /** Copies `text`; answers false when the device refused, so the page can say so. */
  copy(text: string): Promise<boolean>;
}

/**
 * The browser and the web view: the asynchronous clipboard where it is offered (secure pages),
 * else the copy command over a selection of the text. The selection is made the way iOS
 * accepts too: a range over the text and the field's own selection from 0 to its end.
 */
export class WebClipboard implements Clipboard {
  constructor(private readonly document: Document) {}

  async copy(text: string): Promise<boolean> {
    const clipboard = this.document.defaultView?.navigator?.clipboard;
    if (typeof clipboard?.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        // Refused (no permission, a page out of focus): the copy command may still work.
      }
    }
    return this.copyCommand(text);
  }

  private copyCommand(text: string): boolean {
    const doc = this.document;
    if (!doc.body || typeof doc.execCommand !== 'function') return false;
    const field = doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.setAttribute('aria-hidden', 'true');
    // Off screen and never scrolled to.
    field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;';
    const focused = doc.activeElement as HTMLElement | null;
    doc.body.appendChild(field);
    try {
      const range = doc.createRange();
      range.selectNodeContents(field);
      const selection = doc.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
      field.select();
      field.setSelectionRange(0, text.length);
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
      doc.getSelection()?.removeAllRanges();
      focused?.focus?.();
    }
  }
}

export const CLIPBOARD = new InjectionToken<Clipboard>('Clipboard', {
  providedIn: 'root',
  factory: () => new WebClipboard(inject(DOCUMENT)),
});
