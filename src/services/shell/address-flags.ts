/** First "&"-separated hash segments of a payment return or a "#show-page" link. */
const RETURN_SEGMENTS: ReadonlySet<string> = new Set([
  '#show-page',
  '#paypal',
  '#paypal-funded',
  '#paypal-nonfunded',
]);

/**
 * Whether the notification host and the jurisdiction listener may start: not when the address
 * was opened as a payment return or a "#show-page" link. `hash` is the address from "#" on.
 */
export function loadComponentsFor(hash: string): boolean {
  return !RETURN_SEGMENTS.has(hash.split('&')[0]);
}

/** Whether a stored session may be restored: not for exactly "#show-page" nor a PayPal return. */
export function mayRestoreSession(hash: string): boolean {
  return hash !== '#show-page' && !hash.includes('#paypal');
}
