import { signal } from '@angular/core';
import { BonusOffer } from '@models/rewards';

/** What preselects an offer: the deposit code the page was opened with, the campaign held. */
export interface OfferHints {
  depositCode: unknown;
  campaignId: unknown;
}

/** The offer to preselect: by deposit code, else the default one, else the campaign held. */
export function preselectedOffer(offers: readonly BonusOffer[], hints: OfferHints): number {
  const { depositCode, campaignId } = hints;
  if (typeof depositCode === 'string' && depositCode !== '') {
    return Math.max(
      0,
      offers.findIndex((offer) => offer.campaign_category === depositCode),
    );
  }
  if (campaignId === undefined) {
    const index = offers.findIndex(
      (offer) =>
        String(offer.tagline ?? '')
          .toUpperCase()
          .includes('DEFAULT') ||
        String(offer.campaign_code ?? '')
          .toUpperCase()
          .includes('ZZ_NO_DEPOSIT'),
    );
    return Math.max(0, index);
  }
  // Banner and notification buttons hand ids that need not be offers: the first then.
  const index = offers.findIndex((offer) => String(offer.id) === String(campaignId));
  return Math.max(0, index);
}

/**
 * The deposit offers and the one chosen, whose `campaign_code` goes with every deposit. The
 * player's own choice outlasts a page opened over the deposit page while its offer is listed.
 */
export class DepositOfferChoice {
  readonly offers = signal<BonusOffer[]>([]);
  readonly selected = signal<number | undefined>(undefined);
  /** The chosen offer's `campaign_code`. */
  bonusCode: string | undefined = undefined;
  private own: { offerId: unknown; offerCode: string | undefined } | undefined;

  /** A new offers answer; none (a failed request) leaves the offers as they were. */
  apply(answer: BonusOffer[] | undefined, hints: () => OfferHints): void {
    if (answer === undefined) return;
    const offers = answer.filter((offer) => offer?.campaign_type === 'DEPOSIT');
    this.offers.set(offers);
    if (offers.length === 0) {
      this.selected.set(undefined);
      this.bonusCode = undefined;
      return;
    }
    const own = this.own;
    const kept = own
      ? offers.findIndex(
          (offer) => offer.id === own.offerId && offer.campaign_code === own.offerCode,
        )
      : -1;
    this.choose(kept >= 0 ? kept : preselectedOffer(offers, hints()), offers);
  }

  /** The player picked an offer. */
  pick(index: number, offer: BonusOffer): void {
    if (index === this.selected()) return;
    this.choose(index);
    this.own = { offerId: offer.id, offerCode: offer.campaign_code };
  }

  private choose(index: number, offers = this.offers()): void {
    this.selected.set(index);
    this.bonusCode = offers[index]?.campaign_code;
  }
}
