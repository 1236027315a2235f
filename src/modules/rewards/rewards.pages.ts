import type { PageEntry } from '@services/core/page-entry';

/** Bonuses, free spins, promotions, loyalty points and the points store. */
export const REWARDS_PAGES = {
  // pages/
  PromotionsPage: { segment: 'promotions' },

  // pages/bonuses
  // Folder "bonus-offers".
  BonusOffersPage: { segment: 'app-bonus-offers' },
  FreeSpinsPage: { segment: 'free-spins' },
  RedeemBonusCodePage: { segment: 'redeem-bonus-code' },

  // pages/bonuses/casino-bonus
  CasinoBonusActivePage: { segment: 'casino-bonus-active' },
  CasinoBonusDetailsPage: { segment: 'casino-bonus-details' },
  CasinoBonusHistoryPage: { segment: 'casino-bonus-history' },

  // pages/bonuses/poker-bonus
  PokerBonusActivePage: { segment: 'poker-bonus-active' },
  PokerBonusDetailsPage: { segment: 'poker-bonus-details' },
  PokerBonusHistoryPage: { segment: 'poker-bonus-history' },

  // pages/loyalty-points
  LoyaltyOverviewPage: { segment: 'loyalty-overview' },
  MilestoneBonusPage: { segment: 'milestone-bonus' },
  RewardPointsPage: { segment: 'reward-points' },
  StatusPointsPage: { segment: 'status-points' },

  // pages/points-store
  PointsToBonusPage: { segment: 'points-to-bonus' },
} satisfies Record<string, PageEntry>;
