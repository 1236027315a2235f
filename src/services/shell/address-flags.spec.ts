/*
 * Runs hashes through both flag functions, which read them differently: one looks at the first
 * segment only, the other at the whole text. So '#show-page&page=promotions' stops the components
 * but lets the session be restored, and '#deposit&from=#paypal' does the reverse.
 */
import { loadComponentsFor, mayRestoreSession } from './address-flags';

describe('address flags', () => {
  it.each([
    // hash, notification host and jurisdiction listener, session restore
    ['', true, true],
    ['#load-dialog=login', true, true],
    ['#show-page', false, false],
    ['#show-page&page=promotions', false, true],
    ['#paypal', false, false],
    ['#paypal-funded', false, false],
    ['#paypal-nonfunded', false, false],
    ['#paypal-funded&amount=25', false, false],
    ['#deposit&from=#paypal', true, false],
    ['#show-pages', true, true],
    ['#SHOW-PAGE', true, true],
  ])('hash %j: components %s, restore %s', (hash, components, restore) => {
    expect(loadComponentsFor(hash)).toBe(components);
    expect(mayRestoreSession(hash)).toBe(restore);
  });
});
