/*
 * Checks how an avatar id finds its picture in a catalogue, including what comes back when nothing
 * matches.
 */
import { avatarOf } from './avatar.component';

describe('avatarOf', () => {
  // Ids are numbers and text mixed, so comparing them without conversion would fail the second and
  // third rows.
  const catalogue = [
    { id: 3, urlSmall: 'three.svg' },
    { id: '7', urlSmall: 'seven.svg' },
    { id: 9, urlSmall: 'nine.svg' },
  ];

  it.each<[string, number | string | null | undefined, string | undefined]>([
    ['no avatar: the first picture', undefined, 'three.svg'],
    ['an id as text matching a number', '9', 'nine.svg'],
    ['a number matching an id as text', 7, 'seven.svg'],
    ['an id the catalogue lacks', 4, undefined],
  ])('%s', (_, avatarId, urlSmall) => {
    expect(avatarOf(catalogue, avatarId)?.urlSmall).toBe(urlSmall);
  });

  it('an empty catalogue has no picture for anyone', () => {
    expect(avatarOf([], undefined)).toBeUndefined();
  });
});
