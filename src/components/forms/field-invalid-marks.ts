import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The ids of the kit's field messages (`FieldErrorComponent`) start so. */
export const FIELD_MESSAGE_ID_PREFIX = 'field-error-';

/**
 * Where the screen framework's fields mark themselves invalid: the native control of a text
 * field, and the host of the fields that draw theirs in a shadow root of their own.
 */
const FRAMEWORK_MARKED =
  'ion-input input, ion-textarea textarea, ion-checkbox, ion-toggle, ion-radio-group';

/** Whether one of the kit's field messages describes `element` now. */
function describedByMessage(element: Element): boolean {
  return (element.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .some((id) => id.startsWith(FIELD_MESSAGE_ID_PREFIX));
}

/**
 * The kit's rule for `aria-invalid`: a field reads as invalid exactly while one of its messages
 * describes it, that is once the message shows.
 */
export function markInvalidByMessages(element: Element): void {
  if (describedByMessage(element)) {
    if (element.getAttribute('aria-invalid') !== 'true')
      element.setAttribute('aria-invalid', 'true');
  } else if (element.hasAttribute('aria-invalid')) {
    element.removeAttribute('aria-invalid');
  }
}

/**
 * Holds the screen framework's fields to the kit's rule. They mark themselves invalid as soon as
 * they are left while failing a rule, before anything was typed and while no message shows (a
 * rule without a message never shows one): a screen reader then reads every empty field of a
 * form passed through by Tab as invalid. Each such mark is put right as it is made. Started by
 * the kit's forms (`formSubmit`, `FieldErrorComponent`); one watch serves the whole page.
 */
@Injectable({ providedIn: 'root' })
export class FieldInvalidMarks {
  constructor() {
    const root = inject(DOCUMENT).documentElement;
    if (!root || typeof MutationObserver === 'undefined') return;
    new MutationObserver((records) => {
      for (const { target } of records) {
        const field = target as Element;
        if (field.matches?.(FRAMEWORK_MARKED)) markInvalidByMessages(field);
      }
    }).observe(root, { subtree: true, attributes: true, attributeFilter: ['aria-invalid'] });
  }
}
