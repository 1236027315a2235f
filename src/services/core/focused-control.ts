/**
 * The control holding the focus (the host of a framework control whose native element is in
 * its shadow root), or null while the focus is nowhere: on the page's body, or on nothing.
 */
export function focusedControl(doc: Document): Element | null {
  const active = doc.activeElement;
  return active && active !== doc.body ? active : null;
}
