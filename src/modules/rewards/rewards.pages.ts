/*
 * Keys each rewards page's class name to its address segment, its audience where it has one, and a
 * loader. A loader runs its `import()` only when it is called, so reading this table loads no
 * page; the promise it returns resolves to the class picked out of the loaded module. `satisfies`
 * checks the entries against `PageEntry` and still keeps the exact page names in the table's type,
 * which an annotation of `Record<string, PageEntry>` would widen to any string.
 */
import type { PageEntry } from '@services/core/page-entry';

/**
 * Bonuses, free spins, promotions, loyalty points and the points store; all but the promotions
 * (fixed rows that send nothing) a signed-in player's.
 */
export const REWARDS_PAGES = {
  // pages/
  PromotionsPage: {
    segment: 'promotions',
    // Without an `audience`, this entry leaves the page unrestricted in the table; the entries
    // below name `player`.
    load: () => import('./pages/promotions/promotions.page').then((m) => m.PromotionsPage),
  },

  // pages/bonuses
  // Folder "bonus-offers".
  BonusOffersPage: {
    segment: 'app-bonus-offers',
    audience: 'player',
    // The segment and the import path are independent: here the segment carries an `app-` prefix
    // that the folder lacks, so moving the folder changes the path alone. The path stays a literal
    // text because the bundler has to read it to split the page off.
    load: () =>
      import('./pages/bonuses/bonus-offers/bonus-offers.page').then((m) => m.BonusOffersPage),
  },
  FreeSpinsPage: {
    segment: 'free-spins',
    audience: 'player',
    load: () => import('./pages/bonuses/free-spins/free-spins.page').then((m) => m.FreeSpinsPage),
  },
  RedeemBonusCodePage: {
    segment: 'redeem-bonus-code',
    audience: 'player',
    load: () =>
      import('./pages/bonuses/redeem-bonus-code/redeem-bonus-code.page').then(
        (m) => m.RedeemBonusCodePage,
      ),
  },

  // pages/bonuses/casino-bonus
  CasinoBonusActivePage: {
    segment: 'casino-bonus-active',
    audience: 'player',
    // The active, details and history pages are separate imports, so opening one does not run the
    // loaders of the other two.
    load: () =>
      import('./pages/bonuses/casino-bonus/casino-bonus-active/casino-bonus-active.page').then(
        (m) => m.CasinoBonusActivePage,
      ),
  },
  CasinoBonusDetailsPage: {
    segment: 'casino-bonus-details',
    audience: 'player',
    load: () =>
      import('./pages/bonuses/casino-bonus/casino-bonus-details/casino-bonus-details.page').then(
        (m) => m.CasinoBonusDetailsPage,
      ),
  },
  CasinoBonusHistoryPage: {
    segment: 'casino-bonus-history',
    audience: 'player',
    load: () =>
      import('./pages/bonuses/casino-bonus/casino-bonus-history/casino-bonus-history.page').then(
        (m) => m.CasinoBonusHistoryPage,
      ),
  },

  // pages/bonuses/poker-bonus
  PokerBonusActivePage: {
    segment: 'poker-bonus-active',
    audience: 'player',
    // The same three views as for casino bonuses; the prefix keeps the segments apart,
    // `poker-bonus-active` against `casino-bonus-active`.
    load: () =>
      import('./pages/bonuses/poker-bonus/poker-bonus-active/poker-bonus-active.page').then(
        (m) => m.PokerBonusActivePage,
      ),
  },
  PokerBonusDetailsPage: {
    segment: 'poker-bonus-details',
    audience: 'player',
    load: () =>
      import('./pages/bonuses/poker-bonus/poker-bonus-details/poker-bonus-details.page').then(
        (m) => m.PokerBonusDetailsPage,
      ),
  },
  PokerBonusHistoryPage: {
    segment: 'poker-bonus-history',
    audience: 'player',
    load: () =>
      import('./pages/bonuses/poker-bonus/poker-bonus-history/poker-bonus-history.page').then(
        (m) => m.PokerBonusHistoryPage,
      ),
  },

  // pages/loyalty-points
  LoyaltyOverviewPage: {
    segment: 'loyalty-overview',
    audience: 'player',
    load: () =>
      import('./pages/loyalty-points/loyalty-overview/loyalty-overview.page').then(
        (m) => m.LoyaltyOverviewPage,
      ),
  },
  MilestoneBonusPage: {
    segment: 'milestone-bonus',
    audience: 'player',
    load: () =>
      import('./pages/loyalty-points/milestone-bonus/milestone-bonus.page').then(
        (m) => m.MilestoneBonusPage,
      ),
  },
  RewardPointsPage: {
    segment: 'reward-points',
    audience: 'player',
    load: () =>
      import('./pages/loyalty-points/reward-points/reward-points.page').then(
        (m) => m.RewardPointsPage,
      ),
  },
  StatusPointsPage: {
    segment: 'status-points',
    audience: 'player',
    load: () =>
      import('./pages/loyalty-points/status-points/status-points.page').then(
        (m) => m.StatusPointsPage,
      ),
  },

  // pages/points-store
  PointsToBonusPage: {
    segment: 'points-to-bonus',
    audience: 'player',
    // The picked export is type-checked: a page class renamed without a change here fails to
    // compile instead of resolving to undefined.
    load: () =>
      import('./pages/points-store/points-to-bonus/points-to-bonus.page').then(
        (m) => m.PointsToBonusPage,
      ),
  },
} satisfies Record<string, PageEntry>;
