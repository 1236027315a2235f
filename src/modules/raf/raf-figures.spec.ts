/*
 * Checks the pure functions that turn referral data into display text, using literal input and no
 * Angular setup. The two tables cover incomplete and missing data as well as full replies.
 */
import { friendsText, inviteResultLines, rafCounters } from './raf-figures';

describe('refer-a-friend figures', () => {
  it.each<[string, unknown, string[]]>([
    [
      'every group, in the order sent, already sent, already registered',
      { already_registered: ['c@x.com'], sent: ['a@x.com', 'b@x.com'], already_sent: ['d@x.com'] },
      [
        'We successfully sent out 2 invitation(s) to a@x.com, b@x.com.',
        'We already sent out an invitation to d@x.com on your behalf.',
        "Oops, c@x.com is already registered and can't be invited.",
      ],
    ],
    [
      'only the groups with somebody',
      { sent: [], already_sent: ['d@x.com'] },
      ['We already sent out an invitation to d@x.com on your behalf.'],
    ],
    ['nothing', { sent: [] }, []],
    ['no payload', null, []],
  ])('the result: %s', (_, result, lines) => {
    // The cast lets rows typed as unknown, null among them, reach the typed parameter.
    expect(inviteResultLines(result as never)).toEqual(lines);
  });

  // The number 3 comes out as the text "3" and promo_code is dropped; a plain object, not being an
  // array of entries, yields no counters.
  it.each<[unknown, Record<string, string>]>([
    [
      [
        { key: 'invite_accepted_count', value: 3 },
        { key: 'promo_code', value: 'X' },
        { key: 'invite_total_award_amount', value: '25.50' },
      ],
      { invite_accepted_count: '3', invite_total_award_amount: '25.50' },
    ],
    [{ invite_accepted_count: '3' }, {}],
    [null, {}],
  ])('the counters of %j', (customData, counters) => {
    expect(rafCounters(customData)).toEqual(counters);
  });

  it('writes the friends as the player reads them', () => {
    // Names and addresses are paired by index, so both lists need the same order.
    expect(friendsText(['Ann', 'Bo'], ['a@x.com', 'b@x.com'])).toBe('[Ann] a@x.com, [Bo] b@x.com');
  });
});
