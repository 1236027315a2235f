/*
 * Pins down the two pure decisions behind step two: which offer is highlighted with which code
 * held, and which request a submit sends with which fields. Both run as tables, one row per case,
 * against plain values, so no Angular setup is needed.
 */
import { SignupOffer } from '@models/rewards';
import { highlightFor, stepTwoRequest } from './signup-step-two.form';

const OFFERS: SignupOffer[] = [
  { signupcode: 'SPINS50', tagline: 'Spins', description: '50 free spins' },
  { signupcode: 'WELCOME500', tagline: 'the default offer', description: 'Deposit match' },
  { signupcode: 'ZZ_NO_WELCOME', tagline: '', description: 'No offer' },
];

describe('step two form', () => {
  // The index and the code are separate columns because they can disagree: held OTHER matches no
  // offer, so the last position, 2, is highlighted while OTHER itself stays held.
  it.each<[string, SignupOffer[], string | null, number | null, string | null]>([
    ['the DEFAULT tagline in any case', OFFERS, null, 1, 'WELCOME500'],
    ['the last offer without a default', [OFFERS[0], OFFERS[2]], null, 1, 'ZZ_NO_WELCOME'],
    ['the offer of a held code', OFFERS, 'SPINS50', 0, 'SPINS50'],
    ['the last offer for a held code none has; the code stays', OFFERS, 'OTHER', 2, 'OTHER'],
    ['nothing without offers', [], null, null, null],
  ])('highlights %s', (_, list, held, index, code) => {
    expect(highlightFor(list, held)).toEqual({ index, code });
  });

  // An empty e-mail counts as none, just like a missing one.
  it.each<
    [string, 'card' | 'email' | 'none', Record<string, unknown> | null, string, boolean, boolean]
  >([
    ['card, record with e-mail', 'card', { email: 'a@b.co' }, 'update-account', false, false],
    ['card, record without', 'card', { email: '' }, 'update-account', true, true],
    ['e-mail connect, record without', 'email', {}, 'update-account', true, false],
    ['known customer with e-mail', 'none', { email: 'a@b.co' }, 'update-account', false, false],
    ['known customer without', 'none', {}, 'signup-step1', true, true],
    ['new player', 'none', null, 'signup-step1', true, true],
  ])('%s: %s', (_, mode, record, call, email, password) => {
    expect(stepTwoRequest(mode, record)).toEqual({ call, email, password });
  });
});
