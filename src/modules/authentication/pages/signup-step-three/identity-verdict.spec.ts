/*
 * Feeds `verdictOf` sample payloads, from an empty object to no payload at all, and compares each
 * whole verdict with the expected one.
 */
import { Verdict, verdictOf } from './identity-verdict';

describe('verdictOf', () => {
  it.each<[string, unknown, Verdict]>([
    ['an empty payload', {}, { kind: 'passed' }],
    ['a pass', { is_verified: true, kyc_attempts: 1 }, { kind: 'passed' }],
    ['a failure', { is_verified: false, kyc_attempts: '2' }, { kind: 'failed', attempts: 2 }],
    [
      'attempts that are no number',
      { is_verified: 'false', kyc_attempts: 'many' },
      { kind: 'unknown' },
    ],
    ['a record without the attempts', { is_verified: false }, { kind: 'unknown' }],
    ['no payload at all', null, { kind: 'unknown' }],
    ['a verdict that is neither', { is_verified: 'maybe', kyc_attempts: 1 }, { kind: 'unknown' }],
  ])('reads %s', (_, payload, verdict) => {
    // The whole object is compared, so attempts sent as '2' must come out as the number 2.
    expect(verdictOf(payload)).toEqual(verdict);
  });
});
