/*
 * Checks the filter that trims the offers list, comparing ids so that both the selection and its
 * order are covered.
 */
import { BonusOffer } from '@models/rewards';
import { removeAnouncments } from './bonus-offers.page';

describe('the offers a player can act on', () => {
  it('drops announcements and the two markers, exactly as written, in the order given', () => {
    // Offers 2 and 3 fall by code despite their types; 4 stays because the comparison is
    // case-sensitive.
    const offers: BonusOffer[] = [
      { id: 1, campaign_type: 'ANNOUNCEMENT', campaign_code: 'NEWS' },
      { id: 2, campaign_type: 'DEPOSIT', campaign_code: 'ZZ_NO_DEPOSIT' },
      { id: 3, campaign_type: 'COUPON_CODE', campaign_code: 'ZZ_NO_WELCOME' },
      { id: 4, campaign_type: 'announcement', campaign_code: 'zz_no_deposit' },
      { id: 5, campaign_type: 'DEPOSIT', campaign_code: 'WELCOME' },
    ];
    expect(removeAnouncments(offers).map((offer) => offer.id)).toEqual([4, 5]);
  });
});
